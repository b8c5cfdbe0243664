import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

export const SHELL_BN = {
  'shell.language.label': 'ভাষা',
  'shell.more.inviteLine': 'মেম্বারদের জানান কীভাবে ফি দিতে হবে',
  'shell.session.signedOutElsewhere': 'আপনি অন্য একটি ট্যাবে সাইন আউট করেছেন',
  'shell.more.staff': 'স্টাফ',
  'shell.more.staffLine': 'আপনার ডেস্কের জন্য লোক ডাকুন আর তাঁদের ভূমিকা বাছুন',
  'shell.header.staff': 'স্টাফ ও ভূমিকা',
} as const satisfies TranslationOf<typeof SHELL>;
