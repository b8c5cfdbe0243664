/** The export of members and payments. */
export const EXPORT = {
  'export.members.balance': 'Balance',
  'export.members.frozenFrom': 'Frozen From',
  'export.members.frozenUntil': 'Frozen Until',
  'export.payments.balance': 'Balance Left',
  'export.payments.note': 'Note',
  'export.payments.waived': 'Waived: {reason}',
  'export.payments.balanceBill': 'Balance of a part payment',
} as const;
