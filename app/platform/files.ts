/** Client side of the file store. */
import { callApi, callApiBytes } from './http';

/**
 * Uploads bytes to a path with a content type. The service accepts images (JPEG, PNG, WebP,
 * GIF) of at most 5 MB at businesses/{id}/logo_{name}, from owners of that business; other
 * uploads fail with an error carrying the service's `code` ('permission-denied',
 * 'invalid-argument', 'payload-too-large', 'unauthenticated', 'unavailable').
 */
export async function uploadFile(
  path: string,
  bytes: Blob | ArrayBuffer | Uint8Array,
  contentType: string,
): Promise<void> {
  const body: BodyInit =
    bytes instanceof Uint8Array ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : bytes;
  await callApiBytes<{ path: string; downloadUrl: string }>(
    `/api/files/upload?path=${encodeURIComponent(path)}`,
    body,
    contentType,
  );
}

/**
 * The download address of a stored object. It carries an unguessable token: whoever holds
 * the address can read the file, so it may go into a business document as its logo.
 */
export async function getDownloadUrl(path: string): Promise<string> {
  const answer = await callApi<{ url: string }>('/api/files/url', { path });
  return answer.url;
}

/**
 * Removes a stored object (owners of its business only). Removing an object that is not
 * there succeeds, so a removal may be retried.
 */
export async function deleteFile(path: string): Promise<void> {
  await callApi<{ ok: true }>('/api/files/delete', { path });
}

/**
 * The object name (the last segment of its path) that a download address of this service
 * serves, or null for any other address. Addresses of other sites, and anything that is not
 * a download address, are never taken for a stored object.
 */
export function fileNameOfDownloadUrl(url: string): string | null {
  let pathname: string;
  try {
    const parsed = new URL(url, 'http://this-service.invalid');
    const own =
      parsed.host === 'this-service.invalid' ||
      (typeof location !== 'undefined' && parsed.origin === location.origin);
    if (!own) return null;
    pathname = parsed.pathname;
  } catch {
    return null;
  }
  const m = /^\/api\/files\/dl\/[0-9a-f]{64}\/([^/]+)$/.exec(pathname);
  if (!m) return null;
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return null;
  }
}
