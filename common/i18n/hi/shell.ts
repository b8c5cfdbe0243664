/*
 * Supplies the Hindi text around the app's screens: menu entries, headers, connection state, the
 * update notice and a sign-out made in another tab. While changes wait, the banner says they are
 * kept on the phone; once the connection returns it moves to the sending line, and allSaved closes
 * the sequence.
 */
import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

/**
 * The waiting and sending entries need a {count}; the plain offline and serviceDown lines take
 * none and suit the case with nothing to count. With 2 changes waiting, the sending line ends in
 * "(2 भेजने बाकी)". The serviceDownText line says the phone itself is online, so it must not be
 * used for a lost connection, where that would be untrue.
 */
export const SHELL_HI = {
  'shell.language.label': 'भाषा',
  'shell.more.inviteLine': 'मेंबरों को बताएं कि फीस कैसे भरनी है',
  'shell.session.signedOutElsewhere': 'आपने दूसरे टैब में साइन आउट किया',
  'shell.more.staff': 'स्टाफ',
  'shell.more.staffLine': 'अपनी डेस्क के लिए लोगों को बुलाएं और उनका रोल चुनें',
  'shell.header.staff': 'स्टाफ और रोल',
  'shell.connection.offline': 'ऑफ़लाइन — बदलाव इस फ़ोन पर सेव हैं, नेट आने पर भेजे जाएँगे',
  'shell.connection.offlineWaiting': {
    one: 'ऑफ़लाइन — बदलाव इस फ़ोन पर सेव हैं, नेट आने पर भेजे जाएँगे ({count} भेजने बाकी)',
    other: 'ऑफ़लाइन — बदलाव इस फ़ोन पर सेव हैं, नेट आने पर भेजे जाएँगे ({count} भेजने बाकी)',
  },
  'shell.connection.serviceDown': 'Quorvel से जुड़ नहीं पा रहे — बदलाव इस फ़ोन पर सेव हैं, बाद में भेजे जाएँगे',
  'shell.connection.serviceDownWaiting': {
    one: 'Quorvel से जुड़ नहीं पा रहे — बदलाव इस फ़ोन पर सेव हैं, बाद में भेजे जाएँगे ({count} भेजने बाकी)',
    other: 'Quorvel से जुड़ नहीं पा रहे — बदलाव इस फ़ोन पर सेव हैं, बाद में भेजे जाएँगे ({count} भेजने बाकी)',
  },
  'shell.connection.sending': {
    one: 'फिर से ऑनलाइन — बदलाव भेजे जा रहे हैं ({count} भेजने बाकी)',
    other: 'फिर से ऑनलाइन — बदलाव भेजे जा रहे हैं ({count} भेजने बाकी)',
  },
  'shell.connection.allSaved': 'सारे बदलाव सेव हो गए',
  'shell.connection.offlineSignedOut': 'ऑफ़लाइन — नेट आने पर Quorvel फिर से जुड़ जाएगा',
  'shell.connection.serviceDownSignedOut': 'Quorvel से जुड़ नहीं पा रहे — यह अपने आप फिर जुड़ जाएगा',
  'shell.sync.savedOnPhone': 'इस फ़ोन पर सेव हो गया। नेट आने पर भेज दिया जाएगा।',
  'shell.offline.serviceDownBadge': 'जवाब नहीं मिल रहा',
  'shell.offline.serviceDownTitle': 'Quorvel से जुड़ नहीं पा रहे',
  'shell.offline.serviceDownText':
    'आपका फ़ोन ऑनलाइन है, पर अभी Quorvel जवाब नहीं दे रहा। जवाब मिलते ही यह स्क्रीन अपने आप हट जाएगी।',
  'shell.offline.stillServiceDown': 'अब भी Quorvel से जुड़ नहीं पा रहे। यह अपने आप जुड़ जाएगा।',
  'shell.offline.serviceBack': 'Quorvel से फिर जुड़ गए',
  'shell.update.done': 'Quorvel अपडेट हो गया',
  'shell.header.reminders': 'रिमाइंडर',
  'shell.more.reminders': 'रिमाइंडर',
  'shell.more.remindersLine': 'फीस की तारीख के आसपास के दिन, एक टैप में भेजें',
  'shell.side.checkIn': 'चेक-इन',
  'shell.header.desk': 'चेक-इन डेस्क',
} as const satisfies TranslationOf<typeof SHELL>;
