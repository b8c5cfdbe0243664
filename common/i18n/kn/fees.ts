import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_KN = {
  'fees.picker.searchLabel': 'ಮೆಂಬರ್ ಹುಡುಕಿ',
  'fees.picker.searchPlaceholder': 'ಹೆಸರು ಅಥವಾ ಫೋನ್ ಮೂಲಕ ಮೆಂಬರ್ ಹುಡುಕಿ...',
  'fees.picker.noMatch': 'ನಿಮ್ಮ ಹುಡುಕಾಟಕ್ಕೆ ಯಾವ ಮೆಂಬರ್ ಸಿಗಲಿಲ್ಲ.',
  'fees.invite.withUpiLink':
    '{business} ನ ಮೆಂಬರ್ ಆಗಿ! ನಿಮ್ಮ ಫೀಸ್ ಬಾಕಿ ಆದಾಗ ಇಲ್ಲೇ WhatsApp ನಲ್ಲಿ ರಿಮೈಂಡರ್ ಕಳುಹಿಸುತ್ತೇವೆ, ಅದರಲ್ಲಿ UPI ಮೂಲಕ ಒಂದೇ ಟ್ಯಾಪ್‌ನಲ್ಲಿ ಫೀಸ್ ಕಟ್ಟುವ ಲಿಂಕ್ ಇರುತ್ತದೆ. ಏನನ್ನೂ ಡೌನ್‌ಲೋಡ್ ಅಥವಾ ಸೈನ್-ಇನ್ ಮಾಡಬೇಕಿಲ್ಲ.',
  'fees.invite.withPayDetails':
    '{business} ನ ಮೆಂಬರ್ ಆಗಿ! ನಿಮ್ಮ ಫೀಸ್ ಬಾಕಿ ಆದಾಗ ಇಲ್ಲೇ WhatsApp ನಲ್ಲಿ ರಿಮೈಂಡರ್ ಕಳುಹಿಸುತ್ತೇವೆ, ಅದರಲ್ಲಿ ಫೀಸ್ ಕಟ್ಟುವ ವಿವರಗಳು ಇರುತ್ತವೆ. ಏನನ್ನೂ ಡೌನ್‌ಲೋಡ್ ಅಥವಾ ಸೈನ್-ಇನ್ ಮಾಡಬೇಕಿಲ್ಲ.',
  'fees.quickActions.remindTitle': 'WhatsApp ನಲ್ಲಿ ರಿಮೈಂಡರ್ ಕಳುಹಿಸಿ',
  'fees.slip.title': 'ಫೀಸ್ ಬಾಕಿ ಸ್ಲಿಪ್',
  'fees.payment.confirmedByStaff': '{name} (ಸ್ಟಾಫ್) ಕನ್ಫರ್ಮ್ ಮಾಡಿದ್ದಾರೆ',
  'fees.payment.confirmedByOwner': '{name} (ಮಾಲೀಕ) ಕನ್ಫರ್ಮ್ ಮಾಡಿದ್ದಾರೆ',
  'fees.sync.waiting': 'ಸಿಂಕ್‌ಗಾಗಿ ಕಾಯುತ್ತಿದೆ',
} as const satisfies TranslationOf<typeof FEES>;
