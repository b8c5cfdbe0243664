/*
 * Checks how the business list is put together from doubtful input: cached text, the links in a
 * merchant document, and a map of records gathered under their ids. The tables feed each helper a
 * damaged or odd value beside a good one and expect the bad part to be dropped without an error.
 * Order matters throughout, since the lists are compared item by item. The file-name rule for
 * logos, which lives in the store module, is checked here too.
 */
import { describe, expect, it } from 'vitest';
import {
  joinedBusinessIds,
  merchantLinkTargets,
  mergeBusinessLists,
  readCachedBusinesses,
} from './business-list';
import { logoExtension } from './store';
import type { BusinessRecord, MerchantDoc } from '../records/model';

describe('reading the cached business list', () => {
  it.each([
    ['missing entry', null, []],
    ['empty text', '', []],
    ['malformed JSON', '[{"id":', []],
    ['not a list', '{"id":"a"}', []],
    ['empty list', '[]', []],
    ['records without ids are skipped', '[{"name":"x"},{"id":""},{"id":"b","name":"B"}]', ['b']],
    ['order is kept', '[{"id":"z"},{"id":"a"}]', ['z', 'a']],
  ])('%s', (_name, raw, ids) => {
    // Only ids are compared, so a row shows which records survive and in what order, not that
    // their other fields do.
    expect(readCachedBusinesses(raw).map((b) => b.id)).toEqual(ids);
  });
});

describe('links of the merchant document', () => {
  // The casts put in values the type forbids, because a stored document may not keep to it.
  it.each<[string, MerchantDoc, string[], string[]]>([
    ['nothing linked', {}, [], []],
    [
      'businessId first, then businessIds, then text items',
      { businessId: 'a', businessIds: ['b', 'c'], businesses: ['d'] },
      ['a', 'b', 'c', 'd'],
      [],
    ],
    ['an id named twice is read twice', { businessId: 'a', businessIds: ['a'] }, ['a', 'a'], []],
    [
      'embedded records are taken whole',
      { businesses: ['x', { id: 'e', name: 'Embedded' }, { name: 'no id' }] },
      ['x'],
      ['e'],
    ],
    [
      'businessIds that is not a list is ignored',
      { businessIds: 'a' as unknown as string[] },
      [],
      [],
    ],
    [
      'non-text ids are ignored',
      { businessIds: [1, null, 'ok'] as unknown as string[] },
      ['ok'],
      [],
    ],
  ])('%s', (_name, merchant, targets, embedded) => {
    // Both lists come from one call, so each row also proves that an item lands in just one of
    // them: 'x' is a target, the record 'e' is embedded, and the record without an id is in
    // neither.
    const got = merchantLinkTargets(merchant);
    expect(got.targets).toEqual(targets);
    expect(got.embedded.map((b) => b.id)).toEqual(embedded);
  });
});

describe('businesses joined by invitation', () => {
  // The first row passes null: a missing document must read as no joined businesses.
  it.each<[string, MerchantDoc | null, string[]]>([
    ['no merchant document', null, []],
    ['none joined', { businessId: 'a' }, []],
    [
      'in order, text ids only',
      { staffBusinessIds: ['s', '', 7, 't'] as unknown as string[] },
      ['s', 't'],
    ],
    ['a list that is not one', { staffBusinessIds: 's' as unknown as string[] }, []],
  ])('%s', (_name, merchant, ids) => {
    expect(joinedBusinessIds(merchant)).toEqual(ids);
  });
});

describe('merging entries', () => {
  // This rests on how Map works: setting a key again replaces its value but keeps its place.
  // 'cached' therefore stays ahead of 'other' while its name changes from 'Old' to 'Fresh'.
  it('keeps the first place of an id and the last record entered for it', () => {
    const found = new Map<string, BusinessRecord>();
    found.set('cached', { id: 'cached', name: 'Old' });
    found.set('other', { id: 'other' });
    found.set('cached', { id: 'cached', name: 'Fresh' });
    expect(mergeBusinessLists(found)).toEqual([{ id: 'cached', name: 'Fresh' }, { id: 'other' }]);
  });
});

describe('logo file extension', () => {
  // The rows fix three rules: the text after the last dot counts, in lower case; other characters
  // are stripped from it, so 'j-p_g' gives 'jpg'; and an ending that is missing, empty or not
  // accepted, such as 'heic', falls back to 'png'.
  it.each([
    ['shop.JPEG', 'jpeg'],
    ['logo.png', 'png'],
    ['a.b.webp', 'webp'],
    ['anim.GIF', 'gif'],
    ['photo.heic', 'png'],
    ['noextension', 'png'],
    ['weird.j-p_g', 'jpg'],
    ['trailing.', 'png'],
  ])('%s -> %s', (name, ext) => {
    expect(logoExtension(name)).toBe(ext);
  });
});
