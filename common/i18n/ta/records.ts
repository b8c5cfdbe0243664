/*
 * Supplies Tamil wording for the records that several areas deal with: dates and times, plans,
 * payment states and reminder steps. It also explains why a change to a record was refused, and
 * what happened when another device changed the same record first.
 */
import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

/**
 * Short month names end in a full stop, while May, June and July are written whole and take none.
 * A reminder step on the due date has its own text, so `before` and `after` count from 1.
 * `freezeLimit` likewise leaves zero days to `freezeLimitNone`. A freeze must end after the day it
 * starts, so one ending on its first day is refused. Several refusals name the way forward, such
 * as unfreezing first or renewing to pay ahead. In `partPaidElsewhere` the two sums differ: 500
 * paid towards 1,200 gives `{amount}` 500 and `{balance}` 700.
 */
export const RECORDS_TA = {
  'records.month.jan': 'ஜன.',
  'records.month.feb': 'பிப்.',
  'records.month.mar': 'மார்.',
  'records.month.apr': 'ஏப்.',
  'records.month.may': 'மே',
  'records.month.jun': 'ஜூன்',
  'records.month.jul': 'ஜூலை',
  'records.month.aug': 'ஆக.',
  'records.month.sep': 'செப்.',
  'records.month.oct': 'அக்.',
  'records.month.nov': 'நவ.',
  'records.month.dec': 'டிச.',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: '{count} மாதத்துக்கு ஒருமுறை', other: '{count} மாதங்களுக்கு ஒருமுறை' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'கேஷ்',

  'records.payment.paid': 'செலுத்தியது',
  'records.payment.unconfirmed': 'உறுதி செய்யவில்லை',
  'records.payment.cancelled': 'ரத்து',

  'records.reminderStep.before': { one: '{count} நாள் முன்', other: '{count} நாட்கள் முன்' },
  'records.reminderStep.due': 'கட்டண தேதியன்று',
  'records.reminderStep.after': { one: '{count} நாள் பின்', other: '{count} நாட்கள் பின்' },

  'records.member': 'இந்த மெம்பர்',
  'records.refusal.frozen': '{name} மெம்பர்ஷிப் ஃப்ரீஸ் செய்யப்பட்டுள்ளது. முதலில் அன்ஃப்ரீஸ் செய்யுங்கள்.',
  'records.refusal.notFrozen': '{name} மெம்பர்ஷிப் ஃப்ரீஸ் செய்யப்படவில்லை.',
  'records.refusal.alreadyFrozen':
    '{name} மெம்பர்ஷிப் ஏற்கனவே ஃப்ரீஸ் செய்யப்பட்டுள்ளது அல்லது ஃப்ரீஸ் திட்டமிடப்பட்டுள்ளது.',
  'records.refusal.freezeInPast': 'ஃப்ரீஸ் இன்று அல்லது பிறகு ஒரு நாளில் தொடங்கலாம்.',
  'records.refusal.freezeAfterExpiry':
    'ஃப்ரீஸ் முடியும் தேதிக்குள் ({date}) தொடங்க வேண்டும். பின்வரும் நாட்களை ஃப்ரீஸ் செய்ய முதலில் கட்டணம் வசூல் செய்யுங்கள்.',
  'records.refusal.freezeNoExpiry':
    'இந்த மெம்பர்ஷிப்புக்கு முடியும் தேதி இல்லை, அதனால் ஃப்ரீஸ் செய்ய முடியாது.',
  'records.refusal.freezeEndsFirst': 'ஃப்ரீஸ் தொடங்கிய நாளுக்குப் பிறகுதான் முடிய வேண்டும்.',
  'records.refusal.freezeLimit': {
    one: 'இந்த ஆண்டு {name}க்கு {count} ஃப்ரீஸ் நாள் மட்டுமே மீதம் உள்ளது.',
    other: 'இந்த ஆண்டு {name}க்கு {count} ஃப்ரீஸ் நாட்கள் மட்டுமே மீதம் உள்ளன.',
  },
  'records.refusal.freezeLimitNone': 'இந்த ஆண்டு {name}க்கு ஃப்ரீஸ் நாட்கள் எதுவும் மீதம் இல்லை.',
  'records.refusal.nothingDue': '{name} தள்ளுபடி செய்ய எந்த பாக்கியும் இல்லை.',
  'records.refusal.aboveDue':
    'இது {due} பாக்கியை விட அதிகம். முன்கூட்டியே செலுத்த, மெம்பர்ஷிப்பைப் புதுப்பியுங்கள்.',
  'records.refusal.partNotDue':
    '{name} இன்னும் எந்த பாக்கியும் இல்லை, அதனால் பகுதி பேமெண்ட் வாங்க முடியாது. முன்கூட்டியே செலுத்த மெம்பர்ஷிப்பைப் புதுப்பியுங்கள்.',

  'records.race.partPaidElsewhere':
    'வேறொரு சாதனத்தில் {amount} பகுதி பேமெண்ட் பதிவானது. {balance} இன்னும் பாக்கி.',
  'records.race.paymentReplaced':
    'இந்த மெம்பரின் கட்டணம் அல்லது காலம் வேறொரு சாதனத்தில் மாற்றப்பட்டது. பார்த்துவிட்டு மீண்டும் முயற்சி செய்யுங்கள்.',
  'records.race.confirmedElsewhere':
    'இந்தக் கட்டணம் ஏற்கனவே வேறொரு சாதனத்தில் உறுதி செய்யப்பட்டது. எதுவும் இருமுறை பதிவாகவில்லை.',
} as const satisfies TranslationOf<typeof RECORDS>;
