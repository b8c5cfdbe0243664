/**
 * Inviting members: the merchant chooses whom, then sends each one the welcome message with
 * the link of their own page, one chat at a time (WhatsApp opens one chat and sends nothing
 * by itself). A member without a phone number cannot be chosen.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { MessageCircle } from 'lucide';
import { t } from '../../common/i18n';
import type { MemberRecord } from '../records/model';
import { icon } from '../shell/icons';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { getScopedMembers } from '../shell/state';
import { sendWelcome } from './member-welcome';
import { sheetHead } from './sheet-head';
import { ensureSheet } from './sheet-frame';
import './claims.css';

export const INVITE_SHEET = 'inviteMembersSheet';

/**
 * One module-level object holds the whole run, and the views read it afresh at each render.
 * `chosen` holds ids as strings; `queue` holds the records themselves, with `at` as the index of
 * the current one. `phase` concerns that one member: `ready`, then `getting` while the message is
 * made, then `opened` once the chat was asked for.
 */
const invite = {
  step: 'choose' as 'choose' | 'send',
  chosen: new Set<string>(),
  queue: [] as MemberRecord[],
  at: 0,
  sent: 0,
  phase: 'ready' as 'ready' | 'getting' | 'opened',
};

/**
 * A single digit is enough: an empty string or "-" counts as no phone, and the number's length is
 * not checked.
 */
function hasPhone(member: MemberRecord): boolean {
  return /\d/.test(member.phone);
}

function reachable(): MemberRecord[] {
  return getScopedMembers().filter(hasPhone);
}

/**
 * Changes the set in place, then draws again, since the count, the box for all and the start
 * button depend on it.
 */
function toggle(memberId: string, on: boolean): void {
  if (on) invite.chosen.add(memberId);
  else invite.chosen.delete(memberId);
  renderInviteSheet();
}

/**
 * Builds a new set from the reachable members, so unticking the box drops every choice.
 */
function toggleAll(on: boolean): void {
  invite.chosen = new Set(on ? reachable().map((m) => String(m.id)) : []);
  renderInviteSheet();
}

function memberRow(member: MemberRecord): TemplateResult {
  const id = String(member.id);
  const phone = hasPhone(member);
  return html`<li>
    <label class="invite-row-pick ${phone ? '' : 'is-off'}">
      <input type="checkbox" .checked=${invite.chosen.has(id)} ?disabled=${!phone}
        @change=${(e: Event) => toggle(id, (e.target as HTMLInputElement).checked)} />
      <span class="invite-pick-name">${member.name}</span>
      ${phone ? nothing : html`<span class="subtle">${t('fees.invite.noPhone')}</span>`}
    </label>
  </li>`;
}

function chooseView(): TemplateResult {
  const members = getScopedMembers();
  const all = reachable();
  // Counts only ids that are still reachable: with 3 ids chosen and one of those members since
  // gone from the list, this gives 2, which agrees with the queue `startSending` would build.
  const chosen = [...invite.chosen].filter((id) => all.some((m) => String(m.id) === id)).length;
  if (members.length === 0) {
    return html`${sheetHead(INVITE_SHEET, t('fees.invite.title'))}
      <p class="claims-empty">${t('fees.invite.empty')}</p>`;
  }
  return html`${sheetHead(INVITE_SHEET, t('fees.invite.title'), t('fees.invite.line'))}
    <label class="invite-row-pick invite-all">
      <input type="checkbox" .checked=${chosen > 0 && chosen === all.length}
        @change=${(e: Event) => toggleAll((e.target as HTMLInputElement).checked)} />
      <span class="invite-pick-name">${t('fees.invite.all')}</span>
    </label>
    <ul class="invite-list">${members.map(memberRow)}</ul>
    <div class="invite-foot">
      <span class="subtle" role="status">${t('fees.invite.chosen', { count: chosen })}</span>
      <button type="button" class="btn btn-whatsapp" ?disabled=${chosen === 0} @click=${() => startSending()}>
        ${icon(MessageCircle)}<span>${t('fees.invite.start')}</span>
      </button>
    </div>`;
}

