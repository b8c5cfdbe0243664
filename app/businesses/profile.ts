/**
 * The business profile screen: the large icon with the logo controls, the category, names,
 * phone and e-mail of the business in context, and their save. The form's values are filled
 * by `fillBusinessProfileForm` (on opening, and by the navigator) and never by the template,
 * so a redraw keeps what is typed.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { ImagePlus, Trash2, UsersRound } from 'lucide';
import { isLanguage, LANGUAGE_NAMES, LANGUAGES, t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { getCurrentBusiness } from '../shell/state';
import { showToast } from '../shell/sheets';
import { needsConnectionNote, refusedWhileUnreachable, showSavedToast } from '../shell/offline';
import { savedWhere } from '../platform/docs';
import { businessPath } from '../../common/paths';
import { fullAppRender } from '../shell/render';
import { WIDE_LAYOUT_PX, backFromSettings, menuRow, screenHead } from '../shell/screen-parts';
import { BUSINESS_TYPE_LABELS } from '../records/model';
import {
  businessCategoryFor,
  businessTypeName,
  fillBusinessProfileForm,
  renderBusinessUI,
} from './identity';
import {
  LOGO_TYPES,
  handleBizLogoUpload,
  isRemovingLogo,
  isUploadingLogo,
  logoView,
  removeBizLogo,
} from './logo';
import { updateBusinessRecord } from './store';
import { isOwnerInContext } from './roles';
import { deskSettingView } from './desk-setting';
import './settings.css';

/**
 * Allows one save at a time: saveBusinessProfile returns early while it is set, and the template
 * draws the save button disabled with a spinner.
 */
let isSavingBusinessProfile = false;
/**
 * Set by each save attempt for the two required fields and cleared on opening, so marks from an
 * earlier visit do not linger.
 */
const profileErrors = { name: false, owner: false };

/**
 * Serves the selects as well as the text inputs. A control that is not on the page reads as '',
 * the same as an empty one.
 */
function inputValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null)?.value ?? '';
}

/** A text field that must not be left empty, marked and explained when it was. */
function requiredField(
  id: string,
  label: string,
  invalid: boolean,
  message: string,
): TemplateResult {
  // There is no value binding here, so a redraw that adds or drops the error mark keeps what was
  // typed. The emptiness check itself is made in saveBusinessProfile, since the form is marked
  // novalidate and the browser does not block the submit.
  return html`<div class="field">
    <label for=${id}>${label}</label>
    <input
      id=${id}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="text"
      autocomplete="off"
      aria-invalid=${invalid ? 'true' : 'false'}
    />
    ${invalid ? html`<span class="field-error" role="alert">${message}</span>` : nothing}
  </div>`;
}

/**
 * The file input is hidden, so the visible button opens its picker through a click made here. The
 * connection is checked first, so that nobody picks a file only to have the upload refused.
 */
function chooseLogo(): void {
  if (refusedWhileUnreachable(t('businesses.logo.needsConnection'))) return;
  document.getElementById('biz-logo-input')?.click();
}

function logoControls(): TemplateResult {
  const hasLogo = Boolean(getCurrentBusiness()?.logoUrl);
  // An upload and a removal lock each other out: either one disables both buttons, matching the
  // guards in handleBizLogoUpload and removeBizLogo, which ignore a call while the other runs.
  const busy = isUploadingLogo() || isRemovingLogo();
  return html`<div class="profile-logo-actions">
    <input
      id="biz-logo-input"
      type="file"
      accept=${LOGO_TYPES.join(',')}
      hidden
      aria-label=${t('businesses.profile.chooseLogo')}
      @change=${(e: Event) => void handleBizLogoUpload(e)}
    />
    <button type="button" class="btn btn-outline btn-sm" ?disabled=${busy} @click=${chooseLogo}>
      ${icon(ImagePlus)}<span>${hasLogo ? t('businesses.profile.changeLogo') : t('businesses.profile.uploadLogo')}</span>
    </button>
    ${
      hasLogo
        ? html`<button
            type="button"
            class="btn btn-ghost btn-sm profile-logo-remove"
            ?disabled=${busy}
            @click=${() => void removeBizLogo()}
          >
            ${
              isRemovingLogo()
                ? html`<span class="spinner" aria-hidden="true"></span>`
                : icon(Trash2)
            }<span>${t('businesses.profile.removeLogo')}</span>
          </button>`
        : nothing
    }
  </div>`;
}

