/**
 * The language column of an import: each member's messages in the language the sheet names.
 * Merchants write a language by its code ("hi"), its English name ("Hindi") or its own name
 * ("हिन्दी", also often "हिंदी"), in any case and with blanks around it; a browser-style tag
 * ("hi-IN") reads as its language. An empty cell names no language, and the member stays on
 * the business's language; so does a value none of these match, which the preview points out.
 */
import { LANGUAGE_NAMES, LANGUAGES, type Language } from '../../common/i18n';

/** The English names, and the spellings of them merchants use besides. */
const ENGLISH_NAMES: Readonly<Record<Language, readonly string[]>> = {
  en: ['English'],
  hi: ['Hindi'],
  mr: ['Marathi'],
  gu: ['Gujarati', 'Gujrati'],
  bn: ['Bengali', 'Bangla'],
  ta: ['Tamil'],
  te: ['Telugu'],
  kn: ['Kannada'],
};

/** Own names written another common way than the picker writes them. */
const OTHER_OWN_NAMES: Readonly<Partial<Record<Language, readonly string[]>>> = {
  hi: ['हिंदी'],
};

/** Case, blanks and Unicode composition do not tell two spellings apart. */
function languageKey(text: string): string {
  return text.normalize('NFC').trim().replace(/\s+/g, ' ').toLowerCase();
}

const BY_KEY: ReadonlyMap<string, Language> = (() => {
  const found = new Map<string, Language>();
  for (const language of LANGUAGES) {
    const names = [
      language,
      LANGUAGE_NAMES[language],
      ...ENGLISH_NAMES[language],
      ...(OTHER_OWN_NAMES[language] ?? []),
    ];
    for (const name of names) found.set(languageKey(name), language);
  }
  return found;
})();

/** "hi-IN", "en_in": a language code and a region */
const BROWSER_TAG = /^([a-z]{2})[-_][a-z]{2}$/;

/** What a language cell says: nothing, one of the languages, or a value not known. */
export type LanguageCell =
  { kind: 'none' } | { kind: 'known'; language: Language } | { kind: 'unknown'; text: string };

/** Reads a language cell (see the module's comment for what it takes). */
export function readImportLanguage(cell: string): LanguageCell {
  const text = String(cell ?? '').trim();
  if (text === '') return { kind: 'none' };
  const key = languageKey(text);
  const tag = BROWSER_TAG.exec(key);
  const known = BY_KEY.get(key) ?? (tag ? BY_KEY.get(tag[1]) : undefined);
  return known ? { kind: 'known', language: known } : { kind: 'unknown', text };
}
