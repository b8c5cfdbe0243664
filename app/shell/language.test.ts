import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { EN } from '../../common/i18n/catalogue';

const HTML = ['index.html', 'pay.html'].map((name) =>
  fs.readFileSync(path.join(path.dirname(new URL(import.meta.url).pathname), '..', name), 'utf8'),
);

describe('the static markup', () => {
  it('names only keys the catalogue has', () => {
    const keys = HTML.flatMap((html) => [
      ...[...html.matchAll(/data-t="([^"]+)"/g)].map((m) => m[1]),
      ...[...html.matchAll(/data-t-attrs="([^"]+)"/g)].flatMap((m) =>
        m[1].split(/\s+/).map((pair) => pair.slice(pair.indexOf(':') + 1)),
      ),
    ]);
    expect(keys.filter((k) => !(k in EN))).toEqual([]);
  });
});
