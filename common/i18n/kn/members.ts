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
  'members.visits.title': 'ಭೇಟಿಗಳು',
  'members.visits.last': 'ಕೊನೆಯ ಭೇಟಿ',
  'members.visits.never': 'ಇನ್ನೂ ಭೇಟಿ ಇಲ್ಲ',
  'members.visits.month': 'ಈ ತಿಂಗಳು',
  'members.visits.thisMonth': { one: '{count} ಭೇಟಿ', other: '{count} ಭೇಟಿಗಳು' },
  'members.card.button': 'ಮೆಂಬರ್ ಕಾರ್ಡ್',
  'members.directory.notSeen': '14 ದಿನಗಳಿಂದ ಬಂದಿಲ್ಲ',
  'members.directory.sort': 'ಕ್ರಮ',
  'members.directory.sortList': 'ಲಿಸ್ಟ್ ಕ್ರಮ',
  'members.directory.sortRecent': 'ಇತ್ತೀಚೆಗೆ ಬಂದವರು ಮೊದಲು',
  'members.directory.sortAway': 'ತುಂಬಾ ದಿನ ಬರದವರು ಮೊದಲು',
  'members.directory.lastVisit': 'ಕೊನೆಯ ಭೇಟಿ {date}',
  'members.directory.missYou': 'ಮಿಸ್ ಮಾಡುತ್ತಿದ್ದೇವೆ',
  'members.wizard.sendCard': 'ಮೆಂಬರ್ ಕಾರ್ಡ್ ಕಳುಹಿಸಿ',
} as const satisfies TranslationOf<typeof MEMBERS>;
