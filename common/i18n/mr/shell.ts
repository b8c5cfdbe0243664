/*
 * Marathi wording for the frame around the screens: the language choice, the menu lines and
 * headers, the connection state, and the sync and update notices. The connection texts keep two
 * cases apart, a phone without internet and a phone that is online while Quorvel does not answer,
 * because looking at one's own network helps only in the first.
 */
import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

/**
 * The plain connection texts promise that changes are kept on the phone and sent later; the
 * signed-out ones promise only that the connection will return. Where changes are waiting, their
 * number stands in brackets, so 3 gives "(3 पाठवायचे बाकी)". The two forms of each pair read
 * alike, as this wording does not bend with the number, so an edit has to be made in both.
 */
export const SHELL_MR = {
  'shell.language.label': 'भाषा',
  'shell.more.inviteLine': 'मेंबरना फी कशी भरायची ते सांगा',
  'shell.session.signedOutElsewhere': 'तुम्ही दुसऱ्या टॅबमध्ये साइन आउट केले',
  'shell.more.staff': 'स्टाफ',
  'shell.more.staffLine': 'तुमच्या डेस्कसाठी लोकांना बोलवा आणि त्यांचा रोल निवडा',
  'shell.header.staff': 'स्टाफ आणि रोल',
  'shell.connection.offline': 'ऑफलाइन — बदल या फोनवर सेव्ह आहेत, नेट आल्यावर पाठवले जातील',
  'shell.connection.offlineWaiting': {
    one: 'ऑफलाइन — बदल या फोनवर सेव्ह आहेत, नेट आल्यावर पाठवले जातील ({count} पाठवायचे बाकी)',
    other: 'ऑफलाइन — बदल या फोनवर सेव्ह आहेत, नेट आल्यावर पाठवले जातील ({count} पाठवायचे बाकी)',
  },
  'shell.connection.serviceDown':
    'Quorvel शी जोडता येत नाही — बदल या फोनवर सेव्ह आहेत, नंतर पाठवले जातील',
  'shell.connection.serviceDownWaiting': {
    one: 'Quorvel शी जोडता येत नाही — बदल या फोनवर सेव्ह आहेत, नंतर पाठवले जातील ({count} पाठवायचे बाकी)',
    other:
      'Quorvel शी जोडता येत नाही — बदल या फोनवर सेव्ह आहेत, नंतर पाठवले जातील ({count} पाठवायचे बाकी)',
  },
  'shell.connection.sending': {
    one: 'पुन्हा ऑनलाइन — बदल पाठवले जात आहेत ({count} पाठवायचे बाकी)',
    other: 'पुन्हा ऑनलाइन — बदल पाठवले जात आहेत ({count} पाठवायचे बाकी)',
  },
  'shell.connection.allSaved': 'सगळे बदल सेव्ह झाले',
  'shell.connection.offlineSignedOut': 'ऑफलाइन — नेट आल्यावर Quorvel पुन्हा जोडले जाईल',
  'shell.connection.serviceDownSignedOut': 'Quorvel शी जोडता येत नाही — ते आपोआप पुन्हा जोडले जाईल',
  'shell.sync.savedOnPhone': 'या फोनवर सेव्ह झाले. नेट आल्यावर पाठवले जाईल.',
  'shell.offline.serviceDownBadge': 'प्रतिसाद मिळत नाही',
  'shell.offline.serviceDownTitle': 'Quorvel शी जोडता येत नाही',
  'shell.offline.serviceDownText':
    'तुमचा फोन ऑनलाइन आहे, पण आत्ता Quorvel प्रतिसाद देत नाही. प्रतिसाद मिळताच ही स्क्रीन आपोआप जाईल.',
  'shell.offline.stillServiceDown': 'अजूनही Quorvel शी जोडता येत नाही. ते आपोआप जोडले जाईल.',
  'shell.offline.serviceBack': 'Quorvel शी पुन्हा जोडले गेले',
  'shell.update.done': 'Quorvel अपडेट झाले',
  'shell.header.reminders': 'आठवणी',
  'shell.more.reminders': 'आठवणी',
  'shell.more.remindersLine': 'फीच्या तारखेच्या आसपासचे दिवस, एका टॅपमध्ये पाठवा',
  'shell.side.checkIn': 'चेक-इन',
  'shell.header.desk': 'चेक-इन डेस्क',
} as const satisfies TranslationOf<typeof SHELL>;
