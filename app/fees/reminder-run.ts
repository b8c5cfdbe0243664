/**
 * The run through today's reminders: one member at a time, its message and "Send on
 * WhatsApp", then "Sent, next", "Skip" or "Stop for today". WhatsApp opens one chat at a
 * time and sends nothing by itself, so the merchant sends each message with one tap.
 *
 * Each send is claimed before its chat opens (operations/reminders.ts): when another device
 * or tab claimed it first, this one says so and moves on. A member who left today's list
 * meanwhile (sent from elsewhere, or paid) is passed over without a word.
 *
 * Each message is written in its member's language, whatever the language of the screens:
 * the sheet shows it as the member will read it.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { MessageCircle } from 'lucide';
import { t, type Translate } from '../../common/i18n';
import { businessToday } from '../records/business-days';
import { getInitials } from '../records/labels';
import type { TodayReminder } from '../records/reminder-list';
import { stepLabel } from '../records/reminder-labels';
import { claimReminderSend, type ClaimOutcome } from '../operations/reminders';
import { icon } from '../shell/icons';
import { closeBottomSheet, openBottomSheet, showToast } from '../shell/sheets';
import { getCurrentBusiness, getScopedPayments, state } from '../shell/state';
import { messageFields, reminderMessage } from './reminder-message';
import { sender } from './reminder-record';
import { currentTodaysReminders, isReminderListReady, reasonText } from './reminder-today';
import { openWhatsApp, productAddress } from './reminders';
import { RUN_SHEET } from './reminder-ids';
import { billOfMember, ensureBillLinks } from './bill-links';
import {
  memberLanguage,
  prefetchMemberLanguages,
  readyTranslator,
  translatorFor,
  translatorOrEnglish,
} from './member-language';

type Phase = 'ready' | 'claiming' | 'opened';

/** The run under way: the list as it stood at "Start", and where the merchant is in it. */
const run = {
  businessId: '',
  queue: [] as TodayReminder[],
  at: 0,
  sent: 0,
  phase: 'ready' as Phase,
};

function isOpen(): boolean {
  return document.getElementById(RUN_SHEET)?.classList.contains('open') ?? false;
}

/** The entry at `run.at` as today's list has it now, or null when it has left the list. */
function currentEntry(): TodayReminder | null {
  const queued = run.queue[run.at];
  if (!queued) return null;
  return currentTodaysReminders().find((e) => e.sendId === queued.sendId) ?? null;
}

/** Moves past the entries that have left today's list; false when none is left. */
function passOverGone(): boolean {
  while (run.at < run.queue.length && currentEntry() === null) run.at += 1;
  return run.at < run.queue.length;
}

function languageOf(entry: TodayReminder): ReturnType<typeof memberLanguage> {
  return memberLanguage(entry.member, getCurrentBusiness());
}

function messageOf(entry: TodayReminder, translate: Translate): string {
  const business = getCurrentBusiness() ?? { id: '' };
  const fields = messageFields(
    business,
    entry.member,
    getScopedPayments(),
    entry.dueDay,
    productAddress(),
    translate,
  );
  return reminderMessage(entry.step, fields, translate);
}

/**
 * The message as the sheet shows it; while its language's texts are on their way (they are
 * fetched ahead, so rarely) the sheet shows none and is drawn again when they arrive.
 */
function shownMessage(entry: TodayReminder): string {
  const translate = readyTranslator(languageOf(entry));
  if (translate) return messageOf(entry, translate);
  translatorFor(languageOf(entry)).then(
    () => renderRun(),
    (err: unknown) => console.warn("[Reminders] the member's language could not be loaded:", err),
  );
  return '';
}

function actionsView(): TemplateResult {
  if (run.phase === 'claiming') {
    return html`<p class="rem-run-claiming" role="status">
      <span class="spinner" aria-hidden="true"></span>${t('fees.reminders.run.claiming')}
    </p>`;
  }
  if (run.phase === 'opened') {
    return html`<div class="rem-run-actions">
      <button type="button" class="btn btn-outline" @click=${() => reopenChat()}>
        ${t('fees.reminders.run.sendAgain')}
      </button>
      <button type="button" class="btn btn-primary" @click=${() => nextReminder()}>
        ${t('fees.reminders.run.next')}
      </button>
    </div>`;
  }
  return html`<div class="rem-run-actions">
    <button type="button" class="btn btn-outline" @click=${() => skipReminder()}>
      ${t('fees.reminders.run.skip')}
    </button>
    <button type="button" class="btn btn-whatsapp" @click=${() => void sendReminder()}>
      ${icon(MessageCircle)}<span>${t('fees.reminders.run.send')}</span>
    </button>
  </div>`;
}

function runView(entry: TodayReminder): TemplateResult {
  const { member } = entry;
  return html`<div class="rem-run">
    <div class="rem-run-head">
      <h2 id="${RUN_SHEET}-title" class="sheet-title">${t('fees.reminders.run.title')}</h2>
      <span class="badge badge-primary rem-run-progress"
        >${t('fees.reminders.run.progress', { at: run.at + 1, total: run.queue.length })}</span
      >
    </div>
    <div class="rem-run-who">
      <span class="avatar" aria-hidden="true">${getInitials(member.name, true)}</span>
      <div class="rem-run-who-text">
        <strong class="rem-run-name">${member.name}</strong>
        <span class="subtle"
          >${reasonText(entry.daysFromDue)} • ${stepLabel(entry.step.offset)}</span
        >
      </div>
    </div>
    <section class="remind-preview" aria-label=${t('fees.reminders.ladder.preview')}>
      <div class="remind-preview-text rem-run-message" tabindex="0">${shownMessage(entry)}</div>
    </section>
    ${actionsView()}
    ${
      run.phase === 'claiming'
        ? nothing
        : html`<button type="button" class="btn btn-ghost btn-block" @click=${() => stopRun()}>
            ${t('fees.reminders.run.stop')}
          </button>`
    }
  </div>`;
}

