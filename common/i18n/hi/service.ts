/*
 * Supplies the Hindi text for inviting someone to a business and for resetting a password, both by
 * mail and on the reset page. An invitation uses one of two role sentences, staff or owner,
 * between shared greeting and instruction lines. The reset page has wording for the form, for
 * success, for failed attempts and for a link that no longer works.
 */
import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

/**
 * Several lines are promises about behaviour: an invitation changes nothing until it is accepted,
 * an ignored reset leaves the password as it was, and both links work once. The wording has to
 * change if those rules do. Particles such as "ने" and "से" stand after the token with a space, so
 * a name or address slots in unaltered. A {min} of 8 gives "पासवर्ड कम से कम 8 अक्षर का होना
 * चाहिए" in weakPassword, and tooShort takes the same token.
 */
export const SERVICE_HI = {
  'service.invite.subject': '{business} ने आपको Quorvel पर बुलाया है',
  'service.invite.heading': 'Quorvel पर {business} से जुड़ें',
  'service.invite.greeting': 'नमस्ते,',
  'service.invite.asStaff':
    '{inviter} ने आपको Quorvel पर {business} में स्टाफ के तौर पर काम करने के लिए बुलाया है।',
  'service.invite.asOwner':
    '{inviter} ने आपको Quorvel पर {business} को मालिक के तौर पर चलाने के लिए बुलाया है।',
  'service.invite.howTo':
    '7 दिन के अंदर न्योता खोलें, फिर {email} से साइन इन करें या नया अकाउंट बनाएं। यह लिंक एक ही बार चलता है।',
  'service.invite.button': 'न्योता खोलें',
  'service.invite.ignore':
    'अगर आप {inviter} को नहीं जानते, तो इस मेल को छोड़ दें: जब तक आप मंज़ूर नहीं करते, कुछ नहीं बदलेगा।',
  'service.invite.signature': '— Quorvel',

  'service.reset.subject': 'अपना Quorvel पासवर्ड रीसेट करें',
  'service.reset.greeting': 'नमस्ते,',
  'service.reset.asked': 'किसी ने {email} वाले Quorvel अकाउंट का पासवर्ड रीसेट करने को कहा है।',
  'service.reset.openWithin': 'नया पासवर्ड चुनने के लिए यह लिंक एक घंटे के अंदर खोलें:',
  'service.reset.askedOnce':
    'किसी ने {email} वाले Quorvel अकाउंट का पासवर्ड रीसेट करने को कहा है। यह लिंक एक घंटे के अंदर, एक ही बार चलता है।',
  'service.reset.button': 'नया पासवर्ड चुनें',
  'service.reset.ignore': 'अगर आपने यह नहीं मांगा, तो इस मेल को छोड़ दें: आपका पासवर्ड जैसा है वैसा ही रहेगा।',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'नया पासवर्ड चुनें',
  'service.resetPage.lead': 'अपने Quorvel अकाउंट के लिए नया पासवर्ड डालें। यह लिंक एक ही बार चलता है।',
  'service.resetPage.password': 'नया पासवर्ड',
  'service.resetPage.confirm': 'नया पासवर्ड फिर से डालें',
  'service.resetPage.save': 'नया पासवर्ड सेव करें',
  'service.resetPage.doneTitle': 'पासवर्ड बदल गया',
  'service.resetPage.doneText': 'आपका पासवर्ड बदल दिया गया है। नए पासवर्ड से साइन इन करें।',
  'service.resetPage.toSignIn': 'साइन इन पर जाएं',
  'service.resetPage.tooShort': 'कम से कम {min} अक्षर रखें।',
  'service.resetPage.mismatch': 'दोनों पासवर्ड एक जैसे नहीं हैं।',
  'service.resetPage.linkUsed': 'यह रीसेट लिंक खत्म हो चुका है या पहले ही इस्तेमाल हो चुका है',
  'service.resetPage.weakPassword': 'पासवर्ड कम से कम {min} अक्षर का होना चाहिए',
  'service.resetPage.failed': 'कुछ गड़बड़ हो गई। फिर से कोशिश करें।',
  'service.resetPage.network': 'नेट की दिक्कत है। अपना इंटरनेट कनेक्शन जांचें।',
  'service.resetPage.expiredTitle': 'रीसेट लिंक खत्म हो गया',
  'service.resetPage.expiredHeading': 'यह रीसेट लिंक अब काम नहीं करता',
  'service.resetPage.expiredText':
    'यह पासवर्ड रीसेट लिंक खत्म हो चुका है या पहले ही इस्तेमाल हो चुका है। रीसेट लिंक एक घंटे के अंदर, एक ही बार चलता है। साइन इन स्क्रीन से नया लिंक मांगें।',
  'service.resetPage.requestNew': 'नया लिंक मांगें',
} as const satisfies TranslationOf<typeof SERVICE>;
