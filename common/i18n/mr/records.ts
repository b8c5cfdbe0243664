/*
 * Marathi wording for terms the records share, such as months, times, plan lengths, payment states
 * and reminder steps, followed by the reasons an action is refused and the notices for a change
 * made on another device. Where the user can do something about a refusal, the text says what
 * comes first, such as unfreezing or renewing. The notices tell what already stands in the
 * records, so that the same fee is not entered twice.
 */
import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

/**
 * The noun takes its ending from the number: 1 gives "दर 1 महिन्याला" and 3 gives "दर 3
 * महिन्यांनी". The days-before step reads the same in both forms, the days-after step does not.
 * Having no freeze days left is a text of its own, as the pair for the limit speaks of days that
 * remain. When 400 of a fee of 1000 is paid on another device, the notice carries 400 as the
 * amount and 600 as the balance.
 */
export const RECORDS_MR = {
  'records.month.jan': 'जाने',
  'records.month.feb': 'फेब्रु',
  'records.month.mar': 'मार्च',
  'records.month.apr': 'एप्रि',
  'records.month.may': 'मे',
  'records.month.jun': 'जून',
  'records.month.jul': 'जुलै',
  'records.month.aug': 'ऑग',
  'records.month.sep': 'सप्टें',
  'records.month.oct': 'ऑक्टो',
  'records.month.nov': 'नोव्हें',
  'records.month.dec': 'डिसें',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: 'दर {count} महिन्याला', other: 'दर {count} महिन्यांनी' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'रोख',

  'records.payment.paid': 'जमा',
  'records.payment.unconfirmed': 'खात्री बाकी',
  'records.payment.cancelled': 'रद्द',

  'records.reminderStep.before': { one: '{count} दिवस आधी', other: '{count} दिवस आधी' },
  'records.reminderStep.due': 'फीच्या तारखेला',
  'records.reminderStep.after': { one: '{count} दिवसानंतर', other: '{count} दिवसांनंतर' },

  'records.member': 'हा मेंबर',
  'records.refusal.frozen': '{name} यांची मेंबरशिप फ्रीझ आहे. आधी ती अनफ्रीझ करा.',
  'records.refusal.notFrozen': '{name} यांची मेंबरशिप फ्रीझ नाही.',
  'records.refusal.alreadyFrozen': '{name} यांची मेंबरशिप आधीच फ्रीझ आहे किंवा फ्रीझ ठरलेला आहे.',
  'records.refusal.freezeInPast': 'फ्रीझ आजपासून किंवा पुढच्या दिवसापासून सुरू होऊ शकतो.',
  'records.refusal.freezeAfterExpiry':
    'फ्रीझ संपण्याच्या तारखेपर्यंत ({date}) सुरू व्हायला हवा. नंतरचे दिवस फ्रीझ करण्यासाठी आधी फी घ्या.',
  'records.refusal.freezeNoExpiry': 'या मेंबरशिपला संपण्याची तारीख नाही, म्हणून ती फ्रीझ करता येत नाही.',
  'records.refusal.freezeEndsFirst': 'फ्रीझ सुरू झाल्याच्या दिवसानंतरच संपायला हवा.',
  'records.refusal.freezeLimit': {
    one: 'या वर्षी {name} यांच्यासाठी फक्त {count} फ्रीझ दिवस उरला आहे.',
    other: 'या वर्षी {name} यांच्यासाठी फक्त {count} फ्रीझ दिवस उरले आहेत.',
  },
  'records.refusal.freezeLimitNone': 'या वर्षी {name} यांच्यासाठी एकही फ्रीझ दिवस उरलेला नाही.',
  'records.refusal.nothingDue': '{name} यांची कोणतीही बाकी नाही जी माफ करता येईल.',
  'records.refusal.aboveDue': 'हे {due} बाकीपेक्षा जास्त आहे. आगाऊ पेमेंटसाठी मेंबरशिप रिन्यू करा.',
  'records.refusal.partNotDue':
    '{name} यांची अजून बाकी नाही, म्हणून अर्धवट पेमेंट घेता येत नाही. आधी पेमेंट करण्यासाठी मेंबरशिप रिन्यू करा.',

  'records.race.partPaidElsewhere':
    'दुसऱ्या डिव्हाइसवर {amount} चे अर्धवट पेमेंट नोंदले गेले. {balance} अजून बाकी आहे.',
  'records.race.paymentReplaced':
    'या मेंबरची फी किंवा कालावधी दुसऱ्या डिव्हाइसवर बदलला. तपासून पुन्हा प्रयत्न करा.',
  'records.race.confirmedElsewhere':
    'ही फी आधीच दुसऱ्या डिव्हाइसवर खात्री केली आहे. काहीही दोनदा नोंदले नाही.',
} as const satisfies TranslationOf<typeof RECORDS>;
