/*
 * Checks the pure builders of a support request: the document fields, the support line's shown and
 * dialled forms, and the chat message with its link. Each case hands in its own request, context
 * or phone number, so no page, sign-in or configured number has to be set up. The expected chat
 * messages are the English texts, so they depend on the language that the translation lookup uses
 * here.
 */
import { describe, expect, it } from 'vitest';
import {
  CALLBACK_MESSAGE,
  WHATSAPP_CHAT_MESSAGE,
  supportPhoneDisplay,
  supportRequestFields,
  supportTelLink,
  whatsAppSupportLink,
  whatsAppSupportMessage,
  type SupportContext,
  type SupportRequest,
} from './requests';

/**
 * The empty phone makes the lookup move on to ownerPhone. The business, account and ticket numbers
 * all differ, so an expected phone shows which source was used.
 */
const BIZ = { id: 'b1', name: 'Iron Temple', owner: 'Ravi', phone: '', ownerPhone: '9811111111' };
const USER = { email: 'ravi@example.in', phoneNumber: '9822222222' };
const TICKET: SupportRequest = {
  kind: 'ticket',
  category: 'Other Query',
  phone: '9833333333',
  message: 'Help',
};

describe('support request fields', () => {
  // Each row holds the test's title, the request, the context and the fields that this row is
  // about.
  const cases: Array<[string, SupportRequest, SupportContext, Record<string, unknown>]> = [
    [
      'a ticket carries what was typed and the business in context',
      TICKET,
      { business: BIZ, currentBusinessId: 'b1', user: USER },
      {
        source: 'Merchant',
        businessId: 'b1',
        businessName: 'Iron Temple',
        merchantName: 'Ravi',
        phone: '9833333333',
        email: 'ravi@example.in',
        type: 'Other Query',
        message: 'Help',
        status: 'OPEN',
      },
    ],
    [
      'no business in context: "unknown" and "Unnamed Business"',
      TICKET,
      { business: null, currentBusinessId: null, user: USER },
      { businessId: 'unknown', businessName: 'Unnamed Business', merchantName: '' },
    ],
    [
      'without a current id the business record names it',
      TICKET,
      { business: BIZ, currentBusinessId: '', user: USER },
      { businessId: 'b1' },
    ],
    [
      'the chat falls back to the owner phone, never the account phone',
      { kind: 'whatsapp' },
      { business: { id: 'b1' }, currentBusinessId: 'b1', user: USER },
      { phone: '', type: 'WhatsApp Live Chat', message: WHATSAPP_CHAT_MESSAGE },
    ],
    [
      'the callback falls back to the owner phone',
      { kind: 'callback' },
      { business: BIZ, currentBusinessId: 'b1', user: USER },
      { phone: '9811111111', type: 'Instant Callback Request', message: CALLBACK_MESSAGE },
    ],
    [
      'the callback then takes the account phone',
      { kind: 'callback' },
      { business: { id: 'b1' }, currentBusinessId: 'b1', user: USER },
      { phone: '9822222222' },
    ],
    [
      'no phone anywhere: an empty phone',
      { kind: 'callback' },
      { business: null, currentBusinessId: null, user: { email: 'x@example.in' } },
      { phone: '' },
    ],
    [
      'without an account e-mail the business e-mail is taken',
      TICKET,
      { business: { id: 'b1', email: 'desk@gym.in' }, currentBusinessId: 'b1', user: null },
      { email: 'desk@gym.in' },
    ],
  ];
  it.each(cases)('%s', (_name, request, ctx, expected) => {
    const fields = supportRequestFields(request, ctx);
    // Only the listed fields are compared, so a row can stay as short as its point; the first row
    // covers every field except createdAt.
    expect(fields).toMatchObject(expected);
    // The field holds a marker object instead of a time, so it can be compared exactly without
    // faking a clock.
    expect(fields.createdAt).toEqual({ $op: 'serverTimestamp' });
  });
});

describe('the support line', () => {
  // Both numbers already have twelve digits, so no country code is added; 919876543210 is cut into
  // 91, 98765 and 43210.
  it.each([
    ['919000000000', '+91 90000 00000', 'tel:+919000000000'],
    ['919876543210', '+91 98765 43210', 'tel:+919876543210'],
  ])('%s is shown as %s and dialled as %s', (phone, shown, tel) => {
    expect(supportPhoneDisplay(phone)).toBe(shown);
    expect(supportTelLink(phone)).toBe(tel);
  });

  // An empty and an undefined name both become empty text, which selects the message without
  // parentheses.
  it.each([
    ['Iron Temple', 'Hello Quorvel Support, I am a merchant (Iron Temple) and I need assistance.'],
    ['', 'Hello Quorvel Support, I am a merchant and I need assistance.'],
    [undefined, 'Hello Quorvel Support, I am a merchant and I need assistance.'],
  ])('the chat message for the name %j', (name, message) => {
    expect(whatsAppSupportMessage(name)).toBe(message);
  });

  it('opens the chat with the digits as path and the message as text', () => {
    // The base's trailing slash is removed before one is added, so the path has no double slash.
    // Unescaped, the & would end the text parameter early.
    expect(whatsAppSupportLink('Hi & bye?', '919000000000', 'https://wa.me/')).toBe(
      'https://wa.me/919000000000?text=Hi%20%26%20bye%3F',
    );
  });
});
