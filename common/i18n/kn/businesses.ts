/*
 * Supplies the Kannada wording for the check-in desk setting, including its saved and failed
 * outcomes.
 */
import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

/**
 * The hint promises a warning instead of a stop for expired members.
 */
export const BUSINESSES_KN = {
  'businesses.desk.title': 'ಚೆಕ್-ಇನ್ ಡೆಸ್ಕ್',
  'businesses.desk.letExpiredIn': 'ಪ್ಲಾನ್ ಮುಗಿದ ಮೆಂಬರ್‌ಗಳನ್ನು ಒಳಗೆ ಬಿಡಿ',
  'businesses.desk.letExpiredInHint': 'ಪ್ಲಾನ್ ಮುಗಿದ ಮೆಂಬರ್‌ನನ್ನು ನಿಲ್ಲಿಸುವ ಬದಲು ಡೆಸ್ಕ್ ಎಚ್ಚರಿಕೆ ಮಾತ್ರ ನೀಡುತ್ತದೆ.',
  'businesses.desk.saved': 'ಚೆಕ್-ಇನ್ ಸೆಟ್ಟಿಂಗ್ ಸೇವ್ ಆಯಿತು ✓',
  'businesses.desk.failed': 'ಚೆಕ್-ಇನ್ ಸೆಟ್ಟಿಂಗ್ ಸೇವ್ ಆಗಲಿಲ್ಲ',
} as const satisfies TranslationOf<typeof BUSINESSES>;
