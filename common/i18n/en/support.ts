/** The support desk, tickets, the support chat and callbacks. */
export const SUPPORT = {
  'support.desk.title': 'Help & Support Desk',
  'support.desk.close': 'Close',
  'support.desk.line':
    'Reach out to our dedicated support specialists for any help with your business.',
  'support.desk.ticketTitle': 'Raise Support Ticket',
  'support.desk.ticketLine': 'Submit query on payments, members, or account',
  'support.desk.whatsappTitle': 'Live WhatsApp Chat',
  'support.desk.whatsappLine': 'Chat directly with Quorvel Executive',
  'support.desk.callTitle': 'Call Support Helpline',
  'support.desk.callLine': 'Direct line: {phone}',

  'support.callback.needsConnection':
    'A callback request needs a connection. You can still call the helpline.',
  'support.callback.submitting': 'Submitting callback request...',
  'support.callback.logged': 'Callback request logged ✓ We will call you shortly.',

  'support.whatsapp.message': 'Hello Quorvel Support, I am a merchant and I need assistance.',
  'support.whatsapp.messageWithBusiness':
    'Hello Quorvel Support, I am a merchant ({business}) and I need assistance.',

  'support.ticket.badge': 'Helpdesk',
  'support.ticket.title': 'Submit Support Query',
  'support.ticket.close': 'Close',
  'support.ticket.line':
    'Our support team reviews queries in real-time and will assist you promptly.',
  'support.ticket.category': 'Issue Category',
  'support.ticket.phone': 'Contact Phone (for Call / WhatsApp)',
  'support.ticket.phonePlaceholder': 'e.g. 9876543210',
  'support.ticket.message': 'Query Details / Message',
  'support.ticket.messagePlaceholder': 'Describe what you need help with...',
  'support.ticket.cancel': 'Cancel',
  'support.ticket.submit': 'Submit Query',
  'support.ticket.submitting': 'Submitting...',
  'support.ticket.missing': 'Please provide your phone and query message',
  'support.ticket.submitted': 'Support query submitted successfully! ✓',
  'support.ticket.failed': 'Failed to submit query: {reason}',
  'support.ticket.networkError': 'Network error',

  'support.category.payments': 'Payment & UPI Setup',
  'support.category.members': 'Member Records & Plans',
  'support.category.customerApp': 'Customer App & Linking',
  'support.category.account': 'Account & Login Support',
  'support.category.billing': 'Billing & Platform Question',
  'support.category.bug': 'Bug / Technical Issue',
  'support.category.other': 'Other Query',
} as const;
