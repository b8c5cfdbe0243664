/*
 * Pins down the texts derived from a business's stored type, its name, and the owner's name with
 * the hour. Each helper is called with plain values, the hour included, so no result depends on
 * the clock.
 */
import { describe, expect, it } from 'vitest';
import { businessCategoryFor, businessInitials, greetingFor } from './identity';

describe('business category from the stored type', () => {
  // Where a type matches two categories the order of the checks decides: 'Library & Gym' must come
  // out as a library.
  it.each([
    ['gym', 'Gym & Fitness'],
    ['Gym & Fitness', 'Gym & Fitness'],
    ['Library & Gym', 'Study Library'],
    ['Study Library', 'Study Library'],
    ['PG / Hostel', 'PG / Hostel'],
    ['Boys hostel', 'PG / Hostel'],
    ['Tuition classes', 'Coaching Center'],
    ['Coaching Center', 'Coaching Center'],
    ['CrossFit box', 'Gym & Fitness'],
    ['Yoga', 'Other Business'],
    ['', 'Other Business'],
    [undefined, 'Other Business'],
  ])('%s -> %s', (type, category) => {
    expect(businessCategoryFor(type)).toBe(category);
  });
});

describe('business initials', () => {
  // At most two words count, and extra spaces must not produce empty ones.
  it.each([
    ['Iron Temple Gym', 'IT'],
    ['sunrise', 'S'],
    ['  padded   name ', 'PN'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (name, initials) => {
    expect(businessInitials(name)).toBe(initials);
  });
});

describe('home greeting', () => {
  // Without an owner the name's place stays empty, hence the two spaces before the emoji.
  it.each([
    ['Ravi Kumar', 'Good morning, Ravi 👋'],
    ['Asha', 'Good morning, Asha 👋'],
    ['', 'Good morning,  👋'],
    [undefined, 'Good morning,  👋'],
  ])('%s', (owner, greeting) => {
    expect(greetingFor(owner, 9)).toBe(greeting);
  });

  // The hours sit on both sides of each boundary: 4 and 5, 11 and 12, 16 and 17.
  it.each([
    [2, 'Hello, Ravi 👋'],
    [4, 'Hello, Ravi 👋'],
    [5, 'Good morning, Ravi 👋'],
    [11, 'Good morning, Ravi 👋'],
    [12, 'Good afternoon, Ravi 👋'],
    [16, 'Good afternoon, Ravi 👋'],
    [17, 'Good evening, Ravi 👋'],
    [23, 'Good evening, Ravi 👋'],
    [0, 'Hello, Ravi 👋'],
  ])("at %i o'clock: %s", (hour, greeting) => {
    expect(greetingFor('Ravi Kumar', hour)).toBe(greeting);
  });
});
