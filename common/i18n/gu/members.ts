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
  'members.visits.title': 'મુલાકાત',
  'members.visits.last': 'છેલ્લી મુલાકાત',
  'members.visits.never': 'હજી કોઈ મુલાકાત નથી',
  'members.visits.month': 'આ મહિને',
  'members.visits.thisMonth': { one: '{count} મુલાકાત', other: '{count} મુલાકાત' },
  'members.card.button': 'મેમ્બર કાર્ડ',
  'members.directory.notSeen': '14 દિવસથી આવ્યા નથી',
  'members.directory.sort': 'ક્રમ',
  'members.directory.sortList': 'લિસ્ટનો ક્રમ',
  'members.directory.sortRecent': 'તાજેતરમાં આવેલા પહેલાં',
  'members.directory.sortAway': 'સૌથી લાંબા સમયથી ન આવેલા પહેલાં',
  'members.directory.lastVisit': 'છેલ્લી મુલાકાત {date}',
  'members.directory.missYou': 'તમારી યાદ આવે છે',
  'members.wizard.sendCard': 'મેમ્બર કાર્ડ મોકલો',
} as const satisfies TranslationOf<typeof MEMBERS>;
