import type { TranslationOf } from '../catalogue';
import type { EXPORT } from '../en/export';

export const EXPORT_TE = {
  'export.members.balance': 'మిగులు',
  'export.members.frozenFrom': 'ఫ్రీజ్ ఎప్పటి నుంచి',
  'export.members.frozenUntil': 'ఫ్రీజ్ ఎప్పటి వరకు',
  'export.payments.balance': 'మిగిలిన మొత్తం',
  'export.payments.note': 'గమనిక',
  'export.payments.waived': 'మాఫీ: {reason}',
  'export.payments.balanceBill': 'పాక్షిక పేమెంట్ మిగులు',
} as const satisfies TranslationOf<typeof EXPORT>;
