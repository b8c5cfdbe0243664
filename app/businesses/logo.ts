/**
 * The business logo: a checked upload with a spinner over the profile's large icon, and its
 * removal. A logo file the business no longer shows (replaced or removed) is removed from the
 * file store too, once the business document no longer names it.
 */
import { t } from '../../common/i18n';
import { deleteFile, fileNameOfDownloadUrl } from '../platform/files';
import { renders } from '../shell/actions';
import { getCurrentBusiness } from '../shell/state';
import { showToast } from '../shell/sheets';
import { showSavedToast } from '../shell/offline';
import { savedWhere } from '../platform/docs';
import { renderBusinessUI } from './identity';
import { isPathSegment } from '../../common/wire';
import { businessPath } from '../../common/paths';
import { updateBusinessRecord, uploadBusinessLogo } from './store';

export const LOGO_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/gif'];
/** 5 MB: 5 × 1024 × 1024 bytes, the file store's own limit */
export const MAX_LOGO_BYTES = 5 * 1024 * 1024;
export const LOGO_UPLOAD_WAIT_MS = 15_000;

/** the logo upload or removal under way; the profile's controls read it to show it busy */
const logoWork = { isUploading: false, isRemoving: false };

/** True while a logo upload runs. */
export function isUploadingLogo(): boolean {
  return logoWork.isUploading;
}

/** True while a logo removal runs. */
export function isRemovingLogo(): boolean {
  return logoWork.isRemoving;
}

/** Redraws the profile's logo controls; the profile screen sets it. */
export const logoView = { refresh: (): void => {} };

/** what the wait ends with when the upload outlasts it (the upload itself goes on) */
const STILL_UPLOADING = new Error('The logo upload is still running after 15 s');

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The store path of a logo that `logoUrl` serves, when it is one of this business's own
 * uploads on this service; null for anything else, which is then never removed.
 */
export function logoPathOf(businessId: string, logoUrl: string): string | null {
  const name = fileNameOfDownloadUrl(logoUrl);
  if (!name || !/^logo_[A-Za-z0-9._-]+$/.test(name) || !isPathSegment(businessId)) return null;
  return `${businessPath(businessId)}/${name}`;
}

/** Removes the previous logo's file; a failure only leaves an unused file behind. */
async function removeLogoFile(businessId: string, oldUrl: string, newUrl = ''): Promise<void> {
  const oldPath = logoPathOf(businessId, oldUrl);
  if (!oldPath || oldPath === logoPathOf(businessId, newUrl)) return;
  try {
    await deleteFile(oldPath);
  } catch (err) {
    console.warn('[Logo] Could not remove the previous logo file:', err);
  }
}

function uploadFailureText(err: unknown): string {
  if (err === STILL_UPLOADING) return t('businesses.logo.slow');
  const e = err as { code?: string; message?: string };
  if (e?.code === 'unavailable') return t('businesses.logo.offline');
  // the file service's own words say why it refused
  return t('businesses.logo.failed', { reason: e?.message || t('businesses.logo.refused') });
}

function clearChoice(input: HTMLInputElement | null): void {
  if (input) input.value = '';
}

function renderIdentity(): void {
  renderBusinessUI();
  renders.renderBusinessSwitcher?.();
}

export async function handleBizLogoUpload(event: Event): Promise<void> {
  const input = event.target as HTMLInputElement | null;
  const file = input?.files?.[0];
  if (!file) return;
  if (!LOGO_TYPES.includes(file.type)) {
    // the same four types as the profile's help line names
    showToast(t('businesses.logo.typeWarning'), 'warning');
    clearChoice(input);
    return;
  }
  if (file.size > MAX_LOGO_BYTES) {
    showToast(t('businesses.logo.tooLarge'), 'warning');
    clearChoice(input);
    return;
  }
  const biz = getCurrentBusiness();
  if (!biz || logoWork.isUploading || logoWork.isRemoving) {
    clearChoice(input);
    return;
  }
  const businessId = String(biz.id);
  const previous = text(biz.logoUrl);
  logoWork.isUploading = true;
  logoView.refresh();

  let outlasted = false;
  const upload = uploadBusinessLogo(businessId, file);
  // the upload goes on after the wait: once its address is saved the old file can go, and a
  // logo that arrives late is shown when it does
  void upload.then(
    (url) => {
      if (outlasted) {
        renderIdentity();
        showToast(t('businesses.logo.uploaded'));
      }
      return removeLogoFile(businessId, previous, url);
    },
    () => {},
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(STILL_UPLOADING), LOGO_UPLOAD_WAIT_MS);
  });
  try {
    await Promise.race([upload, waited]);
    renderIdentity();
    showToast(t('businesses.logo.uploaded'));
  } catch (err) {
    outlasted = err === STILL_UPLOADING;
    console.error('[Logo] Upload failed:', err);
    showToast(uploadFailureText(err), 'warning');
  } finally {
    clearTimeout(timer);
    logoWork.isUploading = false;
    logoView.refresh();
    clearChoice(input);
  }
}

/** Drops the logo of the business in context, in the stored record too. */
export async function removeBizLogo(): Promise<void> {
  const biz = getCurrentBusiness();
  if (!biz || logoWork.isUploading || logoWork.isRemoving) return;
  const businessId = String(biz.id);
  const previous = text(biz.logoUrl);
  logoWork.isRemoving = true;
  logoView.refresh();
  try {
    await updateBusinessRecord(businessId, { logoUrl: '' });
    biz.logoUrl = '';
    renderIdentity();
    showSavedToast(savedWhere(businessPath(businessId)), t('businesses.logo.removed'));
    void removeLogoFile(businessId, previous);
  } catch (err) {
    console.error('[Logo] Error removing logo:', err);
    showToast(t('businesses.logo.removeFailed'), 'warning');
  } finally {
    logoWork.isRemoving = false;
    logoView.refresh();
  }
}