function sendView(): TemplateResult {
  // Needs `at` to be below the queue's length; `startSending` refuses an empty queue and `next`
  // draws only while a member is left.
  const member = invite.queue[invite.at];
  const progress = t('fees.invite.progress', { at: invite.at + 1, total: invite.queue.length });
  return html`${sheetHead(INVITE_SHEET, t('fees.invite.title'), progress)}
    <div class="rem-run-who">
      <span class="rem-run-name">${member.name}</span>
    </div>
    ${
      invite.phase === 'opened'
        ? html`<div class="rem-run-actions">
            <button type="button" class="btn btn-outline" @click=${() => void sendCurrent()}>
              ${t('fees.reminders.run.sendAgain')}
            </button>
            <button type="button" class="btn btn-primary" @click=${() => next(true)}>
              ${t('fees.invite.next')}
            </button>
          </div>`
        : html`<div class="rem-run-actions">
            <button type="button" class="btn btn-outline" ?disabled=${invite.phase === 'getting'} @click=${() => next(false)}>
              ${t('fees.invite.skip')}
            </button>
            <button type="button" class="btn btn-whatsapp" ?disabled=${invite.phase === 'getting'} @click=${() => void sendCurrent()}>
              ${icon(MessageCircle)}<span>${invite.phase === 'getting' ? t('fees.invite.getting') : t('fees.invite.sendTo', { name: member.name })}</span>
            </button>
          </div>`
    }`;
}

export function renderInviteSheet(): void {
  const content = document.getElementById(`${INVITE_SHEET}-content`);
  if (content) render(invite.step === 'send' ? sendView() : chooseView(), content);
}

export function openInviteSheet(): void {
  ensureSheet(INVITE_SHEET);
  // Clears what an earlier run left behind, as closing the sheet resets nothing. The object stays
  // the same and only its fields change.
  Object.assign(invite, {
    step: 'choose',
    chosen: new Set(),
    queue: [],
    at: 0,
    sent: 0,
    phase: 'ready',
  });
  renderInviteSheet();
  openBottomSheet(INVITE_SHEET);
}

function startSending(): void {
  const all = reachable();
  // The queue follows the order of the member list, not the order of ticking, and stays fixed for
  // the run, so the total in "at of total" does not shift.
  invite.queue = all.filter((m) => invite.chosen.has(String(m.id)));
  if (invite.queue.length === 0) return;
  Object.assign(invite, { step: 'send', at: 0, sent: 0, phase: 'ready' });
  renderInviteSheet();
}

async function sendCurrent(): Promise<void> {
  const member = invite.queue[invite.at];
  // A second tap while the message is being made stops here, so one member does not get two
  // requests at once.
  if (!member || invite.phase === 'getting') return;
  invite.phase = 'getting';
  // Draws before the wait, so that the buttons are disabled while it lasts.
  renderInviteSheet();
  const sent = await sendWelcome(member);
  // On false, `sendWelcome` has already told the merchant, and `ready` offers the same member
  // again to retry or skip. `opened` says only that the chat was asked for, not that the message
  // went.
  invite.phase = sent ? 'opened' : 'ready';
  renderInviteSheet();
}

/**
 * Moves on by one member, counting the current one only when the merchant pressed Next after the
 * chat opened. Sending again to the same member adds nothing: Next, Skip, Next over three members
 * gives 2.
 */
function next(sent: boolean): void {
  if (sent) invite.sent += 1;
  invite.at += 1;
  invite.phase = 'ready';
  if (invite.at < invite.queue.length) {
    renderInviteSheet();
    return;
  }
  // `at` now equals the queue's length, so there is no member to draw and the sheet closes without
  // another render. If all were skipped, no toast follows.
  closeBottomSheet(INVITE_SHEET);
  if (invite.sent > 0) showToast(t('fees.invite.done', { count: invite.sent }));
}
