/**
 * The receipt code (texts, the buttons, the image), fetched when a collect or payment
 * detail sheet opens rather than with the first screen. Once here it is used
 * synchronously, so that a press opens WhatsApp within the tap, as browsers require of new
 * windows.
 */
type ReceiptSend = typeof import('./receipt-send');

export let receiptSend: ReceiptSend | null = null;
let loading: Promise<ReceiptSend> | null = null;

export function loadReceiptSend(): Promise<ReceiptSend> {
  loading ??= import('./receipt-send').then(
    (mod) => (receiptSend = mod),
    (err: unknown) => {
      // not remembered: the next opening fetches again
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** Starts the fetch; a failure is told when the receipt is wanted, not now. */
export function prefetchReceiptSend(): void {
  loadReceiptSend().catch((err: unknown) =>
    console.info('[Receipt] the receipt code could not be fetched yet', err),
  );
}
