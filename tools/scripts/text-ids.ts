/**
 * The page build's step for the message catalogue. Every catalogue key becomes a short id in
 * the page's bundles (in the area files of every language, in every literal that names a key,
 * in the `data-t`/`data-t-attrs` of the html entries), so that a key is never carried twice
 * at full length. Each module that names keys registers, when it is evaluated, the English of
 * exactly those keys (`registerEnglish`; whoever fetches a chunk waits for the texts of its
 * new areas in the page's language, shell/lazy.ts), and the set of every area's English that
 * a page run from its sources registers at once is empty here: a screen's English rides in
 * the chunk of the code that shows it.
 *
 * Keys are always written whole at the call, so the build refuses what it could not shorten:
 * a string that looks like a key but is none (a misspelt key that a cast let through), and a
 * key built from pieces (a template with holes, a concatenation). A `t(` over a name (a typed
 * map of literal keys, a variable typed `MessageKey`) is let through: the literals it holds
 * are checked and shortened where they are written. The service is bundled apart and keeps
 * its keys.
 */
import fs from 'node:fs';
import path from 'node:path';
import { runnerImport, type Plugin } from 'vite';

type Message = string | Readonly<Record<string, string>>;
type Areas = Readonly<Record<string, Readonly<Record<string, Message>>>>;

/** The ids of a catalogue, with the area and English of each key. */
export interface TextIds {
  readonly areas: readonly string[];
  readonly idOf: ReadonlyMap<string, string>;
  readonly areaOf: ReadonlyMap<string, string>;
  readonly english: ReadonlyMap<string, Message>;
}

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** `n` in base 62, so that two characters name 3,844 keys. */
function shortId(n: number): string {
  let id = '';
  do {
    id = DIGITS[n % DIGITS.length] + id;
    n = Math.floor(n / DIGITS.length);
  } while (n > 0);
  return id;
}

