/*
 * Gives the Telugu wording for the check-in desk. The keys follow a visit: the camera reads a
 * member card, or staff search by name or phone, then a result describes the membership, a verdict
 * tells staff what to do, and a note says whether the check-in was saved. Further groups cover
 * today's list, making and renewing a card, and the messages sent to members over WhatsApp. All of
 * it is constant text whose keys are checked against the English DESK table.
 */
import type { TranslationOf } from '../catalogue';
import type { DESK } from '../en/desk';

/**
 * Four of the five verdicts let the member in, and three of those add something to do or know;
 * only stop turns the member away. The refused, missing, unsupported and failed camera texts all
 * lead to the search by name or phone, so the desk can go on without a camera. A plan that ended
 * today has its own text, since the counted form would read "0 days ago", and dueUndated serves a
 * debt with no date to show. The repeat note tells staff that a second scan is counted once.
 * Renewing warns first because the old card stops working at once.
 */
export const DESK_TE = {
  'desk.title': 'చెక్-ఇన్',
  'desk.back': 'వెనక్కి',
  'desk.find': 'మెంబర్‌ను వెతకండి',
  'desk.loadFailed': 'డెస్క్ తెరవలేకపోయాం. ఇంటర్నెట్ చూసి మళ్ళీ ప్రయత్నించండి.',

  'desk.camera.label': 'కెమెరా',
  'desk.camera.starting': 'కెమెరా ఆన్ అవుతోంది…',
  'desk.camera.hint': 'మెంబర్ కార్డును కెమెరా ముందు పట్టుకోండి',
  'desk.camera.unavailable': 'కెమెరా అందుబాటులో లేదు',
  'desk.camera.refused':
    'కెమెరా అనుమతి ఇవ్వలేదు. Quorvel‌కు కెమెరా అనుమతి ఇవ్వండి, లేదా పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి.',
  'desk.camera.missing': 'ఈ డివైస్‌లో కెమెరా లేదు. పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి.',
  'desk.camera.unsupported':
    'కెమెరా సురక్షితమైన (https) అడ్రస్‌లో మాత్రమే పనిచేస్తుంది. పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి.',
  'desk.camera.failed': 'కెమెరా ఆన్ కాలేదు. పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి.',
  'desk.camera.retry': 'కెమెరాను మళ్ళీ ప్రయత్నించండి',

  'desk.result.active': '✓ {date} వరకు యాక్టివ్',
  'desk.result.due': '{date} నుండి {amount} బాకీ',
  'desk.result.dueUndated': '{amount} బాకీ',
  'desk.result.overdue': '{date} నుండి {amount} ఆలస్యం',
  'desk.result.expired': { one: '{count} రోజు క్రితం ముగిసింది', other: '{count} రోజుల క్రితం ముగిసింది' },
  'desk.result.expiredToday': 'ఈరోజు ముగిసింది',
  'desk.result.frozen': 'మెంబర్‌షిప్ ఆపి ఉంచారు',
  'desk.result.check': 'ఈ మెంబర్ ప్లాన్ చూడండి',
  'desk.result.invalid': 'ఈ కార్డు చెల్లదు',
  'desk.result.invalidLine': 'ఇది పాత కార్డు కావచ్చు, లేదా వేరే బిజినెస్ కార్డు కావచ్చు. పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి.',

  'desk.verdict.in': 'లోపలికి పంపండి',
  'desk.verdict.collect': 'లోపలికి పంపండి · ఫీజు వసూలు చేయండి',
  'desk.verdict.expiredIn': 'లోపలికి పంపండి · ప్లాన్ ముగిసింది',
  'desk.verdict.check': 'లోపలికి పంపండి · ప్లాన్ చూడండి',
  'desk.verdict.stop': 'ఆపండి',

  'desk.note.checkedIn': '{time}కి చెక్-ఇన్ అయింది',
  'desk.note.repeat': '{time}కే చెక్-ఇన్ అయింది · ఒక్కసారే లెక్కించాం',
  'desk.note.notSaved': 'చెక్-ఇన్ సేవ్ కాలేదు',

  'desk.action.collect': 'వసూలు',
  'desk.action.renew': 'రెన్యూ',
  'desk.action.profile': 'ప్రొఫైల్',
  'desk.action.next': 'తర్వాత',

  'desk.idle.title': 'తర్వాతి మెంబర్ కోసం సిద్ధం',

  'desk.search.label': 'పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి',
  'desk.search.placeholder': 'పేరు లేదా ఫోన్ నంబర్',
  'desk.search.none': 'ఏ మెంబర్ దొరకలేదు',
  'desk.search.checkIn': 'చెక్-ఇన్ చేయండి',

  'desk.today.title': 'ఈరోజు',
  'desk.today.count': { one: '{count} చెక్-ఇన్', other: '{count} చెక్-ఇన్‌లు' },
  'desk.today.empty': 'ఈరోజు ఇంకా చెక్-ఇన్‌లు లేవు',
  'desk.today.pending': 'సింక్ అవ్వాలి',

  'desk.card.title': 'మెంబర్ కార్డు',
  'desk.card.making': 'కార్డు తయారవుతోంది…',
  'desk.card.alt': '{name} మెంబర్‌షిప్ కార్డు',
  'desk.card.whatsapp': 'WhatsApp‌లో స్వాగతం పంపండి',
  'desk.card.share': 'కార్డు ఫోటో షేర్ చేయండి',
  'desk.card.download': 'కార్డు ఫోటో డౌన్‌లోడ్ చేయండి',
  'desk.card.renew': 'కార్డు రెన్యూ చేయండి',
  'desk.card.renewWarning': 'పాత కార్డు వెంటనే పనిచేయదు. రెన్యూ చేయాలా?',
  'desk.card.renewConfirm': 'అవును, రెన్యూ చేయండి',
  'desk.card.cancel': 'రద్దు',
  'desk.card.renewed': 'కొత్త కార్డు తయార్ ✓ పాత కార్డు ఇక పనిచేయదు',
  'desk.card.failed': 'కార్డు తయారు చేయలేకపోయాం',
  'desk.card.saved': 'కార్డు ఫోటో సేవ్ అయింది ✓',
  'desk.card.shared': 'కార్డు ఫోటో షేర్ అయింది ✓',
  'desk.card.businessFallback': 'బిజినెస్',
  'desk.card.memberFallback': 'మెంబర్',

  'desk.whatsapp.opening': '{name} కోసం WhatsApp తెరుస్తున్నాం ✓',

  'desk.message.member': 'మెంబర్',
  'desk.message.welcome':
    '{business}‌కు స్వాగతం, {member}! 🎉 ఇదిగో మీ మెంబర్‌షిప్ కార్డు. ప్రతిసారి వచ్చినప్పుడు డెస్క్ దగ్గర దీని QR కోడ్ చూపించండి.',
  'desk.message.missYou':
    'నమస్తే {member}, {business}‌లో మిమ్మల్ని మిస్ అవుతున్నాం! 💪 మీరు వచ్చి చాలా రోజులైంది. త్వరగా రండి, మిమ్మల్ని మళ్ళీ చూడాలని ఉంది.',
} as const satisfies TranslationOf<typeof DESK>;
