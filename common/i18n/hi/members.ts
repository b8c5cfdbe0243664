import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_HI = {
  'members.add.savedOnPhoneTitle': 'मेंबर इस फ़ोन पर जुड़ गया',
  'members.sync.waiting': 'सिंक का इंतज़ार',
  'members.profile.reminders.title': 'भेजे गए रिमाइंडर',
  'members.profile.reminders.empty': 'अभी तक कोई रिमाइंडर नहीं भेजा गया।',
  'members.profile.reminders.byHand': 'हाथ से भेजा',
  'members.profile.reminders.byYou': 'आपने भेजा',
  'members.profile.reminders.by': '{name} ने भेजा',
  'members.profile.reminders.waiting': 'सिंक होना बाकी',
  'members.page.title': 'मेंबर का पेज',
  'members.page.line': '{name} का अपना पेज: मेंबरशिप, UPI QR कोड के साथ बाकी फीस और रसीदें।',
  'members.page.send': 'WhatsApp पर भेजें',
  'members.page.copy': 'लिंक कॉपी करें',
  'members.page.renew': 'नया लिंक',
  'members.page.renewAsk': 'नया लिंक बनाएँ? पहले भेजा गया लिंक काम करना बंद कर देगा।',
  'members.page.renewYes': 'नया लिंक बनाएँ',
  'members.page.renewNo': 'यही लिंक रखें',
} as const satisfies TranslationOf<typeof MEMBERS>;
