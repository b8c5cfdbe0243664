/**
 * Who the business in context is, wherever the screens name it: the side bar's card, the
 * wide header's badge, the menu screen's card, the home header, and the switch sheet.
 * Names, owners and types go in as text; the logo address is only ever an image source.
 */
import { html, render, nothing, type TemplateResult } from 'lit-html';
import { keyed } from 'lit-html/directives/keyed.js';
import { Check, ChevronsUpDown, Plus, X } from 'lucide';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { actions } from '../shell/actions';
import { getCurrentBusiness, state } from '../shell/state';
import { closeBottomSheet, openBottomSheet } from '../shell/sheets';
import type { BUSINESS_TYPE_LABELS, BusinessRecord } from '../records/model';
import { getInitials } from '../records/labels';
import { businessLanguage } from '../records/languages';
import { switchBusiness } from './listeners';
import { isOwnerInContext } from './roles';
import './identity.css';

/** First letters of the first two blank-separated words, in capitals. */
export function businessInitials(name: unknown): string {
  return getInitials(typeof name === 'string' ? name : '');
}

/** Maps any stored type (also older short values such as "gym") onto a profile category. */
export function businessCategoryFor(type: unknown): string {
  const lower = String(type ?? '').toLowerCase();
  if (lower.includes('pg') || lower.includes('hostel')) return 'PG / Hostel';
  if (lower.includes('lib')) return 'Study Library';
  if (lower.includes('coach') || lower.includes('tuition')) return 'Coaching Center';
  if (lower.includes('gym') || lower.includes('fit')) return 'Gym & Fitness';
  return 'Other Business';
}

/** The name shown for each stored business type; the stored values stay English. */
const BUSINESS_TYPE_TEXT = {
  'Gym & Fitness': 'businesses.type.gym',
  'Study Library': 'businesses.type.library',
  'Coaching Center': 'businesses.type.coaching',
  'PG / Hostel': 'businesses.type.hostel',
  'Other Business': 'businesses.type.other',
} as const satisfies Record<(typeof BUSINESS_TYPE_LABELS)[number], string>;

/**
 * A stored business type as the merchant reads it: one of the profile's categories in the
 * page's language, anything else (an older short value such as "gym") as it is stored.
 */
export function businessTypeName(type: unknown): string {
  const stored = text(type);
  return Object.prototype.hasOwnProperty.call(BUSINESS_TYPE_TEXT, stored)
    ? t(BUSINESS_TYPE_TEXT[stored as keyof typeof BUSINESS_TYPE_TEXT])
    : stored;
}

/**
 * The home header's greeting for the hour of the device's day, with the owner's name up to
 * its first blank: morning from 5, afternoon from 12, evening from 17; a plain hello from
 * midnight until 5.
 */
