/**
 * The member's language as the add-member wizard and the edit sheet ask for it: the
 * business's (the first choice, stored as none, so that the member follows a later change
 * of the business's default) or one of the eight. The screens set and read the field by its
 * id; the template never sets its value, so a redraw keeps what was chosen.
 */
import { html, type TemplateResult } from 'lit-html';
import { isLanguage, LANGUAGE_NAMES, LANGUAGES, t } from '../../common/i18n';
import type { BusinessRecord } from '../records/model';
import { businessLanguage } from '../records/languages';

/** The field, with the business's language named in its first choice. */
export function memberLanguageField(
  id: string,
  business: Pick<BusinessRecord, 'language'> | null,
): TemplateResult {
  const language = LANGUAGE_NAMES[businessLanguage(business)];
  return html`<div class="field">
    <label for=${id}>${t('fees.language.label')}</label>
    <select id=${id} class="select" aria-describedby="${id}-hint">
      <option value="">${t('fees.language.sameAsBusiness', { language })}</option>
      ${LANGUAGES.map((code) => html`<option value=${code}>${LANGUAGE_NAMES[code]}</option>`)}
    </select>
    <span id="${id}-hint" class="field-hint">${t('fees.language.hint')}</span>
  </div>`;
}

/** The language chosen in the field: a code, or '' for the business's. */
export function readMemberLanguageField(id: string): string {
  const value = (document.getElementById(id) as HTMLSelectElement | null)?.value ?? '';
  return isLanguage(value) ? value : '';
}

/** Shows a member's stored language in the field ('' or an unknown code: the business's). */
export function fillMemberLanguageField(id: string, language: string | undefined): void {
  const field = document.getElementById(id) as HTMLSelectElement | null;
  if (field) field.value = isLanguage(language) ? language : '';
}
