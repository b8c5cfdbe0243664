/*
 * Supplies the Tamil texts for the page shown without an internet connection. They are plain
 * strings without holes or plural forms, so the page can show them as they stand.
 */
import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

/**
 * `retry`, `checking` and `stillOffline` follow one attempt to reconnect: the button, the wait and
 * the failed outcome.
 */
export const OFFLINE_TA = {
  'offline.page.documentTitle': 'இன்டர்நெட் இணைப்பு இல்லை | Quorvel',
  'offline.page.badge': 'இணைப்பு துண்டிக்கப்பட்டது',
  'offline.page.heading': 'இன்டர்நெட் இணைப்பு இல்லை',
  'offline.page.lead':
    'மெம்பர்களின் பாக்கியைப் பார்க்க, பேமெண்ட்டைப் பதிவு செய்ய, உடனே ரசீது அனுப்ப Quorvel-க்கு இயங்கும் இன்டர்நெட் தேவை.',
  'offline.page.retry': 'மீண்டும் இணை',
  'offline.page.checking': 'சரிபார்க்கிறோம்...',
  'offline.page.hint': 'உங்கள் Wi-Fi அல்லது மொபைல் டேட்டாவைச் சரிபாருங்கள்.',
  'offline.page.stillOffline': 'இன்னும் ஆஃப்லைன். மீண்டும் இணைக்கிறோம்...',
} as const satisfies TranslationOf<typeof OFFLINE>;
