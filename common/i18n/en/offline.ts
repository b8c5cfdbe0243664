/** The offline page (its texts travel inside the page, in every language). */
export const OFFLINE = {
  'offline.page.documentTitle': 'No Internet Connection | Quorvel',
  'offline.page.badge': 'Connection Lost',
  'offline.page.heading': 'No Internet Connection',
  'offline.page.lead':
    'Quorvel requires an active internet connection to track member dues, record payments, and send real-time receipts.',
  'offline.page.retry': 'Retry Connection',
  'offline.page.checking': 'Checking...',
  'offline.page.hint': 'Please check your Wi-Fi or mobile data settings.',
  'offline.page.stillOffline': 'Still offline. Reconnecting...',
} as const;
