/*
 * Supplies the Hindi text of the check-in desk, from finding a member to the outcome. A member is
 * found by card scan or by name and phone search; a result line then states the membership's
 * condition, a verdict tells staff what to do, and a note records the check-in. Separate groups
 * cover today's list, the membership card and the messages written to the member. The camera
 * errors send staff to the name or phone search, so the desk can go on without a camera.
 */
import type { TranslationOf } from '../catalogue';
import type { DESK } from '../en/desk';

/**
 * Of the five verdicts only stop refuses entry; the others begin with "अंदर जाने दें" and add what
 * to do or notice, so that opening has to survive rewording. A plan that ended today has its own
 * line, which avoids "0 दिन पहले खत्म", and dueUndated drops the date when there is none to show.
 * The repeat note says a second visit is counted once. Renewing a card ends the old one at once,
 * which is why a warning and a separate confirm label come first. The https wording matches
 * browsers, which offer the camera only in secure contexts.
 */
export const DESK_HI = {
  'desk.title': 'चेक-इन',
  'desk.back': 'वापस',
  'desk.find': 'मेंबर ढूंढें',
  'desk.loadFailed': 'डेस्क नहीं खुल पाया। इंटरनेट देखें और फिर से कोशिश करें।',

  'desk.camera.label': 'कैमरा',
  'desk.camera.starting': 'कैमरा चालू हो रहा है…',
  'desk.camera.hint': 'मेंबर का कार्ड कैमरे के सामने रखें',
  'desk.camera.unavailable': 'कैमरा नहीं मिला',
  'desk.camera.refused':
    'कैमरे की इजाज़त नहीं मिली। Quorvel को कैमरा इस्तेमाल करने दें, या मेंबर को नाम या फ़ोन से ढूंढें।',
  'desk.camera.missing': 'इस डिवाइस में कैमरा नहीं है। मेंबर को नाम या फ़ोन से ढूंढें।',
  'desk.camera.unsupported': 'कैमरा सिर्फ़ सुरक्षित (https) पते पर चलता है। मेंबर को नाम या फ़ोन से ढूंढें।',
  'desk.camera.failed': 'कैमरा चालू नहीं हो पाया। मेंबर को नाम या फ़ोन से ढूंढें।',
  'desk.camera.retry': 'कैमरा फिर से चलाएं',

  'desk.result.active': '✓ {date} तक चालू',
  'desk.result.due': '{date} से {amount} बाकी',
  'desk.result.dueUndated': '{amount} बाकी',
  'desk.result.overdue': '{date} से {amount} लेट',
  'desk.result.expired': { one: '{count} दिन पहले खत्म', other: '{count} दिन पहले खत्म' },
  'desk.result.expiredToday': 'आज खत्म हुआ',
  'desk.result.frozen': 'मेंबरशिप फ्रीज़ है',
  'desk.result.check': 'इस मेंबर का प्लान देखें',
  'desk.result.invalid': 'यह कार्ड सही नहीं है',
  'desk.result.invalidLine':
    'यह पुराना कार्ड हो सकता है, या किसी और बिज़नेस का। मेंबर को नाम या फ़ोन से ढूंढें।',

  'desk.verdict.in': 'अंदर जाने दें',
  'desk.verdict.collect': 'अंदर जाने दें · फीस लें',
  'desk.verdict.expiredIn': 'अंदर जाने दें · प्लान खत्म हो गया है',
  'desk.verdict.check': 'अंदर जाने दें · प्लान देखें',
  'desk.verdict.stop': 'रोकें',

  'desk.note.checkedIn': '{time} बजे चेक-इन हुआ',
  'desk.note.repeat': '{time} बजे पहले ही चेक-इन हो चुका · एक बार गिना',
  'desk.note.notSaved': 'चेक-इन सेव नहीं हो पाया',

  'desk.action.collect': 'फीस लें',
  'desk.action.renew': 'रिन्यू',
  'desk.action.profile': 'प्रोफ़ाइल',
  'desk.action.next': 'अगला',

  'desk.idle.title': 'अगले मेंबर के लिए तैयार',

  'desk.search.label': 'मेंबर को नाम या फ़ोन से ढूंढें',
  'desk.search.placeholder': 'नाम या फ़ोन नंबर',
  'desk.search.none': 'कोई मेंबर नहीं मिला',
  'desk.search.checkIn': 'चेक-इन करें',

  'desk.today.title': 'आज',
  'desk.today.count': { one: '{count} चेक-इन', other: '{count} चेक-इन' },
  'desk.today.empty': 'आज अभी तक कोई चेक-इन नहीं',
  'desk.today.pending': 'सिंक होना बाकी',

  'desk.card.title': 'मेंबर कार्ड',
  'desk.card.making': 'कार्ड बन रहा है…',
  'desk.card.alt': '{name} का मेंबरशिप कार्ड',
  'desk.card.whatsapp': 'WhatsApp पर वेलकम भेजें',
  'desk.card.share': 'कार्ड की फ़ोटो शेयर करें',
  'desk.card.download': 'कार्ड की फ़ोटो डाउनलोड करें',
  'desk.card.renew': 'कार्ड रिन्यू करें',
  'desk.card.renewWarning': 'पुराना कार्ड तुरंत बंद हो जाएगा। रिन्यू करें?',
  'desk.card.renewConfirm': 'हाँ, रिन्यू करें',
  'desk.card.cancel': 'रद्द करें',
  'desk.card.renewed': 'नया कार्ड बन गया ✓ पुराना कार्ड अब नहीं चलेगा',
  'desk.card.failed': 'कार्ड नहीं बन पाया',
  'desk.card.saved': 'कार्ड की फ़ोटो सेव हो गई ✓',
  'desk.card.shared': 'कार्ड की फ़ोटो शेयर हो गई ✓',
  'desk.card.businessFallback': 'बिज़नेस',
  'desk.card.memberFallback': 'मेंबर',

  'desk.whatsapp.opening': '{name} के लिए WhatsApp खुल रहा है ✓',

  'desk.message.member': 'मेंबर',
  'desk.message.welcome':
    '{business} में आपका स्वागत है, {member}! 🎉 यह रहा आपका मेंबरशिप कार्ड। हर बार आने पर डेस्क पर इसका QR कोड दिखाएं।',
  'desk.message.missYou':
    'नमस्ते {member}, {business} में हमें आपकी कमी खल रही है! 💪 आपको आए काफ़ी दिन हो गए। जल्दी आइए, आपसे फिर मिलकर अच्छा लगेगा।',
} as const satisfies TranslationOf<typeof DESK>;
