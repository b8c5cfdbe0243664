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
const upiErrors = { upiId: false, upiNumber: false };

function inputValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

function fieldError(shown: boolean, message: string): TemplateResult | typeof nothing {
  return shown ? html`<span class="field-error" role="alert">${message}</span>` : nothing;
}

function setInputValue(id: string, value: string): void {
  const el = document.getElementById(id) as HTMLInputElement | null;
  if (el) el.value = value;
}

function paymentSettingsView(): TemplateResult {
  if (!isOwnerInContext()) {
    return html`${screenHead('Payment Settings', backFromSettings)}
      <p class="owner-only-line">${t('businesses.role.ownerOnly')}</p>`;
  }
  return html`${screenHead('Payment Settings', backFromSettings)}
    <div class="screen-body settings-body">
      <form
        class="card card-pad settings-form"
        novalidate
        @submit=${(e: Event) => {
          e.preventDefault();
          void savePaymentSettings();
        }}
      >
        <h2 class="settings-card-title">UPI Receiving Details</h2>
        <p class="settings-card-line">
          Add your UPI ID and UPI Number so members can pay you directly from their payment apps.
        </p>
        <div class="settings-row">
          <div class="field">
            <label for="upi-id-input">Business UPI ID</label>
            <input
              id="upi-id-input"
              class="input ${upiErrors.upiId ? 'is-invalid' : ''}"
              type="text"
              autocomplete="off"
              autocapitalize="off"
              spellcheck="false"
              placeholder="e.g. ironparadise@okicici"
              aria-invalid=${upiErrors.upiId ? 'true' : 'false'}
              aria-describedby="upi-id-help"
            />
            ${fieldError(upiErrors.upiId, t('businesses.payment.upiIdInvalid'))}
            <span id="upi-id-help" class="field-hint"
              >Used to redirect members directly into their UPI payment app.</span
            >
          </div>
          <div class="field">
            <label for="upi-number-input">UPI Mobile Number</label>
            <!-- no maxlength: "98765 43210" is ten digits, and the browser would cut it -->
            <input
              id="upi-number-input"
              class="input ${upiErrors.upiNumber ? 'is-invalid' : ''}"
              type="tel"
              inputmode="tel"
              autocomplete="off"
              placeholder="e.g. 9876543210"
              aria-invalid=${upiErrors.upiNumber ? 'true' : 'false'}
              aria-describedby="upi-number-help"
            />
            ${fieldError(upiErrors.upiNumber, t('businesses.payment.upiNumberInvalid'))}
            <span id="upi-number-help" class="field-hint"
              >10-digit number linked to your GPay, PhonePe, or Paytm.</span
            >
          </div>
        </div>
        <div class="upi-how" role="note">
          <p class="upi-how-title">${icon(Info)}<span>How UPI payments work</span></p>
          <ol>
            <li>Members see your configured UPI ID &amp; UPI Number when their fee is due.</li>
            <li>
              Tapping pay redirects them straight to their UPI app with your UPI ID pre-filled.
            </li>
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
              ? html`<span class="spinner" aria-hidden="true"></span> Saving...`
              : 'Save Payment Settings'
          }
        </button>
      </form>
      <div class="card menu-group">
        ${menuRow(BellRing, t('businesses.paymentSettings.reminders'), t('businesses.paymentSettings.remindersLine'), () => actions.openReminders())}
      </div>
    </div>`;
}

export function renderPaymentSettingsScreen(): void {
  const el = document.getElementById('screen-payment-settings');
  if (el) render(paymentSettingsView(), el);
}

export function openPaymentSettings(): void {
  upiErrors.upiId = upiErrors.upiNumber = false;
  renderPaymentSettingsScreen();
  const biz = getCurrentBusiness();
  if (biz) fillPaymentSettingsForm(biz);
  actions.nav('payment-settings');
}

export async function savePaymentSettings(button?: HTMLButtonElement): Promise<void> {
  void button;
  if (isSavingPaymentSettings) return;
  const biz = getCurrentBusiness();
  if (!biz) {
    showToast('Error saving payment settings');
    return;
  }
  const checked = checkUpiDetails(inputValue('upi-id-input'), inputValue('upi-number-input'));
  upiErrors.upiId = !checked.ok && checked.upiIdInvalid;
  upiErrors.upiNumber = !checked.ok && checked.upiNumberInvalid;
  if (!checked.ok) {
    renderPaymentSettingsScreen();
    return;
  }
  const fields = { upiId: checked.upiId, upiNumber: checked.upiNumber };
  // the fields show what is saved: "98765 43210" becomes 9876543210
  setInputValue('upi-id-input', fields.upiId);
  setInputValue('upi-number-input', fields.upiNumber);
  isSavingPaymentSettings = true;
  renderPaymentSettingsScreen();
  try {
    await updateBusinessRecord(String(biz.id), fields);
    fullAppRender();
    showSavedToast(savedWhere(businessPath(String(biz.id))), 'Payment settings saved ✓');
    if (window.innerWidth < WIDE_LAYOUT_PX) actions.nav('more');
  } catch (err) {
    console.error('[Payment Settings] Error saving payment settings:', err);
    showToast('Error saving payment settings');
  } finally {
    isSavingPaymentSettings = false;
    renderPaymentSettingsScreen();
  }
}
