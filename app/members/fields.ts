/**
 * The member form fields that the add-member wizard and the edit sheet share: name, phone and
 * fee, each with its label, error outline and fixed error text. The screens fill and read the
 * inputs by id; a template never sets their values, so a redraw keeps what is typed.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { t } from '../../common/i18n';
import { FIELD_ERRORS } from './checks';

function errorText(shown: boolean, text: string): TemplateResult | typeof nothing {
  return shown ? html`<span class="field-error" role="alert">${text}</span>` : nothing;
}

interface FieldOptions {
  id: string;
  invalid: boolean;
  placeholder?: string;
}

export function nameField({ id, invalid, placeholder }: FieldOptions): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${t('members.form.name')}</label>
    <input
      id=${id}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="text"
      autocomplete="off"
      placeholder=${placeholder ?? nothing}
    />
    ${errorText(invalid, FIELD_ERRORS.name())}
  </div>`;
}

export function phoneField({ id, invalid, placeholder }: FieldOptions): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${t('members.form.phone')}</label>
    <input
      id=${id}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="tel"
      inputmode="tel"
      autocomplete="off"
      placeholder=${placeholder ?? nothing}
    />
    ${errorText(invalid, FIELD_ERRORS.phone())}
  </div>`;
}

export function feeField({ id, invalid, placeholder }: FieldOptions): TemplateResult {
  return html`<div class="field">
    <label for=${id}>${t('members.form.fee')}</label>
    <input
      id=${id}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      placeholder=${placeholder ?? nothing}
    />
    ${errorText(invalid, FIELD_ERRORS.fee())}
  </div>`;
}
