/**
 * The languages Quorvel speaks: English (the default, whose texts are the product's own) and
 * seven Indian languages. The codes are BCP 47 tags, as browsers report them and as
 * `Intl.PluralRules` takes them.
 */

export const LANGUAGES = ['en', 'hi', 'mr', 'gu', 'bn', 'ta', 'te', 'kn'] as const;

export type Language = (typeof LANGUAGES)[number];

export const DEFAULT_LANGUAGE: Language = 'en';

/** Each language's name in its own script, as a picker shows it. */
export const LANGUAGE_NAMES: Readonly<Record<Language, string>> = {
  en: 'English',
  hi: 'हिन्दी',
  mr: 'मराठी',
  gu: 'ગુજરાતી',
  bn: 'বাংলা',
  ta: 'தமிழ்',
  te: 'తెలుగు',
  kn: 'ಕನ್ನಡ',
};

/** True for a code Quorvel speaks (exactly, lower case). */
export function isLanguage(value: unknown): value is Language {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

/**
 * The first of a browser's preferred languages (`navigator.languages`) that Quorvel speaks,
 * by its primary subtag ("hi-IN" is Hindi), or null when none is. "en-IN" and "en-US" both
 * answer English.
 */
export function preferredLanguage(tags: readonly string[] | undefined | null): Language | null {
  for (const tag of tags ?? []) {
    const primary = String(tag).toLowerCase().split(/[-_]/)[0];
    if (isLanguage(primary)) return primary;
  }
  return null;
}
