/*
 * Supplies the Kannada texts of the frame around the screens: language choice, navigation,
 * connection state and update notices. The connection texts separate a phone without internet from
 * a service that does not answer, because the advice differs. Each of those two cases has a plain
 * sentence, one with the number of waiting changes, and one for a signed-out user.
 */
import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

/**
 * The signed-out connection texts promise only reconnection and say nothing about saved changes,
 * unlike the ordinary ones, so the two kinds are not interchangeable. The waiting texts put
 * {count} in brackets: 3 unsent changes end in "(3 ಕಳುಹಿಸಲು ಬಾಕಿ)". Their one and other forms read
 * the same in Kannada, so an edit to one normally belongs in the other as well. Once the
 * connection returns, sending reports what is left and allSaved reports the end.
 */
export const SHELL_KN = {
  'shell.language.label': 'ಭಾಷೆ',
  'shell.more.inviteLine': 'ಫೀಸ್ ಹೇಗೆ ಕಟ್ಟಬೇಕು ಎಂದು ಮೆಂಬರ್‌ಗಳಿಗೆ ತಿಳಿಸಿ',
  'shell.session.signedOutElsewhere': 'ನೀವು ಇನ್ನೊಂದು ಟ್ಯಾಬ್‌ನಲ್ಲಿ ಸೈನ್ ಔಟ್ ಮಾಡಿದ್ದೀರಿ',
  'shell.more.staff': 'ಸ್ಟಾಫ್',
  'shell.more.staffLine': 'ನಿಮ್ಮ ಡೆಸ್ಕ್‌ಗೆ ಜನರನ್ನು ಆಹ್ವಾನಿಸಿ ಅವರ ಪಾತ್ರ ಆರಿಸಿ',
  'shell.header.staff': 'ಸ್ಟಾಫ್ ಮತ್ತು ಪಾತ್ರಗಳು',
  'shell.connection.offline': 'ಆಫ್‌ಲೈನ್ — ಬದಲಾವಣೆಗಳು ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇವ್ ಆಗಿವೆ, ನೆಟ್ ಬಂದಾಗ ಕಳುಹಿಸಲಾಗುತ್ತದೆ',
  'shell.connection.offlineWaiting': {
    one: 'ಆಫ್‌ಲೈನ್ — ಬದಲಾವಣೆಗಳು ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇವ್ ಆಗಿವೆ, ನೆಟ್ ಬಂದಾಗ ಕಳುಹಿಸಲಾಗುತ್ತದೆ ({count} ಕಳುಹಿಸಲು ಬಾಕಿ)',
    other: 'ಆಫ್‌ಲೈನ್ — ಬದಲಾವಣೆಗಳು ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇವ್ ಆಗಿವೆ, ನೆಟ್ ಬಂದಾಗ ಕಳುಹಿಸಲಾಗುತ್ತದೆ ({count} ಕಳುಹಿಸಲು ಬಾಕಿ)',
  },
  'shell.connection.serviceDown':
    'Quorvel ಅನ್ನು ತಲುಪಲು ಆಗುತ್ತಿಲ್ಲ — ಬದಲಾವಣೆಗಳು ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇವ್ ಆಗಿವೆ, ನಂತರ ಕಳುಹಿಸಲಾಗುತ್ತದೆ',
  'shell.connection.serviceDownWaiting': {
    one: 'Quorvel ಅನ್ನು ತಲುಪಲು ಆಗುತ್ತಿಲ್ಲ — ಬದಲಾವಣೆಗಳು ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇವ್ ಆಗಿವೆ, ನಂತರ ಕಳುಹಿಸಲಾಗುತ್ತದೆ ({count} ಕಳುಹಿಸಲು ಬಾಕಿ)',
    other:
      'Quorvel ಅನ್ನು ತಲುಪಲು ಆಗುತ್ತಿಲ್ಲ — ಬದಲಾವಣೆಗಳು ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇವ್ ಆಗಿವೆ, ನಂತರ ಕಳುಹಿಸಲಾಗುತ್ತದೆ ({count} ಕಳುಹಿಸಲು ಬಾಕಿ)',
  },
  'shell.connection.sending': {
    one: 'ಮತ್ತೆ ಆನ್‌ಲೈನ್ — ಬದಲಾವಣೆಗಳನ್ನು ಕಳುಹಿಸಲಾಗುತ್ತಿದೆ ({count} ಕಳುಹಿಸಲು ಬಾಕಿ)',
    other: 'ಮತ್ತೆ ಆನ್‌ಲೈನ್ — ಬದಲಾವಣೆಗಳನ್ನು ಕಳುಹಿಸಲಾಗುತ್ತಿದೆ ({count} ಕಳುಹಿಸಲು ಬಾಕಿ)',
  },
  'shell.connection.allSaved': 'ಎಲ್ಲ ಬದಲಾವಣೆಗಳು ಸೇವ್ ಆಗಿವೆ',
  'shell.connection.offlineSignedOut': 'ಆಫ್‌ಲೈನ್ — ನೆಟ್ ಬಂದಾಗ Quorvel ಮತ್ತೆ ಸಂಪರ್ಕಗೊಳ್ಳುತ್ತದೆ',
  'shell.connection.serviceDownSignedOut':
    'Quorvel ಅನ್ನು ತಲುಪಲು ಆಗುತ್ತಿಲ್ಲ — ತಾನಾಗಿಯೇ ಮತ್ತೆ ಸಂಪರ್ಕಗೊಳ್ಳುತ್ತದೆ',
  'shell.sync.savedOnPhone': 'ಈ ಫೋನ್‌ನಲ್ಲಿ ಸೇವ್ ಆಗಿದೆ. ನೆಟ್ ಬಂದಾಗ ಕಳುಹಿಸಲಾಗುತ್ತದೆ.',
  'shell.offline.serviceDownBadge': 'ಪ್ರತಿಕ್ರಿಯೆ ಇಲ್ಲ',
  'shell.offline.serviceDownTitle': 'Quorvel ಅನ್ನು ತಲುಪಲು ಆಗುತ್ತಿಲ್ಲ',
  'shell.offline.serviceDownText':
    'ನಿಮ್ಮ ಫೋನ್ ಆನ್‌ಲೈನ್‌ನಲ್ಲಿದೆ, ಆದರೆ ಈಗ Quorvel ಪ್ರತಿಕ್ರಿಯಿಸುತ್ತಿಲ್ಲ. ಪ್ರತಿಕ್ರಿಯೆ ಬಂದ ತಕ್ಷಣ ಈ ಸ್ಕ್ರೀನ್ ತಾನಾಗಿಯೇ ಹೋಗುತ್ತದೆ.',
  'shell.offline.stillServiceDown': 'ಇನ್ನೂ Quorvel ಅನ್ನು ತಲುಪಲು ಆಗುತ್ತಿಲ್ಲ. ತಾನಾಗಿಯೇ ಸಂಪರ್ಕಗೊಳ್ಳುತ್ತದೆ.',
  'shell.offline.serviceBack': 'Quorvel ಮತ್ತೆ ಸಂಪರ್ಕಗೊಂಡಿದೆ',
  'shell.update.done': 'Quorvel ಅಪ್‌ಡೇಟ್ ಆಗಿದೆ',
  'shell.header.reminders': 'ರಿಮೈಂಡರ್‌ಗಳು',
  'shell.more.reminders': 'ರಿಮೈಂಡರ್‌ಗಳು',
  'shell.more.remindersLine': 'ಫೀಸ್ ದಿನಾಂಕದ ಸುತ್ತಲಿನ ದಿನಗಳು, ಒಂದೇ ಟ್ಯಾಪ್‌ನಲ್ಲಿ ಕಳುಹಿಸಿ',
  'shell.side.checkIn': 'ಚೆಕ್-ಇನ್',
  'shell.header.desk': 'ಚೆಕ್-ಇನ್ ಡೆಸ್ಕ್',
} as const satisfies TranslationOf<typeof SHELL>;
