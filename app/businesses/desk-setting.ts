/**
 * The check-in desk's setting on the business profile: "Let expired members in". Off (the
 * default), the desk stops a member whose plan has ended; on, it warns and lets them in.
 * The switch saves as soon as it is turned, on its own, so it never waits for the profile's
 * other fields. It shows the stored value, and the turned one while its save runs.
 */
import { html, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { getCurrentBusiness } from '../shell/state';
import { showToast } from '../shell/sheets';
import { fullAppRender } from '../shell/render';
import { t } from '../../common/i18n';
import { updateBusinessRecord } from './store';

/** The business field that holds the setting. */
export const LET_EXPIRED_IN_FIELD = 'letExpiredIn';

let saving: boolean | null = null;

async function saveLetExpiredIn(on: boolean, redraw: () => void): Promise<void> {
  const biz = getCurrentBusiness();
  if (!biz || saving !== null) return;
  saving = on;
  redraw();
  try {
    await updateBusinessRecord(String(biz.id), { [LET_EXPIRED_IN_FIELD]: on });
    fullAppRender();
    showToast(t('businesses.desk.saved'));
  } catch (err) {
    console.error('[Business Profile] Error saving the check-in setting:', err);
    showToast(t('businesses.desk.failed'), 'warning');
  } finally {
    saving = null;
    redraw();
  }
}

/** The setting's card; `redraw` draws the profile again. */
export function deskSettingView(redraw: () => void): TemplateResult {
  const stored = getCurrentBusiness()?.[LET_EXPIRED_IN_FIELD] === true;
  const on = saving ?? stored;
  return html`<section class="card card-pad desk-setting" aria-labelledby="desk-setting-title">
    <h2 id="desk-setting-title" class="settings-card-title">${t('businesses.desk.title')}</h2>
    <label class="desk-setting-row">
      <span class="desk-setting-text">
        <strong id="biz-let-expired-in-label">${t('businesses.desk.letExpiredIn')}</strong>
        <span id="biz-let-expired-in-hint" class="field-hint"
          >${t('businesses.desk.letExpiredInHint')}</span
        >
      </span>
      <input
        id="biz-let-expired-in"
        class="toggle"
        type="checkbox"
        role="switch"
        aria-labelledby="biz-let-expired-in-label"
        aria-describedby="biz-let-expired-in-hint"
        .checked=${live(on)}
        ?disabled=${saving !== null}
        @change=${(e: Event) => void saveLetExpiredIn((e.target as HTMLInputElement).checked, redraw)}
      />
    </label>
  </section>`;
}
