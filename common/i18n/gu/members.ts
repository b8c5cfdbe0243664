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
} as const satisfies TranslationOf<typeof MEMBERS>;
