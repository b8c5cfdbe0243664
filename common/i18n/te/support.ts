/*
 * Holds the Telugu texts for getting help: the support desk, the callback request, the prefilled
 * chat messages, the question form and its problem categories. It is plain data, with every value
 * a single string and no plural forms. The object is checked at compile time against the type of
 * the English support texts, which are imported as a type only and so add nothing at run time.
 */
import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

/**
 * Three texts carry a placeholder whose name must survive any rewording: `{phone}` in the helpline
 * line, `{business}` in the chat message, and `{reason}` in the failed-ticket message. The chat
 * greeting exists twice, so that one can be sent without empty brackets when there is no business
 * name to put in. Both greetings are worded as the merchant speaking, unlike the other texts,
 * which address the merchant. The two close labels read alike but have separate keys, one for the
 * desk and one for the form.
 */
export const SUPPORT_TE = {
  'support.desk.title': 'సహాయం & సపోర్ట్ డెస్క్',
  'support.desk.close': 'మూసివేయండి',
  'support.desk.line': 'మీ బిజినెస్‌కు సంబంధించిన ఏ సహాయానికైనా మా సపోర్ట్ టీమ్‌ను సంప్రదించండి.',
  'support.desk.ticketTitle': 'సపోర్ట్ టికెట్ వేయండి',
  'support.desk.ticketLine': 'పేమెంట్‌లు, మెంబర్లు లేదా అకౌంట్ గురించి ప్రశ్న పంపండి',
  'support.desk.whatsappTitle': 'WhatsApp లైవ్ చాట్',
  'support.desk.whatsappLine': 'Quorvel టీమ్‌తో నేరుగా చాట్ చేయండి',
  'support.desk.callTitle': 'సపోర్ట్ హెల్ప్‌లైన్‌కు కాల్ చేయండి',
  'support.desk.callLine': 'నేరుగా నంబర్: {phone}',

  'support.callback.needsConnection': 'కాల్‌బ్యాక్ రిక్వెస్ట్‌కు నెట్ కావాలి. మీరు నేరుగా హెల్ప్‌లైన్‌కు కాల్ చేయవచ్చు.',
  'support.callback.submitting': 'కాల్‌బ్యాక్ రిక్వెస్ట్ పంపుతున్నాం...',
  'support.callback.logged': 'కాల్‌బ్యాక్ రిక్వెస్ట్ నమోదైంది ✓ త్వరలో మీకు కాల్ చేస్తాం.',

  'support.whatsapp.message': 'నమస్తే Quorvel సపోర్ట్, నేను ఒక మర్చంట్‌ని, నాకు సహాయం కావాలి.',
  'support.whatsapp.messageWithBusiness':
    'నమస్తే Quorvel సపోర్ట్, నేను ఒక మర్చంట్‌ని ({business}), నాకు సహాయం కావాలి.',

  'support.ticket.badge': 'హెల్ప్‌డెస్క్',
  'support.ticket.title': 'సపోర్ట్ ప్రశ్న పంపండి',
  'support.ticket.close': 'మూసివేయండి',
  'support.ticket.line': 'మా సపోర్ట్ టీమ్ ప్రశ్నలను వెంటనే చూసి త్వరగా సహాయం చేస్తుంది.',
  'support.ticket.category': 'సమస్య రకం',
  'support.ticket.phone': 'సంప్రదించే ఫోన్ (కాల్ / WhatsApp కోసం)',
  'support.ticket.phonePlaceholder': 'ఉదా. 9876543210',
  'support.ticket.message': 'ప్రశ్న వివరాలు / మెసేజ్',
  'support.ticket.messagePlaceholder': 'మీకు ఏ సహాయం కావాలో రాయండి...',
  'support.ticket.cancel': 'రద్దు',
  'support.ticket.submit': 'ప్రశ్న పంపండి',
  'support.ticket.submitting': 'పంపుతున్నాం...',
  'support.ticket.missing': 'మీ ఫోన్ నంబర్, ప్రశ్న రాయండి',
  'support.ticket.submitted': 'సపోర్ట్ ప్రశ్న పంపాం! ✓',
  'support.ticket.failed': 'ప్రశ్న పంపలేకపోయాం: {reason}',
  'support.ticket.networkError': 'నెట్ సమస్య',

  'support.category.payments': 'పేమెంట్ & UPI సెటప్',
  'support.category.members': 'మెంబర్ రికార్డులు & ప్లాన్‌లు',
  'support.category.customerApp': 'మెంబర్ యాప్ & లింకింగ్',
  'support.category.account': 'అకౌంట్ & లాగిన్',
  'support.category.billing': 'బిల్లింగ్ & ప్లాట్‌ఫామ్ ప్రశ్న',
  'support.category.bug': 'బగ్ / టెక్నికల్ సమస్య',
  'support.category.other': 'ఇతర ప్రశ్న',
} as const satisfies TranslationOf<typeof SUPPORT>;
