/*
 * Supplies the Tamil texts for member status, the member filters, the profile's dues and freezing
 * a membership. The freeze texts form the largest group: they cover planning a freeze, ending it,
 * and the yearly limit on freeze days. Their hints state the membership rules in words, so a
 * change to those rules has to reach these texts too.
 */
import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

/**
 * A frozen member owes nothing and gets no reminders, and the end date and next due date move by
 * the days frozen: a 10-day freeze turns an end on 5 March into 15 March. Freezes with an end date
 * use the `Until` texts, those lasting until someone unfreezes use the `Open` ones. In `limitLeft`
 * the form follows `{count}`, the days left, not `{limit}`: a limit of 30 with 1 day left takes
 * `one`. A blank or 0 limit means no limit, which is why `limitInvalid` counts from 0. In
 * `{name}க்கு` the case ending is joined to the hole, so no space belongs there.
 */
export const MEMBERS_TA = {
  'members.status.frozen': 'ஃப்ரீஸ்',
  'members.filter.frozen': 'ஃப்ரீஸ்',
  'members.filter.expiredHint':
    'முடிந்தது: கட்டணம் பாக்கியான பிறகு ஒரு முழு காலம் செலுத்தாத மெம்பர்கள். மீண்டும் தொடங்க புதுப்பியுங்கள், அல்லது பாக்கியை வசூல் செய்யுங்கள்.',
  'members.filter.frozenHint':
    'ஃப்ரீஸ்: விடுப்பில் உள்ள மெம்பர்கள். ஃப்ரீஸ் முடியும் வரை அவர்களுக்கு பாக்கி இல்லை, ரிமைண்டரும் போகாது.',
  'members.profile.cyclesOwed': {
    one: '{count} மாதம் பாக்கி: {from} முதல் {to}',
    other: '{count} மாதங்கள் பாக்கி: {from} முதல் {to}',
  },
  'members.profile.partLine': 'பகுதி பேமெண்ட், {balance} மீதி',
  'members.profile.balanceLine': 'பகுதி பேமெண்டின் மீதி',
  'members.freeze.section': 'ஃப்ரீஸ்கள்',
  'members.freeze.open': 'மெம்பர்ஷிப்பை ஃப்ரீஸ் செய்',
  'members.freeze.none': 'இதுவரை ஃப்ரீஸ் எதுவும் இல்லை.',
  'members.freeze.title': 'மெம்பர்ஷிப்பை ஃப்ரீஸ் செய்',
  'members.freeze.intro':
    'ஃப்ரீஸில் இருக்கும்போது மெம்பருக்கு பாக்கி இல்லை, ரிமைண்டரும் போகாது. ஃப்ரீஸ் முடிந்ததும் முடியும் தேதியும் ({expiry}) அடுத்த பாக்கி தேதியும் ஃப்ரீஸ் நாட்கள் அளவு தள்ளிப்போகும்.',
  'members.freeze.fromLabel': 'ஃப்ரீஸ் தொடக்கம்',
  'members.freeze.endsLabel': 'முடிவு',
  'members.freeze.onDate': 'ஒரு தேதியில்',
  'members.freeze.untilLabel': 'ஃப்ரீஸ் எதுவரை',
  'members.freeze.untilUnfreeze': 'நான் அன்ஃப்ரீஸ் செய்யும்போது',
  'members.freeze.datesMissing': 'ஃப்ரீஸின் முதல் நாளையும் முடியும் நாளையும் தேர்ந்தெடுங்கள்.',
  'members.freeze.submit': 'மெம்பர்ஷிப்பை ஃப்ரீஸ் செய்',
  'members.freeze.done': 'மெம்பர்ஷிப் ஃப்ரீஸ் ஆனது ✓',
  'members.freeze.planned': '{date} முதல் ஃப்ரீஸ் திட்டமிடப்பட்டது ✓',
  'members.freeze.failed': 'ஃப்ரீஸை மாற்ற முடியவில்லை',
  'members.freeze.ended': 'மெம்பர்ஷிப் அன்ஃப்ரீஸ் ஆனது ✓',
  'members.freeze.unfreeze': 'அன்ஃப்ரீஸ்',
  'members.freeze.cancel': 'ஃப்ரீஸை ரத்து செய்',
  'members.freeze.frozenUntil': '{from} முதல் {until} வரை ஃப்ரீஸ்',
  'members.freeze.frozenOpen': '{from} முதல் ஃப்ரீஸ், நீங்கள் அன்ஃப்ரீஸ் செய்யும் வரை',
  'members.freeze.plannedUntil': '{from} முதல் {until} வரை ஃப்ரீஸ் திட்டமிடப்பட்டுள்ளது',
  'members.freeze.plannedOpen': '{from} முதல் ஃப்ரீஸ் திட்டமிடப்பட்டுள்ளது, நீங்கள் அன்ஃப்ரீஸ் செய்யும் வரை',
  'members.freeze.pastSpan': '{from} முதல் {to}',
  'members.freeze.days': { one: '{count} நாள்', other: '{count} நாட்கள்' },
  'members.freeze.noLimit': 'உங்கள் பிசினஸில் ஃப்ரீஸ் நாட்களுக்கு ஆண்டு வரம்பு இல்லை.',
  'members.freeze.limitLeft': {
    one: 'வரம்பு ஆண்டுக்கு {limit} நாட்கள்: {name}க்கு {count} நாள் மீதம்.',
    other: 'வரம்பு ஆண்டுக்கு {limit} நாட்கள்: {name}க்கு {count} நாட்கள் மீதம்.',
  },
  'members.freeze.limitChange': 'வரம்பை மாற்று',
  'members.freeze.limitLabel': 'ஒவ்வொரு மெம்பருக்கும் ஆண்டுக்கு ஃப்ரீஸ் நாட்கள்',
  'members.freeze.limitHint':
    'வரம்பு வேண்டாமெனில் காலியாக அல்லது 0 ஆக விடுங்கள். இது எல்லா மெம்பர்களுக்கும் பொருந்தும்.',
  'members.freeze.limitSave': 'வரம்பைச் சேமி',
  'members.freeze.limitSaved': 'ஃப்ரீஸ் வரம்பு சேமிக்கப்பட்டது ✓',
  'members.freeze.limitFailed': 'ஃப்ரீஸ் வரம்பைச் சேமிக்க முடியவில்லை',
  'members.freeze.limitInvalid': '0 முதல் {max} வரை முழு நாட்களை எழுதுங்கள்.',
} as const satisfies TranslationOf<typeof MEMBERS>;