/** Gives every key of `byArea` a short id: its rank among the sorted keys, in base 62. */
export function makeTextIds(byArea: Areas): TextIds {
  const areaOf = new Map<string, string>();
  const english = new Map<string, Message>();
  for (const [area, messages] of Object.entries(byArea)) {
    for (const [key, message] of Object.entries(messages)) {
      areaOf.set(key, area);
      english.set(key, message);
    }
  }
  const idOf = new Map([...areaOf.keys()].sort().map((key, i) => [key, shortId(i)]));
  return { areas: Object.keys(byArea), idOf, areaOf, english };
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The shapes the scan looks for, over the catalogue's area names. */
function patterns(ids: TextIds): {
  literal: RegExp;
  attrs: RegExp;
  builtKey: RegExp;
  builtCall: RegExp;
} {
  const area = `(?:${ids.areas.map(escaped).join('|')})`;
  const key = `${area}\\.[A-Za-z][A-Za-z0-9]*(?:\\.[A-Za-z0-9]+)*`;
  return {
    // a whole string literal that reads like a key: an area, a dot, then names
    literal: new RegExp(`(['"\`])(${key})\\1`, 'g'),
    // a literal of attribute texts as `data-t-attrs` holds them: `aria-label:key title:key`
    attrs: new RegExp(`(['"\`])([a-z-]+:${key}(?:\\s+[a-z-]+:${key})*)\\1`, 'g'),
    // a template that starts like a key and has a hole: a key built at run time
    builtKey: new RegExp(`\`${area}\\.[A-Za-z0-9.]*\\$\\{`, 'g'),
    // t('…' + …): a key built by concatenation
    builtCall: /(?<![\w$.])t\(\s*(['"`])[^'"`]*\1\s*\+/g,
  };
}

/**
 * Whether `index` of `code` lies in a comment (a block comment open there, or a line comment
 * before it on its line): a comment may show what a key looks like.
 */
function isInComment(code: string, index: number): boolean {
  const before = code.slice(0, index);
  if (before.lastIndexOf('/*') > before.lastIndexOf('*/')) return true;
  const line = before.slice(before.lastIndexOf('\n') + 1);
  return /(^|[^:'"`])\/\//.test(line);
}

function lineOf(code: string, index: number): number {
  return code.slice(0, index).split('\n').length;
}

/** What the rewrite of one module gives: its code with ids, and the keys it names. */
export interface Rewritten {
  code: string;
  keys: string[];
}

/**
 * Puts ids in place of the keys that `code` names, and throws (naming the module and line) on
 * a string that looks like a key but is none, or on a key built from pieces.
 */
export function rewriteKeys(code: string, file: string, ids: TextIds): Rewritten {
  const { literal, attrs, builtKey, builtCall } = patterns(ids);
  const refuse = (index: number, why: string): never => {
    throw new Error(`[text ids] ${file}:${lineOf(code, index)}: ${why}`);
  };
  for (const m of code.matchAll(builtKey)) {
    if (!isInComment(code, m.index))
      refuse(m.index, `a key built at run time (${m[0]}…): write each key whole`);
  }
  for (const m of code.matchAll(builtCall)) {
    if (!isInComment(code, m.index))
      refuse(m.index, `a key built by concatenation (${m[0]}…): write each key whole`);
  }
  const keys = new Set<string>();
  const idOf = (text: string, index: number): string => {
    const id = ids.idOf.get(text);
    if (id === undefined) return refuse(index, `"${text}" looks like a text's key but is none`);
    keys.add(text);
    return id;
  };
  const withAttrs = code.replace(attrs, (_, quote: string, pairs: string, index: number) => {
    const rewritten = pairs.split(/\s+/).map((pair) => {
      const at = pair.indexOf(':');
      return `${pair.slice(0, at)}:${idOf(pair.slice(at + 1), index)}`;
    });
    return `${quote}${rewritten.join(' ')}${quote}`;
  });
  const out = withAttrs.replace(literal, (whole, quote: string, text: string, index: number) => {
    if (!ids.idOf.has(text) && isInComment(withAttrs, index)) return whole;
    return `${quote}${idOf(text, index)}${quote}`;
  });
  return { code: out, keys: [...keys] };
}

/**
 * The same module with its texts written inline instead, for the first-load benchmark's
 * comparison: each key's place holds an empty string, and the module carries its keys'
 * English as plain strings (registration of `inlineRegistrationOf`).
 */
export function inlineKeys(code: string, file: string, ids: TextIds): Rewritten {
  const { code: withIds, keys } = rewriteKeys(code, file, ids);
  const shortIds = new Set(keys.map((key) => ids.idOf.get(key)!));
  const emptied = withIds.replace(
    /(['"`])([0-9A-Za-z]{1,3})\1/g,
    (whole, quote: string, id: string) => (shortIds.has(id) ? `${quote}${quote}` : whole),
  );
  return { code: emptied, keys };
}

function inlineRegistrationOf(keys: readonly string[], ids: TextIds, index: string): string {
  const texts = keys.flatMap((key) => {
    const message = ids.english.get(key)!;
    return typeof message === 'string' ? [message] : Object.values(message);
  });
  return (
    `import { registerEnglish as __qvRegisterEnglish } from ${JSON.stringify(index)};\n` +
    `__qvRegisterEnglish(${JSON.stringify(texts)});\n`
  );
}

/**
 * What the catalogue's own modules become in the inline build: a translator that answers
 * nothing and a loader that loads nothing, so that the build carries the texts and no
 * catalogue. Its pages show no texts of the catalogue; only its bytes are measured.
 */
function inlineRuntime(file: string, languages: string): string | null {
  if (file.endsWith(`${path.sep}index.ts`))
    return `export * from ${JSON.stringify(languages)};
export const t = () => '';
export const currentLanguage = () => 'en';
export const registerEnglish = (texts) => void texts;
export const registeredAreas = () => [];
export const onAreasRegistered = () => () => {};
export const useTranslations = () => {};
export const addTranslations = () => false;
export const translatorOver = () => t;
export const createTranslator = () => t;
`;
  if (file.endsWith(`${path.sep}page.ts`))
    return `const t = () => '';
export const loadLanguage = async (language) => ({ language, table: {}, areas: new Set() });
export const useLoadedLanguage = () => {};
export const textsSettled = async () => {};
export const translatorIn = async () => t;
export const englishTranslator = () => t;
`;
  return null;
}

/** The registration of `keys`' English, by area, as a module's first statement. */
export function registrationOf(keys: readonly string[], ids: TextIds, index: string): string {
  const byArea: Record<string, Record<string, Message>> = {};
  for (const key of keys) {
    const area = ids.areaOf.get(key)!;
    (byArea[area] ??= {})[ids.idOf.get(key)!] = ids.english.get(key)!;
  }
  return (
    `import { registerEnglish as __qvRegisterEnglish } from ${JSON.stringify(index)};\n` +
    `__qvRegisterEnglish(${JSON.stringify(byArea)});\n`
  );
}

/** The keys that the html entry names in `data-t` and `data-t-attrs`. */
export function htmlKeys(html: string): string[] {
  const keys = [...html.matchAll(/data-t="([^"]+)"/g)].map((m) => m[1]);
  for (const m of html.matchAll(/data-t-attrs="([^"]+)"/g)) {
    for (const pair of m[1].split(/\s+/).filter(Boolean))
      keys.push(pair.slice(pair.indexOf(':') + 1));
  }
  return keys;
}

/** The html entry with ids in its `data-t` and `data-t-attrs`; throws on a key that is none. */
export function rewriteHtml(html: string, ids: TextIds): string {
  const idOf = (key: string): string => {
    const id = ids.idOf.get(key);
    if (id === undefined) throw new Error(`[text ids] the html names "${key}", which is no key`);
    return id;
  };
  return html
    .replace(/data-t="([^"]+)"/g, (_, key: string) => `data-t="${idOf(key)}"`)
    .replace(/data-t-attrs="([^"]+)"/g, (_, pairs: string) => {
      const rewritten = pairs
        .split(/\s+/)
        .filter(Boolean)
        .map(
          (pair) =>
            `${pair.slice(0, pair.indexOf(':'))}:${idOf(pair.slice(pair.indexOf(':') + 1))}`,
        );
      return `data-t-attrs="${rewritten.join(' ')}"`;
    });
}

interface Options {
  /**
   * the English catalogue by area; by default read from `common/i18n/en/index.ts` when the
   * build starts (through Vite's own module runner, so that the config imports no TypeScript)
   */
  english?: Areas;
  /** the repository's root */
  root: string;
  /** the html entries whose static texts the page reads (their keys register with `reader`) */
  htmlEntries: readonly string[];
  /**
   * The benchmark's comparison build: the same texts written inline and no catalogue
   * (`inlineKeys`); its page cannot be used, only weighed.
   */
  inline?: boolean;
  /**
   * Folders of pages that carry their texts themselves (the members' pages read their area's
   * English and translations whole): their keys become ids, and their modules register nothing,
   * which would only bring the merchant app's catalogue and a second copy of the English.
   */
  ownTexts?: readonly string[];
}

/** The catalogue's own modules: they hold the machinery, not texts. */
const RUNTIME = ['index', 'page', 'format', 'catalogue', 'languages', 'load'];

/** The Vite plugin of the page's build (never of the service's bundle). */
export function textIdsPlugin({
  english,
  root,
  htmlEntries,
  inline,
  ownTexts = [],
}: Options): Plugin {
  let ids: TextIds = makeTextIds(english ?? {});
  const i18n = path.join(root, 'common', 'i18n');
  const index = path.join(i18n, 'index.ts');
  const unbuilt = path.join(i18n, 'unbuilt-english.ts');
  // the module that writes the static texts into the markup registers the html's keys
  const reader = path.join(root, 'app', 'shell', 'language.ts');
  const staticKeys = htmlEntries.flatMap((file) => htmlKeys(fs.readFileSync(file, 'utf8')));
  const isSource = (id: string): boolean =>
    /\.[cm]?[jt]s$/.test(id) &&
    !id.includes('/node_modules/') &&
    (id.startsWith(path.join(root, 'app') + path.sep) ||
      id.startsWith(path.join(root, 'common') + path.sep));
  return {
    name: 'quorvel-text-ids',
    apply: 'build',
    async buildStart() {
      if (english) return;
      const { module } = await runnerImport<{ EN_AREAS: Areas }>(
        path.join(i18n, 'en', 'index.ts'),
        { configFile: false, root, logLevel: 'silent' },
      );
      ids = makeTextIds(module.EN_AREAS);
    },
    load(id) {
      const file = id.split('?')[0];
      // every area's English at once is for a page run from its sources only
      if (file === unbuilt) return 'export const UNBUILT_ENGLISH = {};\n';
      if (inline && path.dirname(file) === i18n)
        return inlineRuntime(file, path.join(i18n, 'languages.ts'));
      return null;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!isSource(file) || file === unbuilt) return null;
      if (file.startsWith(i18n + path.sep)) {
        const rel = path.relative(i18n, file);
        if (RUNTIME.includes(rel.replace(/\.ts$/, ''))) return null;
        // an area file of a language: its keys become ids, and nothing registers; it only
        // holds objects (the English catalogue spreads them), so it is left out where unused
        return { code: rewriteKeys(code, file, ids).code, map: null, moduleSideEffects: false };
      }
      if (ownTexts.some((dir) => file.startsWith(dir + path.sep))) {
        const { code: out } = rewriteKeys(code, file, ids);
        return out === code ? null : { code: out, map: null };
      }
      const { code: out, keys } = (inline ? inlineKeys : rewriteKeys)(code, file, ids);
      const named = file === reader ? [...new Set([...keys, ...staticKeys])] : keys;
      if (named.length === 0) return out === code ? null : { code: out, map: null };
      const registration = (inline ? inlineRegistrationOf : registrationOf)(named, ids, index);
      return { code: registration + out, map: null };
    },
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => rewriteHtml(html, ids),
    },
  };
}
