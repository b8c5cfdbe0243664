/*
 * Supplies the Kannada wording shared by records: short month names, times, payment methods and
 * states, reminder steps, and the reasons a change is turned down. Refusal texts explain a rule
 * and often name the step that would get past it. Race texts instead report that another device
 * has already changed the same record, so the user knows what was and was not recorded.
 */
import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

/**
 * Plural pairs keep both forms even where Kannada uses one wording, as in plan.every and
 * reminderStep.before. A used-up freeze allowance has its own sentence, freezeLimitNone, so
 * {count} in freezeLimit is meant for days that remain. For a part payment made elsewhere,
 * {amount} is what was recorded and {balance} what is still owed: 400 paid towards 1000 leaves
 * 600. In aboveDue, {due} is the most that can be collected now, and paying ahead is directed to
 * renewal instead.
 */
export const RECORDS_KN = {
  'records.month.jan': 'ಜನ',
  'records.month.feb': 'ಫೆಬ್ರ',
  'records.month.mar': 'ಮಾರ್ಚ್',
  'records.month.apr': 'ಏಪ್ರಿ',
  'records.month.may': 'ಮೇ',
  'records.month.jun': 'ಜೂನ್',
  'records.month.jul': 'ಜುಲೈ',
  'records.month.aug': 'ಆಗ',
  'records.month.sep': 'ಸೆಪ್ಟೆಂ',
  'records.month.oct': 'ಅಕ್ಟೋ',
  'records.month.nov': 'ನವೆಂ',
  'records.month.dec': 'ಡಿಸೆಂ',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: '{count} ತಿಂಗಳಿಗೊಮ್ಮೆ', other: '{count} ತಿಂಗಳಿಗೊಮ್ಮೆ' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'ನಗದು',

  'records.payment.paid': 'ಪಾವತಿಸಿದೆ',
  'records.payment.unconfirmed': 'ಖಚಿತಪಡಿಸಿಲ್ಲ',
  'records.payment.cancelled': 'ರದ್ದು',

  'records.reminderStep.before': { one: '{count} ದಿನ ಮುಂಚೆ', other: '{count} ದಿನ ಮುಂಚೆ' },
  'records.reminderStep.due': 'ಫೀಸ್ ದಿನಾಂಕದಂದು',
  'records.reminderStep.after': { one: '{count} ದಿನದ ನಂತರ', other: '{count} ದಿನಗಳ ನಂತರ' },

  'records.member': 'ಈ ಮೆಂಬರ್',
  'records.refusal.frozen': '{name} ಅವರ ಮೆಂಬರ್‌ಶಿಪ್ ಫ್ರೀಜ್ ಆಗಿದೆ. ಮೊದಲು ಅನ್‌ಫ್ರೀಜ್ ಮಾಡಿ.',
  'records.refusal.notFrozen': '{name} ಅವರ ಮೆಂಬರ್‌ಶಿಪ್ ಫ್ರೀಜ್ ಆಗಿಲ್ಲ.',
  'records.refusal.alreadyFrozen': '{name} ಅವರ ಮೆಂಬರ್‌ಶಿಪ್ ಈಗಾಗಲೇ ಫ್ರೀಜ್ ಆಗಿದೆ ಅಥವಾ ಫ್ರೀಜ್ ನಿಗದಿಯಾಗಿದೆ.',
  'records.refusal.freezeInPast': 'ಫ್ರೀಜ್ ಇಂದಿನಿಂದ ಅಥವಾ ಮುಂದಿನ ದಿನದಿಂದ ಶುರುವಾಗಬಹುದು.',
  'records.refusal.freezeAfterExpiry':
    'ಫ್ರೀಜ್ ಮುಗಿಯುವ ದಿನಾಂಕದೊಳಗೆ ({date}) ಶುರುವಾಗಬೇಕು. ನಂತರದ ದಿನಗಳನ್ನು ಫ್ರೀಜ್ ಮಾಡಲು ಮೊದಲು ಫೀಸ್ ವಸೂಲಿ ಮಾಡಿ.',
  'records.refusal.freezeNoExpiry': 'ಈ ಮೆಂಬರ್‌ಶಿಪ್‌ಗೆ ಮುಗಿಯುವ ದಿನಾಂಕ ಇಲ್ಲ, ಆದ್ದರಿಂದ ಫ್ರೀಜ್ ಮಾಡಲಾಗುವುದಿಲ್ಲ.',
  'records.refusal.freezeEndsFirst': 'ಫ್ರೀಜ್ ಶುರುವಾದ ದಿನದ ನಂತರವೇ ಮುಗಿಯಬೇಕು.',
  'records.refusal.freezeLimit': {
    one: 'ಈ ವರ್ಷ {name} ಅವರಿಗೆ {count} ಫ್ರೀಜ್ ದಿನ ಮಾತ್ರ ಉಳಿದಿದೆ.',
    other: 'ಈ ವರ್ಷ {name} ಅವರಿಗೆ {count} ಫ್ರೀಜ್ ದಿನಗಳು ಮಾತ್ರ ಉಳಿದಿವೆ.',
  },
  'records.refusal.freezeLimitNone': 'ಈ ವರ್ಷ {name} ಅವರಿಗೆ ಯಾವುದೇ ಫ್ರೀಜ್ ದಿನ ಉಳಿದಿಲ್ಲ.',
  'records.refusal.nothingDue': '{name} ಅವರದು ಮನ್ನಾ ಮಾಡಲು ಯಾವುದೇ ಬಾಕಿ ಇಲ್ಲ.',
  'records.refusal.aboveDue': 'ಇದು {due} ಬಾಕಿಗಿಂತ ಹೆಚ್ಚು. ಮುಂಗಡ ಪಾವತಿಗೆ ಮೆಂಬರ್‌ಶಿಪ್ ರಿನ್ಯೂ ಮಾಡಿ.',
  'records.refusal.partNotDue':
    '{name} ಅವರಿಗೆ ಇನ್ನೂ ಬಾಕಿ ಇಲ್ಲ, ಆದ್ದರಿಂದ ಭಾಗ ಪೇಮೆಂಟ್ ತೆಗೆದುಕೊಳ್ಳಲಾಗುವುದಿಲ್ಲ. ಮುಂಗಡ ಪಾವತಿಗೆ ಮೆಂಬರ್‌ಶಿಪ್ ರಿನ್ಯೂ ಮಾಡಿ.',

  'records.race.partPaidElsewhere':
    'ಬೇರೆ ಡಿವೈಸ್‌ನಲ್ಲಿ {amount} ಭಾಗ ಪೇಮೆಂಟ್ ದಾಖಲಾಗಿದೆ. {balance} ಇನ್ನೂ ಬಾಕಿ ಇದೆ.',
  'records.race.paymentReplaced':
    'ಈ ಮೆಂಬರ್‌ನ ಫೀಸ್ ಅಥವಾ ಅವಧಿಯನ್ನು ಬೇರೆ ಡಿವೈಸ್‌ನಲ್ಲಿ ಬದಲಿಸಲಾಗಿದೆ. ನೋಡಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'records.race.confirmedElsewhere':
    'ಈ ಫೀಸ್ ಅನ್ನು ಈಗಾಗಲೇ ಬೇರೆ ಡಿವೈಸ್‌ನಲ್ಲಿ ಖಚಿತಪಡಿಸಲಾಗಿದೆ. ಯಾವುದೂ ಎರಡು ಬಾರಿ ದಾಖಲಾಗಿಲ್ಲ.',
} as const satisfies TranslationOf<typeof RECORDS>;
