/**
 * The member card sheet, opened from the profile and from the add-member wizard's last step:
 * the card as it will be sent, the welcome on WhatsApp, the image shared (where the browser
 * can share files, as on Android) or saved, and the renewal that makes the old card stop
 * working. The card's token is made here the first time a member's card is wanted. The
 * image and the message are ready before the merchant taps, so that a tap opens WhatsApp or
 * the share sheet at once, as browsers require.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { Download, IdCard, MessageCircle, RefreshCw, Share2 } from 'lucide';
import { icon } from '../shell/icons';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedMembers, state } from '../shell/state';
import { onSessionEnd } from '../shell/session-end';
import { saveFile } from '../shell/save-file';
import type { MemberRecord } from '../records/model';
import { ensureCardToken, renewCardToken } from '../operations/checkins';
import { openWhatsApp } from '../fees/reminders';
import { t, type Translate } from '../../common/i18n';
import { cardFileName, renderCardPng } from './card-image';
import { memberLanguage, translatorFor, welcomeText } from './messages';
import './card.css';

/**
 * The page's elements are found by this id with a suffix: `-content` is where the sheet is
 * rendered, `-title` its heading.
 */
export const CARD_SHEET = 'memberCardSheet';

/**
 * What the open sheet shows. `token`, `image` and `imageUrl` are replaced together once a picture
 * is ready, so the token held here is the one in the picture shown; until the first picture it is
 * empty.
 */
interface CardState {
  memberId: string;
  phase: 'making' | 'ready' | 'failed';
  token: string;
  image: Blob | null;
  /**
   * An object URL owned by this state: it must go through `forgetImage` before it is replaced, or
   * the browser keeps the picture's bytes for as long as the page lives.
   */
  imageUrl: string;
  translate: Translate;
  confirmingRenew: boolean;
  busy: boolean;
}

let card: CardState | null = null;
/** each opening or renewal makes its image; an older one arriving late is dropped */
let making = 0;

/**
 * Looked up afresh at each use, so a render shows the member's present record; undefined when the
 * member is no longer in the list, and the sheet then has no body.
 */
function memberOf(memberId: string): MemberRecord | undefined {
  return getScopedMembers().find((m) => String(m.id) === String(memberId));
}

/**
 * Asks about the actual file, since a browser may share text but not files. A missing `canShare`
 * or one that throws counts as no, which leads to saving instead.
 */
function canShareFiles(file: File): boolean {
  try {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
  } catch {
    return false;
  }
}

/**
 * Revokes the address but leaves it in the state, so a caller must replace the address or the
 * whole card straight after.
 */
function forgetImage(): void {
  if (card?.imageUrl) URL.revokeObjectURL(card.imageUrl);
}

async function makeImage(memberId: string, token: string): Promise<void> {
  // Taken before the first await, so that a later call makes this one outdated: if attempt 2
  // starts while 1 is drawing, 1 no longer equals `making` and its picture is dropped.
  const attempt = ++making;
  const member = memberOf(memberId);
  const business = getCurrentBusiness();
  if (!member || !card) return;
  try {
    // the card is the member's: a missing name is stood in for in their language
    const translate = await translatorFor(memberLanguage(member, business)).catch(() => t);
    const image = await renderCardPng(
      { businessName: String(business?.name ?? ''), memberName: member.name, token, translate },
      typeof business?.logoUrl === 'string' ? business.logoUrl : undefined,
    );
    // The number alone is not enough: another member's card may be open while its token is still
    // being made, before it has taken a number. The session may also have ended, leaving no card.
    if (attempt !== making || !card || card.memberId !== memberId) return;
    forgetImage();
    // One synchronous step, so no render can pair a new picture with the old token. `satisfies`
    // has the compiler check the field names and types, which `Object.assign` would let through.
    Object.assign(card, {
      phase: 'ready',
      token,
      image,
      imageUrl: URL.createObjectURL(image),
      translate,
    } satisfies Partial<CardState>);
  } catch (err) {
    console.error('[Member Card] the card could not be made:', err);
    if (attempt === making && card) card.phase = 'failed';
  }
  renderCardSheet();
}

/**
 * Nothing is awaited before WhatsApp opens, because browsers tie opening a window to the tap; the
 * translator was loaded along with the picture for this reason.
 */
function sendWelcome(member: MemberRecord): void {
  if (!card) return;
  openWhatsApp(member.phone, welcomeText(card.translate, member, getCurrentBusiness()));
  showToast(t('desk.whatsapp.opening', { name: member.name }));
}

async function shareImage(member: MemberRecord): Promise<void> {
  if (!card?.image) return;
  const name = cardFileName(member.name);
  const file = new File([card.image], name, { type: 'image/png' });
  if (canShareFiles(file)) {
    try {
      await navigator.share({ files: [file], title: t('desk.card.title') });
      showToast(t('desk.card.shared'));
      return;
    } catch (err) {
      // The merchant closed the share sheet, which is a choice and not a failure, so nothing is
      // saved. Other errors fall through to the download below.
      if ((err as Error)?.name === 'AbortError') return;
      console.info('[Member Card] sharing was refused; saving the image instead', err);
    }
  }
  saveFile(card.image, name);
  showToast(t('desk.card.saved'));
}

