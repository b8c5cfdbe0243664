/*
 * Supplies the Hindi wording shared by records: short month names, times, plan lengths, payment
 * states, reminder steps, and the reasons an action is refused. A last group explains what
 * happened when another device changed the same member or fee first. Small pieces are meant to be
 * combined, as dateAndTime takes a date and a time and joins them with a comma.
 */
import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

/**
 * Month names are cut with the "॰" sign where shortened, while March to June are written whole.
 * The day a fee is due has its own reminder step, so before and after need not word a distance of
 * 0. Likewise freezeLimitNone covers no days left, while freezeLimit handles the rest: 1 gives "1
 * दिन बचा है" and 4 gives "4 दिन बचे हैं". A freeze may start today at the earliest and on the
 * expiry date at the latest.
 */
export const RECORDS_HI = {
  'records.month.jan': 'जन॰',
  'records.month.feb': 'फ़र॰',
  'records.month.mar': 'मार्च',
  'records.month.apr': 'अप्रैल',
  'records.month.may': 'मई',
  'records.month.jun': 'जून',
  'records.month.jul': 'जुल॰',
  'records.month.aug': 'अग॰',
  'records.month.sep': 'सित॰',
  'records.month.oct': 'अक्टू॰',
  'records.month.nov': 'नव॰',
  'records.month.dec': 'दिस॰',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: 'हर {count} महीने', other: 'हर {count} महीने' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'कैश',

  'records.payment.paid': 'जमा',
  'records.payment.unconfirmed': 'पुष्टि बाकी',
  'records.payment.cancelled': 'रद्द',

  'records.reminderStep.before': { one: '{count} दिन पहले', other: '{count} दिन पहले' },
  'records.reminderStep.due': 'फीस की तारीख वाले दिन',
  'records.reminderStep.after': { one: '{count} दिन बाद', other: '{count} दिन बाद' },

  'records.member': 'यह मेंबर',
  'records.refusal.frozen': '{name} की मेंबरशिप फ्रीज़ है। पहले उसे अनफ्रीज़ करें।',
  'records.refusal.notFrozen': '{name} की मेंबरशिप फ्रीज़ नहीं है।',
  'records.refusal.alreadyFrozen': '{name} की मेंबरशिप पहले से फ्रीज़ है या उसका फ्रीज़ तय है।',
  'records.refusal.freezeInPast': 'फ्रीज़ आज से या आगे के किसी दिन से शुरू हो सकता है।',
  'records.refusal.freezeAfterExpiry':
    'फ्रीज़ खत्म होने की तारीख ({date}) तक शुरू होना चाहिए। बाद के दिन फ्रीज़ करने के लिए पहले फीस लें।',
  'records.refusal.freezeNoExpiry':
    'इस मेंबरशिप की खत्म होने की तारीख नहीं है, इसलिए इसे फ्रीज़ नहीं किया जा सकता।',
  'records.refusal.freezeEndsFirst': 'फ्रीज़ शुरू होने के दिन के बाद ही खत्म होना चाहिए।',
  'records.refusal.freezeLimit': {
    one: 'इस साल {name} के लिए सिर्फ {count} फ्रीज़ दिन बचा है।',
    other: 'इस साल {name} के लिए सिर्फ {count} फ्रीज़ दिन बचे हैं।',
  },
  'records.refusal.freezeLimitNone': 'इस साल {name} के लिए कोई फ्रीज़ दिन नहीं बचा।',
  'records.refusal.nothingDue': '{name} का कुछ बाकी नहीं है जिसे माफ़ किया जाए।',
  'records.refusal.aboveDue': 'यह {due} बाकी से ज़्यादा है। एडवांस पेमेंट के लिए मेंबरशिप रिन्यू करें।',
  'records.refusal.partNotDue':
    '{name} का अभी कुछ बाकी नहीं है, इसलिए आधा पेमेंट नहीं लिया जा सकता। पहले से पेमेंट के लिए मेंबरशिप रिन्यू करें।',

  'records.race.partPaidElsewhere':
    'दूसरे डिवाइस पर {amount} का आधा पेमेंट दर्ज हुआ। {balance} अभी बाकी है।',
  'records.race.paymentReplaced':
    'इस मेंबर की फीस या समय किसी दूसरे डिवाइस पर बदला गया। देखकर फिर से कोशिश करें।',
  'records.race.confirmedElsewhere':
    'यह फीस पहले ही दूसरे डिवाइस पर पुष्टि हो चुकी है। कुछ भी दो बार दर्ज नहीं हुआ।',
} as const satisfies TranslationOf<typeof RECORDS>;
