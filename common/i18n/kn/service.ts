/*
 * Supplies the Kannada texts of the invitation mail, the password-reset mail and the page where
 * the new password is set. The invitation has one sentence for staff and another for owners, with
 * the rest of its wording shared. The reset texts run from the request, through the form and its
 * errors, to either the success message or the explanation that the link no longer works.
 */
import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

/**
 * The lifetimes are written into the sentences: 7 days for an invitation and one hour for a reset
 * link, both usable once. They are not holes, so changing a lifetime means changing the text too;
 * for resets the hour appears in openWithin, askedOnce and expiredText. The minimum password
 * length is different: {min} comes from the caller in both tooShort and weakPassword, so one value
 * can serve both. Kannada endings stand apart from {business} and {email}, so the inserted value
 * is left unchanged.
 */
export const SERVICE_KN = {
  'service.invite.subject': '{business} ನಿಮ್ಮನ್ನು Quorvel ಗೆ ಆಹ್ವಾನಿಸಿದೆ',
  'service.invite.heading': 'Quorvel ನಲ್ಲಿ {business} ಗೆ ಸೇರಿ',
  'service.invite.greeting': 'ನಮಸ್ಕಾರ,',
  'service.invite.asStaff':
    '{inviter} ನಿಮ್ಮನ್ನು Quorvel ನಲ್ಲಿ {business} ನಲ್ಲಿ ಸ್ಟಾಫ್ ಆಗಿ ಕೆಲಸ ಮಾಡಲು ಆಹ್ವಾನಿಸಿದ್ದಾರೆ.',
  'service.invite.asOwner':
    '{inviter} ನಿಮ್ಮನ್ನು Quorvel ನಲ್ಲಿ {business} ಅನ್ನು ಮಾಲೀಕರಾಗಿ ನಡೆಸಲು ಆಹ್ವಾನಿಸಿದ್ದಾರೆ.',
  'service.invite.howTo':
    '7 ದಿನಗಳ ಒಳಗೆ ಆಹ್ವಾನವನ್ನು ತೆರೆಯಿರಿ, ನಂತರ {email} ಮೂಲಕ ಸೈನ್ ಇನ್ ಮಾಡಿ ಅಥವಾ ಹೊಸ ಅಕೌಂಟ್ ಮಾಡಿ. ಈ ಲಿಂಕ್ ಒಂದೇ ಸಲ ಕೆಲಸ ಮಾಡುತ್ತದೆ.',
  'service.invite.button': 'ಆಹ್ವಾನ ತೆರೆಯಿರಿ',
  'service.invite.ignore': 'ನಿಮಗೆ {inviter} ಗೊತ್ತಿಲ್ಲದಿದ್ದರೆ, ಈ ಮೇಲ್ ಬಿಟ್ಟುಬಿಡಿ: ನೀವು ಒಪ್ಪುವವರೆಗೆ ಏನೂ ಬದಲಾಗುವುದಿಲ್ಲ.',
  'service.invite.signature': '— Quorvel',

  'service.reset.subject': 'ನಿಮ್ಮ Quorvel ಪಾಸ್‌ವರ್ಡ್ ರೀಸೆಟ್ ಮಾಡಿ',
  'service.reset.greeting': 'ನಮಸ್ಕಾರ,',
  'service.reset.asked': '{email} ಗಾಗಿ ಇರುವ Quorvel ಅಕೌಂಟ್‌ನ ಪಾಸ್‌ವರ್ಡ್ ರೀಸೆಟ್ ಮಾಡಲು ಯಾರೋ ಕೇಳಿದ್ದಾರೆ.',
  'service.reset.openWithin': 'ಹೊಸ ಪಾಸ್‌ವರ್ಡ್ ಆಯ್ಕೆ ಮಾಡಲು ಈ ಲಿಂಕ್ ಅನ್ನು ಒಂದು ಗಂಟೆಯೊಳಗೆ ತೆರೆಯಿರಿ:',
  'service.reset.askedOnce':
    '{email} ಗಾಗಿ ಇರುವ Quorvel ಅಕೌಂಟ್‌ನ ಪಾಸ್‌ವರ್ಡ್ ರೀಸೆಟ್ ಮಾಡಲು ಯಾರೋ ಕೇಳಿದ್ದಾರೆ. ಈ ಲಿಂಕ್ ಒಂದು ಗಂಟೆಯೊಳಗೆ, ಒಂದೇ ಸಲ ಕೆಲಸ ಮಾಡುತ್ತದೆ.',
  'service.reset.button': 'ಹೊಸ ಪಾಸ್‌ವರ್ಡ್ ಆಯ್ಕೆ ಮಾಡಿ',
  'service.reset.ignore': 'ನೀವು ಇದನ್ನು ಕೇಳದಿದ್ದರೆ ಈ ಮೇಲ್ ಅನ್ನು ಬಿಟ್ಟುಬಿಡಿ: ನಿಮ್ಮ ಪಾಸ್‌ವರ್ಡ್ ಹಾಗೆಯೇ ಇರುತ್ತದೆ.',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'ಹೊಸ ಪಾಸ್‌ವರ್ಡ್ ಆಯ್ಕೆ ಮಾಡಿ',
  'service.resetPage.lead': 'ನಿಮ್ಮ Quorvel ಅಕೌಂಟ್‌ಗೆ ಹೊಸ ಪಾಸ್‌ವರ್ಡ್ ಹಾಕಿ. ಈ ಲಿಂಕ್ ಒಂದೇ ಸಲ ಕೆಲಸ ಮಾಡುತ್ತದೆ.',
  'service.resetPage.password': 'ಹೊಸ ಪಾಸ್‌ವರ್ಡ್',
  'service.resetPage.confirm': 'ಹೊಸ ಪಾಸ್‌ವರ್ಡ್ ಖಚಿತಪಡಿಸಿ',
  'service.resetPage.save': 'ಹೊಸ ಪಾಸ್‌ವರ್ಡ್ ಸೇವ್ ಮಾಡಿ',
  'service.resetPage.doneTitle': 'ಪಾಸ್‌ವರ್ಡ್ ಬದಲಾಗಿದೆ',
  'service.resetPage.doneText': 'ನಿಮ್ಮ ಪಾಸ್‌ವರ್ಡ್ ಬದಲಾಗಿದೆ. ಹೊಸ ಪಾಸ್‌ವರ್ಡ್‌ನಿಂದ ಸೈನ್ ಇನ್ ಮಾಡಿ.',
  'service.resetPage.toSignIn': 'ಸೈನ್ ಇನ್‌ಗೆ ಹೋಗಿ',
  'service.resetPage.tooShort': 'ಕನಿಷ್ಠ {min} ಅಕ್ಷರಗಳು ಬೇಕು.',
  'service.resetPage.mismatch': 'ಎರಡು ಪಾಸ್‌ವರ್ಡ್‌ಗಳು ಹೊಂದುತ್ತಿಲ್ಲ.',
  'service.resetPage.linkUsed': 'ಈ ರೀಸೆಟ್ ಲಿಂಕ್‌ನ ಅವಧಿ ಮುಗಿದಿದೆ ಅಥವಾ ಈಗಾಗಲೇ ಬಳಸಲಾಗಿದೆ',
  'service.resetPage.weakPassword': 'ಪಾಸ್‌ವರ್ಡ್‌ನಲ್ಲಿ ಕನಿಷ್ಠ {min} ಅಕ್ಷರಗಳು ಇರಬೇಕು',
  'service.resetPage.failed': 'ಏನೋ ತಪ್ಪಾಯಿತು. ಮತ್ತೆ ಪ್ರಯತ್ನಿಸಿ.',
  'service.resetPage.network': 'ನೆಟ್ ಸಮಸ್ಯೆ. ನಿಮ್ಮ ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಪರಿಶೀಲಿಸಿ.',
  'service.resetPage.expiredTitle': 'ರೀಸೆಟ್ ಲಿಂಕ್ ಅವಧಿ ಮುಗಿದಿದೆ',
  'service.resetPage.expiredHeading': 'ಈ ರೀಸೆಟ್ ಲಿಂಕ್ ಇನ್ನು ಕೆಲಸ ಮಾಡುವುದಿಲ್ಲ',
  'service.resetPage.expiredText':
    'ಈ ಪಾಸ್‌ವರ್ಡ್ ರೀಸೆಟ್ ಲಿಂಕ್‌ನ ಅವಧಿ ಮುಗಿದಿದೆ ಅಥವಾ ಈಗಾಗಲೇ ಬಳಸಲಾಗಿದೆ. ರೀಸೆಟ್ ಲಿಂಕ್‌ಗಳು ಒಂದು ಗಂಟೆಯೊಳಗೆ, ಒಂದೇ ಸಲ ಕೆಲಸ ಮಾಡುತ್ತವೆ. ಸೈನ್ ಇನ್ ಸ್ಕ್ರೀನ್‌ನಿಂದ ಹೊಸ ಲಿಂಕ್ ಕೇಳಿ.',
  'service.resetPage.requestNew': 'ಹೊಸ ಲಿಂಕ್ ಕೇಳಿ',
} as const satisfies TranslationOf<typeof SERVICE>;
