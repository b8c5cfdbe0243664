import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

export const MEMBERS_TA = {
  'members.add.savedOnPhoneTitle': 'மெம்பர் இந்த போனில் சேர்க்கப்பட்டார்',
  'members.sync.waiting': 'சிங்க் ஆகக் காத்திருக்கிறது',
  'members.profile.reminders.title': 'அனுப்பிய ரிமைண்டர்கள்',
  'members.profile.reminders.empty': 'இன்னும் எந்த ரிமைண்டரும் அனுப்பவில்லை.',
  'members.profile.reminders.byHand': 'கையால் அனுப்பியது',
  'members.profile.reminders.byYou': 'நீங்கள் அனுப்பியது',
  'members.profile.reminders.by': '{name} அனுப்பியது',
  'members.profile.reminders.waiting': 'சிங்க் ஆக வேண்டும்',
  'members.page.title': 'மெம்பர் பக்கம்',
  'members.page.line': '{name}-இன் சொந்தப் பக்கம்: மெம்பர்ஷிப், UPI QR கோடுடன் பாக்கி கட்டணம், ரசீதுகள்.',
  'members.page.send': 'WhatsApp-இல் அனுப்பு',
  'members.page.copy': 'லிங்கை காப்பி செய்',
  'members.page.renew': 'புதிய லிங்க்',
  'members.page.renewAsk': 'புதிய லிங்க் உருவாக்கவா? முன்பு அனுப்பிய லிங்க் வேலை செய்யாது.',
  'members.page.renewYes': 'புதிய லிங்க் உருவாக்கு',
  'members.page.renewNo': 'இதே லிங்க் இருக்கட்டும்',
} as const satisfies TranslationOf<typeof MEMBERS>;
