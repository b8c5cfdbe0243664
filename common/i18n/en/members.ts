/** The member directory, profile, edit and delete, the add-member wizard. */
export const MEMBERS = {
  'members.visits.title': 'Visits',
  'members.visits.last': 'Last visit',
  'members.visits.never': 'No visits yet',
  'members.visits.month': 'This month',
  'members.visits.thisMonth': { one: '{count} visit', other: '{count} visits' },
  'members.card.button': 'Member card',
  'members.directory.notSeen': 'Not seen 14 days',
  'members.directory.sort': 'Sort',
  'members.directory.sortList': 'List order',
  'members.directory.sortRecent': 'Recent visit first',
  'members.directory.sortAway': 'Longest away first',
  'members.directory.lastVisit': 'Last visit {date}',
  'members.directory.missYou': 'We miss you',
  'members.wizard.sendCard': 'Send member card',
} as const;
