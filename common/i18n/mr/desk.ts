/*
 * Marathi wording for the check-in desk: scanning a card, the result and the verdict, search by
 * name or phone, today's list, the membership card and the WhatsApp messages. Screen texts speak
 * to the staff at the desk, while the welcome and the "we miss you" message address the member, so
 * the person spoken to changes within one table. As the imports are types only, just the Marathi
 * strings are left in this module at run time.
 */
import type { TranslationOf } from '../catalogue';
import type { DESK } from '../en/desk';

/**
 * A fee owed is worded with its date or, for want of one, by the amount alone. Days since expiry
 * change the noun: 1 gives "1 दिवसापूर्वी संपले", 3 gives "3 दिवसांपूर्वी संपले", and expiry today
 * has a text without a number. The texts for a camera that is refused, missing, unsupported or
 * failed all send staff to the search, so the desk can go on without it. Four verdicts open with
 * the same words for letting the member in; only the last one stops them. Renewing a card ends the
 * old one at once, hence the warning with its own confirm text.
 */
export const DESK_MR = {
  'desk.title': 'चेक-इन',
  'desk.back': 'मागे',
  'desk.find': 'मेंबर शोधा',
  'desk.loadFailed': 'डेस्क उघडता आला नाही. इंटरनेट तपासा आणि पुन्हा प्रयत्न करा.',

  'desk.camera.label': 'कॅमेरा',
  'desk.camera.starting': 'कॅमेरा सुरू होत आहे…',
  'desk.camera.hint': 'मेंबरचे कार्ड कॅमेऱ्यासमोर धरा',
  'desk.camera.unavailable': 'कॅमेरा उपलब्ध नाही',
  'desk.camera.refused':
    'कॅमेऱ्याची परवानगी नाकारली. Quorvel ला कॅमेरा वापरू द्या, किंवा मेंबरला नाव किंवा फोनने शोधा.',
  'desk.camera.missing': 'या डिव्हाइसवर कॅमेरा नाही. मेंबरला नाव किंवा फोनने शोधा.',
  'desk.camera.unsupported': 'कॅमेरा फक्त सुरक्षित (https) पत्त्यावर चालतो. मेंबरला नाव किंवा फोनने शोधा.',
  'desk.camera.failed': 'कॅमेरा सुरू झाला नाही. मेंबरला नाव किंवा फोनने शोधा.',
  'desk.camera.retry': 'कॅमेरा पुन्हा सुरू करा',

  'desk.result.active': '✓ {date} पर्यंत चालू',
  'desk.result.due': '{date} पासून {amount} बाकी',
  'desk.result.dueUndated': '{amount} बाकी',
  'desk.result.overdue': '{date} पासून {amount} थकबाकी',
  'desk.result.expired': { one: '{count} दिवसापूर्वी संपले', other: '{count} दिवसांपूर्वी संपले' },
  'desk.result.expiredToday': 'आज संपले',
  'desk.result.frozen': 'मेंबरशिप फ्रीझ आहे',
  'desk.result.check': 'या मेंबरचा प्लॅन तपासा',
  'desk.result.invalid': 'हे कार्ड वैध नाही',
  'desk.result.invalidLine': 'हे जुने कार्ड किंवा दुसऱ्या बिझनेसचे कार्ड असू शकते. मेंबरला नाव किंवा फोनने शोधा.',

  'desk.verdict.in': 'आत सोडा',
  'desk.verdict.collect': 'आत सोडा · फी घ्या',
  'desk.verdict.expiredIn': 'आत सोडा · प्लॅन संपला आहे',
  'desk.verdict.check': 'आत सोडा · प्लॅन तपासा',
  'desk.verdict.stop': 'थांबवा',

  'desk.note.checkedIn': '{time} ला चेक-इन झाले',
  'desk.note.repeat': '{time} ला आधीच चेक-इन झाले · एकदाच मोजले',
  'desk.note.notSaved': 'चेक-इन सेव्ह झाले नाही',

  'desk.action.collect': 'फी घ्या',
  'desk.action.renew': 'रिन्यू',
  'desk.action.profile': 'प्रोफाइल',
  'desk.action.next': 'पुढील',

  'desk.idle.title': 'पुढच्या मेंबरसाठी तयार',

  'desk.search.label': 'मेंबरला नाव किंवा फोनने शोधा',
  'desk.search.placeholder': 'नाव किंवा फोन नंबर',
  'desk.search.none': 'कोणताही मेंबर सापडला नाही',
  'desk.search.checkIn': 'चेक-इन करा',

  'desk.today.title': 'आज',
  'desk.today.count': { one: '{count} चेक-इन', other: '{count} चेक-इन' },
  'desk.today.empty': 'आज अजून एकही चेक-इन नाही',
  'desk.today.pending': 'सिंक व्हायचे आहे',

  'desk.card.title': 'मेंबर कार्ड',
  'desk.card.making': 'कार्ड बनत आहे…',
  'desk.card.alt': '{name} यांचे मेंबरशिप कार्ड',
  'desk.card.whatsapp': 'WhatsApp वर स्वागत संदेश पाठवा',
  'desk.card.share': 'कार्डचा फोटो शेअर करा',
  'desk.card.download': 'कार्डचा फोटो डाउनलोड करा',
  'desk.card.renew': 'कार्ड रिन्यू करा',
  'desk.card.renewWarning': 'जुने कार्ड लगेच बंद होईल. रिन्यू करायचे?',
  'desk.card.renewConfirm': 'हो, रिन्यू करा',
  'desk.card.cancel': 'रद्द करा',
  'desk.card.renewed': 'नवीन कार्ड तयार ✓ जुने कार्ड आता चालणार नाही',
  'desk.card.failed': 'कार्ड बनवता आले नाही',
  'desk.card.saved': 'कार्डचा फोटो सेव्ह झाला ✓',
  'desk.card.shared': 'कार्डचा फोटो शेअर झाला ✓',
  'desk.card.businessFallback': 'बिझनेस',
  'desk.card.memberFallback': 'मेंबर',

  'desk.whatsapp.opening': '{name} साठी WhatsApp उघडत आहे ✓',

  'desk.message.member': 'मेंबर',
  'desk.message.welcome':
    '{business} मध्ये तुमचे स्वागत आहे, {member}! 🎉 हे तुमचे मेंबरशिप कार्ड. प्रत्येक वेळी आल्यावर डेस्कवर याचा QR कोड दाखवा.',
  'desk.message.missYou':
    'नमस्कार {member}, {business} मध्ये आम्हाला तुमची आठवण येते! 💪 तुम्ही येऊन बरेच दिवस झाले. लवकर या, तुम्हाला पुन्हा भेटायला आवडेल.',
} as const satisfies TranslationOf<typeof DESK>;
