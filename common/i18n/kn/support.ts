/*
 * Supplies the Kannada texts for getting help: the support desk, a callback request, a WhatsApp
 * chat and a written ticket. Most texts speak to the merchant, but the WhatsApp messages are
 * written in the merchant's own voice, to be read by the support team. The ticket texts cover the
 * form, its missing fields, sending and the result.
 */
import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

/**
 * The WhatsApp greeting has two versions because the business name sits in brackets; filling that
 * hole with nothing would leave an empty pair, so the plain message serves when there is no name.
 * A callback request without internet points the merchant to an ordinary phone call, which is
 * still possible then. In ticket.failed, {reason} follows a colon at the end, so it should be a
 * short phrase that reads well there. No entry here has plural forms.
 */
export const SUPPORT_KN = {
  'support.desk.title': 'ಸಹಾಯ ಮತ್ತು ಸಪೋರ್ಟ್ ಡೆಸ್ಕ್',
  'support.desk.close': 'ಮುಚ್ಚಿ',
  'support.desk.line': 'ನಿಮ್ಮ ಬಿಸಿನೆಸ್‌ಗೆ ಸಂಬಂಧಿಸಿದ ಯಾವುದೇ ಸಹಾಯಕ್ಕಾಗಿ ನಮ್ಮ ಸಪೋರ್ಟ್ ತಂಡವನ್ನು ಸಂಪರ್ಕಿಸಿ.',
  'support.desk.ticketTitle': 'ಸಪೋರ್ಟ್ ಟಿಕೆಟ್ ಹಾಕಿ',
  'support.desk.ticketLine': 'ಪೇಮೆಂಟ್, ಮೆಂಬರ್‌ಗಳು ಅಥವಾ ಅಕೌಂಟ್ ಬಗ್ಗೆ ಪ್ರಶ್ನೆ ಕಳಿಸಿ',
  'support.desk.whatsappTitle': 'WhatsApp ಲೈವ್ ಚಾಟ್',
  'support.desk.whatsappLine': 'Quorvel ತಂಡದ ಜೊತೆ ನೇರವಾಗಿ ಚಾಟ್ ಮಾಡಿ',
  'support.desk.callTitle': 'ಸಪೋರ್ಟ್ ಹೆಲ್ಪ್‌ಲೈನ್‌ಗೆ ಕಾಲ್ ಮಾಡಿ',
  'support.desk.callLine': 'ನೇರ ನಂಬರ್: {phone}',

  'support.callback.needsConnection': 'ಕಾಲ್‌ಬ್ಯಾಕ್ ವಿನಂತಿಗೆ ನೆಟ್ ಬೇಕು. ನೀವು ನೇರವಾಗಿ ಹೆಲ್ಪ್‌ಲೈನ್‌ಗೆ ಕಾಲ್ ಮಾಡಬಹುದು.',
  'support.callback.submitting': 'ಕಾಲ್‌ಬ್ಯಾಕ್ ವಿನಂತಿ ಕಳಿಸುತ್ತಿದ್ದೇವೆ...',
  'support.callback.logged': 'ಕಾಲ್‌ಬ್ಯಾಕ್ ವಿನಂತಿ ದಾಖಲಾಯಿತು ✓ ಬೇಗ ನಿಮಗೆ ಕಾಲ್ ಮಾಡುತ್ತೇವೆ.',

  'support.whatsapp.message': 'ನಮಸ್ಕಾರ Quorvel ಸಪೋರ್ಟ್, ನಾನು ಒಬ್ಬ ಮರ್ಚೆಂಟ್, ನನಗೆ ಸಹಾಯ ಬೇಕು.',
  'support.whatsapp.messageWithBusiness':
    'ನಮಸ್ಕಾರ Quorvel ಸಪೋರ್ಟ್, ನಾನು ಒಬ್ಬ ಮರ್ಚೆಂಟ್ ({business}), ನನಗೆ ಸಹಾಯ ಬೇಕು.',

  'support.ticket.badge': 'ಹೆಲ್ಪ್‌ಡೆಸ್ಕ್',
  'support.ticket.title': 'ಸಪೋರ್ಟ್ ಪ್ರಶ್ನೆ ಕಳಿಸಿ',
  'support.ticket.close': 'ಮುಚ್ಚಿ',
  'support.ticket.line': 'ನಮ್ಮ ಸಪೋರ್ಟ್ ತಂಡ ಪ್ರಶ್ನೆಗಳನ್ನು ತಕ್ಷಣ ನೋಡಿ ಬೇಗ ಸಹಾಯ ಮಾಡುತ್ತದೆ.',
  'support.ticket.category': 'ಸಮಸ್ಯೆಯ ವಿಧ',
  'support.ticket.phone': 'ಸಂಪರ್ಕ ಫೋನ್ (ಕಾಲ್ / WhatsApp‌ಗಾಗಿ)',
  'support.ticket.phonePlaceholder': 'ಉದಾ. 9876543210',
  'support.ticket.message': 'ಪ್ರಶ್ನೆಯ ವಿವರ / ಮೆಸೇಜ್',
  'support.ticket.messagePlaceholder': 'ನಿಮಗೆ ಏನು ಸಹಾಯ ಬೇಕು ಎಂದು ಬರೆಯಿರಿ...',
  'support.ticket.cancel': 'ರದ್ದು',
  'support.ticket.submit': 'ಪ್ರಶ್ನೆ ಕಳಿಸಿ',
  'support.ticket.submitting': 'ಕಳಿಸುತ್ತಿದ್ದೇವೆ...',
  'support.ticket.missing': 'ನಿಮ್ಮ ಫೋನ್ ನಂಬರ್ ಮತ್ತು ಪ್ರಶ್ನೆ ಬರೆಯಿರಿ',
  'support.ticket.submitted': 'ಸಪೋರ್ಟ್ ಪ್ರಶ್ನೆ ಕಳಿಸಲಾಗಿದೆ! ✓',
  'support.ticket.failed': 'ಪ್ರಶ್ನೆ ಕಳಿಸಲು ಆಗಲಿಲ್ಲ: {reason}',
  'support.ticket.networkError': 'ನೆಟ್ ಸಮಸ್ಯೆ',

  'support.category.payments': 'ಪೇಮೆಂಟ್ ಮತ್ತು UPI ಸೆಟಪ್',
  'support.category.members': 'ಮೆಂಬರ್ ದಾಖಲೆಗಳು ಮತ್ತು ಪ್ಲಾನ್',
  'support.category.customerApp': 'ಮೆಂಬರ್ ಆ್ಯಪ್ ಮತ್ತು ಲಿಂಕ್ ಮಾಡುವುದು',
  'support.category.account': 'ಅಕೌಂಟ್ ಮತ್ತು ಲಾಗಿನ್',
  'support.category.billing': 'ಬಿಲ್ಲಿಂಗ್ ಮತ್ತು ಪ್ಲಾಟ್‌ಫಾರ್ಮ್ ಪ್ರಶ್ನೆ',
  'support.category.bug': 'ಬಗ್ / ತಾಂತ್ರಿಕ ಸಮಸ್ಯೆ',
  'support.category.other': 'ಇತರ ಪ್ರಶ್ನೆ',
} as const satisfies TranslationOf<typeof SUPPORT>;
