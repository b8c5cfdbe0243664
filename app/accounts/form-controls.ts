/**
 * The form controls of the sign-in, reset and onboarding screens: labelled fields with their
 * error lines, reading and setting their values, the back arrow, and the submit buttons'
 * content. Buttons whose label changes (ready, busy, done) are updated in place rather than
 * re-rendered, because other parts of the app reset the sign-in button by setting its text
 * directly.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ArrowLeft } from 'lucide';
import { icon } from '../shell/icons';
import { t } from '../../common/i18n';

/** Replaces the button's content; a fresh holder each time so no stale render state remains. */
export function setButtonContent(
  button: HTMLElement | null,
  content: TemplateResult | string,
): void {
  if (!button) return;
  const holder = document.createElement('span');
  holder.className = 'btn-label';
  render(content, holder);
  button.replaceChildren(holder);
}

export function spinnerLabel(text: string): TemplateResult {
  return html`<span class="spinner" aria-hidden="true"></span><span>${text}</span>`;
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

export function inputValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? '';
}

export function setInputValue(id: string, value: string): void {
  const el = byId<HTMLInputElement>(id);
  if (el) el.value = value;
}

/** The error look of a field (outline and pale background) and its fixed error line. */
export function setFieldError(id: string, failing: boolean): void {
  const input = byId<HTMLInputElement>(id);
  if (input) {
    input.classList.toggle('is-invalid', failing);
    input.setAttribute('aria-invalid', failing ? 'true' : 'false');
  }
  const line = byId(`${id}-error`);
  if (line) line.hidden = !failing;
}

export interface FieldOptions {
  id: string;
  label: string;
  type?: string;
  placeholder?: string;
  autocomplete?: string;
  inputmode?: string;
  error?: string;
  required?: boolean;
}

/** A labelled input with an optional error line beneath it, hidden until its rule fails. */
export function fieldView(o: FieldOptions): TemplateResult {
  const errorId = `${o.id}-error`;
  return html`<div class="field">
    <label for=${o.id}>${o.label}</label>
    <input
      id=${o.id}
      name=${o.id}
      class="input"
      type=${o.type ?? 'text'}
      placeholder=${o.placeholder ?? ''}
      autocomplete=${o.autocomplete ?? 'off'}
      inputmode=${o.inputmode ?? (o.type === 'tel' ? 'tel' : o.type === 'email' ? 'email' : 'text')}
      aria-describedby=${o.error ? errorId : ''}
      ?required=${o.required ?? false}
    />
    ${o.error ? html`<p id=${errorId} class="field-error" role="alert" hidden>${o.error}</p>` : null}
  </div>`;
}

/** The round back arrow at the top left of the auth and onboarding screens. */
export function backButton(onClick: () => void, title = t('accounts.common.back')): TemplateResult {
  return html`<button
    type="button"
    class="icon-btn auth-back"
    title=${title}
    aria-label=${title}
    @click=${onClick}
  >
    ${icon(ArrowLeft)}
  </button>`;
}
