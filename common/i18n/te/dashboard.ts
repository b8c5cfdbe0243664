/*
 * Supplies the Telugu wording for the dashboard: unpaid fees, alerts about money due today,
 * charts, today's check-ins and recent payments. Counted phrases come as a one and other pair,
 * because the Telugu noun and its ending change with the number. Amounts, months and shares arrive
 * through slots in braces, which must keep their names when a sentence is reworded.
 */
import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

/**
 * The late-fee bands meet without overlap: day 7 belongs to 0–7, day 8 to 8–30, day 60 to 31–60
 * and day 61 to the last. These bounds, the 7 days of the on-time chart and the 12 months of the
 * collection chart are written into the text, so a change in the calculation needs a change here
 * too. In onTime.month the total stands before the paid number: 6 paid of 8 reads "75% (8 లో 6)".
 * The noDues text covers a month with nothing due, where a share has no meaning. By monthlyNote, a
 * 3-month plan at 3000 counts as 1000 a month.
 */
export const DASHBOARD_TE = {
  'dashboard.home.needPayment': {
    one: '{count} మెంబర్ ఫీజు బాకీ ఉంది',
    other: '{count} మెంబర్ల ఫీజు బాకీ ఉంది',
  },
  'dashboard.analytics.members': { one: '{count} మెంబర్', other: '{count} మెంబర్లు' },
  'dashboard.lossAlert.webBody': {
    one: '{count} మెంబర్ దగ్గర {amount} ఈరోజు బాకీ! ఇప్పుడే WhatsApp స్లిప్ పంపండి.',
    other: '{count} మెంబర్ల దగ్గర {amount} ఈరోజు బాకీ! ఇప్పుడే WhatsApp స్లిప్‌లు పంపండి.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} మెంబర్ నుంచి ఈరోజు {amount} బాకీ! WhatsApp రిమైండర్ పంపడానికి ట్యాప్ చేయండి.',
    other: '{count} మెంబర్ల నుంచి ఈరోజు {amount} బాకీ! WhatsApp రిమైండర్లు పంపడానికి ట్యాప్ చేయండి.',
  },
  'dashboard.charts.loading': 'చార్ట్‌లు వస్తున్నాయి...',
  'dashboard.charts.failed': 'చార్ట్‌లు తెరవలేకపోయాం.',
  'dashboard.charts.onTime.title': 'ఫీజు తేదీ నుండి 7 రోజుల్లో చెల్లించినవి',
  'dashboard.charts.onTime.line': 'ప్రతి నెల బాకీలలో వారంలోపు చెల్లించినవి',
  'dashboard.charts.onTime.month': '{month}: {share}% ({count} లో {paid})',
  'dashboard.charts.onTime.noDues': '{month}: బాకీలు లేవు',
  'dashboard.charts.collected.title': 'ప్రతి నెల వసూలు',
  'dashboard.charts.collected.line': 'గత 12 నెలలు',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'బాకీలు ఎంత ఆలస్యం',
  'dashboard.charts.age.line': 'మెంబర్లను చూడటానికి ఒక వరుసపై ట్యాప్ చేయండి',
  'dashboard.charts.age.days0to7': '0–7 రోజులు ఆలస్యం',
  'dashboard.charts.age.days8to30': '8–30 రోజులు ఆలస్యం',
  'dashboard.charts.age.days31to60': '31–60 రోజులు ఆలస్యం',
  'dashboard.charts.age.over60': '60 రోజులకు పైగా ఆలస్యం',
  'dashboard.charts.age.figures': {
    one: '{count} మెంబర్ నుండి {amount}',
    other: '{count} మెంబర్ల నుండి {amount}',
  },
  'dashboard.charts.age.none': 'ఏ మెంబర్ ఆలస్యంలో లేరు.',
  'dashboard.charts.age.daysLate': { one: '{count} రోజు ఆలస్యం', other: '{count} రోజులు ఆలస్యం' },
  'dashboard.charts.thisMonth': 'ఈ నెల',
  'dashboard.charts.onTime.noneYet': 'ఇంకా బాకీలు లేవు',
  'dashboard.charts.age.dueToday': 'ఈ రోజు బాకీ',
  'dashboard.home.claimedToCheck': '{amount} చెల్లించామని చెప్పారు, చూడాలి',
  'dashboard.checkins.title': 'ఈరోజు చెక్-ఇన్‌లు',
  'dashboard.checkins.count': { one: 'ఈరోజు {count} చెక్-ఇన్', other: 'ఈరోజు {count} చెక్-ఇన్‌లు' },
  'dashboard.checkins.empty': 'ఈరోజు ఇంకా చెక్-ఇన్‌లు లేవు',
  'dashboard.checkins.open': 'డెస్క్ తెరవండి',
  'dashboard.recent.part': 'పాక్షిక పేమెంట్, {balance} మిగిలింది',
  'dashboard.analytics.monthlyNote': 'నెలకు ఫీజు: ప్రతి ప్లాన్ ఫీజును దాని నెలలతో భాగించినది',
} as const satisfies TranslationOf<typeof DASHBOARD>;
