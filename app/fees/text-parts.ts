/**
 * A message whose holes hold marked-up parts (the amount in bold, the name in a span of its
 * own): the text of the page's language is split at its holes, so each language puts the
 * parts where its sentence needs them, and the parts stay template values that never parse.
 */
import type { TemplateResult } from 'lit-html';

const HOLE = /\{([A-Za-z0-9_]+)\}/g;

/** The holes of `names` kept as written, to be filled by `withParts`. */
export function holesAsWritten<N extends string>(names: readonly N[]): Record<N, string> {
  return Object.fromEntries(names.map((n) => [n, `{${n}}`])) as Record<N, string>;
}

/** `text` with each of its holes named in `parts` replaced by that part. */
export function withParts(
  text: string,
  parts: Readonly<Record<string, TemplateResult | string>>,
): Array<TemplateResult | string> {
  const out: Array<TemplateResult | string> = [];
  let at = 0;
  for (const match of text.matchAll(HOLE)) {
    const part = Object.prototype.hasOwnProperty.call(parts, match[1]) ? parts[match[1]] : null;
    if (part === null) continue;
    out.push(text.slice(at, match.index), part);
    at = (match.index ?? 0) + match[0].length;
  }
  out.push(text.slice(at));
  return out;
}
