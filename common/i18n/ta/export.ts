/*
 * Supplies the Tamil texts for exporting members and payments to Excel or CSV: labels for the
 * exported data, the summary before the export, its progress and its outcome. A failure to load
 * the Excel writer, a stop caused by switching business or signing out, and other failures each
 * have their own message.
 */
import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

/**
 * The two summary counts print `{shown}`, not `{count}`, so the number that picks the form and the
 * number displayed are separate. In `progress.rows` the total comes first: 40 of 200 rows reads
 * "200-இல் 40". The summary note quotes the sheet names "Members" and "Payments" in English, so it
 * has to follow if those names change.
 */
export const EXPORT_TA = {
  'export.members.balance': 'மீதி',
  'export.members.frozenFrom': 'ஃப்ரீஸ் தொடக்கம்',
  'export.members.frozenUntil': 'ஃப்ரீஸ் முடிவு',
  'export.payments.balance': 'மீதித் தொகை',
  'export.payments.note': 'குறிப்பு',
  'export.payments.waived': 'தள்ளுபடி: {reason}',
  'export.payments.balanceBill': 'பகுதி பேமெண்டின் மீதி',
  'export.sheet.title': 'Excel-க்கு எக்ஸ்போர்ட் செய்',
  'export.sheet.subtitle': 'உங்கள் மெம்பர்களும் பேமெண்ட்களும், உங்கள் அக்கவுண்டண்ட்டுக்குத் தயார்',
  'export.sheet.close': 'மூடு',
  'export.sheet.loadFailed': 'எக்ஸ்போர்ட்டைத் திறக்க முடியவில்லை. இணையத்தைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
  'export.summary.members': { one: '{shown} மெம்பர்', other: '{shown} மெம்பர்கள்' },
  'export.summary.payments': { one: '{shown} பேமெண்ட்', other: '{shown} பேமெண்ட்கள்' },
  'export.summary.file': 'ஃபைல்',
  'export.summary.note':
    'இரண்டு ஷீட்கள், "Members", "Payments". தேதிகள் உண்மையான தேதிகள், தொகைகள் எண்கள், போன் நம்பர்களின் எல்லா இலக்கங்களும் இருக்கும். Members ஷீட்டை அப்படியே மீண்டும் இம்போர்ட் செய்யலாம்.',
  'export.summary.loading': 'உங்கள் மெம்பர்களும் பேமெண்ட்களும் ஏற்றப்படுகின்றன...',
  'export.summary.empty': 'இப்போது எக்ஸ்போர்ட் செய்ய எதுவும் இல்லை.',
  'export.progress.label': 'எக்ஸ்போர்ட் முன்னேற்றம்',
  'export.progress.rows': 'வரிகள் தயாராகின்றன... {total}-இல் {done}',
  'export.progress.file': 'ஃபைல் எழுதப்படுகிறது...',
  'export.actions.xlsx': 'Excel (.xlsx) டவுன்லோட் செய்',
  'export.actions.exporting': 'எக்ஸ்போர்ட் ஆகிறது...',
  'export.actions.csv': 'மெம்பர்களின் CSV டவுன்லோட் செய்',
  'export.outcome.saved': '{file} சேமிக்கப்பட்டது',
  'export.outcome.xlsxDone': 'Excel ஃபைல் டவுன்லோட் ஆனது ✓',
  'export.outcome.csvDone': 'மெம்பர்களின் CSV டவுன்லோட் ஆனது ✓',
  'export.outcome.writerLoadFailed':
    'Excel ரைட்டரை ஏற்ற முடியவில்லை. இணையத்தைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',
  'export.outcome.stopped': 'எக்ஸ்போர்ட் நிறுத்தப்பட்டது: பிசினஸ் மாற்றப்பட்டது அல்லது நீங்கள் சைன் அவுட் செய்தீர்கள்.',
  'export.outcome.failed': 'எக்ஸ்போர்ட் தோல்வி. மீண்டும் முயலுங்கள்.',
} as const satisfies TranslationOf<typeof EXPORT>;
