/*
 * Gives the Gujarati wording of the home figures, the unpaid-fee alerts, the fee charts and
 * today's check-ins. A message is either one text or a pair of plural forms, and its holes are
 * filled by name when it is formatted. Amounts arrive already formatted, so the texts add no
 * currency sign or digit grouping.
 */
import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

/**
 * Holes may stand in the order Gujarati needs, because filling goes by name: share 80, count 10
 * and paid 8 give "80% (10 માંથી 8)", with the total first. The percent sign belongs to the text,
 * so share is passed without one. The age ranges (0–7, 8–30, 31–60, over 60), the 7 days and the
 * 12 months are plain words, not holes, so a change to those spans in the charts has to be
 * repeated here by hand.
 */
export const DASHBOARD_GU = {
  'dashboard.home.needPayment': {
    one: '{count} મેમ્બરની ફી બાકી છે',
    other: '{count} મેમ્બરની ફી બાકી છે',
  },
  'dashboard.analytics.members': { one: '{count} મેમ્બર', other: '{count} મેમ્બર' },
  'dashboard.lossAlert.webBody': {
    one: '{count} મેમ્બરના {amount} આજે બાકી છે! હમણાં WhatsApp સ્લિપ મોકલો.',
    other: '{count} મેમ્બરના {amount} આજે બાકી છે! હમણાં WhatsApp સ્લિપ મોકલો.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} મેમ્બર પાસેથી આજે {amount} બાકી! WhatsApp રિમાઇન્ડર મોકલવા ટેપ કરો.',
    other: '{count} મેમ્બર પાસેથી આજે {amount} બાકી! WhatsApp રિમાઇન્ડર મોકલવા ટેપ કરો.',
  },
  'dashboard.charts.loading': 'ચાર્ટ આવી રહ્યા છે...',
  'dashboard.charts.failed': 'ચાર્ટ ખોલી ન શકાયા.',
  'dashboard.charts.onTime.title': 'ફીની તારીખથી 7 દિવસમાં જમા',
  'dashboard.charts.onTime.line': 'દર મહિનાની બાકી ફીમાંથી અઠવાડિયામાં જમા થયેલી',
  'dashboard.charts.onTime.month': '{month}: {share}% ({count} માંથી {paid})',
  'dashboard.charts.onTime.noDues': '{month}: કોઈ ફી બાકી નહોતી',
  'dashboard.charts.collected.title': 'દર મહિને જમા રકમ',
  'dashboard.charts.collected.line': 'છેલ્લા 12 મહિના',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'બાકી ફી કેટલી મોડી છે',
  'dashboard.charts.age.line': 'મેમ્બર જોવા માટે લાઇન પર ટૅપ કરો',
  'dashboard.charts.age.days0to7': '0–7 દિવસ મોડું',
  'dashboard.charts.age.days8to30': '8–30 દિવસ મોડું',
  'dashboard.charts.age.days31to60': '31–60 દિવસ મોડું',
  'dashboard.charts.age.over60': '60 દિવસથી વધુ મોડું',
  'dashboard.charts.age.figures': {
    one: '{count} મેમ્બર પાસેથી {amount}',
    other: '{count} મેમ્બર પાસેથી {amount}',
  },
  'dashboard.charts.age.none': 'કોઈ મેમ્બર મોડું નથી.',
  'dashboard.charts.age.daysLate': { one: '{count} દિવસ મોડું', other: '{count} દિવસ મોડું' },
  'dashboard.charts.thisMonth': 'આ મહિને',
  'dashboard.charts.onTime.noneYet': 'હજી કોઈ ફી બાકી નથી',
  'dashboard.charts.age.dueToday': 'આજે બાકી',
  'dashboard.home.claimedToCheck': '{amount} ભર્યાનું કહ્યું, તપાસવાનું છે',
  'dashboard.checkins.title': 'આજના ચેક-ઇન',
  'dashboard.checkins.count': { one: 'આજે {count} ચેક-ઇન', other: 'આજે {count} ચેક-ઇન' },
  'dashboard.checkins.empty': 'આજે હજી કોઈ ચેક-ઇન નથી',
  'dashboard.checkins.open': 'ડેસ્ક ખોલો',
  'dashboard.recent.part': 'અધૂરું પેમેન્ટ, {balance} બાકી',
  'dashboard.analytics.monthlyNote': 'દર મહિનાની ફી: દરેક પ્લાનની ફી તેના મહિનાથી ભાગેલી',
} as const satisfies TranslationOf<typeof DASHBOARD>;
