/**
 * The four onboarding screens. Each is rendered once, and again after a switch of language;
 * the field values live in the inputs, so they survive moving back and forth and the redraw.
 * The business-type screen also re-renders from `state.onbTempType`, and the password screen
 * from its error's kind.
 */
import { html, type TemplateResult } from 'lit-html';
import { BookOpen, Building2, Check, Dumbbell, Presentation, Store } from 'lucide';
import { t } from '../../common/i18n';
import { MIN_PASSWORD_LENGTH } from '../../common/wire';
import { icon, type IconNode } from '../shell/icons';
import { BIZ_TYPES, type BizType } from './rules';
import { backButton, fieldView } from './form-controls';
import { needsConnectionNote } from '../shell/offline';
import { languagePicker } from '../shell/language-picker';

/**
 * bizCard looks icons up here by the `key` of a BIZ_TYPES entry. The keys are typed as plain
 * strings, so the compiler does not ask for an entry per type: a new business type needs its icon
 * added here by hand.
 */
const BIZ_ICONS: Record<string, IconNode> = {
  gym: Dumbbell,
  library: BookOpen,
  coaching: Presentation,
  pg: Building2,
  other: Store,
};

/**
 * Each string is both the visible label and the radio's `value`, so rewording one also changes
 * what is read back from the form. The order matters too, since onbFinishView checks the first
 * entry.
 */
export const MEMBER_COUNT_CHOICES = ['1 - 50', '50 - 200', '200+'];

/**
 * The views hold no flow logic; they only wire these callbacks to their controls. Several are
 * handed to lit-html as bare functions, which it does not call on this object, so an
 * implementation must not count on `this` being the handlers.
 */
export interface OnbHandlers {
  /**
   * Changes nothing on screen by itself: the highlight moves only when onbTypeView is rendered
   * again with the new key.
   */
  selectBizType: (key: string) => void;
  /**
   * Shared by the first screen's back arrow and its Cancel link, so both leave in the same way.
   */
  leaveWizard: () => void;
  toDetails: () => void;
  toType: () => void;
  goToPasswordStep: () => void;
  signInInstead: () => void;
  /**
   * Runs on each `input` event of the e-mail field, so it should stay cheap.
   */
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
  // The default is prevented before the step runs, so a step that throws still cannot let the
  // browser submit the form and reload the page. The step gets no event, and its return value is
  // dropped.
  return (event: Event): void => {
    event.preventDefault();
    step();
  };
}

/** The top of every onboarding screen: the back arrow and the progress strip. */
function onbTop(step: number, back: () => void): TemplateResult {
  // Each step fills a quarter of the strip: step 3 gives a width of 75% and the text "3/4". The
  // total of four is written into `aria-valuemax`, the factor 25 and the count text, so another
  // step means changing them together.
  return html`<div class="onb-top">
    ${backButton(back)}
    <div
      class="onb-progress"
      role="progressbar"
      aria-label=${t('accounts.onboarding.progress')}
      aria-valuemin="0"
      aria-valuemax="4"
      aria-valuenow=${step}
    >
      <span class="onb-progress-fill" style="width: ${step * 25}%"></span>
    </div>
    <span class="onb-step-count">${step}/4</span>
  </div>`;
}

function bizCard(
  key: string,
  label: BizType['label'],
  chosen: boolean,
  on: OnbHandlers,
): TemplateResult {
  // The selected look and `aria-pressed` both come from `chosen`, so what is seen and what is
  // announced cannot differ. The "other" card alone gets the wide class.
  return html`<button
    type="button"
    class="biz-card ${chosen ? 'selected' : ''} ${key === 'other' ? 'biz-card-wide' : ''}"
    data-biz-type=${key}
    aria-pressed=${chosen ? 'true' : 'false'}
    @click=${() => on.selectBizType(key)}
  >
    <span class="biz-card-icon">${icon(BIZ_ICONS[key])}</span>
    <span class="biz-card-label">${t(label)}</span>
    <span class="biz-card-check" aria-hidden="true">${icon(Check)}</span>
  </button>`;
}

