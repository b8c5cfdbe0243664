/*
 * Supplies the Kannada texts of the dashboard: payment alerts, analytics, charts, today's
 * check-ins and recent payments. Entries are either one string or a pair of plural forms, and the
 * formatter fills their named holes from the caller's values. The chart texts spell out their
 * periods, so those words have to agree with the figures computed elsewhere.
 */
import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

/**
 * The lateness labels meet without overlapping: day 7 belongs to the first, day 8 to the second,
 * day 60 to the third and day 61 to the last. Kannada names the total before the part, so 8 paid
 * of 10 dues reads "80% (10 ರಲ್ಲಿ 8)"; the percent sign is in the text, so {share} is the bare
 * number. The monthly note describes a fee divided by its plan's months: 3000 for 3 months counts
 * as 1000.
 */
export const DASHBOARD_KN = {
  'dashboard.home.needPayment': {
    one: '{count} ಮೆಂಬರ್ ಫೀಸ್ ಬಾಕಿ ಇದೆ',
    other: '{count} ಮೆಂಬರ್‌ಗಳ ಫೀಸ್ ಬಾಕಿ ಇದೆ',
  },
  'dashboard.analytics.members': { one: '{count} ಮೆಂಬರ್', other: '{count} ಮೆಂಬರ್‌ಗಳು' },
  'dashboard.lossAlert.webBody': {
    one: '{count} ಮೆಂಬರ್ ಬಳಿ {amount} ಇಂದು ಬಾಕಿ! ಈಗಲೇ WhatsApp ಸ್ಲಿಪ್ ಕಳುಹಿಸಿ.',
    other: '{count} ಮೆಂಬರ್‌ಗಳ ಬಳಿ {amount} ಇಂದು ಬಾಕಿ! ಈಗಲೇ WhatsApp ಸ್ಲಿಪ್ ಕಳುಹಿಸಿ.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} ಮೆಂಬರ್‌ನಿಂದ ಇಂದು {amount} ಬಾಕಿ! WhatsApp ರಿಮೈಂಡರ್ ಕಳುಹಿಸಲು ಟ್ಯಾಪ್ ಮಾಡಿ.',
    other: '{count} ಮೆಂಬರ್‌ಗಳಿಂದ ಇಂದು {amount} ಬಾಕಿ! WhatsApp ರಿಮೈಂಡರ್ ಕಳುಹಿಸಲು ಟ್ಯಾಪ್ ಮಾಡಿ.',
  },
  'dashboard.charts.loading': 'ಚಾರ್ಟ್‌ಗಳು ಬರುತ್ತಿವೆ...',
  'dashboard.charts.failed': 'ಚಾರ್ಟ್‌ಗಳನ್ನು ತೆರೆಯಲಾಗಲಿಲ್ಲ.',
  'dashboard.charts.onTime.title': 'ಫೀಸ್ ದಿನಾಂಕದಿಂದ 7 ದಿನಗಳಲ್ಲಿ ಪಾವತಿಸಿದ್ದು',
  'dashboard.charts.onTime.line': 'ಪ್ರತಿ ತಿಂಗಳ ಬಾಕಿಗಳಲ್ಲಿ ಒಂದು ವಾರದೊಳಗೆ ಪಾವತಿಸಿದ್ದು',
  'dashboard.charts.onTime.month': '{month}: {share}% ({count} ರಲ್ಲಿ {paid})',
  'dashboard.charts.onTime.noDues': '{month}: ಬಾಕಿಗಳಿರಲಿಲ್ಲ',
  'dashboard.charts.collected.title': 'ಪ್ರತಿ ತಿಂಗಳ ವಸೂಲಿ',
  'dashboard.charts.collected.line': 'ಕಳೆದ 12 ತಿಂಗಳು',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'ಬಾಕಿಗಳು ಎಷ್ಟು ತಡ',
  'dashboard.charts.age.line': 'ಮೆಂಬರ್‌ಗಳನ್ನು ನೋಡಲು ಒಂದು ಸಾಲನ್ನು ಟ್ಯಾಪ್ ಮಾಡಿ',
  'dashboard.charts.age.days0to7': '0–7 ದಿನ ತಡ',
  'dashboard.charts.age.days8to30': '8–30 ದಿನ ತಡ',
  'dashboard.charts.age.days31to60': '31–60 ದಿನ ತಡ',
  'dashboard.charts.age.over60': '60 ದಿನಕ್ಕಿಂತ ಹೆಚ್ಚು ತಡ',
  'dashboard.charts.age.figures': {
    one: '{count} ಮೆಂಬರ್‌ನಿಂದ {amount}',
    other: '{count} ಮೆಂಬರ್‌ಗಳಿಂದ {amount}',
  },
  'dashboard.charts.age.none': 'ಯಾವ ಮೆಂಬರ್ ಕೂಡ ತಡ ಮಾಡಿಲ್ಲ.',
  'dashboard.charts.age.daysLate': { one: '{count} ದಿನ ತಡ', other: '{count} ದಿನ ತಡ' },
  'dashboard.charts.thisMonth': 'ಈ ತಿಂಗಳು',
  'dashboard.charts.onTime.noneYet': 'ಇನ್ನೂ ಬಾಕಿಗಳಿಲ್ಲ',
  'dashboard.charts.age.dueToday': 'ಇಂದು ಬಾಕಿ',
  'dashboard.home.claimedToCheck': '{amount} ಕಟ್ಟಿದ್ದೇವೆ ಎಂದಿದ್ದಾರೆ, ನೋಡಬೇಕಿದೆ',
  'dashboard.checkins.title': 'ಇಂದಿನ ಚೆಕ್-ಇನ್‌ಗಳು',
  'dashboard.checkins.count': { one: 'ಇಂದು {count} ಚೆಕ್-ಇನ್', other: 'ಇಂದು {count} ಚೆಕ್-ಇನ್‌ಗಳು' },
  'dashboard.checkins.empty': 'ಇಂದು ಇನ್ನೂ ಚೆಕ್-ಇನ್ ಇಲ್ಲ',
  'dashboard.checkins.open': 'ಡೆಸ್ಕ್ ತೆರೆಯಿರಿ',
  'dashboard.recent.part': 'ಭಾಗ ಪೇಮೆಂಟ್, {balance} ಉಳಿದಿದೆ',
  'dashboard.analytics.monthlyNote': 'ತಿಂಗಳ ಫೀಸ್: ಪ್ರತಿ ಪ್ಲಾನ್‌ನ ಫೀಸನ್ನು ಅದರ ತಿಂಗಳುಗಳಿಂದ ಭಾಗಿಸಿದ್ದು',
} as const satisfies TranslationOf<typeof DASHBOARD>;
