/*
 * Marathi wording for the home screen, the loss alert, the charts and today's check-ins. A message
 * is either one string or a one/other pair in which the count picks the form, and the words in
 * braces are filled in when it is shown. The page merges every export of an area's module into one
 * table (page.ts), so a helper exported beside the texts would end up among them.
 */
import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

/**
 * Placeholders are filled by name, so their order is free to follow Marathi: the on-time month
 * puts the total before the part, and a count of 10, paid 8 and share 80 read "80% (10 पैकी 8)".
 * The age bands meet without a gap or an overlap, 30 days falling in 8–30 and 31 in 31–60. Their
 * limits, like the 7 days and the 12 months, are fixed in the words and have to change together
 * with the figures they describe.
 */
export const DASHBOARD_MR = {
  'dashboard.home.needPayment': {
    one: '{count} मेंबरची फी बाकी आहे',
    other: '{count} मेंबरची फी बाकी आहे',
  },
  'dashboard.analytics.members': { one: '{count} मेंबर', other: '{count} मेंबर' },
  'dashboard.lossAlert.webBody': {
    one: '{count} मेंबरचे {amount} आज बाकी आहेत! आत्ताच WhatsApp स्लिप पाठवा.',
    other: '{count} मेंबरचे {amount} आज बाकी आहेत! आत्ताच WhatsApp स्लिप पाठवा.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} मेंबरकडून आज {amount} बाकी! WhatsApp आठवण पाठवण्यासाठी टॅप करा.',
    other: '{count} मेंबरकडून आज {amount} बाकी! WhatsApp आठवण पाठवण्यासाठी टॅप करा.',
  },
  'dashboard.charts.loading': 'चार्ट येत आहेत...',
  'dashboard.charts.failed': 'चार्ट उघडता आले नाहीत.',
  'dashboard.charts.onTime.title': 'फीच्या तारखेपासून 7 दिवसांत जमा',
  'dashboard.charts.onTime.line': 'प्रत्येक महिन्याच्या बाकी फीपैकी आठवड्याभरात जमा झालेली',
  'dashboard.charts.onTime.month': '{month}: {share}% ({count} पैकी {paid})',
  'dashboard.charts.onTime.noDues': '{month}: कोणतीही फी बाकी नव्हती',
  'dashboard.charts.collected.title': 'दर महिन्याला जमा रक्कम',
  'dashboard.charts.collected.line': 'मागचे 12 महिने',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'बाकी फी किती थकली आहे',
  'dashboard.charts.age.line': 'मेंबर पाहण्यासाठी ओळीवर टॅप करा',
  'dashboard.charts.age.days0to7': '0–7 दिवस थकबाकी',
  'dashboard.charts.age.days8to30': '8–30 दिवस थकबाकी',
  'dashboard.charts.age.days31to60': '31–60 दिवस थकबाकी',
  'dashboard.charts.age.over60': '60 दिवसांपेक्षा जास्त थकबाकी',
  'dashboard.charts.age.figures': {
    one: '{count} मेंबरकडून {amount}',
    other: '{count} मेंबरकडून {amount}',
  },
  'dashboard.charts.age.none': 'एकही मेंबर थकबाकीत नाही.',
  'dashboard.charts.age.daysLate': { one: '{count} दिवस थकबाकी', other: '{count} दिवस थकबाकी' },
  'dashboard.charts.thisMonth': 'या महिन्यात',
  'dashboard.charts.onTime.noneYet': 'अजून कोणतीही फी बाकी नाही',
  'dashboard.charts.age.dueToday': 'आज बाकी',
  'dashboard.home.claimedToCheck': '{amount} भरल्याचे सांगितले, तपासायचे आहे',
  'dashboard.checkins.title': 'आजचे चेक-इन',
  'dashboard.checkins.count': { one: 'आज {count} चेक-इन', other: 'आज {count} चेक-इन' },
  'dashboard.checkins.empty': 'आज अजून एकही चेक-इन नाही',
  'dashboard.checkins.open': 'डेस्क उघडा',
  'dashboard.recent.part': 'अर्धवट पेमेंट, {balance} उरले',
  'dashboard.analytics.monthlyNote': 'दर महिन्याची फी: प्रत्येक प्लॅनची फी त्याच्या महिन्यांनी भागून',
} as const satisfies TranslationOf<typeof DASHBOARD>;
