import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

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
} as const satisfies TranslationOf<typeof SERVICE>;
