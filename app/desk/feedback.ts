/**
 * A sound and a buzz for each result, so the person at the desk knows it without looking:
 * one short high beep to let in, two to let in and collect, one long low tone to stop. Both
 * are left out where the device does not allow them (no audio before a tap, no vibration
 * on desktops); nothing else depends on them.
 */
import type { Verdict } from './results';

const TONES: Record<Verdict, Array<[hz: number, ms: number]>> = {
  in: [[988, 120]],
  warn: [
    [740, 110],
    [740, 110],
  ],
  stop: [[220, 420]],
};
const BUZZ: Record<Verdict, number[]> = { in: [60], warn: [60, 80, 60], stop: [350] };
const GAP_MS = 70;

let audio: AudioContext | null = null;

/**
 * Prepares the sound; browsers start audio only from a tap, so the desk calls this from the
 * tap that opens it. Later calls resume it after the page was in the background.
 */
export function prepareSound(): void {
  try {
    const Context =
      globalThis.AudioContext ??
      (globalThis as { webkitAudioContext?: typeof AudioContext }).webkitAudioContext;
    if (!Context) return;
    audio ??= new Context();
    if (audio.state === 'suspended') void audio.resume().catch(() => {});
  } catch (err) {
    console.info('[Desk] no sound on this device', err);
    audio = null;
  }
}

function beep(verdict: Verdict): void {
  if (!audio || audio.state !== 'running') return;
  let start = audio.currentTime;
  for (const [hz, ms] of TONES[verdict]) {
    const osc = audio.createOscillator();
    const gain = audio.createGain();
    osc.frequency.value = hz;
    osc.type = verdict === 'stop' ? 'square' : 'sine';
    gain.gain.setValueAtTime(0.18, start);
    gain.gain.exponentialRampToValueAtTime(0.001, start + ms / 1000);
    osc.connect(gain).connect(audio.destination);
    osc.start(start);
    osc.stop(start + ms / 1000);
    start += (ms + GAP_MS) / 1000;
  }
}

/** Marks a result by sound and vibration, where the device allows. */
export function signalResult(verdict: Verdict): void {
  try {
    beep(verdict);
  } catch (err) {
    console.info('[Desk] the sound could not play', err);
  }
  try {
    globalThis.navigator?.vibrate?.(BUZZ[verdict]);
  } catch {
    /* vibration is a courtesy; a device that refuses it changes nothing */
  }
}
