/*
 * Supplies the Gujarati wording for the check-in desk's settings, shape-checked against the
 * English area.
 */
import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

/**
 * The hint describes the switch turned on: an expired plan then brings a warning instead of a
 * stop.
 */
export const BUSINESSES_GU = {
  'businesses.desk.title': 'ચેક-ઇન ડેસ્ક',
  'businesses.desk.letExpiredIn': 'પ્લાન પૂરો થયેલા મેમ્બરને અંદર આવવા દો',
  'businesses.desk.letExpiredInHint': 'પ્લાન પૂરો થયો હોય તો ડેસ્ક રોકવાને બદલે ફક્ત ચેતવણી આપશે.',
  'businesses.desk.saved': 'ચેક-ઇન સેટિંગ સેવ થયું ✓',
  'businesses.desk.failed': 'ચેક-ઇન સેટિંગ સેવ ન થયું',
} as const satisfies TranslationOf<typeof BUSINESSES>;
