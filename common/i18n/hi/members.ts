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
} as const satisfies TranslationOf<typeof MEMBERS>;
