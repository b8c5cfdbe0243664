/*
 * Supplies the Kannada texts for checking members in, from the camera or a search through to the
 * result, the verdict and the day's list. Result texts state the membership's condition, verdict
 * texts tell the desk what to do about it, and note texts report whether the visit was recorded.
 * The card texts cover making, sharing and replacing a member's card, while the message texts are
 * addressed to the member. Camera problems have separate explanations, but they lead to the same
 * way on: finding the member by name or phone.
 */
import type { TranslationOf } from '../catalogue';
import type { DESK } from '../en/desk';

/**
 * Several conditions need their own sentence because a hole would read badly: a due amount without
 * a date uses dueUndated, and a plan that ended today uses expiredToday instead of "0 days ago".
 * An expired plan 3 days old reads "3 ದಿನಗಳ ಹಿಂದೆ ಮುಗಿದಿದೆ". The repeat note tells staff that a
 * second scan is counted once, so it must stay true of the counting. The renewal warning and its
 * success text both say the old card stops working, which has to match how cards are replaced. In
 * the check-in notes the Kannada ending is joined directly to {time}, with no space.
 */
export const DESK_KN = {
  'desk.title': 'ಚೆಕ್-ಇನ್',
  'desk.back': 'ಹಿಂದೆ',
  'desk.find': 'ಮೆಂಬರ್ ಹುಡುಕಿ',
  'desk.loadFailed': 'ಡೆಸ್ಕ್ ತೆರೆಯಲಾಗಲಿಲ್ಲ. ಇಂಟರ್ನೆಟ್ ನೋಡಿ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',

  'desk.camera.label': 'ಕ್ಯಾಮೆರಾ',
  'desk.camera.starting': 'ಕ್ಯಾಮೆರಾ ಆನ್ ಆಗುತ್ತಿದೆ…',
  'desk.camera.hint': 'ಮೆಂಬರ್ ಕಾರ್ಡ್ ಅನ್ನು ಕ್ಯಾಮೆರಾ ಮುಂದೆ ಹಿಡಿಯಿರಿ',
  'desk.camera.unavailable': 'ಕ್ಯಾಮೆರಾ ಸಿಗುತ್ತಿಲ್ಲ',
  'desk.camera.refused':
    'ಕ್ಯಾಮೆರಾ ಅನುಮತಿ ಸಿಗಲಿಲ್ಲ. Quorvel ಗೆ ಕ್ಯಾಮೆರಾ ಬಳಸಲು ಬಿಡಿ, ಅಥವಾ ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ.',
  'desk.camera.missing': 'ಈ ಡಿವೈಸ್‌ನಲ್ಲಿ ಕ್ಯಾಮೆರಾ ಇಲ್ಲ. ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ.',
  'desk.camera.unsupported':
    'ಕ್ಯಾಮೆರಾ ಸುರಕ್ಷಿತ (https) ವಿಳಾಸದಲ್ಲಿ ಮಾತ್ರ ಕೆಲಸ ಮಾಡುತ್ತದೆ. ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ.',
  'desk.camera.failed': 'ಕ್ಯಾಮೆರಾ ಆನ್ ಆಗಲಿಲ್ಲ. ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ.',
  'desk.camera.retry': 'ಕ್ಯಾಮೆರಾ ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ',

  'desk.result.active': '✓ {date} ರವರೆಗೆ ಆಕ್ಟಿವ್',
  'desk.result.due': '{date} ರಿಂದ {amount} ಬಾಕಿ',
  'desk.result.dueUndated': '{amount} ಬಾಕಿ',
  'desk.result.overdue': '{date} ರಿಂದ {amount} ತಡ',
  'desk.result.expired': { one: '{count} ದಿನದ ಹಿಂದೆ ಮುಗಿದಿದೆ', other: '{count} ದಿನಗಳ ಹಿಂದೆ ಮುಗಿದಿದೆ' },
  'desk.result.expiredToday': 'ಇಂದು ಮುಗಿದಿದೆ',
  'desk.result.frozen': 'ಮೆಂಬರ್‌ಶಿಪ್ ತಡೆಹಿಡಿಯಲಾಗಿದೆ',
  'desk.result.check': 'ಈ ಮೆಂಬರ್ ಪ್ಲಾನ್ ನೋಡಿ',
  'desk.result.invalid': 'ಈ ಕಾರ್ಡ್ ಮಾನ್ಯವಲ್ಲ',
  'desk.result.invalidLine':
    'ಇದು ಹಳೆಯ ಕಾರ್ಡ್ ಅಥವಾ ಬೇರೆ ಬಿಸಿನೆಸ್‌ನ ಕಾರ್ಡ್ ಆಗಿರಬಹುದು. ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ.',

  'desk.verdict.in': 'ಒಳಗೆ ಬಿಡಿ',
  'desk.verdict.collect': 'ಒಳಗೆ ಬಿಡಿ · ಫೀಸ್ ವಸೂಲಿ ಮಾಡಿ',
  'desk.verdict.expiredIn': 'ಒಳಗೆ ಬಿಡಿ · ಪ್ಲಾನ್ ಮುಗಿದಿದೆ',
  'desk.verdict.check': 'ಒಳಗೆ ಬಿಡಿ · ಪ್ಲಾನ್ ನೋಡಿ',
  'desk.verdict.stop': 'ನಿಲ್ಲಿಸಿ',

  'desk.note.checkedIn': '{time}ಕ್ಕೆ ಚೆಕ್-ಇನ್ ಆಯಿತು',
  'desk.note.repeat': '{time}ಕ್ಕೆ ಈಗಾಗಲೇ ಚೆಕ್-ಇನ್ ಆಗಿದೆ · ಒಮ್ಮೆ ಮಾತ್ರ ಎಣಿಸಲಾಗಿದೆ',
  'desk.note.notSaved': 'ಚೆಕ್-ಇನ್ ಸೇವ್ ಆಗಲಿಲ್ಲ',

  'desk.action.collect': 'ವಸೂಲಿ',
  'desk.action.renew': 'ರಿನ್ಯೂ',
  'desk.action.profile': 'ಪ್ರೊಫೈಲ್',
  'desk.action.next': 'ಮುಂದಿನದು',

  'desk.idle.title': 'ಮುಂದಿನ ಮೆಂಬರ್‌ಗೆ ಸಿದ್ಧ',

  'desk.search.label': 'ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ',
  'desk.search.placeholder': 'ಹೆಸರು ಅಥವಾ ಫೋನ್ ನಂಬರ್',
  'desk.search.none': 'ಯಾವುದೇ ಮೆಂಬರ್ ಸಿಗಲಿಲ್ಲ',
  'desk.search.checkIn': 'ಚೆಕ್-ಇನ್ ಮಾಡಿ',

  'desk.today.title': 'ಇಂದು',
  'desk.today.count': { one: '{count} ಚೆಕ್-ಇನ್', other: '{count} ಚೆಕ್-ಇನ್‌ಗಳು' },
  'desk.today.empty': 'ಇಂದು ಇನ್ನೂ ಚೆಕ್-ಇನ್ ಇಲ್ಲ',
  'desk.today.pending': 'ಸಿಂಕ್ ಆಗಬೇಕಿದೆ',

  'desk.card.title': 'ಮೆಂಬರ್ ಕಾರ್ಡ್',
  'desk.card.making': 'ಕಾರ್ಡ್ ತಯಾರಾಗುತ್ತಿದೆ…',
  'desk.card.alt': '{name} ಅವರ ಮೆಂಬರ್‌ಶಿಪ್ ಕಾರ್ಡ್',
  'desk.card.whatsapp': 'WhatsApp ನಲ್ಲಿ ಸ್ವಾಗತ ಕಳುಹಿಸಿ',
  'desk.card.share': 'ಕಾರ್ಡ್ ಫೋಟೋ ಶೇರ್ ಮಾಡಿ',
  'desk.card.download': 'ಕಾರ್ಡ್ ಫೋಟೋ ಡೌನ್‌ಲೋಡ್ ಮಾಡಿ',
  'desk.card.renew': 'ಕಾರ್ಡ್ ರಿನ್ಯೂ ಮಾಡಿ',
  'desk.card.renewWarning': 'ಹಳೆಯ ಕಾರ್ಡ್ ತಕ್ಷಣ ಕೆಲಸ ಮಾಡುವುದಿಲ್ಲ. ರಿನ್ಯೂ ಮಾಡಬೇಕೆ?',
  'desk.card.renewConfirm': 'ಹೌದು, ರಿನ್ಯೂ ಮಾಡಿ',
  'desk.card.cancel': 'ರದ್ದು',
  'desk.card.renewed': 'ಹೊಸ ಕಾರ್ಡ್ ಸಿದ್ಧ ✓ ಹಳೆಯ ಕಾರ್ಡ್ ಇನ್ನು ಕೆಲಸ ಮಾಡುವುದಿಲ್ಲ',
  'desk.card.failed': 'ಕಾರ್ಡ್ ತಯಾರಿಸಲಾಗಲಿಲ್ಲ',
  'desk.card.saved': 'ಕಾರ್ಡ್ ಫೋಟೋ ಸೇವ್ ಆಯಿತು ✓',
  'desk.card.shared': 'ಕಾರ್ಡ್ ಫೋಟೋ ಶೇರ್ ಆಯಿತು ✓',
  'desk.card.businessFallback': 'ಬಿಸಿನೆಸ್',
  'desk.card.memberFallback': 'ಮೆಂಬರ್',

  'desk.whatsapp.opening': '{name} ಅವರಿಗಾಗಿ WhatsApp ತೆರೆಯುತ್ತಿದೆ ✓',

  'desk.message.member': 'ಮೆಂಬರ್',
  'desk.message.welcome':
    '{business} ಗೆ ಸ್ವಾಗತ, {member}! 🎉 ಇದು ನಿಮ್ಮ ಮೆಂಬರ್‌ಶಿಪ್ ಕಾರ್ಡ್. ಪ್ರತಿ ಬಾರಿ ಬಂದಾಗ ಡೆಸ್ಕ್‌ನಲ್ಲಿ ಇದರ QR ಕೋಡ್ ತೋರಿಸಿ.',
  'desk.message.missYou':
    'ನಮಸ್ಕಾರ {member}, {business} ನಲ್ಲಿ ನಿಮ್ಮನ್ನು ಮಿಸ್ ಮಾಡುತ್ತಿದ್ದೇವೆ! 💪 ನೀವು ಬಂದು ತುಂಬಾ ದಿನ ಆಯಿತು. ಬೇಗ ಬನ್ನಿ, ನಿಮ್ಮನ್ನು ಮತ್ತೆ ನೋಡಲು ಕಾಯುತ್ತಿದ್ದೇವೆ.',
} as const satisfies TranslationOf<typeof DESK>;
