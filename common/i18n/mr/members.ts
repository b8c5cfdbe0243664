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
  'members.visits.title': 'भेटी',
  'members.visits.last': 'शेवटची भेट',
  'members.visits.never': 'अजून एकही भेट नाही',
  'members.visits.month': 'या महिन्यात',
  'members.visits.thisMonth': { one: '{count} भेट', other: '{count} भेटी' },
  'members.card.button': 'मेंबर कार्ड',
  'members.directory.notSeen': '14 दिवस आले नाहीत',
  'members.directory.sort': 'क्रम',
  'members.directory.sortList': 'यादीचा क्रम',
  'members.directory.sortRecent': 'अलीकडे आलेले आधी',
  'members.directory.sortAway': 'सर्वात जास्त दिवस न आलेले आधी',
  'members.directory.lastVisit': 'शेवटची भेट {date}',
  'members.directory.missYou': 'आठवण आली',
  'members.wizard.sendCard': 'मेंबर कार्ड पाठवा',
} as const satisfies TranslationOf<typeof MEMBERS>;
