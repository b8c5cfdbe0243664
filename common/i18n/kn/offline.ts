/*
 * Supplies the Kannada texts of the no-connection page, from its title to the result of a retry.
 */
import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

/**
 * None of these texts has a hole, so they can be shown without any values from the caller.
 */
export const OFFLINE_KN = {
  'offline.page.documentTitle': 'ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಇಲ್ಲ | Quorvel',
  'offline.page.badge': 'ಸಂಪರ್ಕ ಕಡಿದಿದೆ',
  'offline.page.heading': 'ಇಂಟರ್ನೆಟ್ ಸಂಪರ್ಕ ಇಲ್ಲ',
  'offline.page.lead':
    'ಮೆಂಬರ್‌ಗಳ ಬಾಕಿ ನೋಡಲು, ಪೇಮೆಂಟ್ ದಾಖಲಿಸಲು ಮತ್ತು ತಕ್ಷಣ ರಸೀದಿ ಕಳಿಸಲು Quorvel‌ಗೆ ಚಾಲೂ ಇಂಟರ್ನೆಟ್ ಬೇಕು.',
  'offline.page.retry': 'ಮತ್ತೆ ಸಂಪರ್ಕಿಸಿ',
  'offline.page.checking': 'ಪರಿಶೀಲಿಸಲಾಗುತ್ತಿದೆ...',
  'offline.page.hint': 'ನಿಮ್ಮ Wi-Fi ಅಥವಾ ಮೊಬೈಲ್ ಡೇಟಾ ಪರಿಶೀಲಿಸಿ.',
  'offline.page.stillOffline': 'ಇನ್ನೂ ಆಫ್‌ಲೈನ್. ಮತ್ತೆ ಸಂಪರ್ಕಿಸುತ್ತಿದ್ದೇವೆ...',
} as const satisfies TranslationOf<typeof OFFLINE>;
