import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_KN = {
  'members.add.savedOnPhoneTitle': 'ಮೆಂಬರ್ ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇರಿಸಲಾಗಿದೆ',
  'members.sync.waiting': 'ಸಿಂಕ್‌ಗಾಗಿ ಕಾಯುತ್ತಿದೆ',
  'members.profile.reminders.title': 'ಕಳುಹಿಸಿದ ರಿಮೈಂಡರ್‌ಗಳು',
  'members.profile.reminders.empty': 'ಇನ್ನೂ ಯಾವುದೇ ರಿಮೈಂಡರ್ ಕಳುಹಿಸಿಲ್ಲ.',
  'members.profile.reminders.byHand': 'ಕೈಯಿಂದ ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.byYou': 'ನೀವು ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.by': '{name} ಕಳುಹಿಸಿದ್ದು',
  'members.profile.reminders.waiting': 'ಸಿಂಕ್ ಆಗಬೇಕಿದೆ',
  'members.page.title': 'ಮೆಂಬರ್ ಪುಟ',
  'members.page.line': '{name} ಅವರದೇ ಪುಟ: ಮೆಂಬರ್‌ಶಿಪ್, UPI QR ಕೋಡ್ ಜೊತೆ ಬಾಕಿ ಫೀಸ್ ಮತ್ತು ರಸೀದಿಗಳು.',
  'members.page.send': 'WhatsApp ನಲ್ಲಿ ಕಳುಹಿಸಿ',
  'members.page.copy': 'ಲಿಂಕ್ ಕಾಪಿ ಮಾಡಿ',
  'members.page.renew': 'ಹೊಸ ಲಿಂಕ್',
  'members.page.renewAsk': 'ಹೊಸ ಲಿಂಕ್ ಮಾಡಬೇಕೇ? ಮೊದಲು ಕಳುಹಿಸಿದ ಲಿಂಕ್ ಕೆಲಸ ಮಾಡುವುದಿಲ್ಲ.',
  'members.page.renewYes': 'ಹೊಸ ಲಿಂಕ್ ಮಾಡಿ',
  'members.page.renewNo': 'ಇದೇ ಲಿಂಕ್ ಇರಲಿ',
} as const satisfies TranslationOf<typeof MEMBERS>;
