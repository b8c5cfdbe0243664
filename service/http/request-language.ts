/**
 * The language a page the service writes itself is drawn in, for a visitor who is not signed
 * in: the one the address names (`lang`, put there by the mail that links to it), else the
 * first of the browser's `Accept-Language` that Quorvel speaks, else English.
 */
import type { IncomingMessage } from 'node:http';
import { isLanguage, preferredLanguage, type Language } from '../../common/i18n';

/**
 * The tags of an `Accept-Language` header, most wanted first: by their `q` (1 when absent),
 * in the written order among equals; a tag refused with `q=0`, or with a `q` that is not a
 * number, is dropped.
 */
export function acceptedLanguageTags(header: string | undefined): string[] {
  const tags: Array<{ tag: string; q: number; at: number }> = [];
  for (const [at, part] of String(header ?? '')
    .split(',')
    .entries()) {
    const [rawTag, ...params] = part.split(';');
    const tag = rawTag.trim();
    if (!tag || tag === '*') continue;
    const qParam = params.map((p) => p.trim()).find((p) => p.toLowerCase().startsWith('q='));
    const q = qParam === undefined ? 1 : Number(qParam.slice(2));
    if (!Number.isFinite(q) || q <= 0) continue;
    tags.push({ tag, q, at });
  }
  return tags.sort((a, b) => b.q - a.q || a.at - b.at).map((entry) => entry.tag);
}

/** The language of a page answering `req` at `url`. */
export function requestLanguage(url: URL, req: IncomingMessage): Language {
  const named = url.searchParams.get('lang');
  if (isLanguage(named)) return named;
  const header = req.headers['accept-language'];
  return (
    preferredLanguage(acceptedLanguageTags(Array.isArray(header) ? header[0] : header)) ?? 'en'
  );
}
