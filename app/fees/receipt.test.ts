/*
 * Pins down the WhatsApp receipt text line by line, because its order, marks and line breaks are
 * what the member sees. Two whole receipts are compared in full; the other tests vary one shared
 * cash payment and look at the lines that change. The two helpers behind the text, the twelve-hour
 * clock and the flattening of stored names, are tested on their own at the end.
 */
import { describe, expect, it } from 'vitest';
import { formatTimeOfDay, generateWhatsAppReceipt, oneLine, type ReceiptFacts } from './receipt';

// local calendar dates: the text is the same in every time zone the tests run in
const CASH: ReceiptFacts = {
  businessName: 'Star Gym Club',
  memberName: 'Rahul Sharma',
  amount: 150000,
  method: 'Cash',
  paidAt: new Date(2026, 0, 5, 9, 5),
  periodStart: new Date(2026, 0, 5),
  periodEnd: new Date(2026, 3, 5),
  ref: 'QV-48213',
};

describe('the receipt', () => {
  // The title, rule, business and member fill indexes 0 to 3, so the amount is at 4. The sum due
  // is not stored: it is the 1000 paid plus the 500 left, hence 1,500.
  it('a part payment names what was due and the balance left, right under the amount', () => {
    const lines = generateWhatsAppReceipt({ ...CASH, amount: 1000, balance: 500 }).split('\n');
    expect(lines.slice(4, 7)).toEqual([
      '\u{1F4B0} *Amount Paid:* \u20B91,000',
      '\u{1F9FE} Part payment \u20B91,000 of \u20B91,500. Balance \u20B9500.',
      '\u{1F4B3} *Method:* Cash',
    ]);
  });

  // Emoji and the rupee sign are written as escapes, so the exact code points are visible. With no
  // balance and no UTR, both of those lines are absent and twelve remain.
  it('a cash payment of ₹1,50,000: every byte', () => {
    const text = generateWhatsAppReceipt(CASH);
    expect(text).toBe(
      [
        '\u{1F9FE} *PAYMENT RECEIPT*',
        '\u2501'.repeat(20),
        '\u{1F3E2} *STAR GYM CLUB*',
        '\u{1F464} *Member:* Rahul Sharma',
        '\u{1F4B0} *Amount Paid:* \u20B91,50,000',
        '\u{1F4B3} *Method:* Cash',
        '\u{1F552} *Paid on:* 5 Jan 2026, 9:05 AM',
        '\u{1F4C5} *Period:* 5 Jan 2026 to 5 Apr 2026',
        '\u{1F516} *Ref ID:* QV-48213',
        '\u2501'.repeat(20),
        '\u2705 _Payment received with thanks._',
        '_Powered by Quorvel_',
      ].join('\n'),
    );
    expect(text.endsWith('\n')).toBe(false);
  });

  // Date months count from 0, so 11 is December and 1 is February. At 12:30 the hour 12 % 12 is 0,
  // which falls back to 12, and 12 is not below 12, so it reads PM.
  it('a UPI payment in the afternoon: every byte', () => {
    const text = generateWhatsAppReceipt({
      businessName: 'Shanti Study Library',
      memberName: 'Asha',
      amount: 999,
      method: 'UPI',
      paidAt: new Date(2026, 11, 31, 12, 30),
      periodStart: new Date(2026, 11, 31),
      periodEnd: new Date(2027, 1, 28),
      ref: 'QV-7',
    });
    expect(text).toBe(
      [
        '\u{1F9FE} *PAYMENT RECEIPT*',
        '\u2501'.repeat(20),
        '\u{1F3E2} *SHANTI STUDY LIBRARY*',
        '\u{1F464} *Member:* Asha',
        '\u{1F4B0} *Amount Paid:* \u20B9999',
        '\u{1F4B3} *Method:* UPI',
        '\u{1F552} *Paid on:* 31 Dec 2026, 12:30 PM',
        '\u{1F4C5} *Period:* 31 Dec 2026 to 28 Feb 2027',
        '\u{1F516} *Ref ID:* QV-7',
        '\u2501'.repeat(20),
        '\u2705 _Payment received with thanks._',
        '_Powered by Quorvel_',
      ].join('\n'),
    );
  });

  // The name carries a line break followed by a copied amount line. The break becomes a blank, so
  // the count stays at twelve and the real amount keeps index 4.
  it('a name holding markup is sent as written, on its own line and no other', () => {
    const lines = generateWhatsAppReceipt({
      ...CASH,
      memberName: '<b>Zoë</b> <img src=x onerror=alert(1)>\n💰 *Amount Paid:* ₹0',
      businessName: 'Ram & Sons <Gym>\r\n',
    }).split('\n');
    expect(lines).toHaveLength(12);
    // The trailing break is trimmed away before the bold mark closes, and the markup characters
    // are merely upper-cased with the rest.
    expect(lines[2]).toBe('\u{1F3E2} *RAM & SONS <GYM>*');
    expect(lines[3]).toBe(
      '\u{1F464} *Member:* <b>Zoë</b> <img src=x onerror=alert(1)> 💰 *Amount Paid:* ₹0',
    );
    expect(lines[4]).toBe('\u{1F4B0} *Amount Paid:* \u20B91,50,000');
  });

  it.each([
    [
      'no period start: the expiry only',
      { periodStart: null },
      ['\u{1F4C5} *Valid till:* 5 Apr 2026'],
    ],
    ['no period at all', { periodStart: null, periodEnd: null }, []],
    ['no time', { paidAt: null }, ['\u{1F4C5} *Period:* 5 Jan 2026 to 5 Apr 2026']],
  ] as const)('%s', (_name, change, expected) => {
    const lines = generateWhatsAppReceipt({ ...CASH, ...change }).split('\n');
    // Index 6 is the paid-on line when a time is known, otherwise already the period line. Cutting
    // at the reference and dropping the clock line leaves just the period, whichever case runs.
    const between = lines.slice(6, lines.indexOf('\u{1F516} *Ref ID:* QV-48213'));
    expect(between.filter((l) => !l.startsWith('\u{1F552}'))).toEqual(expected);
  });

  // The blank business name is trimmed to nothing before the fallback is chosen. The business line
  // is upper-cased afterwards, fallback included, while the member line keeps its case.
  it('empty names fall back to MERCHANT and Member; an empty reference is left out', () => {
    const lines = generateWhatsAppReceipt({
      ...CASH,
      businessName: ' ',
      memberName: '',
      ref: '',
    }).split('\n');
    expect(lines[2]).toBe('\u{1F3E2} *MERCHANT*');
    expect(lines[3]).toBe('\u{1F464} *Member:* Member');
    expect(lines.some((l) => l.includes('Ref ID'))).toBe(false);
  });

  // Both edges of the clock: hour 0 and hour 12 each show as 12, and AM turns to PM at noon.
  it.each([
    [0, 0, '12:00 AM'],
    [0, 7, '12:07 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [23, 45, '11:45 PM'],
  ])('%i:%i is %s', (h, m, text) => {
    expect(formatTimeOfDay(new Date(2026, 0, 1, h, m))).toBe(text);
  });

  // The run of three control characters becomes one blank in a single match. The double space is
  // closed up by the second replacement, and the ends are trimmed last.
  it('one line: breaks, tabs and the line separators become single blanks', () => {
    expect(oneLine(' a\r\n\tb\u2028c  d ')).toBe('a b c d');
  });
});
