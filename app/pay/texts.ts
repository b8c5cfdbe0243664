/**
 * The texts of the members' pages: the catalogue's `pay` area alone, in English within the
 * page's own script and in each other language as a small chunk of its own, fetched only when
 * it is chosen. The page starts in the member's language (which the service answers with the
 * page), or in the one the payer chose on this phone before, and follows the switch.
 */
import { PAY } from '../../common/i18n/en/pay';
import { formatMessage, type ArgsOf } from '../../common/i18n/format';
import { isLanguage, preferredLanguage, type Language } from '../../common/i18n/languages';
import type { TranslationOf } from '../../common/i18n/catalogue';

type PayTexts = typeof PAY;
type PayKey = keyof PayTexts;
type Translated = TranslationOf<PayTexts>;

const LOADERS: Readonly<Record<Exclude<Language, 'en'>, () => Promise<Translated>>> = {
  hi: () => import('../../common/i18n/hi/pay').then((m) => m.PAY_HI),
  mr: () => import('../../common/i18n/mr/pay').then((m) => m.PAY_MR),
  gu: () => import('../../common/i18n/gu/pay').then((m) => m.PAY_GU),
  bn: () => import('../../common/i18n/bn/pay').then((m) => m.PAY_BN),
  ta: () => import('../../common/i18n/ta/pay').then((m) => m.PAY_TA),
  te: () => import('../../common/i18n/te/pay').then((m) => m.PAY_TE),
  kn: () => import('../../common/i18n/kn/pay').then((m) => m.PAY_KN),
};

/** The payer's choice on this phone, kept apart from the merchant app's own. */
const CHOICE_KEY = 'qv_pay_language';

const current = { language: 'en' as Language, messages: PAY as Translated };
const loading = new Map<Language, Promise<Translated>>();

/** The text of `key` in the page's language, with its holes filled. */
export function tp<K extends PayKey>(key: K, ...args: ArgsOf<PayTexts[K]>): string {
  const values = (args[0] ?? {}) as Record<string, string | number>;
  return formatMessage(current.messages[key] ?? PAY[key], current.language, values);
}

export function payLanguage(): Language {
  return current.language;
}

function messagesOf(language: Language): Promise<Translated> {
  if (language === 'en') return Promise.resolve(PAY);
  let found = loading.get(language);
  if (!found) {
    found = LOADERS[language]();
    // a chunk that could not be fetched may be asked for again
    found.catch(() => loading.delete(language));
    loading.set(language, found);
  }
  return found;
}

/** Starts fetching a language's texts before they are needed (while the bill is on its way). */
export function prefetchLanguage(language: Language | null): void {
  if (language && language !== 'en') messagesOf(language).catch(() => {});
}

/**
 * Makes `language` the page's; false, keeping the language it has, when its texts cannot be
 * fetched (offline before the chunk was ever loaded).
 */
export async function usePayLanguage(language: Language): Promise<boolean> {
  try {
    const messages = await messagesOf(language);
    current.language = language;
    current.messages = messages;
    document.documentElement.lang = language;
    return true;
  } catch (err) {
    console.warn(`[Pay] the ${language} texts could not be loaded:`, err);
    return false;
  }
}

/** The language the payer chose on this phone, or null. */
export function chosenLanguage(): Language | null {
  try {
    const kept = localStorage.getItem(CHOICE_KEY);
    return isLanguage(kept) ? kept : null;
  } catch {
    return null;
  }
}

export function rememberChoice(language: Language): void {
  try {
    localStorage.setItem(CHOICE_KEY, language);
  } catch {
    /* a browser that keeps nothing asks again next time */
  }
}

/** The browser's language when the product speaks it, else null. */
export function browserLanguage(): Language | null {
  return preferredLanguage(globalThis.navigator?.languages);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A date as the page's language writes it, with Latin digits, on India's calendar. */
export function formatDay(ms: number): string {
  const language = current.language;
  let format = dateFormats.get(language);
  if (!format) {
    format = new Intl.DateTimeFormat(`${language}-IN`, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'Asia/Kolkata',
      numberingSystem: 'latn',
    });
    dateFormats.set(language, format);
  }
  return format.format(new Date(ms));
}
