/*
 * Supplies the Tamil texts for the dashboard: dues, loss alerts, charts and today's check-ins.
 * Texts that depend on a number hold a `one` and an `other` form, because the Tamil noun and its
 * case ending change with the count. The remaining texts are plain strings, some with named holes
 * that the caller fills.
 */
import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

/**
 * Holes are matched by name, so Tamil may put them in its own order: in `onTime.month` the total
 * comes before the part, and 15 paid out of 20 reads "75% (20 இல் 15)". The age labels meet
 * without gaps: day 7 belongs to the first, day 8 to the second, day 60 to the third and day 61 to
 * the last, so a changed limit has to change two labels. `monthlyNote` explains a sum: a 3-month
 * plan at ₹3,000 counts as ₹1,000 a month.
 */
export const DASHBOARD_TA = {
  'dashboard.home.needPayment': {
    one: '{count} மெம்பரின் கட்டணம் பாக்கி',
    other: '{count} மெம்பர்களின் கட்டணம் பாக்கி',
  },
  'dashboard.analytics.members': { one: '{count} மெம்பர்', other: '{count} மெம்பர்கள்' },
  'dashboard.lossAlert.webBody': {
    one: '{count} மெம்பரிடம் {amount} இன்று பாக்கி! இப்போதே WhatsApp சீட்டு அனுப்புங்கள்.',
    other: '{count} மெம்பர்களிடம் {amount} இன்று பாக்கி! இப்போதே WhatsApp சீட்டு அனுப்புங்கள்.',
  },
  'dashboard.lossAlert.phoneBody': {
    one: '{count} மெம்பரிடமிருந்து இன்று {amount} பாக்கி! WhatsApp ரிமைண்டர் அனுப்பத் தட்டுங்கள்.',
    other: '{count} மெம்பர்களிடமிருந்து இன்று {amount} பாக்கி! WhatsApp ரிமைண்டர் அனுப்பத் தட்டுங்கள்.',
  },
  'dashboard.charts.loading': 'சார்ட்கள் வருகின்றன...',
  'dashboard.charts.failed': 'சார்ட்களைத் திறக்க முடியவில்லை.',
  'dashboard.charts.onTime.title': 'கட்டண தேதியிலிருந்து 7 நாட்களில் செலுத்தியது',
  'dashboard.charts.onTime.line': 'ஒவ்வொரு மாத பாக்கிகளில் ஒரு வாரத்துக்குள் செலுத்தியவை',
  'dashboard.charts.onTime.month': '{month}: {share}% ({count} இல் {paid})',
  'dashboard.charts.onTime.noDues': '{month}: பாக்கி எதுவும் இல்லை',
  'dashboard.charts.collected.title': 'ஒவ்வொரு மாதமும் வசூல்',
  'dashboard.charts.collected.line': 'கடந்த 12 மாதங்கள்',
  'dashboard.charts.collected.month': '{month}: {amount}',
  'dashboard.charts.age.title': 'பாக்கிகள் எவ்வளவு தாமதம்',
  'dashboard.charts.age.line': 'மெம்பர்களைப் பார்க்க ஒரு வரியைத் தட்டுங்கள்',
  'dashboard.charts.age.days0to7': '0–7 நாட்கள் தாமதம்',
  'dashboard.charts.age.days8to30': '8–30 நாட்கள் தாமதம்',
  'dashboard.charts.age.days31to60': '31–60 நாட்கள் தாமதம்',
  'dashboard.charts.age.over60': '60 நாட்களுக்கு மேல் தாமதம்',
  'dashboard.charts.age.figures': {
    one: '{count} மெம்பரிடம் {amount}',
    other: '{count} மெம்பர்களிடம் {amount}',
  },
  'dashboard.charts.age.none': 'எந்த மெம்பரும் தாமதமாக இல்லை.',
  'dashboard.charts.age.daysLate': { one: '{count} நாள் தாமதம்', other: '{count} நாட்கள் தாமதம்' },
  'dashboard.charts.thisMonth': 'இந்த மாதம்',
  'dashboard.charts.onTime.noneYet': 'இன்னும் பாக்கி இல்லை',
  'dashboard.charts.age.dueToday': 'இன்று பாக்கி',
  'dashboard.home.claimedToCheck': '{amount} செலுத்தியதாகச் சொல்லப்பட்டது, சரிபார்க்க வேண்டும்',
  'dashboard.checkins.title': 'இன்றைய செக்-இன்கள்',
  'dashboard.checkins.count': { one: 'இன்று {count} செக்-இன்', other: 'இன்று {count} செக்-இன்கள்' },
  'dashboard.checkins.empty': 'இன்று இன்னும் செக்-இன் இல்லை',
  'dashboard.checkins.open': 'டெஸ்க்கைத் திற',
  'dashboard.recent.part': 'பகுதி பேமெண்ட், {balance} மீதி',
  'dashboard.analytics.monthlyNote': 'மாதக் கட்டணம்: ஒவ்வொரு பிளானின் கட்டணமும் அதன் மாதங்களால் வகுக்கப்பட்டது',
} as const satisfies TranslationOf<typeof DASHBOARD>;
