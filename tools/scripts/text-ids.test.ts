/*
 * Checks the pure functions of the catalogue step on small strings, without running a Vite build.
 * One three-key catalogue yields the ids that nearly all the cases share, and expected outputs are
 * put together from those ids instead of being spelt out. Only the first test reads the real
 * English catalogue, because length and uniqueness matter there.
 */
import { describe, expect, it } from 'vitest';
import { EN_AREAS } from '../../common/i18n/en/index';
import { htmlKeys, makeTextIds, registrationOf, rewriteHtml, rewriteKeys } from './text-ids';

/**
 * Two areas, with one plural message and plain strings, so that grouping by area and both message
 * shapes are covered.
 */
const CATALOGUE = {
  fees: {
    'fees.collect.title': 'Collect fee',
    'fees.due.count': { one: '{count}', other: '{count}s' },
  },
  shell: { 'shell.page.title': 'Quorvel' },
} as const;
/**
 * Ids are ranks among the sorted keys: `fees.collect.title` gets 0, `fees.due.count` 1 and
 * `shell.page.title` 2. Adding a key may shift the others, which is why the cases call `id`.
 */
const ids = makeTextIds(CATALOGUE);
const id = (key: string): string => ids.idOf.get(key)!;

describe('the short ids of the catalogue', () => {
  it('are unique, short and shorter than every key of the real catalogue', () => {
    const real = makeTextIds(EN_AREAS);
    const all = [...real.idOf.values()];
    expect(new Set(all).size).toBe(all.length);
    // Two base-62 characters reach 62 × 62 = 3,844 keys; one key more would get a three-character
    // id and fail here.
    expect(Math.max(...all.map((i) => i.length))).toBeLessThanOrEqual(2);
    for (const [key, short] of real.idOf) expect(short.length).toBeLessThan(key.length);
  });
});

describe('the rewrite of a module', () => {
  it.each([
    ['a call', `t('fees.collect.title')`, `t('${id('fees.collect.title')}')`],
    [
      'double quotes and holes',
      `t("fees.due.count", { count })`,
      `t("${id('fees.due.count')}", { count })`,
    ],
    [
      'a typed map',
      `const M = { a: 'shell.page.title' }; t(M[x]);`,
      `const M = { a: '${id('shell.page.title')}' }; t(M[x]);`,
    ],
    [
      'a template without holes',
      'data-t=`shell.page.title`',
      `data-t=\`${id('shell.page.title')}\``,
    ],
    [
      'attribute texts',
      `el.dataset.tAttrs = 'aria-label:shell.page.title title:fees.collect.title'`,
      `el.dataset.tAttrs = 'aria-label:${id('shell.page.title')} title:${id('fees.collect.title')}'`,
    ],
    [
      'a look-alike in a comment',
      `// say 'fees.collect.other'\nt('shell.page.title')`,
      `// say 'fees.collect.other'\nt('${id('shell.page.title')}')`,
    ],
    ['strings that are not texts', `import('./fees.ts'); x = 'fees'; y = 'other.thing.here'`, null],
  ])('%s', (_name, code, expected) => {
    // A null expectation means the code must come back unchanged: `./fees.ts` does not start with
    // an area, `fees` has no dot, and `other` is no area of this catalogue.
    expect(rewriteKeys(code, 'm.ts', ids).code).toBe(expected ?? code);
  });

  it('names the keys it found, once each', () => {
    const { keys } = rewriteKeys(
      `t('fees.collect.title'); t('fees.collect.title'); t('shell.page.title')`,
      'm.ts',
      ids,
    );
    // Sorted because the keys come in the order the scan meets them, with attribute texts before
    // plain literals.
    expect(keys.sort()).toEqual(['fees.collect.title', 'shell.page.title']);
  });

  it.each([
    [
      'a misspelt key',
      `t('fees.collect.titel')`,
      /m\.ts:1: "fees\.collect\.titel" looks like a text's key but is none/,
    ],
    [
      'a key of a map that is none',
      `\nconst M = { a: 'shell.page.titles' }`,
      /m\.ts:2: "shell\.page\.titles"/,
    ],
    ['a key built from a template', 't(`fees.collect.${kind}`)', /built at run time/],
    ['a key built by concatenation', `t('fees.collect.' + kind)`, /built by concatenation/],
    [
      'attribute texts naming no key',
      `tAttrs = 'title:fees.nothing'`,
      /"fees\.nothing" looks like/,
    ],
  ])('refuses %s, naming the module and line', (_name, code, message) => {
    expect(() => rewriteKeys(code, 'm.ts', ids)).toThrow(message);
  });
});

describe('the registration of a module', () => {
  it("holds the English of exactly the module's keys, by area, under their ids", () => {
    const code = registrationOf(['fees.due.count', 'shell.page.title'], ids, '/i18n/index.ts');
    expect(code).toContain(`from "/i18n/index.ts"`);
    // The import line has no parentheses, so the first one opens the call's argument and the last
    // one closes it; what lies between is plain JSON.
    const payload = JSON.parse(code.slice(code.indexOf('(') + 1, code.lastIndexOf(')')));
    expect(payload).toEqual({
      fees: { [id('fees.due.count')]: { one: '{count}', other: '{count}s' } },
      shell: { [id('shell.page.title')]: 'Quorvel' },
    });
  });
});

describe('the html entries', () => {
  const html = `<p data-t="shell.page.title"></p><input data-t-attrs="placeholder:fees.collect.title aria-label:shell.page.title" />`;

  it('name their keys, and carry ids in their place', () => {
    // All `data-t` keys come first, then the attribute pairs, and repeats are kept:
    // `shell.page.title` is listed twice.
    expect(htmlKeys(html)).toEqual(['shell.page.title', 'fees.collect.title', 'shell.page.title']);
    expect(rewriteHtml(html, ids)).toBe(
      `<p data-t="${id('shell.page.title')}"></p><input data-t-attrs="placeholder:${id('fees.collect.title')} aria-label:${id('shell.page.title')}" />`,
    );
  });

  it('refuse a key that is none', () => {
    expect(() => rewriteHtml('<p data-t="shell.page.titel"></p>', ids)).toThrow(
      /"shell\.page\.titel"/,
    );
  });
});
