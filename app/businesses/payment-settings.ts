/**
 * The payment settings screen: the UPI id and the UPI number that members' payment slips and
 * the collect sheet carry. Either may be left empty, which removes that detail; a filled one
 * is saved only in its form (upi-details.ts). The fields are filled by
 * `fillPaymentSettingsForm` and never by the template, so a redraw keeps what is typed.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { BellRing, Info } from 'lucide';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { getCurrentBusiness } from '../shell/state';
import { showToast } from '../shell/sheets';
import { showSavedToast } from '../shell/offline';
import { savedWhere } from '../platform/docs';
import { businessPath } from '../../common/paths';
import { fullAppRender } from '../shell/render';
import { WIDE_LAYOUT_PX, backFromSettings, menuRow, screenHead } from '../shell/screen-parts';
import { fillPaymentSettingsForm } from './identity';
import { updateBusinessRecord } from './store';
import { checkUpiDetails } from './upi-details';
import { isOwnerInContext } from './roles';
import './settings.css';

/** Like every other write, a save runs once at a time: a second press while it runs is ignored. */
let isSavingPaymentSettings = false;
/**
 * Which fields the last checked save found malformed. The template reads both for its marks and
 * messages; opening the screen clears them and each save that reaches the check rewrites them.
 */
const upiErrors = { upiId: false, upiNumber: false };

/**
 * An input that is not on the page reads as '', exactly like one left empty, so a caller cannot
 * tell the two apart.
 */
function inputValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

/**
 * `nothing` leaves no element behind, so the alert span enters the page only when the error
 * appears, which is what lets a screen reader announce it.
 */
function fieldError(shown: boolean, message: string): TemplateResult | typeof nothing {
  return shown ? html`<span class="field-error" role="alert">${message}</span>` : nothing;
}

/**
 * Writes the live value directly, because the template binds none; without the element on the page
 * it does nothing.
 */
function setInputValue(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value;
}

function paymentSettingsView(): TemplateResult {
  // Anyone but the owner gets the heading and one line, with no form, so the lookups by input id
  // find nothing in that case.
  if (!isOwnerInContext()) {
    return html`${screenHead(t('businesses.paymentSettings.title'), backFromSettings)}
      <p class="owner-only-line">${t('businesses.role.ownerOnly')}</p>`;
  }
  // Neither input has a value binding. Redrawing for an error mark or the saving spinner therefore
  // leaves the typed text alone; adding a binding would let a redraw overwrite it.
  return html`${screenHead(t('businesses.paymentSettings.title'), backFromSettings)}
    <div class="screen-body settings-body">
      <form
        class="card card-pad settings-form"
        novalidate
        @submit=${(e: Event) => {
          e.preventDefault();
          void savePaymentSettings();
        }}
      >
        <h2 class="settings-card-title">${t('businesses.paymentSettings.upiTitle')}</h2>
        <p class="settings-card-line">${t('businesses.paymentSettings.upiLine')}</p>
        <div class="settings-row">
          <div class="field">
            <label for="upi-id-input">${t('businesses.paymentSettings.upiId')}</label>
            <input
              id="upi-id-input"
              class="input ${upiErrors.upiId ? 'is-invalid' : ''}"
              type="text"
              autocomplete="off"
              autocapitalize="off"
              spellcheck="false"
              placeholder=${t('businesses.paymentSettings.upiIdPlaceholder')}
              aria-invalid=${upiErrors.upiId ? 'true' : 'false'}
              aria-describedby="upi-id-help"
            />
            ${fieldError(upiErrors.upiId, t('businesses.payment.upiIdInvalid'))}
            <span id="upi-id-help" class="field-hint"
              >${t('businesses.paymentSettings.upiIdHelp')}</span
            >
          </div>
          <div class="field">
            <label for="upi-number-input">${t('businesses.paymentSettings.upiNumber')}</label>
            <!-- no maxlength: "98765 43210" is ten digits, and the browser would cut it -->
            <input
              id="upi-number-input"
              class="input ${upiErrors.upiNumber ? 'is-invalid' : ''}"
              type="tel"
              inputmode="tel"
              autocomplete="off"
              placeholder=${t('businesses.paymentSettings.upiNumberPlaceholder')}
              aria-invalid=${upiErrors.upiNumber ? 'true' : 'false'}
              aria-describedby="upi-number-help"
            />
            ${fieldError(upiErrors.upiNumber, t('businesses.payment.upiNumberInvalid'))}
            <span id="upi-number-help" class="field-hint"
              >${t('businesses.paymentSettings.upiNumberHelp')}</span
            >
          </div>
        </div>
        <div class="upi-how" role="note">
          <p class="upi-how-title">${icon(Info)}<span>${t('businesses.paymentSettings.howTitle')}</span></p>
          <ol>
            <li>${t('businesses.paymentSettings.howSee')}</li>
            <li>${t('businesses.paymentSettings.howTap')}</li>
          </ol>
        </div>
        <button
          id="payment-settings-save"
          type="submit"
          class="btn btn-primary btn-block"
          ?disabled=${isSavingPaymentSettings}
          aria-busy=${isSavingPaymentSettings ? 'true' : 'false'}
        >
          ${
            isSavingPaymentSettings
              ? html`<span class="spinner" aria-hidden="true"></span> ${t('businesses.paymentSettings.saving')}`
              : t('businesses.paymentSettings.save')
          }
        </button>
      </form>
      <div class="card menu-group">
        ${menuRow(BellRing, t('businesses.paymentSettings.reminders'), t('businesses.paymentSettings.remindersLine'), () => actions.openReminders())}
      </div>
    </div>`;
}

