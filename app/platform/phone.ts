/**
 * The phone shell's bridge. Inside the phone app the shell puts `window.QuorvelBridge` on the
 * page before the app's script runs; in browsers it is absent and every call here is a no-op.
 */

export interface PhoneBridge {
  /** registers the hardware back button handler */
  onBackButton(handler: () => void): void;
  exitApp(): void;
  openExternal(url: string): void;
  scheduleNotification(n: { id: number; title: string; body: string; at?: number }): void;
}

/**
 * The phone shell's bridge when the page runs inside the phone app, else null (a browser).
 * A bridge without its back-button hook is taken for none, so a partly injected object never
 * half-works.
 */
export function getPhoneBridge(): PhoneBridge | null {
  const bridge = (globalThis as { QuorvelBridge?: PhoneBridge }).QuorvelBridge;
  return bridge && typeof bridge.onBackButton === 'function' ? bridge : null;
}
