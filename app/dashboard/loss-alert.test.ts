/*
 * Pins the strings the loss alert builds: the storage key for a day and the four notification
 * texts. The key cases use fixed instants, so they do not depend on the clock or time zone of the
 * machine. The text cases compare whole sentences, so changed wording in the page's language fails
 * them too.
 */
import { describe, expect, it } from 'vitest';
import { lossAlertKey, lossAlertTexts } from './loss-alert';

describe('lossAlertKey', () => {
  it.each([
    // 05:29 in India is still the previous UTC day; 05:30 starts the next
    ['2026-03-04T23:59:00.000Z', 'loss_alert_sent_2026-03-04'],
    ['2026-03-05T00:00:00.000Z', 'loss_alert_sent_2026-03-05'],
    ['2026-12-31T20:00:00.000+05:30', 'loss_alert_sent_2026-12-31'],
    ['2027-01-01T05:29:00.000+05:30', 'loss_alert_sent_2026-12-31'],
    ['2027-01-01T05:30:00.000+05:30', 'loss_alert_sent_2027-01-01'],
  ])('%s gives %s', (instant, key) => {
    expect(lossAlertKey(new Date(instant))).toBe(key);
  });
});

describe('lossAlertTexts', () => {
  it('names the business, the count and the grouped amount, after the warning sign and a space', () => {
    const t = lossAlertTexts('Iron Paradise Gym', 3, 125000);
    expect(t).toEqual({
      webTitle: '\u26A0\uFE0F Morning Loss Alert - Iron Paradise Gym',
      webBody: '3 members have ₹1,25,000 pending today! Send WhatsApp slips now.',
      phoneTitle: '\u26A0\uFE0F Morning Loss Alert: Iron Paradise Gym',
      phoneBody: '₹1,25,000 pending from 3 members today! Tap to send WhatsApp reminders.',
    });
    // The variation selector is invisible in an editor, so the code points are checked by number.
    // Each fits one UTF-16 unit, so slice(0, 3) cuts none apart.
    expect([...t.webTitle.slice(0, 3)].map((c) => c.codePointAt(0))).toEqual([
      0x26a0, 0xfe0f, 0x20,
    ]);
  });

  it('counts one member as one', () => {
    const t = lossAlertTexts('Gym', 1, 1200);
    expect([t.webBody, t.phoneBody]).toEqual([
      '1 member has ₹1,200 pending today! Send WhatsApp slips now.',
      '₹1,200 pending from 1 member today! Tap to send WhatsApp reminders.',
    ]);
  });

  // The spaces around the amount make the match exact: "₹0" cannot pass as part of a longer
  // number.
  it.each([
    [3000, '₹3,000'],
    [1499.5, '₹1,499.5'],
    [0, '₹0'],
  ])('%d reads %s in both bodies', (amount, shown) => {
    const t = lossAlertTexts('Gym', 1, amount);
    expect(t.webBody).toContain(` ${shown} `);
    expect(t.phoneBody.startsWith(`${shown} `)).toBe(true);
  });
});
