/*
 * Checks the texts named in the static pages against the English catalogue, reading the HTML files
 * as plain text with regular expressions, without a browser. Both pages must name only keys that
 * exist; the app's page must also name a key for each attribute a person reads or hears, with the
 * same English as the catalogue. `tags` and `namedKeys` prepare the second check.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { EN } from '../../common/i18n/catalogue';

const APP_DIR = path.join(path.dirname(new URL(import.meta.url).pathname), '..');
const [INDEX, PAY] = ['index.html', 'pay.html'].map((name) =>
  fs.readFileSync(path.join(APP_DIR, name), 'utf8'),
);

/** The attributes of the static markup that a person reads or hears. */
const SPOKEN_ATTRIBUTES = ['aria-label', 'title', 'placeholder', 'alt'];

/** Every opening tag of `html` with its attributes, as written. */
function tags(html: string): Array<{ tag: string; attrs: Map<string, string> }> {
  // Takes lowercase names and double-quoted values; a tag written with any other kind of attribute
  // does not match as a whole. An attribute without a value is kept with an empty text.
  return [...html.matchAll(/<([a-z][a-z0-9-]*)((?:\s+[a-z-]+(?:="[^"]*")?)*)\s*\/?>/g)].map(
    (m) => ({
      tag: m[1],
      attrs: new Map(
        [...m[2].matchAll(/([a-z-]+)(?:="([^"]*)")?/g)].map((a) => [a[1], a[2] ?? '']),
      ),
    }),
  );
}

function namedKeys(attrs: Map<string, string>): Map<string, string> {
  // Without the attribute the split yields one empty piece, which the filter drops, so the map is
  // empty.
  const pairs = (attrs.get('data-t-attrs') ?? '').split(/\s+/).filter(Boolean);
  return new Map(
    pairs.map((pair) => [pair.slice(0, pair.indexOf(':')), pair.slice(pair.indexOf(':') + 1)]),
  );
}

describe('the static markup', () => {
  it('names only keys the catalogue has', () => {
    const keys = [INDEX, PAY].flatMap((html) => [
      ...[...html.matchAll(/data-t="([^"]+)"/g)].map((m) => m[1]),
      ...[...html.matchAll(/data-t-attrs="([^"]+)"/g)].flatMap((m) =>
        m[1].split(/\s+/).map((pair) => pair.slice(pair.indexOf(':') + 1)),
      ),
    ]);
    // Comparing the list of unknown keys with an empty one makes a failure print the keys
    // themselves.
    expect(keys.filter((k) => !(k in EN))).toEqual([]);
  });

  it("of the app names a key for every spoken attribute, whose English is the page's own", () => {
    const unnamed: string[] = [];
    const differing: string[] = [];
    for (const { tag, attrs } of tags(INDEX)) {
      const keys = namedKeys(attrs);
      // An empty attribute, such as the `alt=""` of a decorative image, says nothing and needs no
      // key.
      const spoken = SPOKEN_ATTRIBUTES.filter((a) => attrs.get(a));
      if (tag === 'meta' && attrs.get('name') === 'description') spoken.push('content');
      for (const attr of spoken) {
        const key = keys.get(attr);
        if (!key) unnamed.push(`${tag} ${attr}="${attrs.get(attr)}"`);
        else if (EN[key as keyof typeof EN] !== attrs.get(attr)) differing.push(`${tag} ${attr}`);
      }
    }
    expect(unnamed).toEqual([]);
    expect(differing).toEqual([]);
  });
});
