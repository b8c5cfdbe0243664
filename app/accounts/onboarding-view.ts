/**
 * The four onboarding screens. Each is rendered once; the field values then live in the
 * inputs, so they survive moving back and forth. Only the business-type screen re-renders,
 * from `state.onbTempType`.
 */
import { html, type TemplateResult } from 'lit-html';
import { BookOpen, Building2, Check, Dumbbell, Presentation, Store } from 'lucide';
import { t } from '../../common/i18n';
import { icon, type IconNode } from '../shell/icons';
import { BIZ_TYPES } from './rules';
import { backButton, fieldView } from './form-controls';
import { needsConnectionNote } from '../shell/offline';
import { languagePicker } from '../shell/language-picker';

const BIZ_ICONS: Record<string, IconNode> = {
  gym: Dumbbell,
  library: BookOpen,
  coaching: Presentation,
  pg: Building2,
  other: Store,
};

export const MEMBER_COUNT_CHOICES = ['1 - 50', '50 - 200', '200+'];

export interface OnbHandlers {
  selectBizType: (key: string) => void;
  leaveWizard: () => void;
  toDetails: () => void;
  toType: () => void;
  goToPasswordStep: () => void;
  signInInstead: () => void;
  emailEdited: () => void;
  toDetailsFromPass: () => void;
  validateOnbPassword: () => void;
  backFromFinish: () => void;
  handleOnboardingComplete: () => void;
}

/**
 * The details and password steps are forms, so that Enter (the phone keyboard's "Go") moves on
 * as "Continue" does; the steps' own checks replace the browser's.
 */
function submitWith(step: () => void): (event: Event) => void {
  return (event: Event): void => {
    event.preventDefault();
    step();
  };
}

/** The top of every onboarding screen: the back arrow and the progress strip. */
function onbTop(step: number, back: () => void): TemplateResult {
  return html`<div class="onb-top">
    ${backButton(back)}
    <div
      class="onb-progress"
      role="progressbar"
      aria-label="Setup progress"
      aria-valuemin="0"
      aria-valuemax="4"
      aria-valuenow=${step}
    >
      <span class="onb-progress-fill" style="width: ${step * 25}%"></span>
    </div>
    <span class="onb-step-count">${step}/4</span>
  </div>`;
}

function bizCard(key: string, label: string, chosen: boolean, on: OnbHandlers): TemplateResult {
  return html`<button
    type="button"
    class="biz-card ${chosen ? 'selected' : ''} ${key === 'other' ? 'biz-card-wide' : ''}"
    data-biz-type=${key}
    aria-pressed=${chosen ? 'true' : 'false'}
    @click=${() => on.selectBizType(key)}
  >
    <span class="biz-card-icon">${icon(BIZ_ICONS[key])}</span>
    <span class="biz-card-label">${label}</span>
    <span class="biz-card-check" aria-hidden="true">${icon(Check)}</span>
  </button>`;
}

export function onbTypeView(chosenKey: string, on: OnbHandlers): TemplateResult {
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(1, on.leaveWizard)}
      ${languagePicker()}
      <h1 class="auth-title">What type of business do you run?</h1>
      <div class="biz-grid">
        ${BIZ_TYPES.map((t) => bizCard(t.key, t.label, t.key === chosenKey, on))}
      </div>
      <button type="button" class="btn btn-primary btn-block btn-lg" @click=${on.toDetails}>
        Continue
      </button>
      <button type="button" class="link-btn auth-bottom-link" @click=${on.leaveWizard}>
        Cancel / Back to Login
      </button>
    </div>
  </div>`;
}

export function onbDetailsView(on: OnbHandlers): TemplateResult {
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(2, on.toType)}
      <h1 class="auth-title">Tell us about your business</h1>
      <form class="auth-form" novalidate @submit=${submitWith(on.goToPasswordStep)}>
        ${fieldView({
          id: 'onb-biz-name',
          label: 'Business Name',
          placeholder: 'e.g. Iron Paradise Gym',
          autocomplete: 'organization',
          error: 'Please enter your business name',
        })}
        ${fieldView({
          id: 'onb-owner-name',
          label: 'Your Name',
          placeholder: 'e.g. Rahul Sharma',
          autocomplete: 'name',
          error: 'Please enter your name',
        })}
        ${fieldView({
          id: 'onb-biz-phone',
          label: 'Phone Number',
          type: 'tel',
          placeholder: 'e.g. 9876543210',
          autocomplete: 'tel',
          error: 'Please enter a valid 10-digit phone number',
        })}
        <div @input=${on.emailEdited}>
          ${fieldView({
            id: 'onb-biz-email',
            label: 'Email Address',
            type: 'email',
            placeholder: 'owner@yourbusiness.in',
            autocomplete: 'email',
            error: 'Please enter a valid email address',
          })}
          <div id="onb-email-taken" class="onb-email-taken" role="alert" hidden>
            <span>${t('accounts.onboarding.emailTaken')}</span>
            <button type="button" class="link-btn" @click=${on.signInInstead}>
              ${t('accounts.onboarding.signInInstead')}
            </button>
          </div>
        </div>
        <button id="onb-details-continue" type="submit" class="btn btn-primary btn-block btn-lg">
          Continue
        </button>
      </form>
    </div>
  </div>`;
}

export function onbPasswordView(on: OnbHandlers): TemplateResult {
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(3, on.toDetailsFromPass)}
      <h1 class="auth-title">Create a password</h1>
      <p class="auth-lead">Secure your business account with a password.</p>
      <form class="auth-form" novalidate @submit=${submitWith(on.validateOnbPassword)}>
        ${fieldView({
          id: 'onb-pass-1',
          label: 'Create Password',
          type: 'password',
          placeholder: 'Enter password',
          autocomplete: 'new-password',
          error: 'Please enter a password',
        })}
        ${fieldView({
          id: 'onb-pass-2',
          label: 'Re-enter Password',
          type: 'password',
          placeholder: 'Re-enter password',
          autocomplete: 'new-password',
          error: 'Passwords do not match',
        })}
        <button type="submit" class="btn btn-primary btn-block btn-lg">Continue</button>
      </form>
    </div>
  </div>`;
}

export function onbFinishView(on: OnbHandlers): TemplateResult {
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(4, on.backFromFinish)}
      <h1 class="auth-title">How many members do you manage?</h1>
      <fieldset class="onb-size-group">
        <legend class="sr-only">How many members do you manage?</legend>
        ${MEMBER_COUNT_CHOICES.map(
          (choice, i) =>
            html`<label class="onb-size-option">
              <input type="radio" name="onb-member-count" value=${choice} ?checked=${i === 0} />
              <span class="onb-size-dot" aria-hidden="true"></span>
              <span>${choice}</span>
            </label>`,
        )}
      </fieldset>
      <button
        id="onb-create-btn"
        type="button"
        class="btn btn-primary btn-block btn-lg"
        @click=${on.handleOnboardingComplete}
      >
        Create Business
      </button>
      ${needsConnectionNote(t('accounts.signup.needsConnection'))}
    </div>
  </div>`;
}
