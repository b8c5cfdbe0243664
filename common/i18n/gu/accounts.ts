import type { TranslationOf } from '../catalogue';
import type { ACCOUNTS } from '../en/accounts';

export const ACCOUNTS_GU = {
  'accounts.reset.needsConnection': 'પાસવર્ડ રીસેટ માટે નેટ જોઈએ. નેટ આવે ત્યારે ફરી પ્રયત્ન કરો.',
  'accounts.signup.needsConnection': 'એકાઉન્ટ બનાવવા માટે નેટ જોઈએ. નેટ આવે ત્યારે ફરી પ્રયત્ન કરો.',
} as const satisfies TranslationOf<typeof ACCOUNTS>;