/** The way from the profile to the business's staff. */
function staffEntry(): TemplateResult {
  // The arrow function looks up `actions.openStaff` when the row is pressed, not when it is drawn,
  // so the action may be registered after the first render.
  return html`<section class="card menu-group" aria-label=${t('businesses.staff.title')}>
    ${menuRow(UsersRound, t('businesses.staff.title'), t('businesses.staff.lead'), () => actions.openStaff())}
  </section>`;
}

function profileView(): TemplateResult {
  // Without the owner role only the heading and a line are drawn: no form, no logo controls and no
  // staff entry. Code that looks up the form's inputs by id must cope with finding none.
  if (!isOwnerInContext()) {
    return html`${screenHead(t('businesses.profile.title'), backFromSettings)}
      <p class="owner-only-line">${t('businesses.role.ownerOnly')}</p>`;
  }
  // The avatar element is left empty and the inputs carry no values, because both are filled
  // outside the template. Each category option keeps the stored label as its value and shows
  // businessTypeName of it, so what is read back on save does not depend on the wording shown. The
  // desk setting receives this screen's own render function, so it can ask for a redraw.
  return html`${screenHead(t('businesses.profile.title'), backFromSettings)}
    <div class="screen-body settings-body">
      <section
        class="card card-pad profile-identity"
        aria-label=${t('businesses.profile.logoSection')}
      >
        <div class="profile-logo" aria-busy=${isUploadingLogo() ? 'true' : 'false'}>
          <div id="biz-profile-avatar"></div>
          ${
            isUploadingLogo()
              ? html`<span class="profile-logo-busy" role="status"
                  aria-label=${t('businesses.profile.logoUploading')}
                  ><span class="spinner" aria-hidden="true"></span
                ></span>`
              : nothing
          }
        </div>
        <div class="profile-identity-text">
          <strong>${t('businesses.profile.logoTitle')}</strong>
          <span class="field-hint">${t('businesses.profile.logoHint')}</span>
          ${logoControls()} ${needsConnectionNote(t('businesses.logo.needsConnection'))}
        </div>
      </section>
      <form
        class="card card-pad settings-form"
        novalidate
        @submit=${(e: Event) => {
          e.preventDefault();
          void saveBusinessProfile();
        }}
      >
        <div class="field">
          <label for="biz-profile-category">${t('businesses.profile.category')}</label>
          <select id="biz-profile-category" class="select">
            ${BUSINESS_TYPE_LABELS.map(
              (stored) => html`<option value=${stored}>${businessTypeName(stored)}</option>`,
            )}
          </select>
        </div>
        <div class="settings-row">
          ${requiredField(
            'biz-profile-name',
            t('businesses.profile.name'),
            profileErrors.name,
            t('businesses.profile.nameMissing'),
          )}
          ${requiredField(
            'biz-profile-owner',
            t('businesses.profile.owner'),
            profileErrors.owner,
            t('businesses.profile.ownerMissing'),
          )}
        </div>
        <div class="settings-row">
          <div class="field">
            <label for="biz-profile-phone">${t('businesses.profile.phone')}</label>
            <input
              id="biz-profile-phone"
              class="input"
              type="tel"
              inputmode="tel"
              autocomplete="off"
              placeholder=${t('businesses.profile.phonePlaceholder')}
            />
          </div>
          <div class="field">
            <label for="biz-profile-email">${t('businesses.profile.email')}</label>
            <input
              id="biz-profile-email"
              class="input"
              type="email"
              autocomplete="off"
              placeholder=${t('businesses.profile.emailPlaceholder')}
            />
          </div>
        </div>
        <div class="field">
          <label for="biz-profile-language">${t('businesses.profile.language')}</label>
          <select id="biz-profile-language" class="select" aria-describedby="biz-profile-language-hint">
            ${LANGUAGES.map((code) => html`<option value=${code}>${LANGUAGE_NAMES[code]}</option>`)}
          </select>
          <span id="biz-profile-language-hint" class="field-hint"
            >${t('businesses.profile.languageHint')}</span
          >
        </div>
        <button
          id="biz-profile-save"
          type="submit"
          class="btn btn-primary btn-block"
          ?disabled=${isSavingBusinessProfile}
          aria-busy=${isSavingBusinessProfile ? 'true' : 'false'}
        >
          ${
            isSavingBusinessProfile
              ? html`<span class="spinner" aria-hidden="true"></span> ${t('businesses.profile.saving')}`
              : t('businesses.profile.save')
          }
        </button>
      </form>
      ${staffEntry()}
      ${deskSettingView(renderBusinessProfileScreen)}
    </div>`;
}

