import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TE = {
  'members.add.savedOnPhoneTitle': 'మెంబర్ ఈ ఫోన్‌లో జోడించబడ్డారు',
  'members.sync.waiting': 'సింక్ కోసం వేచి ఉంది',
  'members.profile.reminders.title': 'పంపిన రిమైండర్లు',
  'members.profile.reminders.empty': 'ఇంకా ఏ రిమైండర్ పంపలేదు.',
  'members.profile.reminders.byHand': 'చేతితో పంపింది',
  'members.profile.reminders.byYou': 'మీరు పంపారు',
  'members.profile.reminders.by': '{name} పంపారు',
  'members.profile.reminders.waiting': 'సింక్ అవ్వాల్సి ఉంది',
  'members.page.title': 'మెంబర్ పేజీ',
  'members.page.line': '{name} సొంత పేజీ: మెంబర్‌షిప్, UPI QR కోడ్‌తో బాకీ ఫీజు, రసీదులు.',
  'members.page.send': 'WhatsApp‌లో పంపండి',
  'members.page.copy': 'లింక్ కాపీ చేయండి',
  'members.page.renew': 'కొత్త లింక్',
  'members.page.renewAsk': 'కొత్త లింక్ తయారు చేయాలా? ఇంతకుముందు పంపిన లింక్ పని చేయదు.',
  'members.page.renewYes': 'కొత్త లింక్ తయారు చేయండి',
  'members.page.renewNo': 'ఇదే లింక్ ఉంచండి',
} as const satisfies TranslationOf<typeof MEMBERS>;
