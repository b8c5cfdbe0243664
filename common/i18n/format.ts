/**
 * The message format of the catalogue. A message is a text with named holes, `{name}`, or a
 * set of plural forms chosen by the language's own rules for `{count}` (English has "one"
 * and "other"; Hindi counts 0 and 1 as "one"). Holes take text and numbers as they are:
 * amounts and dates are formatted by the caller (Indian grouping with Latin digits in every
 * language), so the catalogue never formats a number itself. A `{` that opens no hole name
 * stays as written.
 *
 * The types read the holes out of the English texts, so a call that leaves out a hole, or
 * names one the text does not have, fails the type check.
 */

/** The plural forms of one message; "other" is always there. */
export interface PluralMessage {
  zero?: string;
  one?: string;
  two?: string;
  few?: string;
  many?: string;
  other: string;
}

export type Message = string | PluralMessage;

/** A set of messages by key, as one area of the catalogue holds them. */
export type MessageSet = Readonly<Record<string, Message>>;

type HolesOfText<S extends string> = S extends `${string}{${infer Name}}${infer Rest}`
  ? Name extends `${string}${' ' | '{' | '"' | "'"}${string}` | ''
    ? HolesOfText<Rest>
    : Name | HolesOfText<Rest>
  : never;

/** The hole names of a message (for plural messages, `count` and those of every form). */
export type HolesOf<M> = M extends string
  ? HolesOfText<M>
  : M extends PluralMessage
    ? 'count' | HolesOfText<M[keyof M] & string>
    : never;

export type HoleValue = string | number;

/** The arguments a message takes after its key: none, or one object naming every hole. */
export type ArgsOf<M> = [HolesOf<M>] extends [never]
  ? []
  : [values: { [K in HolesOf<M>]: K extends 'count' ? number : HoleValue }];

const HOLE = /\{([A-Za-z0-9_]+)\}/g;

/** The hole names written in a text, in order, once each. */
export function holesIn(text: string): string[] {
  const names = new Set<string>();
  for (const m of text.matchAll(HOLE)) names.add(m[1]);
  return [...names];
}

/** Fills a text's holes; a hole without a value stays as written, so a slip shows it. */
export function fillHoles(text: string, values: Readonly<Record<string, HoleValue>>): string {
  return text.replace(HOLE, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

const pluralRules = new Map<string, Intl.PluralRules>();

/** The form of a plural message for `count` in `language`, falling back to "other". */
export function pluralForm(message: PluralMessage, count: number, language: string): string {
  let rules = pluralRules.get(language);
  if (!rules) {
    rules = new Intl.PluralRules(language);
    pluralRules.set(language, rules);
  }
  const category = rules.select(count) as keyof PluralMessage;
  return message[category] ?? message.other;
}

/** The text of one message in `language` with its holes filled. */
export function formatMessage(
  message: Message,
  language: string,
  values: Readonly<Record<string, HoleValue>> = {},
): string {
  if (typeof message === 'string') return fillHoles(message, values);
  const count = Number(values.count ?? 0);
  return fillHoles(pluralForm(message, count, language), values);
}
