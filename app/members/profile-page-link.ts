/**
 * The member profile's card of the member's own page: the link sent on WhatsApp with the
 * welcome message, copied, or made anew, which ends the link sent before (asked first).
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { Copy, Link, MessageCircle, RefreshCw } from 'lucide';
import { t } from '../../common/i18n';
import type { MemberRecord } from '../records/model';
import { actions } from '../shell/actions';
import { icon } from '../shell/icons';
import './profile-page-link.css';

/** The member whose card asks whether to make a new link, if any. */
let askingRenew: string | null = null;

/** Asks, or stops asking, and draws the profile again (on show, it only redraws). */
function ask(memberId: string, asking: boolean): void {
  askingRenew = asking ? memberId : null;
  actions.openMemberProfile(memberId);
}

/** The card of the member's own page on the profile of `member`. */
export function profilePageLinkView(member: MemberRecord): TemplateResult {
  const id = String(member.id);
  const asking = askingRenew === id;
  return html`<section class="card card-pad profile-page-link" aria-labelledby="profile-page-link-title">
    <h3 id="profile-page-link-title" class="profile-card-title">
      ${icon(Link)} ${t('members.page.title')}
    </h3>
    <p class="subtle profile-page-link-line">${t('members.page.line', { name: member.name })}</p>
    ${
      asking
        ? html`<div class="profile-page-link-ask" role="group" aria-label=${t('members.page.renew')}>
            <p>${t('members.page.renewAsk')}</p>
            <div class="profile-page-link-actions">
              <button type="button" class="btn btn-outline btn-sm" @click=${() => ask(id, false)}>
                ${t('members.page.renewNo')}
              </button>
              <button type="button" class="btn btn-danger btn-sm" id="profile-page-renew-yes"
                @click=${() => {
                  ask(id, false);
                  actions.shareMemberPage(id, 'renew');
                }}>
                ${icon(RefreshCw)} ${t('members.page.renewYes')}
              </button>
            </div>
          </div>`
        : html`<div class="profile-page-link-actions">
            <button type="button" class="btn btn-whatsapp btn-sm" id="profile-page-send"
              @click=${() => actions.shareMemberPage(id, 'whatsapp')}>
              ${icon(MessageCircle)} ${t('members.page.send')}
            </button>
            <button type="button" class="btn btn-outline btn-sm" @click=${() => actions.shareMemberPage(id, 'copy')}>
              ${icon(Copy)} ${t('members.page.copy')}
            </button>
            ${
              member.pageToken
                ? html`<button type="button" class="btn btn-ghost btn-sm" id="profile-page-renew"
                    @click=${() => ask(id, true)}>
                    ${icon(RefreshCw)} ${t('members.page.renew')}
                  </button>`
                : nothing
            }
          </div>`
    }
  </section>`;
}
