/*
 * Holds the Telugu texts for the check-in desk setting that admits members whose plan has ended.
 */
import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

/**
 * The hint states the effect of the setting: the desk only warns about an expired member and does
 * not stop them.
 */
export const BUSINESSES_TE = {
  'businesses.desk.title': 'చెక్-ఇన్ డెస్క్',
  'businesses.desk.letExpiredIn': 'ప్లాన్ ముగిసిన మెంబర్లను లోపలికి రానివ్వండి',
  'businesses.desk.letExpiredInHint': 'ప్లాన్ ముగిసిన మెంబర్‌ను ఆపకుండా డెస్క్ హెచ్చరిక మాత్రమే ఇస్తుంది.',
  'businesses.desk.saved': 'చెక్-ఇన్ సెట్టింగ్ సేవ్ అయింది ✓',
  'businesses.desk.failed': 'చెక్-ఇన్ సెట్టింగ్ సేవ్ కాలేదు',
} as const satisfies TranslationOf<typeof BUSINESSES>;
