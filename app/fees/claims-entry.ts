/**
 * The way into the merchant's queue of members' claims: "Payments to check (n)" on home and
 * on the fees-due screen while claims wait, the claimed sum the dashboard shows apart, and
 * the queue's sheet itself, fetched on first use.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { BadgeCheck } from 'lucide';
import { t } from '../../common/i18n';
import { icon } from '../shell/icons';
import { loadOnce } from '../shell/lazy';
import { showToast } from '../shell/sheets';
import { currentClaimsToCheck } from './claims-now';
import './claims-entry.css';

type ClaimsSheet = typeof import('./claims-sheet');
let loaded: ClaimsSheet | null = null;
const loadClaimsSheet = loadOnce((): Promise<ClaimsSheet> =>
  import('./claims-sheet').then((mod) => (loaded = mod)),
);

/** The sheet's code once here, else null: an open sheet follows the lists through it. */
export function loadedClaimsSheet(): ClaimsSheet | null {
  return loaded;
}

/** Opens the queue, at the claim `claimId` when one is named. */
export function openClaimsQueue(claimId?: string): void {
  loadClaimsSheet().then(
    (sheet) => sheet.openClaimsSheet(claimId),
    (err: unknown) => {
      console.error('[Claims] the queue could not be loaded:', err);
      showToast(t('fees.claims.failed'), 'warning');
    },
  );
}

/** "Payments to check (n)", while claims wait; nothing otherwise. */
export function claimsEntryButton(where: 'home' | 'fees'): TemplateResult | typeof nothing {
  const { toCheck } = currentClaimsToCheck();
  if (toCheck.length === 0) return nothing;
  return html`<button
    type="button"
    id="${where}-claims-entry"
    class="btn btn-outline claims-entry claims-entry-${where}"
    @click=${() => openClaimsQueue()}
  >
    ${icon(BadgeCheck)}<span>${t('fees.claims.entry', { count: toCheck.length })}</span>
  </button>`;
}
