/*
 * Supplies the Hindi text of the support desk, where a merchant can open a ticket, chat on
 * WhatsApp, call the helpline or ask for a callback. The ticket entries run from the form's labels
 * through sending to a sent, incomplete or failed message.
 */
import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

/**
 * A callback request needs a connection, so its offline line points to a direct call as the way
 * that still works. The messageWithBusiness line puts the name in brackets inside the sentence,
 * and the plain message serves when no name is at hand. The missing line names both the phone
 * number and the question, so one text covers either being left blank. The category labels are
 * display text; the part of the key after 'support.category.' is what tells them apart.
 */
export const SUPPORT_HI = {
  'support.desk.title': 'मदद और सपोर्ट डेस्क',
  'support.desk.close': 'बंद करें',
  'support.desk.line': 'अपने बिज़नेस से जुड़ी किसी भी मदद के लिए हमारी सपोर्ट टीम से बात करें।',
  'support.desk.ticketTitle': 'सपोर्ट टिकट बनाएं',
  'support.desk.ticketLine': 'पेमेंट, मेंबर या अकाउंट के बारे में सवाल भेजें',
  'support.desk.whatsappTitle': 'WhatsApp पर लाइव चैट',
  'support.desk.whatsappLine': 'Quorvel टीम से सीधे चैट करें',
  'support.desk.callTitle': 'सपोर्ट हेल्पलाइन पर कॉल करें',
  'support.desk.callLine': 'सीधा नंबर: {phone}',

  'support.callback.needsConnection':
    'कॉलबैक की रिक्वेस्ट के लिए नेट चाहिए। आप हेल्पलाइन पर सीधे कॉल कर सकते हैं।',
  'support.callback.submitting': 'कॉलबैक की रिक्वेस्ट भेज रहे हैं...',
  'support.callback.logged': 'कॉलबैक की रिक्वेस्ट दर्ज हो गई ✓ हम जल्द ही आपको कॉल करेंगे।',

  'support.whatsapp.message': 'नमस्ते Quorvel सपोर्ट, मैं एक मर्चेंट हूं और मुझे मदद चाहिए।',
  'support.whatsapp.messageWithBusiness':
    'नमस्ते Quorvel सपोर्ट, मैं एक मर्चेंट हूं ({business}) और मुझे मदद चाहिए।',

  'support.ticket.badge': 'हेल्पडेस्क',
  'support.ticket.title': 'सपोर्ट के लिए सवाल भेजें',
  'support.ticket.close': 'बंद करें',
  'support.ticket.line': 'हमारी सपोर्ट टीम सवाल तुरंत देखती है और जल्दी मदद करेगी।',
  'support.ticket.category': 'सवाल किस बारे में है',
  'support.ticket.phone': 'संपर्क फ़ोन (कॉल / WhatsApp के लिए)',
  'support.ticket.phonePlaceholder': 'जैसे 9876543210',
  'support.ticket.message': 'सवाल / मैसेज',
  'support.ticket.messagePlaceholder': 'बताएं कि आपको किस चीज़ में मदद चाहिए...',
  'support.ticket.cancel': 'रद्द करें',
  'support.ticket.submit': 'सवाल भेजें',
  'support.ticket.submitting': 'भेज रहे हैं...',
  'support.ticket.missing': 'अपना फ़ोन नंबर और सवाल लिखें',
  'support.ticket.submitted': 'सपोर्ट का सवाल भेज दिया गया! ✓',
  'support.ticket.failed': 'सवाल नहीं भेजा जा सका: {reason}',
  'support.ticket.networkError': 'नेट की दिक्कत',

  'support.category.payments': 'पेमेंट और UPI सेटअप',
  'support.category.members': 'मेंबर रिकॉर्ड और प्लान',
  'support.category.customerApp': 'मेंबर ऐप और लिंक जोड़ना',
  'support.category.account': 'अकाउंट और लॉगिन',
  'support.category.billing': 'बिलिंग और प्लेटफ़ॉर्म के सवाल',
  'support.category.bug': 'बग / तकनीकी दिक्कत',
  'support.category.other': 'कोई और सवाल',
} as const satisfies TranslationOf<typeof SUPPORT>;