/**
 * Rendering again into the same element updates it in place, so the inputs survive with their
 * text. Without the container it does nothing.
 */
export function renderPaymentSettingsScreen(): void {
  const el = document.getElementById('screen-payment-settings');
  if (el) render(paymentSettingsView(), el);
}

/**
 * The order counts: old error marks are cleared before drawing, the form is drawn so that its
 * inputs exist, and only then is it filled from the business and navigated to.
 */
export function openPaymentSettings(): void {
  upiErrors.upiId = upiErrors.upiNumber = false;
  renderPaymentSettingsScreen();
  const biz = getCurrentBusiness();
  if (biz) fillPaymentSettingsForm(biz);
  actions.nav('payment-settings');
}

/**
 * Checks both inputs, writes the checked forms back into them, stores them and then redraws the
 * app. A failed check ends before anything is stored, and a failed write is reported in a toast
 * and not thrown to the caller.
 */
export async function savePaymentSettings(button?: HTMLButtonElement): Promise<void> {
  void button;
  if (isSavingPaymentSettings) return;
  const biz = getCurrentBusiness();
  if (!biz) {
    showToast(t('businesses.paymentSettings.saveFailed'));
    return;
  }
  const checked = checkUpiDetails(inputValue('upi-id-input'), inputValue('upi-number-input'));
  // The two invalid flags are read only from a failed result, so a passing check sets both marks
  // to false and clears those of an earlier attempt. With one malformed field, only that field is
  // marked.
  upiErrors.upiId = !checked.ok && checked.upiIdInvalid;
  upiErrors.upiNumber = !checked.ok && checked.upiNumberInvalid;
  if (!checked.ok) {
    // Draws the marks just set; the typed text stays in the inputs to be corrected.
    renderPaymentSettingsScreen();
    return;
  }
  const fields = { upiId: checked.upiId, upiNumber: checked.upiNumber };
  // the fields show what is saved: "98765 43210" becomes 9876543210
  setInputValue('upi-id-input', fields.upiId);
  setInputValue('upi-number-input', fields.upiNumber);
  // Nothing is awaited between the guard at the top and this line, so a second submit cannot slip
  // in between them. The redraw that follows disables the button and shows the spinner.
  isSavingPaymentSettings = true;
  renderPaymentSettingsScreen();
  try {
    // Uses the business read before the wait, so switching to another one while the save runs does
    // not redirect the write.
    await updateBusinessRecord(String(biz.id), fields);
    fullAppRender();
    showSavedToast(savedWhere(businessPath(String(biz.id))), t('businesses.paymentSettings.saved'));
    // Below the wide layout's width a successful save leads back to the `more` screen; from that
    // width up the form stays open.
    if (window.innerWidth < WIDE_LAYOUT_PX) actions.nav('more');
  } catch (err) {
    console.error('[Payment Settings] Error saving payment settings:', err);
    showToast(t('businesses.paymentSettings.saveFailed'));
  } finally {
    // Runs after success and failure alike. The flag must fall before the redraw, or the button
    // would be drawn disabled again.
    isSavingPaymentSettings = false;
    renderPaymentSettingsScreen();
  }
}