export function greetingFor(owner: unknown, hour: number = new Date().getHours()): string {
  const name =
    String(owner ?? '')
      .trim()
      .split(/\s+/)[0] ?? '';
  if (hour >= 5 && hour < 12) return t('businesses.greeting.morning', { name });
  if (hour >= 12 && hour < 17) return t('businesses.greeting.afternoon', { name });
  if (hour >= 17) return t('businesses.greeting.evening', { name });
  return t('businesses.greeting.night', { name });
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

function hideBrokenLogo(event: Event): void {
  const img = event.target as HTMLImageElement;
  img.hidden = true;
  img.parentElement?.classList.add('logo-failed');
}

function showLoadedLogo(event: Event): void {
  (event.target as HTMLImageElement).classList.add('is-loaded');
}

/**
 * The logo when set, else the initials. The initials stay in sight until the logo has
 * loaded; a new logo address makes a new image, which starts out unloaded again.
 */
export function businessAvatar(biz: BusinessRecord | null, className = ''): TemplateResult {
  const logo = text(biz?.logoUrl);
  const initials = businessInitials(biz?.name) || 'QV';
  return html`<span class="biz-avatar ${className}" aria-hidden="true">
    <span class="biz-avatar-initials">${initials}</span>
    ${
      logo
        ? keyed(
            logo,
            html`<img src=${logo} alt="" @load=${showLoadedLogo} @error=${hideBrokenLogo} />`,
          )
        : nothing
    }
  </span>`;
}

function setValue(id: string, value: unknown): void {
  const el = document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
  if (el) el.value = text(value);
}

/** Fills the business profile form (when its screen is there) from a business record. */
export function fillBusinessProfileForm(biz: BusinessRecord): void {
  setValue('biz-profile-name', biz.name);
  setValue('biz-profile-owner', biz.owner);
  setValue('biz-profile-phone', biz.phone);
  setValue('biz-profile-email', biz.email);
  setValue('biz-profile-category', businessCategoryFor(biz.type));
  setValue('biz-profile-language', businessLanguage(biz));
}

export function fillPaymentSettingsForm(biz: BusinessRecord): void {
  setValue('upi-id-input', biz.upiId);
  setValue('upi-number-input', biz.upiNumber);
}

function renderSlot(id: string, view: TemplateResult | string): void {
  const el = document.getElementById(id);
  if (el) render(view, el);
}

export function renderBusinessUI(): void {
  const search = document.getElementById('desktop-search-input') as HTMLInputElement | null;
  const email = state.currentUser?.email ?? '';
  if (search && (search.value.includes('@') || (email !== '' && search.value === email)))
    search.value = '';

  const biz = getCurrentBusiness();
  const name = text(biz?.name);
  const owner = text(biz?.owner);
  const type = text(biz?.type);

  renderSlot('home-biz-name', name);
  renderSlot('home-greeting', greetingFor(owner));
  renderSlot('home-biz-avatar', businessAvatar(biz, 'biz-avatar-round'));

  // staff cannot change the profile: their card opens nothing
  renderSlot(
    'more-biz-card',
    isOwnerInContext()
      ? html`<button
          type="button"
          class="card more-biz-card"
          @click=${() => actions.openBusinessProfile()}
        >
          ${businessAvatar(biz, 'biz-avatar-round biz-avatar-lg')}
          <span class="more-biz-text"><strong title=${name}>${name}</strong><span>${owner}</span></span>
          <span class="badge badge-primary">${t('businesses.identity.edit')}</span>
        </button>`
      : html`<div class="card more-biz-card">
          ${businessAvatar(biz, 'biz-avatar-round biz-avatar-lg')}
          <span class="more-biz-text"><strong title=${name}>${name}</strong><span>${owner}</span></span>
        </div>`,
  );

  const shownName = name || t('businesses.identity.defaultName');
  // the side bar always shows the initials, never the logo
  renderSlot(
    'sidebar-biz-card',
    // named by what it shows and then what it does, so that saying what it shows finds it
    html`<button
      type="button"
      class="side-biz-card"
      @click=${() => openBottomSheet('switchBusinessSheet')}
    >
      <span class="side-biz-badge" aria-hidden="true">${businessInitials(name) || 'MB'}</span>
      <span class="side-biz-text"
        ><strong title=${shownName}>${shownName}</strong
        ><span
          >${type ? businessTypeName(type).toUpperCase() : t('businesses.identity.defaultType')}</span
        ></span
      >
      ${icon(ChevronsUpDown)}
      <span class="sr-only">${t('businesses.identity.switch')}</span>
    </button>`,
  );
  renderSlot('header-biz-name', shownName);
  // a long name is cut on the header; its tooltip holds it whole
  document.getElementById('header-biz-name')?.setAttribute('title', shownName);
  renderSlot('biz-profile-avatar', businessAvatar(biz, 'biz-avatar-round biz-avatar-xl'));
}

function switcherEntry(biz: BusinessRecord, isCurrent: boolean): TemplateResult {
  return html`<li>
    <button
      type="button"
      class="switch-entry ${isCurrent ? 'current' : ''}"
      aria-current=${isCurrent ? 'true' : 'false'}
      @click=${() => switchBusiness(biz.id)}
    >
      ${businessAvatar(biz, 'biz-avatar-round')}
      <span class="switch-entry-text">
        <strong title=${text(biz.name)}>${text(biz.name)}</strong>
        <span>${businessTypeName(biz.type).toUpperCase()}</span>
      </span>
      ${isCurrent ? html`<span class="switch-check" role="img" aria-label=${t('businesses.switcher.current')}>${icon(Check)}</span>` : nothing}
    </button>
  </li>`;
}

export function renderBusinessSwitcher(): void {
  const el = document.getElementById('switchBusinessSheet-content');
  if (!el) return;
  const current = getCurrentBusiness();
  const addNew = (): void => {
    closeBottomSheet('switchBusinessSheet');
    actions.startNewUserOnboarding();
  };
  render(
    html`<div class="sheet-head">
        <h2 id="switchBusinessSheet-title">${t('businesses.switcher.title')}</h2>
        <button
          type="button"
          class="icon-btn"
          aria-label=${t('businesses.switcher.close')}
          @click=${() => closeBottomSheet('switchBusinessSheet')}
        >
          ${icon(X)}
        </button>
      </div>
      <ul class="switch-list">
        ${state.businesses.map((b) => switcherEntry(b, current !== null && String(b.id) === String(current.id)))}
      </ul>
      <button type="button" class="btn btn-outline btn-block" @click=${addNew}>
        ${icon(Plus)}<span>${t('businesses.switcher.addNew')}</span>
      </button>`,
    el,
  );
}