async function renewCard(member: MemberRecord): Promise<void> {
  if (!card || card.busy || !state.currentBusinessId) return;
  // Set before the first await, so a second tap returns at the guard above instead of renewing
  // twice; the render then disables the button.
  card.busy = true;
  renderCardSheet();
  try {
    const token = await renewCardToken({
      businessId: String(state.currentBusinessId),
      memberId: member.id,
      current: card.token,
    });
    card.confirmingRenew = false;
    // The picture on screen carries the replaced token, so it is hidden behind the spinner until
    // the new one is drawn. If the renewal itself fails, this is not reached and the present
    // picture stays.
    card.phase = 'making';
    renderCardSheet();
    showToast(t('desk.card.renewed'));
    await makeImage(member.id, token);
  } catch (err) {
    console.error('[Member Card] the card could not be renewed:', err);
    showToast(t('desk.card.failed'), 'warning');
  } finally {
    // The session may have ended during the wait, leaving no card to release.
    if (card) card.busy = false;
    renderCardSheet();
  }
}

function readyView(member: MemberRecord, c: CardState): TemplateResult {
  // Asked here with the same type of file as `shareImage` will hand over, so that the button's
  // icon and words match what a tap does.
  const share = c.image
    ? canShareFiles(new File([c.image], 'card.png', { type: 'image/png' }))
    : false;
  return html`<img
      class="card-preview"
      src=${c.imageUrl}
      alt=${t('desk.card.alt', { name: member.name })}
      width="1080"
      height="1440"
    />
    <div class="card-actions">
      <button type="button" class="btn btn-whatsapp btn-block" data-card="whatsapp" @click=${() => sendWelcome(member)}>
        ${icon(MessageCircle)}<span>${t('desk.card.whatsapp')}</span>
      </button>
      <button type="button" class="btn btn-outline btn-block" data-card="image" @click=${() => void shareImage(member)}>
        ${icon(share ? Share2 : Download)}<span>${share ? t('desk.card.share') : t('desk.card.download')}</span>
      </button>
      ${
        c.confirmingRenew
          ? html`<div class="card-renew-confirm" role="alert">
              <p>${t('desk.card.renewWarning')}</p>
              <div class="card-renew-buttons">
                <button type="button" class="btn btn-outline" @click=${() => setConfirming(false)}>
                  ${t('desk.card.cancel')}
                </button>
                <button type="button" class="btn btn-danger" ?disabled=${c.busy} @click=${() => void renewCard(member)}>
                  ${c.busy ? html`<span class="spinner" aria-hidden="true"></span>` : nothing}${t('desk.card.renewConfirm')}
                </button>
              </div>
            </div>`
          : html`<button type="button" class="btn btn-ghost btn-block" @click=${() => setConfirming(true)}>
              ${icon(RefreshCw)}<span>${t('desk.card.renew')}</span>
            </button>`
      }
    </div>`;
}

/**
 * Renewal takes two taps: the first only swaps the button for the warning, and `renewCard` runs
 * from the confirm button there.
 */
function setConfirming(yes: boolean): void {
  if (!card) return;
  card.confirmingRenew = yes;
  renderCardSheet();
}

function sheetView(): TemplateResult {
  const member = card ? memberOf(card.memberId) : undefined;
  // Without a card or its member only the heading remains; a phase other than ready or failed
  // shows the spinner.
  const body =
    !card || !member
      ? nothing
      : card.phase === 'ready'
        ? readyView(member, card)
        : card.phase === 'failed'
          ? html`<p class="card-status" role="alert">${t('desk.card.failed')}</p>`
          : html`<p class="card-status" role="status">
              <span class="spinner" aria-hidden="true"></span> ${t('desk.card.making')}
            </p>`;
  return html`<div class="card-sheet-head">
      <span class="card-sheet-icon" aria-hidden="true">${icon(IdCard)}</span>
      <div>
        <h2 id="${CARD_SHEET}-title" class="sheet-title">${t('desk.card.title')}</h2>
        ${member ? html`<p class="subtle card-sheet-member">${member.name}</p>` : nothing}
      </div>
    </div>
    ${body}`;
}

/**
 * Does nothing while the sheet's element is not in the page, so it can be called after any change
 * of state.
 */
export function renderCardSheet(): void {
  const el = document.getElementById(`${CARD_SHEET}-content`);
  if (el) render(sheetView(), el);
}

/** Opens the card sheet of a member of the business in context; makes its card if needed. */
export async function openMemberCard(memberId: string): Promise<void> {
  const member = memberOf(memberId);
  if (!member || !state.currentBusinessId) return;
  // Must come before the new state is assigned, since the previous picture's address is known only
  // from the old one.
  forgetImage();
  card = {
    memberId: member.id,
    phase: 'making',
    token: '',
    image: null,
    imageUrl: '',
    translate: t,
    confirmingRenew: false,
    busy: false,
  };
  // Rendered before the sheet opens, so that it comes up with the spinner and not the previous
  // member's card.
  renderCardSheet();
  openBottomSheet(CARD_SHEET);
  try {
    const token = await ensureCardToken({
      businessId: String(state.currentBusinessId),
      memberId: member.id,
      current: member.cardToken,
    });
    await makeImage(member.id, token);
  } catch (err) {
    console.error('[Member Card] the card token could not be made:', err);
    // Another member's card may have been opened while this token was awaited; its phase is then
    // left alone.
    if (card?.memberId === member.id) card.phase = 'failed';
    renderCardSheet();
  }
}

// The address is revoked while the card still holds it, then the card is cleared, and the last
// render empties the sheet of the member's name and code. A picture still being drawn finds no
// card and is dropped.
onSessionEnd(() => {
  forgetImage();
  card = null;
  closeBottomSheet(CARD_SHEET);
  renderCardSheet();
});
