import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_HI = {
  'fees.picker.searchLabel': 'मेंबर खोजें',
  'fees.picker.searchPlaceholder': 'नाम या फ़ोन से मेंबर खोजें...',
  'fees.picker.noMatch': 'आपकी खोज से कोई मेंबर नहीं मिला।',
  'fees.invite.withUpiLink':
    '{business} के मेंबर बनें! जब आपकी फीस बाकी होगी, हम आपको यहीं WhatsApp पर रिमाइंडर भेजेंगे, जिसमें UPI से एक टैप में फीस भरने का लिंक होगा। कुछ डाउनलोड या साइन-इन नहीं करना है।',
  'fees.invite.withPayDetails':
    '{business} के मेंबर बनें! जब आपकी फीस बाकी होगी, हम आपको यहीं WhatsApp पर रिमाइंडर भेजेंगे, जिसमें फीस भरने की जानकारी होगी। कुछ डाउनलोड या साइन-इन नहीं करना है।',
  'fees.quickActions.remindTitle': 'WhatsApp पर रिमाइंडर भेजें',
  'fees.slip.title': 'फीस बाकी स्लिप',
  'fees.payment.confirmedByStaff': '{name} (स्टाफ) ने कन्फ़र्म किया',
  'fees.payment.confirmedByOwner': '{name} (मालिक) ने कन्फ़र्म किया',
  'fees.sync.waiting': 'सिंक का इंतज़ार',
} as const satisfies TranslationOf<typeof FEES>;
