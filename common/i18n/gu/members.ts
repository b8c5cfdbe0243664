import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_GU = {
  'members.add.savedOnPhoneTitle': 'મેમ્બર આ ફોનમાં ઉમેરાયો',
  'members.sync.waiting': 'સિંકની રાહ',
  'members.profile.reminders.title': 'મોકલેલા રિમાઇન્ડર',
  'members.profile.reminders.empty': 'હજી કોઈ રિમાઇન્ડર મોકલ્યો નથી.',
  'members.profile.reminders.byHand': 'હાથે મોકલ્યો',
  'members.profile.reminders.byYou': 'તમે મોકલ્યો',
  'members.profile.reminders.by': '{name} એ મોકલ્યો',
  'members.profile.reminders.waiting': 'સિંક થવાનું બાકી',
  'members.page.title': 'મેમ્બરનું પેજ',
  'members.page.line': '{name} નું પોતાનું પેજ: મેમ્બરશિપ, UPI QR કોડ સાથે બાકી ફી અને રસીદો.',
  'members.page.send': 'WhatsApp પર મોકલો',
  'members.page.copy': 'લિંક કૉપિ કરો',
  'members.page.renew': 'નવી લિંક',
  'members.page.renewAsk': 'નવી લિંક બનાવવી છે? પહેલાં મોકલેલી લિંક ચાલતી બંધ થઈ જશે.',
  'members.page.renewYes': 'નવી લિંક બનાવો',
  'members.page.renewNo': 'આ જ લિંક રાખો',
} as const satisfies TranslationOf<typeof MEMBERS>;
