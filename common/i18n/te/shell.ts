/*
 * Holds the Telugu texts of the app's shell: the staff and reminder menu lines, the screen
 * headers, and the messages about connection, syncing and updates. Each text sits under a flat
 * dotted key, and the entries that count waiting changes are objects with a `one` and an `other`
 * form. Both imports are types only, so they vanish when compiled and the English catalogue is not
 * loaded along with this one.
 */
import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

/**
 * `satisfies` checks the object against the type derived from the English texts without widening
 * it, and `as const` keeps each text as a literal type. `{count}` is a placeholder, so it must
 * stay as written in both plural forms, even though their wording is the same here. The connection
 * texts separate a phone without internet from a service that does not respond. Their signed-out
 * variants promise only a reconnection, not that changes were saved.
 */
export const SHELL_TE = {
  'shell.language.label': 'భాష',
  'shell.more.inviteLine': 'ఫీజు ఎలా కట్టాలో మెంబర్లకు చెప్పండి',
  'shell.session.signedOutElsewhere': 'మీరు మరో ట్యాబ్‌లో సైన్ అవుట్ చేశారు',
  'shell.more.staff': 'స్టాఫ్',
  'shell.more.staffLine': 'మీ డెస్క్ కోసం వ్యక్తులను ఆహ్వానించి వారి పాత్ర ఎంచుకోండి',
  'shell.header.staff': 'స్టాఫ్ & పాత్రలు',
  'shell.connection.offline': 'ఆఫ్‌లైన్ — మార్పులు ఈ ఫోన్‌లో సేవ్ అయ్యాయి, నెట్ వచ్చాక పంపబడతాయి',
  'shell.connection.offlineWaiting': {
    one: 'ఆఫ్‌లైన్ — మార్పులు ఈ ఫోన్‌లో సేవ్ అయ్యాయి, నెట్ వచ్చాక పంపబడతాయి ({count} పంపాల్సినవి)',
    other: 'ఆఫ్‌లైన్ — మార్పులు ఈ ఫోన్‌లో సేవ్ అయ్యాయి, నెట్ వచ్చాక పంపబడతాయి ({count} పంపాల్సినవి)',
  },
  'shell.connection.serviceDown': 'Quorvel‌ని చేరుకోలేకపోతున్నాం — మార్పులు ఈ ఫోన్‌లో సేవ్ అయ్యాయి, తర్వాత పంపబడతాయి',
  'shell.connection.serviceDownWaiting': {
    one: 'Quorvel‌ని చేరుకోలేకపోతున్నాం — మార్పులు ఈ ఫోన్‌లో సేవ్ అయ్యాయి, తర్వాత పంపబడతాయి ({count} పంపాల్సినవి)',
    other: 'Quorvel‌ని చేరుకోలేకపోతున్నాం — మార్పులు ఈ ఫోన్‌లో సేవ్ అయ్యాయి, తర్వాత పంపబడతాయి ({count} పంపాల్సినవి)',
  },
  'shell.connection.sending': {
    one: 'మళ్లీ ఆన్‌లైన్ — మార్పులు పంపుతున్నాం ({count} పంపాల్సినవి)',
    other: 'మళ్లీ ఆన్‌లైన్ — మార్పులు పంపుతున్నాం ({count} పంపాల్సినవి)',
  },
  'shell.connection.allSaved': 'అన్ని మార్పులు సేవ్ అయ్యాయి',
  'shell.connection.offlineSignedOut': 'ఆఫ్‌లైన్ — నెట్ వచ్చాక Quorvel మళ్లీ కనెక్ట్ అవుతుంది',
  'shell.connection.serviceDownSignedOut': 'Quorvel‌ని చేరుకోలేకపోతున్నాం — అదే మళ్లీ కనెక్ట్ అవుతుంది',
  'shell.sync.savedOnPhone': 'ఈ ఫోన్‌లో సేవ్ అయింది. నెట్ వచ్చాక పంపబడుతుంది.',
  'shell.offline.serviceDownBadge': 'స్పందన లేదు',
  'shell.offline.serviceDownTitle': 'Quorvel‌ని చేరుకోలేకపోతున్నాం',
  'shell.offline.serviceDownText':
    'మీ ఫోన్ ఆన్‌లైన్‌లో ఉంది, కానీ ఇప్పుడు Quorvel స్పందించడం లేదు. స్పందన రాగానే ఈ స్క్రీన్ దానంతట అదే పోతుంది.',
  'shell.offline.stillServiceDown': 'ఇంకా Quorvel‌ని చేరుకోలేకపోతున్నాం. అదే కనెక్ట్ అవుతుంది.',
  'shell.offline.serviceBack': 'Quorvel మళ్లీ కనెక్ట్ అయింది',
  'shell.update.done': 'Quorvel అప్‌డేట్ అయింది',
  'shell.header.reminders': 'రిమైండర్లు',
  'shell.more.reminders': 'రిమైండర్లు',
  'shell.more.remindersLine': 'ఫీజు తేదీ చుట్టూ రోజులు, ఒక్క ట్యాప్‌లో పంపండి',
  'shell.side.checkIn': 'చెక్-ఇన్',
  'shell.header.desk': 'చెక్-ఇన్ డెస్క్',
} as const satisfies TranslationOf<typeof SHELL>;
