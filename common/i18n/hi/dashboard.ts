/*
 * Supplies the Hindi text of the dashboard: unpaid fees, loss alerts, charts, today's check-ins
 * and recent part payments. Amounts, months and counts arrive through tokens, so the table holds
 * wording and word order but does no arithmetic.
 */
import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

/**
 * Token order follows Hindi, so the total comes before the part: a {share} of 75, {count} of 20
 * and {paid} of 15 read "75% (20 में से 15)". A month without dues has its own line, since a share
 * of nothing has no value. The age bands meet without overlap: day 60 belongs to 31–60 and day 61
 * to the last band. The monthly note divides a plan's fee by its months, so 3000 for 3 months
 * counts as 1000.
 */
export const DASHBOARD_HI = {
  'dashboard.home.needPayment': {
    one: '{count} मेंबर की फीस बाकी है',
    other: '{count} मेंबरों की फीस बाकी है',
  },
  'dashboard.analytics.members': { one: '{count} मेंबर', other: '{count} मेंबर' },
  'dashboard.lossAlert.webBody': {
    one: '{count} मेंबर के {amount} आज बाकी हैं! अभी WhatsApp स्लिप भेजें।',
    other: '{count} मेंबरों के {amount} आज बाकी हैं! अभी WhatsApp स्लिप भेजें।',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} मेंबर से आज {amount} बाकी! WhatsApp रिमाइंडर भेजने के लिए टैप करें।',
    other: '{count} मेंबरों से आज {amount} बाकी! WhatsApp रिमाइंडर भेजने के लिए टैप करें।',
  },
  'dashboard.charts.loading': 'चार्ट आ रहे हैं...',
  'dashboard.charts.failed': 'चार्ट नहीं खुल सके।',
  'dashboard.charts.onTime.title': 'फीस की तारीख से 7 दिन में जमा',
  'dashboard.charts.onTime.line': 'हर महीने की बाकी फीस में से एक हफ्ते में जमा हुई फीस',
  'dashboard.charts.onTime.month': '{month}: {share}% ({count} में से {paid})',
  'dashboard.charts.onTime.noDues': '{month}: कोई फीस बाकी नहीं थी',
  'dashboard.charts.collected.title': 'हर महीने जमा हुई रकम',
  'dashboard.charts.collected.line': 'पिछले 12 महीने',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'बाकी फीस कितनी लेट है',
  'dashboard.charts.age.line': 'मेंबर देखने के लिए किसी लाइन पर टैप करें',
  'dashboard.charts.age.days0to7': '0–7 दिन लेट',
  'dashboard.charts.age.days8to30': '8–30 दिन लेट',
  'dashboard.charts.age.days31to60': '31–60 दिन लेट',
  'dashboard.charts.age.over60': '60 दिन से ज़्यादा लेट',
  'dashboard.charts.age.figures': {
    one: '{count} मेंबर से {amount}',
    other: '{count} मेंबर से {amount}',
  },
  'dashboard.charts.age.none': 'कोई मेंबर लेट नहीं है।',
  'dashboard.charts.age.daysLate': { one: '{count} दिन लेट', other: '{count} दिन लेट' },
  'dashboard.charts.thisMonth': 'इस महीने',
  'dashboard.charts.onTime.noneYet': 'अभी कोई फीस बाकी नहीं',
  'dashboard.charts.age.dueToday': 'आज बाकी',
  'dashboard.home.claimedToCheck': '{amount} का दावा, चेक करना है',
  'dashboard.checkins.title': 'आज के चेक-इन',
  'dashboard.checkins.count': { one: 'आज {count} चेक-इन', other: 'आज {count} चेक-इन' },
  'dashboard.checkins.empty': 'आज अभी तक कोई चेक-इन नहीं',
  'dashboard.checkins.open': 'डेस्क खोलें',
  'dashboard.recent.part': 'आधा पेमेंट, {balance} बाकी',
  'dashboard.analytics.monthlyNote': 'हर महीने की फीस: हर प्लान की फीस उसके महीनों से भाग',
} as const satisfies TranslationOf<typeof DASHBOARD>;
