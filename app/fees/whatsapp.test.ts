/*
 * Pins the exact wording and links that members receive: the payment slip, the chat, UPI and pay
 * page links, and the invitation. The tests pass fixed businesses and amounts to the functions and
 * compare the strings that come back, with `STAR` and `PRODUCT` as the usual inputs. No translator
 * is passed, so the words are those of the default `t`, and a changed message text fails here as
 * well as changed code. Several tests split the slip at its line feeds and pick lines by position,
 * so a line added to or taken from the slip shifts what they look at.
 */
import { describe, expect, it } from 'vitest';
import {
  chatLink,
  encodeLinkValue,
  generateWhatsAppPaymentSlip,
  inviteText,
  normalizePhone,
  payPageLink,
  upiPaymentLink,
} from './whatsapp';

const PRODUCT = 'https://app.quorvel.in';
/**
 * With both an id and a number set, the slip shows both links and both UPI lines; cases that need
 * less build their own business.
 */
const STAR = { name: 'Star Gym Club', upiId: 'stargym@okicici', upiNumber: '9876543210' };

describe('the payment slip', () => {
  it('Star Gym Club with a UPI id and number, ₹1,50,000: every byte', () => {
    const slip = generateWhatsAppPaymentSlip(STAR, { name: 'Rahul Sharma' }, 150000, PRODUCT);
    // The amount is written in two ways: grouped for the reader (₹1,50,000) and as plain digits in
    // both links (am=150000). The name also differs by place: upper case in the heading, encoded
    // with %20 in `pn`, and without its blanks in the note, Fee-StarGymClub.
    expect(slip).toBe(
      [
        // a reminder of money not yet paid, so no receipt in its title
        '\u{1F9FE} *PAYMENT DUE SLIP*',
        '\u2501'.repeat(20),
        '\u{1F3E2} *STAR GYM CLUB*',
        '\u{1F464} *Member:* Rahul Sharma',
        '\u{1F4B0} *Amount Due:* \u20B91,50,000',
        '\u{1F4C5} *Due Status:* Pending Collection',
        '\u2501'.repeat(20),
        '\u{1F4F2} *1-Click Instant UPI Payment (PhonePe / GPay / Paytm):*',
        '\u{1F449} https://app.quorvel.in/pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&mid=Rahul%20Sharma',
        '',
        '\u{1F3E6} *Direct Bank UPI Transfer:*',
        '\u2022 UPI ID: stargym@okicici',
        '\u2022 UPI No: 9876543210',
        '',
        '\u26A1 *Direct UPI Intent:* upi://pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=150000&cu=INR&tn=Fee-StarGymClub',
        '_Please share screenshot after payment for instant digital receipt._',
        '_Powered by Quorvel | 100% Direct UPI_',
      ].join('\n'),
    );
    expect(slip.endsWith('\n')).toBe(false);
  });

  // the lines between the second rule and the closing italics, by what the business has set
  it.each([
    [
      'UPI number only: no links, one UPI line',
      { name: 'Star Gym Club', upiNumber: '9876543210' },
      ['\u{1F3E6} *Direct Bank UPI Transfer:*', '\u2022 UPI No: 9876543210', ''],
    ],
    [
      'neither: ask at reception',
      { name: 'Star Gym Club', upiId: '', upiNumber: '' },
      ['\u{1F3E6} *Direct Bank UPI Transfer:*', '\u2022 Contact reception for UPI details', ''],
    ],
    [
      'UPI id only: both links, one UPI line',
      { name: 'Star Gym Club', upiId: 'stargym@okicici' },
      [
        '\u{1F4F2} *1-Click Instant UPI Payment (PhonePe / GPay / Paytm):*',
        '\u{1F449} https://app.quorvel.in/pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=999&mid=Asha',
        '',
        '\u{1F3E6} *Direct Bank UPI Transfer:*',
        '\u2022 UPI ID: stargym@okicici',
        '',
        '\u26A1 *Direct UPI Intent:* upi://pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=999&cu=INR&tn=Fee-StarGymClub',
      ],
    ],
  ])('%s', (_name, business, middle) => {
    const lines = generateWhatsAppPaymentSlip(business, { name: 'Asha' }, 999, PRODUCT).split('\n');
    // The first seven lines (title, rule, business, member, amount, status, rule) and the last two
    // are the same in shape for each case, so the slice from 7 to -2 leaves just the part that
    // depends on the UPI details. Without a UPI id that part ends in the blank line, since no
    // intent line follows it.
    expect(lines.slice(7, -2)).toEqual(middle);
    expect(lines.slice(-2)).toEqual([
      '_Please share screenshot after payment for instant digital receipt._',
      '_Powered by Quorvel | 100% Direct UPI_',
    ]);
  });

  // A business with an id but no name still gets links, so the fallback has to reach them too: the
  // heading upper-cases it, while `pn` and the note keep "Merchant".
  it('an empty business and member name fall back to MERCHANT, Merchant and Member', () => {
    const lines = generateWhatsAppPaymentSlip(
      { name: '', upiId: 'a@b' },
      { name: '' },
      500,
      '',
    ).split('\n');
    expect(lines[2]).toBe('\u{1F3E2} *MERCHANT*');
    expect(lines[3]).toBe('\u{1F464} *Member:* Member');
    expect(lines[8]).toBe('\u{1F449} /pay?pa=a%40b&pn=Merchant&am=500&mid=Member');
    expect(lines.at(-3)).toBe(
      '\u26A1 *Direct UPI Intent:* upi://pay?pa=a%40b&pn=Merchant&am=500&cu=INR&tn=Fee-Merchant',
    );
  });

  it('a balance says so, and its links ask for the balance only', () => {
    // The null stands for no bill link, and 1500 is the whole fee of which 500 is still owed, so
    // the part already paid is 1500 - 500 = 1000. The balance line and the part payment line take
    // the place of the single amount line.
    const slip = generateWhatsAppPaymentSlip(STAR, { name: 'Asha' }, 500, PRODUCT, null, 1500);
    const lines = slip.split('\n');
    expect(lines.slice(3, 6)).toEqual([
      '\u{1F464} *Member:* Asha',
      '\u{1F4B0} *Balance Due:* \u20B9500',
      '\u{1F9FE} Part payment of \u20B91,000 received; the fee for this cycle is \u20B91,500.',
    ]);
    // The closing "&" makes the match exact: without it, an amount such as 5000 would pass as
    // well.
    expect(slip).toContain('&am=500&');
    expect(slip).not.toContain('am=1500');
  });

  it('reads only its arguments: the same call gives the same text', () => {
    const a = generateWhatsAppPaymentSlip(STAR, { name: 'R' }, 10, PRODUCT);
    expect(generateWhatsAppPaymentSlip(STAR, { name: 'R' }, 10, PRODUCT)).toBe(a);
    // A product address with a slash at its end must give the same link, not one with "//pay".
    expect(generateWhatsAppPaymentSlip(STAR, { name: 'R' }, 10, `${PRODUCT}/`)).toBe(a);
  });
});

