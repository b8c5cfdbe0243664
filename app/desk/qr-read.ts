/**
 * Reading a QR code from the camera's picture: the browser's own BarcodeDetector where it
 * has one for QR codes (Android's Chrome and web view), else jsQR, fetched only here (the
 * scanner's own chunk), on a copy of the frame scaled down to at most 640 pixels across.
 * A card fills a good part of the picture, so the smaller copy reads as well and far faster.
 */

/** The text of the QR code in the video's current frame, or null when it shows none. */
export type QrReader = (video: HTMLVideoElement) => Promise<string | null>;

const MAX_WIDTH = 640;

interface DetectedBarcode {
  rawValue: string;
}
interface BarcodeDetectorLike {
  detect(source: CanvasImageSource): Promise<DetectedBarcode[]>;
}
interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** The browser's detector for QR codes, or null where it has none. */
async function nativeDetector(): Promise<BarcodeDetectorLike | null> {
  const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
  if (typeof Detector !== 'function') return null;
  try {
    const formats = await Detector.getSupportedFormats();
    return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
  } catch (err) {
    console.info('[Desk Scanner] the browser has no usable barcode detector', err);
    return null;
  }
}

/** The reader jsQR makes, drawing each frame onto one reused canvas. */
async function jsQrReader(): Promise<QrReader> {
  const { default: jsQR } = await import('jsqr');
  const canvas = document.createElement('canvas');
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('This browser cannot read the camera picture.');
  return async (video) => {
    const { videoWidth: w, videoHeight: h } = video;
    if (!w || !h) return null;
    const scale = Math.min(1, MAX_WIDTH / w);
    const width = Math.round(w * scale);
    const height = Math.round(h * scale);
    if (canvas.width !== width || canvas.height !== height) {
      canvas.width = width;
      canvas.height = height;
    }
    ctx.drawImage(video, 0, 0, width, height);
    const { data } = ctx.getImageData(0, 0, width, height);
    // a card is dark on light; trying the inverted picture too would double the time
    return jsQR(data, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
  };
}

/** The best reader this browser offers: its own detector, else jsQR. */
export async function createQrReader(): Promise<{ read: QrReader; kind: 'native' | 'jsqr' }> {
  const detector = await nativeDetector();
  if (detector) {
    return {
      kind: 'native',
      read: async (video) => {
        if (!video.videoWidth) return null;
        const [first] = await detector.detect(video);
        return first?.rawValue ?? null;
      },
    };
  }
  return { kind: 'jsqr', read: await jsQrReader() };
}
