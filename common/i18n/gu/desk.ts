/*
 * Holds the Gujarati texts of the check-in desk: the camera and its failures, the result and
 * verdict for a member, the name or phone search, today's list, the member card and the WhatsApp
 * messages. The result texts state the facts of a membership, while the verdict texts tell the
 * person at the desk what to do about them. The camera failure texts for refusal, a missing
 * device, an insecure address and a failed start also point to the search, so the desk can go on
 * without a scan.
 */
import type { TranslationOf } from '../catalogue';
import type { DESK } from '../en/desk';

/**
 * A hole whose value is left out stays visible as written, so a due amount without a date needs
 * dueUndated; the due text would show "{date}" on screen. Passing date as undefined is no way
 * round it, since the key exists and the word "undefined" is printed. Gujarati plural rules put 0
 * and 1 in "one", so expired with count 0 would read "0 દિવસ પહેલાં પૂરું"; expiredToday is the
 * wording for that day. The two verdicts that let a member in with a fee or plan remark repeat the
 * plain verdict's words before the dot, so reword them together.
 */
export const DESK_GU = {
  'desk.title': 'ચેક-ઇન',
  'desk.back': 'પાછા',
  'desk.find': 'મેમ્બર શોધો',
  'desk.loadFailed': 'ડેસ્ક ખૂલ્યું નહીં. ઇન્ટરનેટ તપાસો અને ફરી પ્રયત્ન કરો.',

  'desk.camera.label': 'કેમેરા',
  'desk.camera.starting': 'કેમેરા ચાલુ થાય છે…',
  'desk.camera.hint': 'મેમ્બરનું કાર્ડ કેમેરા સામે રાખો',
  'desk.camera.unavailable': 'કેમેરા મળ્યો નથી',
  'desk.camera.refused':
    'કેમેરાની પરવાનગી ન મળી. Quorvel ને કેમેરા વાપરવા દો, અથવા મેમ્બરને નામ કે ફોનથી શોધો.',
  'desk.camera.missing': 'આ ડિવાઇસમાં કેમેરા નથી. મેમ્બરને નામ કે ફોનથી શોધો.',
  'desk.camera.unsupported': 'કેમેરા ફક્ત સુરક્ષિત (https) સરનામા પર ચાલે છે. મેમ્બરને નામ કે ફોનથી શોધો.',
  'desk.camera.failed': 'કેમેરા ચાલુ ન થયો. મેમ્બરને નામ કે ફોનથી શોધો.',
  'desk.camera.retry': 'કેમેરા ફરી ચાલુ કરો',

  'desk.result.active': '✓ {date} સુધી ચાલુ',
  'desk.result.due': '{date} થી {amount} બાકી',
  'desk.result.dueUndated': '{amount} બાકી',
  'desk.result.overdue': '{date} થી {amount} મોડું',
  'desk.result.expired': { one: '{count} દિવસ પહેલાં પૂરું', other: '{count} દિવસ પહેલાં પૂરું' },
  'desk.result.expiredToday': 'આજે પૂરું થયું',
  'desk.result.frozen': 'મેમ્બરશિપ ફ્રીઝ છે',
  'desk.result.check': 'આ મેમ્બરનો પ્લાન જુઓ',
  'desk.result.invalid': 'આ કાર્ડ માન્ય નથી',
  'desk.result.invalidLine': 'આ જૂનું કાર્ડ કે બીજા બિઝનેસનું કાર્ડ હોઈ શકે. મેમ્બરને નામ કે ફોનથી શોધો.',

  'desk.verdict.in': 'અંદર જવા દો',
  'desk.verdict.collect': 'અંદર જવા દો · ફી લો',
  'desk.verdict.expiredIn': 'અંદર જવા દો · પ્લાન પૂરો થયો છે',
  'desk.verdict.check': 'અંદર જવા દો · પ્લાન જુઓ',
  'desk.verdict.stop': 'રોકો',

  'desk.note.checkedIn': '{time} વાગ્યે ચેક-ઇન થયું',
  'desk.note.repeat': '{time} વાગ્યે પહેલેથી ચેક-ઇન થયું છે · એક જ વાર ગણ્યું',
  'desk.note.notSaved': 'ચેક-ઇન સેવ ન થયું',

  'desk.action.collect': 'ફી લો',
  'desk.action.renew': 'રિન્યૂ',
  'desk.action.profile': 'પ્રોફાઇલ',
  'desk.action.next': 'આગળ',

  'desk.idle.title': 'આગલા મેમ્બર માટે તૈયાર',

  'desk.search.label': 'મેમ્બરને નામ કે ફોનથી શોધો',
  'desk.search.placeholder': 'નામ કે ફોન નંબર',
  'desk.search.none': 'કોઈ મેમ્બર મળ્યો નથી',
  'desk.search.checkIn': 'ચેક-ઇન કરો',

  'desk.today.title': 'આજે',
  'desk.today.count': { one: '{count} ચેક-ઇન', other: '{count} ચેક-ઇન' },
  'desk.today.empty': 'આજે હજી કોઈ ચેક-ઇન નથી',
  'desk.today.pending': 'સિંક થવાનું બાકી',

  'desk.card.title': 'મેમ્બર કાર્ડ',
  'desk.card.making': 'કાર્ડ બની રહ્યું છે…',
  'desk.card.alt': '{name} નું મેમ્બરશિપ કાર્ડ',
  'desk.card.whatsapp': 'WhatsApp પર વેલકમ મોકલો',
  'desk.card.share': 'કાર્ડનો ફોટો શેર કરો',
  'desk.card.download': 'કાર્ડનો ફોટો ડાઉનલોડ કરો',
  'desk.card.renew': 'કાર્ડ રિન્યૂ કરો',
  'desk.card.renewWarning': 'જૂનું કાર્ડ તરત બંધ થઈ જશે. રિન્યૂ કરવું છે?',
  'desk.card.renewConfirm': 'હા, રિન્યૂ કરો',
  'desk.card.cancel': 'રદ કરો',
  'desk.card.renewed': 'નવું કાર્ડ બન્યું ✓ જૂનું કાર્ડ હવે નહીં ચાલે',
  'desk.card.failed': 'કાર્ડ બની શક્યું નહીં',
  'desk.card.saved': 'કાર્ડનો ફોટો સેવ થયો ✓',
  'desk.card.shared': 'કાર્ડનો ફોટો શેર થયો ✓',
  'desk.card.businessFallback': 'બિઝનેસ',
  'desk.card.memberFallback': 'મેમ્બર',

  'desk.whatsapp.opening': '{name} માટે WhatsApp ખૂલી રહ્યું છે ✓',

  'desk.message.member': 'મેમ્બર',
  'desk.message.welcome':
    '{business} માં તમારું સ્વાગત છે, {member}! 🎉 આ રહ્યું તમારું મેમ્બરશિપ કાર્ડ. દરેક વખતે આવો ત્યારે ડેસ્ક પર તેનો QR કોડ બતાવો.',
  'desk.message.missYou':
    'નમસ્તે {member}, {business} માં અમને તમારી યાદ આવે છે! 💪 તમને આવ્યે ઘણા દિવસ થઈ ગયા. જલ્દી આવજો, તમને ફરી મળીને આનંદ થશે.',
} as const satisfies TranslationOf<typeof DESK>;