describe('links', () => {
  // Non-digits are dropped first and the length is judged after that. Only exactly ten digits get
  // 91 in front: "98765-43210" does, while "09876543210" has eleven and stays as it is, its
  // leading zero included, as does a number that already carries a country code.
  it.each([
    ['+91 98765 43210', '919876543210'],
    ['98765-43210', '919876543210'],
    ['09876543210', '09876543210'],
    ['9876543210', '919876543210'],
    ['', ''],
    ['n/a', ''],
    ['+1 415 555 0100', '14155550100'],
  ])('the phone %j gives the chat number %j', (phone, digits) => {
    expect(normalizePhone(phone)).toBe(digits);
  });

  // With no phone digits the path is empty and the link becomes "/?text=", which leaves the choice
  // of chat to the sender. An empty message still keeps "?text=".
  it.each([
    ['+91 98765 43210', 'Hi', 'https://wa.me/919876543210?text=Hi'],
    ['98765-43210', 'Hi', 'https://wa.me/919876543210?text=Hi'],
    ['09876543210', 'Hi', 'https://wa.me/09876543210?text=Hi'],
    ['', 'Join us: a&b', 'https://wa.me/?text=Join%20us%3A%20a%26b'],
    ['9876543210', '', 'https://wa.me/919876543210?text='],
  ])('the chat link for %j and %j', (phone, text, link) => {
    expect(chatLink('https://wa.me', phone, text)).toBe(link);
    expect(chatLink('https://wa.me/', phone, text)).toBe(link);
  });

  // A blank must become %20 and never "+", and the marks in the first row stay as they are. The
  // last row is half of a surrogate pair: plain `encodeURIComponent` throws on it, whereas here it
  // is written as the replacement character, so a damaged name cannot stop a slip from being made.
  it.each([
    ["-_.!~*'()", "-_.!~*'()"],
    ['a b+c&d=e?f#g/h', 'a%20b%2Bc%26d%3De%3Ff%23g%2Fh'],
    ['₹ 🧾\n', '%E2%82%B9%20%F0%9F%A7%BE%0A'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('the link value %j is written %j', (value, encoded) => {
    expect(encodeLinkValue(value)).toBe(encoded);
  });

  it('the UPI link and the pay page link exist only with a UPI id; the amount is plain', () => {
    expect(upiPaymentLink({ name: 'X', upiNumber: '98' }, 1500)).toBeNull();
    // An id of blanks counts as no id, because the check trims before it compares.
    expect(payPageLink(PRODUCT, { name: 'X', upiId: '  ' }, { name: 'M' }, 1500)).toBeNull();
    // The tab survives in `pn` as %09 but is removed from the note along with the blanks, while
    // the ampersand stays in both and has to be encoded, or it would start a new parameter.
    expect(upiPaymentLink({ name: 'Ram & Sons\tGym', upiId: 'ram@upi' }, 1500)).toBe(
      'upi://pay?pa=ram%40upi&pn=Ram%20%26%20Sons%09Gym&am=1500&cu=INR&tn=Fee-Ram%26SonsGym',
    );
    expect(payPageLink(PRODUCT, STAR, { name: 'Zoë <b>' }, 1500)).toBe(
      'https://app.quorvel.in/pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=1500&mid=Zo%C3%AB%20%3Cb%3E',
    );
  });

  // The wording depends on the UPI id alone: a business with a number but a blank id gets the text
  // that speaks of details instead of a link.
  it('the invitation names the business and how members pay, with no address to sign in at', () => {
    expect(inviteText({ name: 'Star Gym Club', upiId: 'stargym@okicici' })).toBe(
      'Join Star Gym Club as a member! When your fee is due, we send you a reminder here on WhatsApp with a link to pay it by UPI in one tap. Nothing to download and no sign-in.',
    );
    // without a UPI id the reminder carries no link, so the invitation promises none
    expect(inviteText({ name: 'Star Gym Club', upiId: ' ', upiNumber: '9876543210' })).toBe(
      'Join Star Gym Club as a member! When your fee is due, we send you a reminder here on WhatsApp with the details to pay it. Nothing to download and no sign-in.',
    );
  });
});
