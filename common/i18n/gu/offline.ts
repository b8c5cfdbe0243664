/*
 * Provides the Gujarati wording for the page seen without a connection, including its retry
 * states.
 */
import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

/**
 * None of these texts has a hole or plural forms, so each can be shown exactly as written, without
 * any values.
 */
export const OFFLINE_GU = {
  'offline.page.documentTitle': 'ઇન્ટરનેટ કનેક્શન નથી | Quorvel',
  'offline.page.badge': 'કનેક્શન તૂટ્યું',
  'offline.page.heading': 'ઇન્ટરનેટ કનેક્શન નથી',
  'offline.page.lead':
    'મેમ્બરોની બાકી ફી જોવા, પેમેન્ટ નોંધવા અને તરત રસીદ મોકલવા માટે Quorvel ને ચાલુ ઇન્ટરનેટ જોઈએ.',
  'offline.page.retry': 'ફરી કનેક્ટ કરો',
  'offline.page.checking': 'તપાસી રહ્યા છીએ...',
  'offline.page.hint': 'તમારું Wi-Fi કે મોબાઇલ ડેટા તપાસો.',
  'offline.page.stillOffline': 'હજી ઑફલાઇન. ફરી જોડાઈ રહ્યા છીએ...',
} as const satisfies TranslationOf<typeof OFFLINE>;
