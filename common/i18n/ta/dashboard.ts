import type { TranslationOf } from '../catalogue';
import type { DASHBOARD } from '../en/dashboard';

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
} as const satisfies TranslationOf<typeof DASHBOARD>;
