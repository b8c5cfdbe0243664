/*
 * Holds the Telugu text of the page shown when there is no internet connection, from its title to
 * the retry button and the result of a retry.
 */
import type { TranslationOf } from '../catalogue';
import type { OFFLINE } from '../en/offline';

/**
 * The checking text describes a retry in progress, and stillOffline one that found no connection.
 */
export const OFFLINE_TE = {
  'offline.page.documentTitle': 'ఇంటర్నెట్ కనెక్షన్ లేదు | Quorvel',
  'offline.page.badge': 'కనెక్షన్ పోయింది',
  'offline.page.heading': 'ఇంటర్నెట్ కనెక్షన్ లేదు',
  'offline.page.lead':
    'మెంబర్ల బాకీలు చూడటానికి, పేమెంట్‌లు నమోదు చేయడానికి, వెంటనే రసీదులు పంపడానికి Quorvel‌కు పనిచేసే ఇంటర్నెట్ కావాలి.',
  'offline.page.retry': 'మళ్లీ కనెక్ట్ చేయండి',
  'offline.page.checking': 'తనిఖీ చేస్తున్నాం...',
  'offline.page.hint': 'మీ Wi-Fi లేదా మొబైల్ డేటా చూసుకోండి.',
  'offline.page.stillOffline': 'ఇంకా ఆఫ్‌లైన్. మళ్లీ కనెక్ట్ చేస్తున్నాం...',
} as const satisfies TranslationOf<typeof OFFLINE>;