function renderRun(): void {
  const content = document.getElementById(`${RUN_SHEET}-content`);
  const entry = run.queue[run.at];
  if (content && entry) render(runView(currentEntry() ?? entry), content);
}

/** The run is over: the sheet closes and says how many went out. */
function finishRun(): void {
  closeBottomSheet(RUN_SHEET);
  showToast(
    run.sent > 0
      ? t('fees.reminders.run.done', { count: run.sent })
      : t('fees.reminders.run.empty'),
  );
}

function advance(): void {
  run.at += 1;
  run.phase = 'ready';
  if (!passOverGone()) finishRun();
  else renderRun();
}

/** "Start": the run through today's list, from its first member. */
export function startReminderRun(): void {
  const list = isReminderListReady() ? currentTodaysReminders() : [];
  if (list.length === 0) {
    showToast(t('fees.reminders.run.empty'));
    return;
  }
  prefetchMemberLanguages(
    list.map((e) => e.member),
    getCurrentBusiness(),
  );
  Object.assign(run, {
    businessId: String(state.currentBusinessId),
    queue: [...list],
    at: 0,
    sent: 0,
    phase: 'ready',
  });
  renderRun();
  openBottomSheet(RUN_SHEET);
  // the bill links of the whole run, asked for at once; each message shows its own once here
  if (getCurrentBusiness()?.upiId) {
    const payments = getScopedPayments();
    void ensureBillLinks(
      run.businessId,
      list.map((e) => billOfMember(e.member, payments)),
    ).then(() => refreshReminderRun());
  }
}

/** "Send on WhatsApp": claims the send, then opens the member's chat with the message. */
export async function sendReminder(): Promise<void> {
  const entry = currentEntry();
  if (run.phase !== 'ready') return;
  if (!entry) {
    advance();
    return;
  }
  const businessId = run.businessId;
  run.phase = 'claiming';
  renderRun();
  if (getCurrentBusiness()?.upiId) {
    await ensureBillLinks(businessId, [billOfMember(entry.member, getScopedPayments())]);
  }
  let outcome: ClaimOutcome | 'failed';
  let message = '';
  try {
    message = messageOf(entry, await translatorOrEnglish(languageOf(entry)));
    outcome = await claimReminderSend({
      businessId,
      sendId: entry.sendId,
      fields: {
        memberId: String(entry.member.id),
        memberName: entry.member.name,
        paymentId: entry.paymentId,
        dueDay: entry.dueDay,
        step: entry.step.offset,
        source: 'ladder',
        today: businessToday(),
        ...sender(),
      },
    });
  } catch (err) {
    console.error('[Reminders] the send could not be claimed:', err);
    outcome = 'failed';
  }
  if (outcome === 'claimed') {
    // the merchant pressed send: the chat opens even if the sheet was closed meanwhile. A
    // browser lets a tap open a window for a few seconds after it, which the claim's round
    // trip fits in; past that openWhatsApp takes this page to the chat instead
    openWhatsApp(entry.member.phone, message);
  }
  if (businessId !== String(state.currentBusinessId) || run.queue[run.at] === undefined) return;
  if (outcome === 'claimed') {
    run.phase = 'opened';
    renderRun();
    return;
  }
  if (outcome === 'taken') {
    showToast(t('fees.reminders.run.taken', { name: entry.member.name }), 'info');
    advance();
    return;
  }
  run.phase = 'ready';
  renderRun();
  showToast(
    t(outcome === 'offline' ? 'fees.reminders.run.offline' : 'fees.reminders.run.failed'),
    'warning',
  );
}

/** The chat of a send already claimed, opened again (WhatsApp was closed too soon). */
function reopenChat(): void {
  const entry = run.queue[run.at];
  const translate = entry ? readyTranslator(languageOf(entry)) : null;
  if (entry && translate) openWhatsApp(entry.member.phone, messageOf(entry, translate));
}

/** "Sent, next". */
export function nextReminder(): void {
  if (run.phase !== 'opened') return;
  run.sent += 1;
  advance();
}

/** "Skip": the member stays on today's list; the run moves on. */
export function skipReminder(): void {
  if (run.phase !== 'ready') return;
  advance();
}

/** "Stop for today": the run ends; whoever was not reached stays on today's list. */
export function stopRun(): void {
  const left = run.at < run.queue.length;
  closeBottomSheet(RUN_SHEET);
  run.queue = [];
  if (left) showToast(t('fees.reminders.run.stopped'));
}

/**
 * Keeps the open sheet with the lists: a member sent from another device or tab, or who
 * paid meanwhile, is passed over before this one gets to it.
 */
export function refreshReminderRun(): void {
  if (!isOpen() || run.queue.length === 0) return;
  if (run.businessId !== String(state.currentBusinessId)) {
    stopRun();
    return;
  }
  if (run.phase !== 'ready') return;
  if (!passOverGone()) finishRun();
  else renderRun();
}
