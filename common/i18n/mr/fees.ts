import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_MR = {
  'fees.picker.searchLabel': 'मेंबर शोधा',
  'fees.picker.searchPlaceholder': 'नाव किंवा फोनने मेंबर शोधा...',
  'fees.picker.noMatch': 'तुमच्या शोधाशी जुळणारा मेंबर नाही.',
  'fees.invite.withUpiLink':
    '{business} चे मेंबर व्हा! तुमची फी बाकी असताना आम्ही इथेच WhatsApp वर आठवण पाठवू, त्यात UPI ने एका टॅपमध्ये फी भरण्याची लिंक असेल. काहीही डाउनलोड किंवा साइन-इन करायची गरज नाही.',
  'fees.invite.withPayDetails':
    '{business} चे मेंबर व्हा! तुमची फी बाकी असताना आम्ही इथेच WhatsApp वर आठवण पाठवू, त्यात फी भरण्याची माहिती असेल. काहीही डाउनलोड किंवा साइन-इन करायची गरज नाही.',
  'fees.quickActions.remindTitle': 'WhatsApp वर आठवण पाठवा',
  'fees.slip.title': 'फी बाकी स्लिप',
  'fees.payment.confirmedByStaff': '{name} (स्टाफ) यांनी कन्फर्म केले',
  'fees.payment.confirmedByOwner': '{name} (मालक) यांनी कन्फर्म केले',
  'fees.sync.waiting': 'सिंकची वाट',
} as const satisfies TranslationOf<typeof FEES>;
