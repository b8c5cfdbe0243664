/**
 * The page's language: chosen at start (the device's choice, else the browser's language
 * when Quorvel speaks it, else English), switched by the merchant without a reload, and
 * written into the page's static markup. Screens drawn by templates read `t` when they draw;
 * the static markup of `index.html` names its texts by key instead (`data-t="key"` for the
 * text, `data-t-attrs="placeholder:key aria-label:key"` for attributes), and is rewritten
 * here on every switch. Listeners redraw what is on screen; what was typed stays, since a
 * redraw rewrites texts, not the values of fields.
 */
import { currentLanguage, isLanguage, preferredLanguage } from '../../common/i18n';
import type { Language, MessageKey } from '../../common/i18n';
import { t } from '../../common/i18n';
import { loadLanguage, useLoadedLanguage } from '../../common/i18n/page';
import { persistentStore } from '../platform/stores';

/** The device's language choice; kept through a sign-out, like the device itself. */
export const LANGUAGE_KEY = 'qv_language';

const listeners = new Set<() => void>();

/** Calls `redraw` after every switch of language; returns the function that stops it. */
export function onLanguageChange(redraw: () => void): () => void {
  listeners.add(redraw);
  return () => listeners.delete(redraw);
}

/** The language chosen on this device (or kept from the account), or null when none was. */
export function deviceLanguage(): Language | null {
  const kept = persistentStore.get(LANGUAGE_KEY);
  return isLanguage(kept) ? kept : null;
}

/** The language the page starts in: the device's choice, the browser's, or English. */
export function startingLanguage(): Language {
  return deviceLanguage() ?? preferredLanguage(globalThis.navigator?.languages) ?? 'en';
}

/** Keeps `language` as this device's choice. */
export function rememberLanguageOnDevice(language: Language): void {
  persistentStore.set(LANGUAGE_KEY, language);
}

/** The static markup names only texts without holes; a key is read as such a text. */
const staticText = t as unknown as (key: MessageKey) => string;

/** Writes the current language's texts into the static markup under `root`. */
export function applyStaticTexts(root: ParentNode = document): void {
  for (const el of root.querySelectorAll<HTMLElement>('[data-t]')) {
    el.textContent = staticText(el.dataset.t as MessageKey);
  }
  for (const el of root.querySelectorAll<HTMLElement>('[data-t-attrs]')) {
    for (const pair of (el.dataset.tAttrs ?? '').split(/\s+/)) {
      const at = pair.indexOf(':');
      if (at > 0) el.setAttribute(pair.slice(0, at), staticText(pair.slice(at + 1) as MessageKey));
    }
  }
}

/** Counts the switches asked for: only the last one asked takes effect. */
const switches = { asked: 0 };

/**
 * Switches the page to `language`: fetches its texts (a chunk per area of the texts the page
 * holds so far), rewrites the static markup and tells every listener to redraw. Answers
 * false, and keeps the current language, when the texts cannot be fetched (offline before
 * the chunk was ever loaded), or
 * when another switch was asked for while they were fetched: the last one asked wins, so a
 * slow chunk never lands over a later choice.
 */
export async function applyLanguage(language: Language): Promise<boolean> {
  const asked = ++switches.asked;
  let loaded;
  try {
    loaded = await loadLanguage(language);
  } catch (err) {
    console.error(`[Language] the ${language} texts could not be loaded:`, err);
    return false;
  }
  if (asked !== switches.asked) return false;
  const changed = language !== currentLanguage();
  useLoadedLanguage(loaded);
  document.documentElement.lang = language;
  applyStaticTexts(document);
  if (changed) {
    for (const redraw of listeners) {
      try {
        redraw();
      } catch (err) {
        console.error('[Language] a redraw failed:', err);
      }
    }
  }
  return true;
}
