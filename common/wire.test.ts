/*
 * Table tests for the two path helpers: each row pairs an input with the exact answer expected.
 * The second table leans on the first, since splitPath puts every part through isPathSegment and
 * one bad part turns the whole answer null.
 */
import { describe, expect, it } from 'vitest';
import { isPathSegment, splitPath } from './wire';

describe('ids that may name a document', () => {
  it.each([
    ['uid1234', true],
    ['', false],
    ['a/b', false],
    ['..', false],
    ['.', false],
    ['x\u0000y', false],
    [42, false],
    ['x'.repeat(300), true],
    ['x'.repeat(301), false],
    ['tab\there', false],
    ['del\u007f', false],
    ['a.b', true],
  ])('%s -> %s', (id, ok) => {
    expect(isPathSegment(id)).toBe(ok);
  });
});

describe('splitting a path', () => {
  it.each([
    ['businesses/b1/members/m1', ['businesses', 'b1', 'members', 'm1']],
    ['businesses', ['businesses']],
    ['', null],
    ['a//b', null],
    ['a/../b', null],
    ['a/b\u0000', null],
    ['a/' + 'x'.repeat(301), null],
  ])('%j', (path, parts) => {
    expect(splitPath(path)).toEqual(parts);
  });
});
