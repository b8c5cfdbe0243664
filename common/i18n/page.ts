/**
 * How the page gets its texts in a language other than English: area by area, and only the
 * areas whose English it has registered (common/i18n/index.ts), each area of each language
 * being a chunk of its own. Only the chosen language is ever fetched; a screen that arrives
 * later (a chunk of its own) brings new areas, whose texts are fetched in the page's language
 * when they register, and whoever opens that screen waits for them (`textsSettled`).
 *
 * The page only: the service reads whole catalogues (load.ts).
 */
import {
  addTranslations,
  currentLanguage,
  onAreasRegistered,
  registeredAreas,
  translatorOver,
  useTranslations,
  type Translate,
} from './index';
import type { Message } from './format';
import { DEFAULT_LANGUAGE, type Language } from './languages';

type Table = Record<string, Message>;

/** The list of the area files, fetched once (a failed fetch is tried again). */
const areaList: { loading: Promise<typeof import('./areas').AREA_FILES> | null } = {
  loading: null,
};

function areaFiles(): Promise<typeof import('./areas').AREA_FILES> {
  areaList.loading ??= import('./areas').then(
    (m) => m.AREA_FILES,
    (err: unknown) => {
      areaList.loading = null;
      throw err;
    },
  );
  return areaList.loading;
}

/** The areas fetched or being fetched, by language and area; a failed fetch is forgotten. */
const fetched = new Map<string, Promise<Table>>();

function fetchArea(language: Language, area: string): Promise<Table> {
  const path = `./${language}/${area}.ts`;
  let found = fetched.get(path);
  if (!found) {
    // an area a language lacks shows in English (the catalogue test keeps that from happening)
    found = areaFiles().then((files) =>
      files[path]
        ? files[path]().then((module) => Object.assign({}, ...Object.values(module)) as Table)
        : {},
    );
    found.catch(() => fetched.delete(path));
    fetched.set(path, found);
  }
  return found;
}

/** A language's texts as loaded: by key, and the areas they cover. */
export interface LoadedLanguage {
  language: Language;
  table: Table;
  areas: Set<string>;
}

/**
 * The texts of `language` for every area whose English is registered, areas registered while
 * they are fetched included. Rejects when one cannot be fetched (offline, never kept here).
 */
export async function loadLanguage(language: Language): Promise<LoadedLanguage> {
  const loaded: LoadedLanguage = { language, table: {}, areas: new Set() };
  if (language === DEFAULT_LANGUAGE) return loaded;
  for (;;) {
    const missing = registeredAreas().filter((area) => !loaded.areas.has(area));
    if (missing.length === 0) return loaded;
    const parts = await Promise.all(missing.map((area) => fetchArea(language, area)));
    missing.forEach((area, i) => {
      loaded.areas.add(area);
      Object.assign(loaded.table, parts[i]);
    });
  }
}

/** Fetches for the page's language the texts of areas registered after it was loaded. */
const late = new Set<Promise<unknown>>();

function fetchLateAreas(areas: readonly string[]): Promise<void> | undefined {
  const language = currentLanguage();
  if (language === DEFAULT_LANGUAGE || areas.length === 0) return undefined;
  const fetching = Promise.all(areas.map((area) => fetchArea(language, area))).then(
    (parts) => void addTranslations(language, Object.assign({}, ...parts) as Table),
    (err: unknown) => console.error(`[Texts] the ${language} texts of ${areas.join(', ')}:`, err),
  );
  late.add(fetching);
  void fetching.finally(() => late.delete(fetching));
  return fetching;
}

onAreasRegistered(fetchLateAreas);

/**
 * Makes the loaded language the page's. Areas registered since it was loaded show in English
 * until their texts, fetched now, arrive.
 */
export function useLoadedLanguage(loaded: LoadedLanguage): void {
  useTranslations(loaded.language, loaded.table);
  void fetchLateAreas(registeredAreas().filter((area) => !loaded.areas.has(area)));
}

/**
 * Resolves once the texts being fetched for newly registered areas have arrived (or failed):
 * a screen whose chunk has just been evaluated waits for it before it draws.
 */
export async function textsSettled(): Promise<void> {
  while (late.size > 0) await Promise.allSettled([...late]);
}

/** The texts of the languages other translators are in (a member's own), kept once loaded. */
const kept = new Map<Language, Promise<LoadedLanguage>>();

/**
 * Extends the kept languages with areas registered since they were loaded, so that a member's
 * translator knows the texts of a screen that arrived later; whoever fetches that screen waits
 * for these too (`textsSettled`).
 */
function extendKept(areas: readonly string[]): Promise<void> | undefined {
  if (kept.size === 0 || areas.length === 0) return undefined;
  const extending = Promise.all(
    [...kept.values()].map((loading) =>
      loading.then(async (loaded) => {
        const missing = areas.filter((area) => !loaded.areas.has(area));
        const parts = await Promise.all(missing.map((area) => fetchArea(loaded.language, area)));
        missing.forEach((area, i) => {
          loaded.areas.add(area);
          Object.assign(loaded.table, parts[i]);
        });
      }),
    ),
  ).then(
    () => undefined,
    (err: unknown) =>
      console.error(`[Texts] the kept languages' texts of ${areas.join(', ')}:`, err),
  );
  late.add(extending);
  void extending.finally(() => late.delete(extending));
  return extending;
}

onAreasRegistered(extendKept);

/**
 * A translator in `language` over the registered areas, whatever the page's own language is
 * then or later (a member's own language for the messages sent to them); English at once,
 * another once its texts have arrived. Its texts are kept, and extended as areas register.
 * Rejects when they cannot be fetched (and they are fetched again next time).
 */
export async function translatorIn(language: Language): Promise<Translate> {
  if (language === DEFAULT_LANGUAGE) return englishTranslator();
  let loading = kept.get(language);
  if (!loading) {
    loading = loadLanguage(language);
    loading.catch(() => kept.delete(language));
    kept.set(language, loading);
  }
  const { table } = await loading;
  // the table is read at each call, so the areas added to it later are found
  return translatorOver(language, table);
}

/** The translator of English over the registered texts, ready at once. */
export function englishTranslator(): Translate {
  return translatorOver(DEFAULT_LANGUAGE, {});
}
