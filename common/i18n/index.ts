/**
 * The page's current language and its translator, `t`. The page chooses the language once
 * at start and again when the merchant switches (`useLanguage`); everything drawn after that
 * reads the new texts. The service never uses this module state: it makes a translator per
 * answer with `createTranslator`, since two requests may want two languages.
 */
import {
  createTranslator,
  EN,
  type Catalogue,
  type Translate,
  type Translation,
} from './catalogue';
import { DEFAULT_LANGUAGE, type Language } from './languages';

const current = {
  language: DEFAULT_LANGUAGE as Language,
  translate: createTranslator(DEFAULT_LANGUAGE, EN),
};

/** The text of `key` in the page's current language, with its holes filled. */
export const t: Translate = (key, ...args) => current.translate(key, ...args);

/** The page's current language. */
export function currentLanguage(): Language {
  return current.language;
}

/** Makes `language` the page's language, with its messages (English needs none). */
export function useLanguage(language: Language, messages?: Translation | Catalogue): void {
  current.language = language;
  current.translate = createTranslator(language, messages ?? EN);
}

export type { Catalogue, MessageKey, Translate, Translation } from './catalogue';
export { createTranslator } from './catalogue';
export * from './languages';
