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
  'members.visits.title': 'विज़िट',
  'members.visits.last': 'पिछली विज़िट',
  'members.visits.never': 'अभी तक कोई विज़िट नहीं',
  'members.visits.month': 'इस महीने',
  'members.visits.thisMonth': { one: '{count} विज़िट', other: '{count} विज़िट' },
  'members.card.button': 'मेंबर कार्ड',
  'members.directory.notSeen': '14 दिन से नहीं आए',
  'members.directory.sort': 'क्रम',
  'members.directory.sortList': 'लिस्ट का क्रम',
  'members.directory.sortRecent': 'हाल में आए पहले',
  'members.directory.sortAway': 'सबसे ज़्यादा दिन से नहीं आए पहले',
  'members.directory.lastVisit': 'पिछली विज़िट {date}',
  'members.directory.missYou': 'आपकी याद आई',
  'members.wizard.sendCard': 'मेंबर कार्ड भेजें',
} as const satisfies TranslationOf<typeof MEMBERS>;