/**
 * Also serves as the logo module's refresh hook, so it can be called while another screen is on
 * show. It updates the existing elements in place, and does nothing when the container is absent.
 */
export function renderBusinessProfileScreen(): void {
  const el = document.getElementById('screen-business-profile');
  if (el) render(profileView(), el);
}

/**
 * The screen is drawn before it is filled, because fillBusinessProfileForm needs the inputs on the
 * page. renderBusinessUI likewise comes after the drawing, and navigation comes last, so the
 * screen appears already filled.
 */
export function openBusinessProfile(): void {
  profileErrors.name = profileErrors.owner = false;
  renderBusinessProfileScreen();
  const biz = getCurrentBusiness();
  if (biz) fillBusinessProfileForm(biz);
  renderBusinessUI();
  actions.nav('business-profile');
}

/**
 * Validates the two required names, collects the form, stores it and redraws the app. Missing
 * names, a missing business or a failed write each end in a mark or a toast, and none is thrown to
 * the caller.
 */
export async function saveBusinessProfile(button?: HTMLButtonElement): Promise<void> {
  void button;
  if (isSavingBusinessProfile) return;
  // Trimming comes before the check, so a name of three spaces becomes '' and is marked as
  // missing.
  const name = inputValue('biz-profile-name').trim();
  const owner = inputValue('biz-profile-owner').trim();
  profileErrors.name = name === '';
  profileErrors.owner = owner === '';
  // Drawn even when both names are present, so that marks left by an earlier attempt disappear.
  // The inputs keep their text through it, and the remaining fields can still be read below.
  renderBusinessProfileScreen();
  if (profileErrors.name || profileErrors.owner) return;
  const biz = getCurrentBusiness();
  if (!biz) {
    showToast(t('businesses.profile.saveFailed'));
    return;
  }
  // Everything is read from the form before the first wait, so typing during the save does not
  // alter what is stored. Phone and e-mail may be empty. If the language select holds no known
  // code, the spread adds no `language` key at all, and the update does not send one.
  const fields = {
    name,
    owner,
    phone: inputValue('biz-profile-phone').trim(),
    email: inputValue('biz-profile-email').trim(),
    type: businessCategoryFor(inputValue('biz-profile-category')),
    // the default language of the messages to members who chose none of their own
    ...(isLanguage(inputValue('biz-profile-language'))
      ? { language: inputValue('biz-profile-language') }
      : {}),
  };
  // No wait lies between the guard at the top and this line, so two quick submits cannot both get
  // through.
  isSavingBusinessProfile = true;
  renderBusinessProfileScreen();
  try {
    // The business was read before the wait, so the write and the toast's path both refer to it
    // even if another business is chosen meanwhile.
    await updateBusinessRecord(String(biz.id), fields);
    fullAppRender();
    showSavedToast(savedWhere(businessPath(String(biz.id))), t('businesses.profile.saved'));
    // On a narrow window success returns to the `more` screen; a window of WIDE_LAYOUT_PX or wider
    // stays on the form.
    if (window.innerWidth < WIDE_LAYOUT_PX) actions.nav('more');
  } catch (err) {
    console.error('[Business Profile] Error updating business profile:', err);
    showToast(t('businesses.profile.saveFailed'));
  } finally {
    // Reached after a failure too, so the button becomes usable again with the typed values still
    // in place for another try. The flag is lowered before the redraw that reads it.
    isSavingBusinessProfile = false;
    renderBusinessProfileScreen();
  }
}

// Runs once, when this module loads. Until then the hook in logo.ts does nothing; from here on,
// the start and end of an upload or removal redraw the spinner and the disabled buttons, without
// logo.ts having to import this screen.
logoView.refresh = renderBusinessProfileScreen;
