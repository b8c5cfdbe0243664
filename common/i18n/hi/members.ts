/*
 * Supplies the Hindi text for a member's status, the list filters, the profile's unpaid periods
 * and the freezing of a membership. The freeze group covers the form, the results, the list of
 * freezes and the yearly limit on freeze days. Its wording tells the user what a freeze does:
 * nothing falls due, no reminders go out, and the dates move later when it ends.
 */
import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

/**
 * Freeze lines come in pairs, one with an end date and one open until somebody unfreezes, for both
 * running and planned freezes. A freeze of 5 days moves an expiry of 10 June to 15 June, as the
 * intro explains. In the limit field 0 or blank means no limit, not zero days allowed, so 0 has to
 * stay inside the range named by limitInvalid. The plural in limitLeft follows the days left, not
 * the limit: 1 left of 30 ends in "बचा", 12 left in "बचे".
 */
export const MEMBERS_HI = {
  'members.status.frozen': 'फ्रीज़',
  'members.filter.frozen': 'फ्रीज़',
  'members.filter.expiredHint':
    'खत्म: वे मेंबर जिनकी फीस बाकी होने के बाद पूरे एक समय तक नहीं आई। नए सिरे से शुरू करने के लिए रिन्यू करें, या बाकी फीस लें।',
  'members.filter.frozenHint':
    'फ्रीज़: छुट्टी पर गए मेंबर। फ्रीज़ खत्म होने तक उनका कुछ बाकी नहीं होता और उन्हें रिमाइंडर नहीं जाता।',
  'members.profile.cyclesOwed': {
    one: '{count} महीना बाकी: {from} से {to}',
    other: '{count} महीने बाकी: {from} से {to}',
  },
  'members.profile.partLine': 'आधा पेमेंट, {balance} बाकी',
  'members.profile.balanceLine': 'आधे पेमेंट की बाकी रकम',
  'members.freeze.section': 'फ्रीज़',
  'members.freeze.open': 'मेंबरशिप फ्रीज़ करें',
  'members.freeze.none': 'अभी तक कोई फ्रीज़ नहीं।',
  'members.freeze.title': 'मेंबरशिप फ्रीज़ करें',
  'members.freeze.intro':
    'फ्रीज़ के दौरान मेंबर का कुछ बाकी नहीं होता और रिमाइंडर नहीं जाता। फ्रीज़ खत्म होने पर खत्म होने की तारीख ({expiry}) और अगली बाकी तारीख फ्रीज़ के दिनों जितनी आगे बढ़ जाती है।',
  'members.freeze.fromLabel': 'फ्रीज़ कब से',
  'members.freeze.endsLabel': 'कब खत्म',
  'members.freeze.onDate': 'एक तारीख को',
  'members.freeze.untilLabel': 'फ्रीज़ कब तक',
  'members.freeze.untilUnfreeze': 'जब मैं अनफ्रीज़ करूँ',
  'members.freeze.datesMissing': 'फ्रीज़ का पहला दिन और खत्म होने का दिन चुनें।',
  'members.freeze.submit': 'मेंबरशिप फ्रीज़ करें',
  'members.freeze.done': 'मेंबरशिप फ्रीज़ हुई ✓',
  'members.freeze.planned': '{date} से फ्रीज़ तय हुआ ✓',
  'members.freeze.failed': 'फ्रीज़ बदला नहीं जा सका',
  'members.freeze.ended': 'मेंबरशिप अनफ्रीज़ हुई ✓',
  'members.freeze.unfreeze': 'अनफ्रीज़ करें',
  'members.freeze.cancel': 'फ्रीज़ रद्द करें',
  'members.freeze.frozenUntil': '{from} से {until} तक फ्रीज़',
  'members.freeze.frozenOpen': '{from} से फ्रीज़, जब तक आप अनफ्रीज़ न करें',
  'members.freeze.plannedUntil': '{from} से {until} तक फ्रीज़ तय है',
  'members.freeze.plannedOpen': '{from} से फ्रीज़ तय है, जब तक आप अनफ्रीज़ न करें',
  'members.freeze.pastSpan': '{from} से {to}',
  'members.freeze.days': { one: '{count} दिन', other: '{count} दिन' },
  'members.freeze.noLimit': 'आपके बिज़नेस में फ्रीज़ के दिनों की कोई सालाना सीमा नहीं है।',
  'members.freeze.limitLeft': {
    one: 'सीमा साल में {limit} दिन: {name} के लिए {count} दिन बचा।',
    other: 'सीमा साल में {limit} दिन: {name} के लिए {count} दिन बचे।',
  },
  'members.freeze.limitChange': 'सीमा बदलें',
  'members.freeze.limitLabel': 'हर मेंबर के लिए साल में फ्रीज़ के दिन',
  'members.freeze.limitHint': 'कोई सीमा न रखने के लिए खाली या 0 छोड़ें। यह हर मेंबर पर लागू होती है।',
  'members.freeze.limitSave': 'सीमा सेव करें',
  'members.freeze.limitSaved': 'फ्रीज़ की सीमा सेव हुई ✓',
  'members.freeze.limitFailed': 'फ्रीज़ की सीमा सेव नहीं हो सकी',
  'members.freeze.limitInvalid': '0 से {max} तक पूरे दिन लिखें।',
} as const satisfies TranslationOf<typeof MEMBERS>;