export function onbTypeView(chosenKey: string, on: OnbHandlers): TemplateResult {
  // A `chosenKey` that matches no type leaves every card unselected. Continue stays enabled even
  // then, so it is up to `toDetails` to deal with a missing choice.
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(1, on.leaveWizard)}
      ${languagePicker()}
      <h1 class="auth-title">${t('accounts.onboarding.typeTitle')}</h1>
      <div class="biz-grid">
        ${BIZ_TYPES.map((type) => bizCard(type.key, type.label, type.key === chosenKey, on))}
      </div>
      <button type="button" class="btn btn-primary btn-block btn-lg" @click=${on.toDetails}>
        ${t('accounts.onboarding.continue')}
      </button>
      <button type="button" class="link-btn auth-bottom-link" @click=${on.leaveWizard}>
        ${t('accounts.onboarding.cancel')}
      </button>
    </div>
  </div>`;
}

export function onbDetailsView(on: OnbHandlers): TemplateResult {
  // fieldView takes no listeners, so the wrapping div catches the e-mail field's `input` events as
  // they bubble. The taken notice has its own id, apart from the field's `onb-biz-email-error`
  // line, so setFieldError does not touch it. `hidden` is plain markup rather than a binding, so a
  // redraw keeps whatever visibility was set from outside.
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(2, on.toType)}
      <h1 class="auth-title">${t('accounts.onboarding.detailsTitle')}</h1>
      <form class="auth-form" novalidate @submit=${submitWith(on.goToPasswordStep)}>
        ${fieldView({
          id: 'onb-biz-name',
          label: t('accounts.onboarding.businessName'),
          placeholder: t('accounts.onboarding.businessNamePlaceholder'),
          autocomplete: 'organization',
          error: t('accounts.onboarding.businessNameError'),
        })}
        ${fieldView({
          id: 'onb-owner-name',
          label: t('accounts.onboarding.ownerName'),
          placeholder: t('accounts.onboarding.ownerNamePlaceholder'),
          autocomplete: 'name',
          error: t('accounts.onboarding.ownerNameError'),
        })}
        ${fieldView({
          id: 'onb-biz-phone',
          label: t('accounts.onboarding.phone'),
          type: 'tel',
          placeholder: t('accounts.onboarding.phonePlaceholder'),
          autocomplete: 'tel',
          error: t('accounts.onboarding.phoneError'),
        })}
        <div @input=${on.emailEdited}>
          ${fieldView({
            id: 'onb-biz-email',
            label: t('accounts.field.email'),
            type: 'email',
            placeholder: 'owner@yourbusiness.in',
            autocomplete: 'email',
            error: t('accounts.onboarding.emailError'),
          })}
          <div id="onb-email-taken" class="onb-email-taken" role="alert" hidden>
            <span>${t('accounts.onboarding.emailTaken')}</span>
            <button type="button" class="link-btn" @click=${on.signInInstead}>
              ${t('accounts.onboarding.signInInstead')}
            </button>
          </div>
        </div>
        <!-- labelled by setDetailsBusy, whose spinner replaces the label while it checks -->
        <button
          id="onb-details-continue"
          type="submit"
          class="btn btn-primary btn-block btn-lg"
        ></button>
      </form>
    </div>
  </div>`;
}

/** `problem` picks the first field's error text: no password, or one too short. */
export function onbPasswordView(on: OnbHandlers, problem: 'empty' | 'short'): TemplateResult {
  // The first field has one error line for two failures, so this view must be rendered with the
  // right `problem` for the line to read correctly; rendering does not reveal it, which is
  // setFieldError's part. A mismatch belongs to the second field and has its own line. No value is
  // bound to either input, so rendering again keeps what was typed.
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(3, on.toDetailsFromPass)}
      <h1 class="auth-title">${t('accounts.onboarding.passwordTitle')}</h1>
      <p class="auth-lead">${t('accounts.onboarding.passwordLead')}</p>
      <form class="auth-form" novalidate @submit=${submitWith(on.validateOnbPassword)}>
        ${fieldView({
          id: 'onb-pass-1',
          label: t('accounts.onboarding.password'),
          type: 'password',
          placeholder: t('accounts.onboarding.passwordPlaceholder'),
          autocomplete: 'new-password',
          error:
            problem === 'empty'
              ? t('accounts.onboarding.passwordEmpty')
              : t('accounts.onboarding.passwordShort', { min: MIN_PASSWORD_LENGTH }),
        })}
        ${fieldView({
          id: 'onb-pass-2',
          label: t('accounts.onboarding.passwordAgain'),
          type: 'password',
          placeholder: t('accounts.onboarding.passwordAgainPlaceholder'),
          autocomplete: 'new-password',
          error: t('accounts.onboarding.passwordMismatch'),
        })}
        <button type="submit" class="btn btn-primary btn-block btn-lg">
          ${t('accounts.onboarding.continue')}
        </button>
      </form>
    </div>
  </div>`;
}

export function onbFinishView(on: OnbHandlers): TemplateResult {
  // The first choice starts checked, so the group has an answer even if the merchant touches
  // nothing. On a redraw lit-html finds `?checked` unchanged and leaves it alone, so a later pick
  // survives. There is no form here, unlike the two steps before: creation starts only from the
  // button's click. The button is empty in the template and needs its label set after the first
  // render.
  return html`<div class="onb-page">
    <div class="auth-card onb-card">
      ${onbTop(4, on.backFromFinish)}
      <h1 class="auth-title">${t('accounts.onboarding.sizeTitle')}</h1>
      <fieldset class="onb-size-group">
        <legend class="sr-only">${t('accounts.onboarding.sizeTitle')}</legend>
        ${MEMBER_COUNT_CHOICES.map(
          (choice, i) =>
            html`<label class="onb-size-option">
              <input type="radio" name="onb-member-count" value=${choice} ?checked=${i === 0} />
              <span class="onb-size-dot" aria-hidden="true"></span>
              <span>${choice}</span>
            </label>`,
        )}
      </fieldset>
      <!-- labelled by setCreateButtonBusy, whose spinner replaces the label while it works -->
      <button
        id="onb-create-btn"
        type="button"
        class="btn btn-primary btn-block btn-lg"
        @click=${on.handleOnboardingComplete}
      ></button>
      ${needsConnectionNote(t('accounts.signup.needsConnection'))}
    </div>
  </div>`;
}
