/*
 * Pins down how a stored ladder is read, cleaned and written back, and how a step's message is
 * filled. Stored values pass through `readReminderSteps`, which has to cope with anything found in
 * the field, and return through `storedReminderSteps`. The message tests share one template and
 * vary single fields of it.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultReminderSteps,
  fillReminderMessage,
  readReminderSteps,
  storedReminderSteps,
  type ReminderMessageFields,
} from './reminder-steps';

describe('the ladder stored on a business', () => {
  // The bounds −30 and 60 are kept while −31 and 61 are dropped. A missing list gives the standard
  // ladder, but an empty one stays empty.
  it.each([
    ['never saved: 3 days before, on the day, 3 and 7 after', undefined, [-3, 0, 3, 7]],
    ['not a list', 'every day', [-3, 0, 3, 7]],
    ['saved empty: no steps', [], []],
    [
      'in order of their day, unreadable and out-of-range steps dropped',
      [
        { offset: 7, on: true, message: '' },
        { offset: -31, on: true },
        { offset: 61, on: true },
        { offset: 2.5, on: true },
        { offset: '3', on: true },
        null,
        [1],
        { offset: -30, on: false, message: 'Early' },
        { offset: 60 },
      ],
      [-30, 7, 60],
    ],
    [
      'two steps on one day: the first kept',
      [
        { offset: 0, on: false, message: 'first' },
        { offset: 0, on: true, message: 'second' },
      ],
      [0],
    ],
  ])('%s', (_label, stored, offsets) => {
    expect(readReminderSteps(stored).map((s) => s.offset)).toEqual(offsets);
  });

  it('keeps each step switched on or off with its message, and writes back what it read', () => {
    // The second step has no `on` and a number as its message: it reads as switched on with an
    // empty text. Spaces around a message survive reading and are trimmed on storing.
    const stored = [
      { offset: 3, on: false, message: ' Late! ' },
      { offset: -1, message: 7 },
    ];
    const steps = readReminderSteps(stored);
    expect(steps).toEqual([
      { offset: -1, on: true, message: '' },
      { offset: 3, on: false, message: ' Late! ' },
    ]);
    expect(storedReminderSteps(steps)).toEqual([
      { offset: -1, on: true, message: '' },
      { offset: 3, on: false, message: 'Late!' },
    ]);
    expect(readReminderSteps(storedReminderSteps(defaultReminderSteps()))).toEqual(
      defaultReminderSteps(),
    );
  });
});

describe("a step's message", () => {
  const fields: ReminderMessageFields = {
    name: 'Asha Rao',
    amount: '₹1,50,000',
    dueDate: '5 Mar 2026',
    payLink: 'https://app.quorvel.in/pay?pa=gym%40okicici',
    business: 'Star Gym',
  };
  const template =
    'Hi {name}, {amount} for {business} is due on {dueDate}.\nPay here: {payLink}\n{unknown} stays';

  it('fills the slip fields and leaves other braces as written', () => {
    expect(fillReminderMessage(template, fields)).toBe(
      'Hi Asha Rao, ₹1,50,000 for Star Gym is due on 5 Mar 2026.\n' +
        'Pay here: https://app.quorvel.in/pay?pa=gym%40okicici\n{unknown} stays',
    );
  });

  it('without a UPI id leaves out the line of the pay link', () => {
    // The label "Pay here:" goes together with the link, because the whole line is removed before
    // the holes are filled.
    expect(fillReminderMessage(template, { ...fields, payLink: '' })).toBe(
      'Hi Asha Rao, ₹1,50,000 for Star Gym is due on 5 Mar 2026.\n{unknown} stays',
    );
  });

  it('puts a name in as text, never as a hole', () => {
    // Filled text is not searched for holes again, so a name of `{amount}` stays literal.
    expect(fillReminderMessage('{name} {amount}', { ...fields, name: '{amount}' })).toBe(
      '{amount} ₹1,50,000',
    );
  });
});
