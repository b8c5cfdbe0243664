/**
 * The catalogue's types and the translator. `Catalogue` is the English catalogue's shape;
 * a translation must give every one of its keys (a missing key fails the type check), a text
 * for a text and plural forms for plural forms. Holes are checked against English by the
 * catalogue test, since a translation's wording is not known to the types.
 */
import { EN } from './en/index';
import { formatMessage, type ArgsOf, type HoleValue, type PluralMessage } from './format';
import type { Language } from './languages';

export type Catalogue = typeof EN;
export type MessageKey = keyof Catalogue;

/** A translation of a set of English messages: the same keys, in the same kinds. */
export type TranslationOf<Set> = {
  readonly [K in keyof Set]: Set[K] extends string ? string : PluralMessage;
};

export type Translation = TranslationOf<Catalogue>;

/** A function that gives the text of a key in one language, with its holes filled. */
export type Translate = <K extends MessageKey>(key: K, ...args: ArgsOf<Catalogue[K]>) => string;

/**
 * A translator for `language` over `messages`. A key the messages lack (a language chunk
 * older than the page) falls back to English; a key English lacks cannot be written.
 */
export function createTranslator(
  language: Language,
  messages: Translation | Catalogue = EN,
): Translate {
  return ((key: MessageKey, values?: Record<string, HoleValue>) => {
    const message = (messages as Translation)[key] ?? EN[key];
    return formatMessage(message, language, values);
  }) as Translate;
}

export { EN };
