/**
 * What the page does when the service ends the person's access to the business in context
 * (an owner removed them from its staff): its listener is refused, the list is loaded again
 * without it, and the page moves to another business of theirs, or to the prompt for an
 * account without one. The records of the lost business leave the screens with it.
 */
import { getDocument } from '../platform/docs';
import { merchantPath } from '../../common/paths';
import { t } from '../../common/i18n';
import type { MerchantDoc } from '../records/model';
import { actions } from '../shell/actions';
import { fullAppRender } from '../shell/render';
import { showToast } from '../shell/sheets';
import { state } from '../shell/state';
import { loadBusinesses } from './store';

let checking: Promise<void> | null = null;

async function leaveIfLost(businessId: string): Promise<void> {
  const user = state.currentUser;
  if (!user) return;
  const name = String(state.businesses.find((b) => String(b.id) === businessId)?.name ?? '');
  // the merchant document no longer lists the business: read it as the service has it now
  const merchant = await getDocument(merchantPath(user.uid)).catch(() => null);
  if (merchant) state.merchantDoc = merchant.data as MerchantDoc;
  await loadBusinesses();
  if (state.currentUser?.uid !== user.uid) return;
  if (state.businesses.some((b) => String(b.id) === businessId)) return;
  showToast(t('businesses.access.lost', { business: name }), 'warning');
  if (String(state.currentBusinessId) !== businessId) return;
  if (state.businesses.length > 0) {
    state.currentBusinessId = state.businesses[0].id;
    actions.attachBusinessListeners(String(state.currentBusinessId));
    fullAppRender();
    actions.nav('home');
    return;
  }
  actions.detachBusinessListeners();
  state.currentBusinessId = null;
  state.members = [];
  state.payments = [];
  fullAppRender();
  actions.showNoBusinessPrompt(user.email || null, null);
}

/** A listener of `businessId` was refused: checks whether the business is still the person's. */
export function reportAccessLost(businessId: string): void {
  if (String(state.currentBusinessId) !== businessId || checking) return;
  checking = leaveIfLost(businessId)
    .catch((err: unknown) => console.warn('[Staff] the lost business could not be left:', err))
    .finally(() => {
      checking = null;
    });
}
