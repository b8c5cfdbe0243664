/*
 * Supplies the Tamil texts for a business's check-in setting, including what the switch does and
 * whether saving worked.
 */
import type { TranslationOf } from '../catalogue';
import type { BUSINESSES } from '../en/businesses';

/**
 * The hint states the effect of the switch: a member whose plan has ended brings up a warning at
 * the desk instead of being stopped.
 */
export const BUSINESSES_TA = {
  'businesses.desk.title': 'செக்-இன் டெஸ்க்',
  'businesses.desk.letExpiredIn': 'பிளான் முடிந்த மெம்பர்களை உள்ளே விடு',
  'businesses.desk.letExpiredInHint':
    'பிளான் முடிந்த மெம்பரை நிறுத்துவதற்குப் பதிலாக டெஸ்க் எச்சரிக்கை மட்டும் காட்டும்.',
  'businesses.desk.saved': 'செக்-இன் செட்டிங் சேமிக்கப்பட்டது ✓',
  'businesses.desk.failed': 'செக்-இன் செட்டிங்கைச் சேமிக்க முடியவில்லை',
} as const satisfies TranslationOf<typeof BUSINESSES>;
