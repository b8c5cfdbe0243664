/**
 * The member form fields that the add-member wizard and the edit sheet share: name, phone and
 * fee, each with its label, error outline and fixed error text. The screens fill and read the
 * inputs by id; a template never sets their values, so a redraw keeps what is typed.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { FEE_ERROR, NAME_ERROR, PHONE_ERROR } from './checks';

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
    <label for=${id}>Full Name</label>
    <input
      id=${id}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="text"
      autocomplete="off"
      placeholder=${placeholder ?? nothing}
    />
    ${errorText(invalid, NAME_ERROR)}
  </div>`;
}

export function phoneField({ id, invalid, placeholder }: FieldOptions): TemplateResult {
  return html`<div class="field">
    <label for=${id}>Mobile Number</label>
    <input
      id=${id}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="tel"
      inputmode="tel"
      autocomplete="off"
      placeholder=${placeholder ?? nothing}
    />
    ${errorText(invalid, PHONE_ERROR)}
  </div>`;
}

export function feeField({ id, invalid, placeholder }: FieldOptions): TemplateResult {
  return html`<div class="field">
    <label for=${id}>Membership Fee (₹)</label>
    <input
      id=${id}
      class="input ${invalid ? 'is-invalid' : ''}"
      type="text"
      inputmode="numeric"
      autocomplete="off"
      placeholder=${placeholder ?? nothing}
    />
    ${errorText(invalid, FEE_ERROR)}
  </div>`;
}
