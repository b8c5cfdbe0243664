/*
 * Marathi wording for a member's status, the list filters, the fees owed on a profile and the
 * whole course of a freeze: setting it up, planning it, ending it and limiting it per year. The
 * hints state rules as well as labels: a frozen member owes nothing and gets no reminders, and an
 * expired one has let a full period pass after the fee fell due. A change in those rules has to
 * reach these sentences too.
 */
import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

/**
 * A freeze has four descriptions, because it is either running or planned, and either has an end
 * date or lasts until it is ended by hand. The intro promises that the expiry and the next due
 * date move on by the days frozen, so 10 days carry an expiry from the 5th to the 15th. For the
 * yearly limit, empty and 0 both mean none. With a limit of 30 and 29 days used, the 1 left reads
 * "1 दिवस उरला", while 5 left read "5 दिवस उरले": the verb changes, not the noun.
 */
export const MEMBERS_MR = {
  'members.status.frozen': 'फ्रीझ',
  'members.filter.frozen': 'फ्रीझ',
  'members.filter.expiredHint':
    'संपले: ज्या मेंबरांची फी बाकी झाल्यानंतर पूर्ण एक काळ आली नाही. पुन्हा सुरू करण्यासाठी रिन्यू करा, किंवा बाकी फी घ्या.',
  'members.filter.frozenHint':
    'फ्रीझ: सुट्टीवर असलेले मेंबर. फ्रीझ संपेपर्यंत त्यांची बाकी नसते आणि त्यांना आठवण जात नाही.',
  'members.profile.cyclesOwed': {
    one: '{count} महिना बाकी: {from} ते {to}',
    other: '{count} महिने बाकी: {from} ते {to}',
  },
  'members.profile.partLine': 'अर्धवट पेमेंट, {balance} उरले',
  'members.profile.balanceLine': 'अर्धवट पेमेंटची उरलेली रक्कम',
  'members.freeze.section': 'फ्रीझ',
  'members.freeze.open': 'मेंबरशिप फ्रीझ करा',
  'members.freeze.none': 'अजून एकही फ्रीझ नाही.',
  'members.freeze.title': 'मेंबरशिप फ्रीझ करा',
  'members.freeze.intro':
    'फ्रीझ असताना मेंबरची बाकी नसते आणि आठवण जात नाही. फ्रीझ संपल्यावर संपण्याची तारीख ({expiry}) आणि पुढची बाकी तारीख फ्रीझच्या दिवसांइतकी पुढे जाते.',
  'members.freeze.fromLabel': 'फ्रीझ कधीपासून',
  'members.freeze.endsLabel': 'कधी संपेल',
  'members.freeze.onDate': 'एका तारखेला',
  'members.freeze.untilLabel': 'फ्रीझ कधीपर्यंत',
  'members.freeze.untilUnfreeze': 'मी अनफ्रीझ करेन तेव्हा',
  'members.freeze.datesMissing': 'फ्रीझचा पहिला दिवस आणि संपण्याचा दिवस निवडा.',
  'members.freeze.submit': 'मेंबरशिप फ्रीझ करा',
  'members.freeze.done': 'मेंबरशिप फ्रीझ झाली ✓',
  'members.freeze.planned': '{date} पासून फ्रीझ ठरला ✓',
  'members.freeze.failed': 'फ्रीझ बदलता आला नाही',
  'members.freeze.ended': 'मेंबरशिप अनफ्रीझ झाली ✓',
  'members.freeze.unfreeze': 'अनफ्रीझ करा',
  'members.freeze.cancel': 'फ्रीझ रद्द करा',
  'members.freeze.frozenUntil': '{from} पासून {until} पर्यंत फ्रीझ',
  'members.freeze.frozenOpen': '{from} पासून फ्रीझ, तुम्ही अनफ्रीझ करेपर्यंत',
  'members.freeze.plannedUntil': '{from} पासून {until} पर्यंत फ्रीझ ठरला आहे',
  'members.freeze.plannedOpen': '{from} पासून फ्रीझ ठरला आहे, तुम्ही अनफ्रीझ करेपर्यंत',
  'members.freeze.pastSpan': '{from} ते {to}',
  'members.freeze.days': { one: '{count} दिवस', other: '{count} दिवस' },
  'members.freeze.noLimit': 'तुमच्या बिझनेसमध्ये फ्रीझच्या दिवसांना वार्षिक मर्यादा नाही.',
  'members.freeze.limitLeft': {
    one: 'मर्यादा वर्षाला {limit} दिवस: {name} यांच्यासाठी {count} दिवस उरला.',
    other: 'मर्यादा वर्षाला {limit} दिवस: {name} यांच्यासाठी {count} दिवस उरले.',
  },
  'members.freeze.limitChange': 'मर्यादा बदला',
  'members.freeze.limitLabel': 'प्रत्येक मेंबरसाठी वर्षाला फ्रीझचे दिवस',
  'members.freeze.limitHint': 'मर्यादा नको असल्यास रिकामे किंवा 0 ठेवा. ती प्रत्येक मेंबरला लागू होते.',
  'members.freeze.limitSave': 'मर्यादा सेव करा',
  'members.freeze.limitSaved': 'फ्रीझची मर्यादा सेव झाली ✓',
  'members.freeze.limitFailed': 'फ्रीझची मर्यादा सेव करता आली नाही',
  'members.freeze.limitInvalid': '0 ते {max} पर्यंत पूर्ण दिवस लिहा.',
} as const satisfies TranslationOf<typeof MEMBERS>;
