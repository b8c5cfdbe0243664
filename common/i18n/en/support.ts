/** The support desk, tickets, the support chat and callbacks. */
export const SUPPORT = {
  'support.callback.needsConnection':
    'A callback request needs a connection. You can still call the helpline.',
} as const;
