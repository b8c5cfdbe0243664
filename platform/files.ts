/** Client side of the file store. */

/** Uploads bytes to a path with a content type; fails with an error carrying a `code`. */
export async function uploadFile(
  path: string,
  bytes: Blob | ArrayBuffer | Uint8Array,
  contentType: string,
): Promise<void> {
  void path;
  void bytes;
  void contentType;
  throw new Error('not available');
}

/** The download address of a stored object (carries an unguessable token). */
export async function getDownloadUrl(path: string): Promise<string> {
  void path;
  throw new Error('not available');
}
