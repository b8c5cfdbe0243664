/*
 * Checks the rules for document values through tables of cases: what a write may contain, what a
 * stored document becomes after a set, merge or update, and when two values count as equal. The
 * validation half compares the returned reason with null or a pattern. The write half calls the
 * service's wrappers with a fixed commit time, so timestamps can be compared exactly. The write
 * cases share one stored document, which works because a write returns a new document and leaves
 * its input alone; a test of its own holds that rule.
 */
import { describe, expect, it } from 'vitest';
import type { WriteData } from '../../common/wire';
import { valuesEqual } from '../../common/wire';
import { applyMerge, applySet, applyUpdate, writeDataProblem } from './values';

/**
 * Wraps the leaf map `depth` times. The outer map's fields are checked at depth 1, so the number 1
 * sits at depth `depth` + 1: nested(18) puts it at 19, within MAX_DEPTH of 20, while nested(25) is
 * refused on reaching depth 21, before its leaf is looked at.
 */
function nested(depth: number): WriteData {
  let value: WriteData = { leaf: 1 };
  for (let i = 0; i < depth; i++) value = { inner: value };
  return value;
}

describe('write data checks', () => {
  const accepted: Array<[string, unknown]> = [
    ['plain fields', { name: 'Asha', fee: 500, active: true, note: null }],
    ['lists and maps', { tags: ['a', 1, null, [2]], address: { city: 'Pune' } }],
    ['a timestamp', { expiry: { $timestamp: 1_700_000_000_000 } }],
    [
      'placeholders in maps',
      { updatedAt: { $op: 'serverTimestamp' }, counts: { n: { $op: 'increment', by: -1 } } },
    ],
    ['nesting at the limit', nested(18)],
  ];
  it.each(accepted)('accepts %s', (_name, data) => {
    expect(writeDataProblem(data)).toBeNull();
  });

  // The pattern ties each refusal to its own reason, so a case cannot pass by failing another
  // check. The placeholder in a list expects "only allowed" because array elements are checked as
  // plain values, where even a well-formed placeholder is refused. The name of 1501 characters is
  // one past the limit.
  const refused: Array<[string, unknown, RegExp]> = [
    ['a list', [1, 2], /object/],
    ['text', 'hello', /object/],
    ['an empty field name', { '': 1 }, /empty/],
    ['a "$" field name', { $where: 1 }, /must not start with "\$"/],
    ['a nested "$" field name', { a: { $b: 1 } }, /must not start with "\$"/],
    ['a too long field name', { ['x'.repeat(1501)]: 1 }, /too long/],
    ['a non-finite number', { n: Number.POSITIVE_INFINITY }, /finite/],
    ['a timestamp with extra fields', { t: { $timestamp: 1, x: 2 } }, /timestamp/],
    ['a timestamp that is text', { t: { $timestamp: '1' } }, /timestamp/],
    ['an unknown placeholder', { t: { $op: 'delete' } }, /placeholder/],
    ['an increment without a number', { n: { $op: 'increment', by: '1' } }, /placeholder/],
    ['a placeholder inside a list', { l: [{ $op: 'serverTimestamp' }] }, /only allowed/],
    ['nesting past the limit', nested(25), /nested too deeply/],
  ];
  it.each(refused)('refuses %s', (_name, data, reason) => {
    expect(writeDataProblem(data)).toMatch(reason);
  });
});

describe('applying writes', () => {
  const T = 1_750_000_000_000;
  // Merge and update part ways on `address`: given just a new city, a merge keeps the stored pin
  // 411001, while an update drops it.
  const stored = { name: 'Gym', count: 4, address: { city: 'Pune', pin: '411001' }, tags: ['a'] };

  // Each write is wrapped in a function so that it runs inside its own test, and a throw fails
  // that case alone.
  const cases: Array<[string, () => unknown, unknown]> = [
    [
      'a full write replaces the document',
      () => applySet(stored, { name: 'New' }, T),
      { name: 'New' },
    ],
    [
      'a merge keeps other fields and merges nested maps',
      () => applyMerge(stored, { address: { city: 'Mumbai' }, extra: 1 }, T),
      { name: 'Gym', count: 4, address: { city: 'Mumbai', pin: '411001' }, tags: ['a'], extra: 1 },
    ],
    [
      'a merge replaces lists and values that are not maps',
      () => applyMerge(stored, { tags: ['b'], name: { first: 'x' } }, T),
      { name: { first: 'x' }, count: 4, address: { city: 'Pune', pin: '411001' }, tags: ['b'] },
    ],
    [
      'a merge into nothing creates the document',
      () => applyMerge(null, { a: { b: 1 } }, T),
      { a: { b: 1 } },
    ],
    [
      'an update replaces each given field as a whole',
      () => applyUpdate(stored, { address: { city: 'Mumbai' } }, T),
      { name: 'Gym', count: 4, address: { city: 'Mumbai' }, tags: ['a'] },
    ],
    [
      'an increment adds to the stored number',
      () => applyUpdate(stored, { count: { $op: 'increment', by: -1 } }, T).count,
      3,
    ],
    [
      'an increment of a missing field starts at 0',
      () => applyMerge(stored, { n: { $op: 'increment', by: 2 } }, T).n,
      2,
    ],
    [
      'an increment of text starts at 0',
      () => applyUpdate(stored, { name: { $op: 'increment', by: 5 } }, T).name,
      5,
    ],
    [
      'a nested increment reads the nested value',
      () => applyMerge({ m: { n: 10 } }, { m: { n: { $op: 'increment', by: 1 } } }, T),
      { m: { n: 11 } },
    ],
    [
      'every server timestamp takes the commit time',
      () =>
        applySet(null, { a: { $op: 'serverTimestamp' }, b: { c: { $op: 'serverTimestamp' } } }, T),
      { a: { $timestamp: T }, b: { c: { $timestamp: T } } },
    ],
    [
      'a timestamp is stored as given, never merged',
      () => applyMerge({ t: { $timestamp: 1 } }, { t: { $timestamp: 2 } }, T),
      { t: { $timestamp: 2 } },
    ],
  ];
  it.each(cases)('%s', (_name, run, expected) => {
    expect(run()).toEqual(expected);
  });

  it('keeps a field named "__proto__" as plain data', () => {
    // JSON.parse creates "__proto__" as an ordinary own field; an object literal would set the
    // prototype instead and test nothing.
    const data = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as WriteData;
    const out = applyMerge(null, data, T);
    expect(JSON.stringify(out)).toBe('{"__proto__":{"polluted":true},"a":1}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Copying the field by plain assignment would swap the prototype of the result and lose the
    // field.
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
  });

  it('does not change the stored document it merges into', () => {
    // A deep copy is needed here: compared with itself, `stored` would pass even after a change.
    const before = JSON.parse(JSON.stringify(stored));
    applyMerge(stored, { address: { city: 'X' } }, T);
    applyUpdate(stored, { count: { $op: 'increment', by: 1 } }, T);
    expect(stored).toEqual(before);
  });
});

describe('value equality', () => {
  // Key order in a map does not matter, but list order does. A key holding undefined still counts
  // as a key, and there is no conversion between types, so 1 differs from '1'.
  const cases: Array<[unknown, unknown, boolean]> = [
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, false],
    [[1, 2], [2, 1], false],
    [{ $timestamp: 5 }, { $timestamp: 5 }, true],
    [1, '1', false],
    [null, undefined, false],
  ];
  it.each(cases)('%j equals %j: %s', (a, b, expected) => {
    expect(valuesEqual(a, b)).toBe(expected);
  });
});
