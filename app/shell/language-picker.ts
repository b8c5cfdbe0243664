/**
 * The language picker: the eight languages, each by its own name in its own script, so that
 * a merchant finds theirs whatever language the page is in. It stands on the sign-in
 * screen and onboarding's first step (`languagePicker`) and on More (`languageRow`). Every
 * picker on the page shows the page's language: after any switch, whoever made it (a
 * picker, the account's language at sign-in), they are set to it again, also those on
 * screens that are not drawn again.
 */
import { html, type TemplateResult } from 'lit-html';
import { Languages } from 'lucide';
import { currentLanguage, isLanguage, LANGUAGE_NAMES, LANGUAGES, t } from '../../common/i18n';
import { icon } from './icons';
import { onLanguageChange } from './language';
import { chooseLanguage } from './language-choice';
import './language-picker.css';

const PICKER_SELECTOR = 'select[data-language-picker]';

async function onPick(event: Event): Promise<void> {
  const chosen = (event.currentTarget as HTMLSelectElement).value;
  if (!isLanguage(chosen) || chosen === currentLanguage()) return;
  if (!(await chooseLanguage(chosen))) syncLanguagePickers();
}

/**
 * The select itself. Each option is marked selected in the markup too (its default), so that
 * a form reset (the sign-out's) leaves the page's language showing, not English.
 */
function languageSelect(): TemplateResult {
  const current = currentLanguage();
  return html`<select
    class="language-picker-select"
    data-language-picker
    aria-label=${t('shell.language.label')}
    @change=${(event: Event) => void onPick(event)}
  >
    ${LANGUAGES.map(
      (language) =>
        html`<option value=${language} lang=${language} ?selected=${language === current}>
          ${LANGUAGE_NAMES[language]}
        </option>`,
    )}
  </select>`;
}

/** The compact picker of the sign-in and onboarding screens: an icon and the select. */
export function languagePicker(): TemplateResult {
  return html`<div class="language-picker">
    <label class="language-picker-box">${icon(Languages)}${languageSelect()}</label>
  </div>`;
}

/** The picker as a row of More's menu: title, line and the select. */
export function languageRow(): TemplateResult {
  return html`<label class="menu-row language-row">
    <span class="menu-row-icon">${icon(Languages)}</span>
    <span class="menu-row-text"
      ><span class="menu-row-title">${t('shell.language.label')}</span
      ><span class="menu-row-line">${t('shell.language.line')}</span></span
    >
    <span class="language-picker-box">${languageSelect()}</span>
  </label>`;
}

/** Sets every picker on the page to the page's language. */
export function syncLanguagePickers(): void {
  const current = currentLanguage();
  for (const select of document.querySelectorAll<HTMLSelectElement>(PICKER_SELECTOR)) {
    for (const option of select.options) option.defaultSelected = option.value === current;
    select.value = current;
    select.setAttribute('aria-label', t('shell.language.label'));
  }
}

/** Keeps every picker on the page's language from now on. */
export function initLanguagePickers(): void {
  onLanguageChange(syncLanguagePickers);
}
