/**
 * The member profile's log of reminders: each one sent to the member, newest first, with
 * the day, the ladder step (or "Sent by hand") and who sent it.
 */
import { html, type TemplateResult } from 'lit-html';
import { BellRing } from 'lucide';
import { t } from '../../common/i18n';
import { shownDay } from '../records/date-display';
import { memberReminders, type ReminderLogEntry } from '../records/reminder-log';
import { stepLabel } from '../records/reminder-labels';
import { icon } from '../shell/icons';
import { state } from '../shell/state';
import './profile-reminders.css';

function byWhom(entry: ReminderLogEntry): string {
  if (entry.sentBy !== '' && entry.sentBy === state.currentUser?.uid)
    return t('members.profile.reminders.byYou');
  return t('members.profile.reminders.by', { name: entry.sentByName || entry.sentBy });
}

function entryRow(entry: ReminderLogEntry): TemplateResult {
  const what = entry.step === null ? t('members.profile.reminders.byHand') : stepLabel(entry.step);
  return html`<li class="profile-reminder">
    <span class="profile-reminder-day">${entry.day === null ? '' : shownDay(entry.day)}</span>
    <span class="profile-reminder-what">${what}</span>
    <span class="subtle profile-reminder-by"
      >${entry.pending ? t('members.profile.reminders.waiting') : byWhom(entry)}</span
    >
  </li>`;
}

/** The profile's "Reminders sent" card for the member `memberId`. */
export function profileRemindersView(memberId: string): TemplateResult {
  const sent = memberReminders(state.reminders, memberId);
  return html`<section class="card card-pad profile-reminders" aria-labelledby="profile-reminders-title">
    <h3 id="profile-reminders-title" class="profile-card-title">
      ${icon(BellRing)} ${t('members.profile.reminders.title')}
    </h3>
    ${
      sent.length === 0
        ? html`<p class="subtle">${t('members.profile.reminders.empty')}</p>`
        : html`<ul class="profile-reminders-list">
            ${sent.map(entryRow)}
          </ul>`
    }
  </section>`;
}
