/**
 * The page's current language and its translator, `t`, over the texts the page has loaded.
 *
 * The page never carries the whole catalogue. Its build (tools/scripts/text-ids.ts) gives
 * every key a short id and has each module register, when it is evaluated, the English of
 * exactly the keys it names (`registerEnglish`), grouped by area; so a screen's English
 * rides in the chunk of the code that shows it, and the first screen carries only its own.
 * Another language is loaded area by area, for the areas whose English is registered
 * (common/i18n/page.ts), and put in use with `useTranslations`.
 *
 * The service never uses this module state: it makes a translator per answer with
 * `createTranslator` over a whole catalogue, since two requests may want two languages.
 */
import type { MessageKey, Translate } from './catalogue';
import { formatMessage, type HoleValue, type Message, type MessageSet } from './format';
import { DEFAULT_LANGUAGE, type Language } from './languages';
import { UNBUILT_ENGLISH } from './unbuilt-english';

/** Messages by key, as the page holds them (keys are short ids in a built page). */
type Table = Record<string, Message>;

const texts = {
  language: DEFAULT_LANGUAGE as Language,
  /** the registered English, by key */
  english: {} as Table,
  /** the areas whose English is registered */
  areas: new Set<string>(),
  /** the current language's loaded texts, by key (empty for English) */
  translated: {} as Table,
};

/** What an area seen for the first time starts: the fetch of its texts in the page's language. */
type AreaHook = (areas: string[]) => Promise<void> | void;

const areaHooks = new Set<AreaHook>();

/**
 * The text of `key` in `table`'s language, else in English. A key without English here was
 * never registered: the build registers every key a module names, so that is a bug.
 */
function lookUp(table: Table, key: string): Message {
  const message = table[key] ?? texts.english[key];
  if (message === undefined) throw new Error(`[Texts] the text ${key} was never registered`);
  return message;
}

/** A translator over `table` in `language`, falling back to the registered English. */
export function translatorOver(language: Language, table: Readonly<Table>): Translate {
  return ((key: string, values?: Record<string, HoleValue>) =>
    formatMessage(lookUp(table as Table, key), language, values)) as Translate;
}

/** The text of `key` in the page's current language, with its holes filled. */
export const t: Translate = ((key: MessageKey, values?: Record<string, HoleValue>) =>
  formatMessage(lookUp(texts.translated, key), texts.language, values)) as Translate;

/** The page's current language. */
export function currentLanguage(): Language {
  return texts.language;
}

/**
 * Registers the English of some keys, by area (the build calls it at the top of every module
 * that names a key). An area seen for the first time is reported to the hooks of
 * `onAreasRegistered`, which fetch its texts in the page's language: the promise answered
 * settles once they have arrived (or failed, and the area shows in English). Whoever fetches
 * a chunk of screens waits for them (`textsSettled` of page.ts), so that it draws in the page's
 * language from its first frame. Nothing to fetch answers undefined.
 */
export function registerEnglish(
  byArea: Readonly<Record<string, MessageSet>>,
): Promise<void> | undefined {
  const added: string[] = [];
  for (const [area, messages] of Object.entries(byArea)) {
    Object.assign(texts.english, messages);
    if (!texts.areas.has(area)) {
      texts.areas.add(area);
      added.push(area);
    }
  }
  if (added.length === 0 || areaHooks.size === 0) return undefined;
  const fetching = [...areaHooks].map((hook) => hook(added));
  return Promise.allSettled(fetching).then(() => undefined);
}

/** The areas whose English is registered, in the order they came. */
export function registeredAreas(): string[] {
  return [...texts.areas];
}

/** Calls `hook` with the areas that each later registration adds. */
export function onAreasRegistered(hook: AreaHook): () => void {
  areaHooks.add(hook);
  return () => areaHooks.delete(hook);
}

/**
 * Makes `language` the page's language with `translated`, its texts by key (none for
 * English). Texts of areas not in `translated` show in English until they are added.
 */
export function useTranslations(language: Language, translated: Readonly<Table> = {}): void {
  texts.language = language;
  texts.translated = language === DEFAULT_LANGUAGE ? {} : { ...translated };
}

/** Adds texts of the current language (an area that arrived after its English). */
export function addTranslations(language: Language, translated: Readonly<Table>): boolean {
  if (language !== texts.language || language === DEFAULT_LANGUAGE) return false;
  Object.assign(texts.translated, translated);
  return true;
}

// a page run from its sources (unit tests, the development server) has every area at once;
// in the page's build this set is empty and each module registers its own keys
registerEnglish(UNBUILT_ENGLISH);

export type { Catalogue, MessageKey, Translate, Translation } from './catalogue';
export { createTranslator } from './catalogue';
export * from './languages';
