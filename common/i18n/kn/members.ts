/*
 * Supplies the Kannada texts for member status, filters, profile dues and the freezing of a
 * membership. The freeze texts follow a freeze from choosing its dates, through the planned or
 * running state, to its end or cancellation. A second group covers the yearly allowance of freeze
 * days, which its hint says applies to all members. The hints also state business rules in words,
 * so a change to those rules needs a change here.
 */
import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

/**
 * A freeze is described by two choices, running or planned and dated or open-ended, which gives
 * four separate sentences. The introduction promises that dates move by the days frozen: after 10
 * days, an expiry of 5 June becomes 15 June. An empty or 0 limit means no limit, while
 * limitInvalid gives the accepted range as whole days from 0 to {max}. In limitLeft, {limit} is
 * the yearly allowance and {count} the days left, for example 30 and 12. Both forms of cyclesOwed
 * are deliberately complete sentences, though their Kannada wording is the same.
 */
export const MEMBERS_KN = {
  'members.status.frozen': 'ಫ್ರೀಜ್',
  'members.filter.frozen': 'ಫ್ರೀಜ್',
  'members.filter.expiredHint':
    'ಮುಗಿದಿದೆ: ಬಾಕಿ ಆದ ನಂತರ ಒಂದು ಪೂರ್ತಿ ಅವಧಿ ಫೀಸ್ ಕೊಡದ ಮೆಂಬರ್‌ಗಳು. ಮತ್ತೆ ಶುರು ಮಾಡಲು ರಿನ್ಯೂ ಮಾಡಿ, ಅಥವಾ ಬಾಕಿ ವಸೂಲಿ ಮಾಡಿ.',
  'members.filter.frozenHint':
    'ಫ್ರೀಜ್: ರಜೆಯಲ್ಲಿರುವ ಮೆಂಬರ್‌ಗಳು. ಫ್ರೀಜ್ ಮುಗಿಯುವವರೆಗೆ ಅವರಿಗೆ ಬಾಕಿ ಇಲ್ಲ, ರಿಮೈಂಡರ್ ಹೋಗುವುದಿಲ್ಲ.',
  'members.profile.cyclesOwed': {
    one: '{count} ತಿಂಗಳು ಬಾಕಿ: {from} ರಿಂದ {to}',
    other: '{count} ತಿಂಗಳು ಬಾಕಿ: {from} ರಿಂದ {to}',
  },
  'members.profile.partLine': 'ಭಾಗ ಪೇಮೆಂಟ್, {balance} ಉಳಿದಿದೆ',
  'members.profile.balanceLine': 'ಭಾಗ ಪೇಮೆಂಟ್‌ನ ಉಳಿಕೆ',
  'members.freeze.section': 'ಫ್ರೀಜ್‌ಗಳು',
  'members.freeze.open': 'ಮೆಂಬರ್‌ಶಿಪ್ ಫ್ರೀಜ್ ಮಾಡಿ',
  'members.freeze.none': 'ಇನ್ನೂ ಯಾವುದೇ ಫ್ರೀಜ್ ಇಲ್ಲ.',
  'members.freeze.title': 'ಮೆಂಬರ್‌ಶಿಪ್ ಫ್ರೀಜ್ ಮಾಡಿ',
  'members.freeze.intro':
    'ಫ್ರೀಜ್ ಆಗಿರುವಾಗ ಮೆಂಬರ್‌ಗೆ ಬಾಕಿ ಇಲ್ಲ, ರಿಮೈಂಡರ್ ಹೋಗುವುದಿಲ್ಲ. ಫ್ರೀಜ್ ಮುಗಿದಾಗ ಮುಗಿಯುವ ದಿನಾಂಕ ({expiry}) ಮತ್ತು ಮುಂದಿನ ಬಾಕಿ ದಿನಾಂಕ ಫ್ರೀಜ್ ದಿನಗಳಷ್ಟು ಮುಂದೆ ಹೋಗುತ್ತವೆ.',
  'members.freeze.fromLabel': 'ಫ್ರೀಜ್ ಯಾವಾಗಿನಿಂದ',
  'members.freeze.endsLabel': 'ಯಾವಾಗ ಮುಗಿಯುತ್ತದೆ',
  'members.freeze.onDate': 'ಒಂದು ದಿನಾಂಕದಂದು',
  'members.freeze.untilLabel': 'ಫ್ರೀಜ್ ಯಾವಾಗಿನವರೆಗೆ',
  'members.freeze.untilUnfreeze': 'ನಾನು ಅನ್‌ಫ್ರೀಜ್ ಮಾಡಿದಾಗ',
  'members.freeze.datesMissing': 'ಫ್ರೀಜ್‌ನ ಮೊದಲ ದಿನ ಮತ್ತು ಮುಗಿಯುವ ದಿನ ಆಯ್ಕೆಮಾಡಿ.',
  'members.freeze.submit': 'ಮೆಂಬರ್‌ಶಿಪ್ ಫ್ರೀಜ್ ಮಾಡಿ',
  'members.freeze.done': 'ಮೆಂಬರ್‌ಶಿಪ್ ಫ್ರೀಜ್ ಆಯಿತು ✓',
  'members.freeze.planned': '{date} ರಿಂದ ಫ್ರೀಜ್ ನಿಗದಿಯಾಯಿತು ✓',
  'members.freeze.failed': 'ಫ್ರೀಜ್ ಬದಲಿಸಲಾಗಲಿಲ್ಲ',
  'members.freeze.ended': 'ಮೆಂಬರ್‌ಶಿಪ್ ಅನ್‌ಫ್ರೀಜ್ ಆಯಿತು ✓',
  'members.freeze.unfreeze': 'ಅನ್‌ಫ್ರೀಜ್',
  'members.freeze.cancel': 'ಫ್ರೀಜ್ ರದ್ದುಮಾಡಿ',
  'members.freeze.frozenUntil': '{from} ರಿಂದ {until} ವರೆಗೆ ಫ್ರೀಜ್',
  'members.freeze.frozenOpen': '{from} ರಿಂದ ಫ್ರೀಜ್, ನೀವು ಅನ್‌ಫ್ರೀಜ್ ಮಾಡುವವರೆಗೆ',
  'members.freeze.plannedUntil': '{from} ರಿಂದ {until} ವರೆಗೆ ಫ್ರೀಜ್ ನಿಗದಿಯಾಗಿದೆ',
  'members.freeze.plannedOpen': '{from} ರಿಂದ ಫ್ರೀಜ್ ನಿಗದಿಯಾಗಿದೆ, ನೀವು ಅನ್‌ಫ್ರೀಜ್ ಮಾಡುವವರೆಗೆ',
  'members.freeze.pastSpan': '{from} ರಿಂದ {to}',
  'members.freeze.days': { one: '{count} ದಿನ', other: '{count} ದಿನಗಳು' },
  'members.freeze.noLimit': 'ನಿಮ್ಮ ಬಿಸಿನೆಸ್‌ನಲ್ಲಿ ಫ್ರೀಜ್ ದಿನಗಳಿಗೆ ವಾರ್ಷಿಕ ಮಿತಿ ಇಲ್ಲ.',
  'members.freeze.limitLeft': {
    one: 'ಮಿತಿ ವರ್ಷಕ್ಕೆ {limit} ದಿನ: {name} ಅವರಿಗೆ {count} ದಿನ ಉಳಿದಿದೆ.',
    other: 'ಮಿತಿ ವರ್ಷಕ್ಕೆ {limit} ದಿನ: {name} ಅವರಿಗೆ {count} ದಿನಗಳು ಉಳಿದಿವೆ.',
  },
  'members.freeze.limitChange': 'ಮಿತಿ ಬದಲಿಸಿ',
  'members.freeze.limitLabel': 'ಪ್ರತಿ ಮೆಂಬರ್‌ಗೆ ವರ್ಷಕ್ಕೆ ಫ್ರೀಜ್ ದಿನಗಳು',
  'members.freeze.limitHint': 'ಮಿತಿ ಬೇಡವಾದರೆ ಖಾಲಿ ಅಥವಾ 0 ಬಿಡಿ. ಇದು ಎಲ್ಲಾ ಮೆಂಬರ್‌ಗಳಿಗೆ ಅನ್ವಯಿಸುತ್ತದೆ.',
  'members.freeze.limitSave': 'ಮಿತಿ ಸೇವ್ ಮಾಡಿ',
  'members.freeze.limitSaved': 'ಫ್ರೀಜ್ ಮಿತಿ ಸೇವ್ ಆಯಿತು ✓',
  'members.freeze.limitFailed': 'ಫ್ರೀಜ್ ಮಿತಿ ಸೇವ್ ಮಾಡಲಾಗಲಿಲ್ಲ',
  'members.freeze.limitInvalid': '0 ರಿಂದ {max} ವರೆಗೆ ಪೂರ್ಣ ದಿನಗಳನ್ನು ಬರೆಯಿರಿ.',
} as const satisfies TranslationOf<typeof MEMBERS>;
