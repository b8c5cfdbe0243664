/**
 * The desk's camera: opens the back camera into a video element and reads every frame it
 * can for a QR code, one frame at a time (a frame that arrives while one is being read is
 * skipped, so a slow phone reads fewer frames rather than falling behind). This module and
 * the QR reader are fetched when the desk opens, never with the first screen.
 */
import { createQrReader } from './qr-read';

/** Why the camera cannot be used. */
export type CameraProblem = 'refused' | 'missing' | 'unsupported' | 'failed';

/** A frame's reading: its text (null: no code in it) and when the frame was taken. */
export type OnFrameRead = (text: string | null, frameAt: number) => void;

export interface RunningScanner {
  /** readings are skipped while paused (a sheet over the desk); the camera stays open */
  pause(paused: boolean): void;
  /** closes the camera; the scanner cannot be started again */
  stop(): void;
  readonly reader: 'native' | 'jsqr';
}

export type ScannerStart =
  { ok: true; scanner: RunningScanner } | { ok: false; problem: CameraProblem };

function problemOf(err: unknown): CameraProblem {
  const name = (err as { name?: string } | null)?.name ?? '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return 'refused';
  if (
    name === 'NotFoundError' ||
    name === 'OverconstrainedError' ||
    name === 'DevicesNotFoundError'
  )
    return 'missing';
  return 'failed';
}

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (cb: () => void) => number;
  cancelVideoFrameCallback?: (id: number) => void;
};

/**
 * Opens the camera into `video` and calls `onRead` for every frame read. Resolves with the
 * running scanner, or with why the camera cannot be used (refused, none, a page without a
 * secure connection, or a failure), which the desk says in words.
 */
export async function startScanner(
  video: HTMLVideoElement,
  onRead: OnFrameRead,
): Promise<ScannerStart> {
  const media = globalThis.navigator?.mediaDevices;
  if (!media || typeof media.getUserMedia !== 'function')
    return { ok: false, problem: 'unsupported' };
  let stream: MediaStream;
  try {
    stream = await media.getUserMedia({
      audio: false,
      video: {
        facingMode: { ideal: 'environment' },
        width: { ideal: 1280 },
        height: { ideal: 720 },
      },
    });
  } catch (err) {
    console.info('[Desk Scanner] the camera could not be opened:', err);
    return { ok: false, problem: problemOf(err) };
  }
  let reader: Awaited<ReturnType<typeof createQrReader>>;
  try {
    reader = await createQrReader();
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
  } catch (err) {
    console.error('[Desk Scanner] the camera picture could not be read:', err);
    for (const track of stream.getTracks()) track.stop();
    return { ok: false, problem: 'failed' };
  }

  const frames = video as FrameVideo;
  let stopped = false;
  let paused = false;
  let reading = false;
  let waitId = 0;

  const next = (): void => {
    if (stopped) return;
    if (typeof frames.requestVideoFrameCallback === 'function') {
      waitId = frames.requestVideoFrameCallback(onFrame);
    } else {
      waitId = requestAnimationFrame(onFrame);
    }
  };

  function onFrame(): void {
    if (stopped) return;
    if (reading || paused) {
      next();
      return;
    }
    reading = true;
    const frameAt = performance.now();
    reader
      .read(video)
      .then(
        (text) => {
          if (!stopped && !paused) onRead(text, frameAt);
        },
        (err: unknown) => console.info('[Desk Scanner] a frame could not be read:', err),
      )
      .finally(() => {
        reading = false;
      });
    next();
  }
  next();

  return {
    ok: true,
    scanner: {
      reader: reader.kind,
      pause(yes) {
        paused = yes;
      },
      stop() {
        if (stopped) return;
        stopped = true;
        if (typeof frames.cancelVideoFrameCallback === 'function')
          frames.cancelVideoFrameCallback(waitId);
        else cancelAnimationFrame(waitId);
        for (const track of stream.getTracks()) track.stop();
        video.srcObject = null;
      },
    },
  };
}
