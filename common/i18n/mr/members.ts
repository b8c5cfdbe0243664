import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_MR = {
  'members.add.savedOnPhoneTitle': 'मेंबर या फोनवर जोडला',
  'members.sync.waiting': 'सिंकची वाट',
  'members.profile.reminders.title': 'पाठवलेल्या आठवणी',
  'members.profile.reminders.empty': 'अजून एकही आठवण पाठवली नाही.',
  'members.profile.reminders.byHand': 'हाताने पाठवली',
  'members.profile.reminders.byYou': 'तुम्ही पाठवली',
  'members.profile.reminders.by': '{name} यांनी पाठवली',
  'members.profile.reminders.waiting': 'सिंक व्हायची बाकी',
  'members.page.title': 'मेंबरचे पेज',
  'members.page.line': '{name} चे स्वतःचे पेज: मेंबरशिप, UPI QR कोडसह बाकी फी आणि पावत्या.',
  'members.page.send': 'WhatsApp वर पाठवा',
  'members.page.copy': 'लिंक कॉपी करा',
  'members.page.renew': 'नवीन लिंक',
  'members.page.renewAsk': 'नवीन लिंक तयार करायची? आधी पाठवलेली लिंक चालणे बंद होईल.',
  'members.page.renewYes': 'नवीन लिंक तयार करा',
  'members.page.renewNo': 'हीच लिंक ठेवा',
} as const satisfies TranslationOf<typeof MEMBERS>;
