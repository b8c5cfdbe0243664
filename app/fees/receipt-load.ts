/**
 * The receipt code (texts, the buttons, the image), fetched when a collect or payment
 * detail sheet opens rather than with the first screen. Once here it is used
 * synchronously, so that a press opens WhatsApp within the tap, as browsers require of new
 * windows.
 */
import { loadOnce } from '../shell/lazy';

export type ReceiptSend = typeof import('./receipt-send');

let loaded: ReceiptSend | null = null;

/** The receipt code once it has arrived, else null (a sheet then shows no receipt buttons). */
export function loadedReceiptSend(): ReceiptSend | null {
  return loaded;
}

export const loadReceiptSend = loadOnce((): Promise<ReceiptSend> =>
  import('./receipt-send').then((mod) => (loaded = mod)),
);

/** Starts the fetch; a failure is told when the receipt is wanted, not now. */
export function prefetchReceiptSend(): void {
  loadReceiptSend().catch((err: unknown) =>
    console.info('[Receipt] the receipt code could not be fetched yet', err),
  );
}
