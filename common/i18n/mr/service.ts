/*
 * Marathi wording for the invitation mail, the password reset mail and the page where a new
 * password is chosen. The texts say how long a link lasts, 7 days for an invitation and one hour
 * for a reset, and that it works once. Those periods are written into the sentences rather than
 * passed in, so whoever changes how long a link lives has to change them here as well, in more
 * than one text.
 */
import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

/**
 * The minimum password length is passed in, so 8 gives "किमान 8 अक्षरे वापरा." It appears in two
 * texts, an instruction and a statement, and both need the same {min} to agree. The reset mail has
 * its request in two wordings: a sentence followed by a separate line that ends in a colon, ready
 * for the link to come after it, and a single text that holds the hour and the single use as well.
 * Both fill in {email}, so the reader sees which account is meant.
 */
export const SERVICE_MR = {
  'service.invite.subject': '{business} ने तुम्हाला Quorvel वर बोलावले आहे',
  'service.invite.heading': 'Quorvel वर {business} मध्ये सामील व्हा',
  'service.invite.greeting': 'नमस्कार,',
  'service.invite.asStaff':
    '{inviter} यांनी तुम्हाला Quorvel वर {business} मध्ये स्टाफ म्हणून काम करण्यासाठी बोलावले आहे.',
  'service.invite.asOwner':
    '{inviter} यांनी तुम्हाला Quorvel वर {business} मालक म्हणून चालवण्यासाठी बोलावले आहे.',
  'service.invite.howTo':
    '7 दिवसांच्या आत आमंत्रण उघडा, मग {email} ने साइन इन करा किंवा नवीन अकाउंट बनवा. ही लिंक एकदाच चालते.',
  'service.invite.button': 'आमंत्रण उघडा',
  'service.invite.ignore':
    'तुम्ही {inviter} यांना ओळखत नसाल तर हा मेल सोडून द्या: तुम्ही स्वीकारल्याशिवाय काहीही बदलणार नाही.',
  'service.invite.signature': '— Quorvel',

  'service.reset.subject': 'तुमचा Quorvel पासवर्ड रीसेट करा',
  'service.reset.greeting': 'नमस्कार,',
  'service.reset.asked': 'कोणीतरी {email} च्या Quorvel अकाउंटचा पासवर्ड रीसेट करायला सांगितले आहे.',
  'service.reset.openWithin': 'नवीन पासवर्ड निवडण्यासाठी ही लिंक एका तासाच्या आत उघडा:',
  'service.reset.askedOnce':
    'कोणीतरी {email} च्या Quorvel अकाउंटचा पासवर्ड रीसेट करायला सांगितले आहे. ही लिंक एका तासाच्या आत, एकदाच चालते.',
  'service.reset.button': 'नवीन पासवर्ड निवडा',
  'service.reset.ignore': 'तुम्ही हे मागितले नसेल तर हा मेल सोडून द्या: तुमचा पासवर्ड आहे तसाच राहील.',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'नवीन पासवर्ड निवडा',
  'service.resetPage.lead': 'तुमच्या Quorvel अकाउंटसाठी नवीन पासवर्ड टाका. ही लिंक एकदाच चालते.',
  'service.resetPage.password': 'नवीन पासवर्ड',
  'service.resetPage.confirm': 'नवीन पासवर्ड पुन्हा टाका',
  'service.resetPage.save': 'नवीन पासवर्ड सेव्ह करा',
  'service.resetPage.doneTitle': 'पासवर्ड बदलला',
  'service.resetPage.doneText': 'तुमचा पासवर्ड बदलला आहे. नवीन पासवर्डने साइन इन करा.',
  'service.resetPage.toSignIn': 'साइन इनवर जा',
  'service.resetPage.tooShort': 'किमान {min} अक्षरे वापरा.',
  'service.resetPage.mismatch': 'दोन्ही पासवर्ड सारखे नाहीत.',
  'service.resetPage.linkUsed': 'ही रीसेट लिंक संपली आहे किंवा आधीच वापरली गेली आहे',
  'service.resetPage.weakPassword': 'पासवर्ड किमान {min} अक्षरांचा असावा',
  'service.resetPage.failed': 'काहीतरी चूक झाली. पुन्हा प्रयत्न करा.',
  'service.resetPage.network': 'नेटची अडचण आहे. तुमचे इंटरनेट कनेक्शन तपासा.',
  'service.resetPage.expiredTitle': 'रीसेट लिंक संपली',
  'service.resetPage.expiredHeading': 'ही रीसेट लिंक आता चालत नाही',
  'service.resetPage.expiredText':
    'ही पासवर्ड रीसेट लिंक संपली आहे किंवा आधीच वापरली गेली आहे. रीसेट लिंक एका तासाच्या आत, एकदाच चालते. साइन इन स्क्रीनवरून नवीन लिंक मागा.',
  'service.resetPage.requestNew': 'नवीन लिंक मागा',
} as const satisfies TranslationOf<typeof SERVICE>;
