/**
 * Saves bytes the page made (an export, a receipt image, the sample sheet) as a download:
 * a hidden link to an object address, clicked once. The address is freed a while later, as
 * some browsers start reading it only after the click has returned.
 */
export function saveFile(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}
