/*
 * Pins three lookups of the page's frame and session: a screen's header title, the side bar
 * entries it highlights, and the screen a URL hash opens.
 */
import { describe, expect, it } from 'vitest';
import { headerTitleFor, sideBarTargetsFor } from './frame';
import { firstScreenFor } from './session';

describe('wide header title', () => {
  // An id without a title of its own, such as 'nowhere', gets the same title as the sign-in
  // screen.
  it.each([
    ['home', 'Dashboard Overview'],
    ['members', 'Customer Directory'],
    ['payment-settings', 'Payment & UPI Settings'],
    ['more', 'Tools & Settings'],
    ['login', 'Quorvel Merchant'],
    ['nowhere', 'Quorvel Merchant'],
  ])('%s -> %s', (id, title) => {
    expect(headerTitleFor(id)).toBe(title);
  });
});

describe('side bar highlight', () => {
  // The screen's own id comes first, then the entry it belongs under, if any.
  it.each([
    ['members', ['members']],
    ['member-profile', ['member-profile', 'members']],
    ['add-member', ['add-member', 'members']],
    ['business-profile', ['business-profile', 'more']],
    ['payment-settings', ['payment-settings', 'more']],
  ])('%s', (id, targets) => {
    expect(sideBarTargetsFor(id)).toEqual(targets);
  });
});

describe('first screen of a session', () => {
  // Hashes that may not open a session, or an empty one, lead to 'home'.
  it.each([
    ['#members', 'members'],
    ['#fees-due', 'fees-due'],
    ['#payment-settings', 'payment-settings'],
    ['#settings', 'home'],
    ['#onb-1', 'home'],
    ['#login', 'home'],
    ['', 'home'],
  ])('%s -> %s', (hash, id) => {
    expect(firstScreenFor(hash)).toBe(id);
  });
});
