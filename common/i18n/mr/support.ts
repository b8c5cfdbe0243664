/*
 * Marathi wording for the help desk: the ways to reach support, the callback request, and the
 * ticket form with its categories. Labels and notices speak to the merchant, but the two WhatsApp
 * texts are the merchant's own words to support and so stay in the first person. Those two differ
 * only in giving the name of the business.
 */
import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

/**
 * The line for a failed ticket ends in {reason} after a colon, so a short phrase fits there: with
 * "नेटची अडचण" it reads "प्रश्न पाठवता आला नाही: नेटची अडचण". A callback request needs a
 * connection, and the text that says so points to the helpline, which can be called without one.
 * The text for missing input names both the phone number and the question, so it suits either
 * being blank.
 */
export const SUPPORT_MR = {
  'support.desk.title': 'मदत आणि सपोर्ट डेस्क',
  'support.desk.close': 'बंद करा',
  'support.desk.line': 'तुमच्या बिझनेसशी संबंधित कोणत्याही मदतीसाठी आमच्या सपोर्ट टीमशी बोला.',
  'support.desk.ticketTitle': 'सपोर्ट तिकीट बनवा',
  'support.desk.ticketLine': 'पेमेंट, मेंबर किंवा अकाउंटबद्दल प्रश्न पाठवा',
  'support.desk.whatsappTitle': 'WhatsApp वर लाइव्ह चॅट',
  'support.desk.whatsappLine': 'Quorvel टीमशी थेट चॅट करा',
  'support.desk.callTitle': 'सपोर्ट हेल्पलाइनला कॉल करा',
  'support.desk.callLine': 'थेट नंबर: {phone}',

  'support.callback.needsConnection': 'कॉलबॅक रिक्वेस्टसाठी नेट लागते. तुम्ही हेल्पलाइनला थेट कॉल करू शकता.',
  'support.callback.submitting': 'कॉलबॅक रिक्वेस्ट पाठवत आहे...',
  'support.callback.logged': 'कॉलबॅक रिक्वेस्ट नोंदवली ✓ आम्ही लवकरच तुम्हाला कॉल करू.',

  'support.whatsapp.message': 'नमस्कार Quorvel सपोर्ट, मी एक मर्चंट आहे आणि मला मदत हवी आहे.',
  'support.whatsapp.messageWithBusiness':
    'नमस्कार Quorvel सपोर्ट, मी एक मर्चंट आहे ({business}) आणि मला मदत हवी आहे.',

  'support.ticket.badge': 'हेल्पडेस्क',
  'support.ticket.title': 'सपोर्टसाठी प्रश्न पाठवा',
  'support.ticket.close': 'बंद करा',
  'support.ticket.line': 'आमची सपोर्ट टीम प्रश्न लगेच पाहते आणि लवकर मदत करेल.',
  'support.ticket.category': 'प्रश्न कशाबद्दल आहे',
  'support.ticket.phone': 'संपर्क फोन (कॉल / WhatsApp साठी)',
  'support.ticket.phonePlaceholder': 'उदा. 9876543210',
  'support.ticket.message': 'प्रश्न / मेसेज',
  'support.ticket.messagePlaceholder': 'तुम्हाला कशात मदत हवी आहे ते सांगा...',
  'support.ticket.cancel': 'रद्द करा',
  'support.ticket.submit': 'प्रश्न पाठवा',
  'support.ticket.submitting': 'पाठवत आहे...',
  'support.ticket.missing': 'तुमचा फोन नंबर आणि प्रश्न लिहा',
  'support.ticket.submitted': 'सपोर्टचा प्रश्न पाठवला! ✓',
  'support.ticket.failed': 'प्रश्न पाठवता आला नाही: {reason}',
  'support.ticket.networkError': 'नेटची अडचण',

  'support.category.payments': 'पेमेंट आणि UPI सेटअप',
  'support.category.members': 'मेंबर रेकॉर्ड आणि प्लॅन',
  'support.category.customerApp': 'मेंबर ॲप आणि लिंक जोडणे',
  'support.category.account': 'अकाउंट आणि लॉगिन',
  'support.category.billing': 'बिलिंग आणि प्लॅटफॉर्मचे प्रश्न',
  'support.category.bug': 'बग / तांत्रिक अडचण',
  'support.category.other': 'इतर प्रश्न',
} as const satisfies TranslationOf<typeof SUPPORT>;
