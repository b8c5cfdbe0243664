/*
 * Supplies the Gujarati text of the help desk: ways to reach support, a callback request, a
 * prepared WhatsApp message and a ticket form with its categories. Most entries address the
 * merchant, but the WhatsApp messages speak in the merchant's own voice, because support is the
 * one who reads them.
 */
import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

/**
 * The WhatsApp message exists in two versions so that a missing business name does not leave empty
 * brackets in the text. The failed line ends in a colon and {reason}; networkError is a bare
 * phrase that fits there, giving "સવાલ મોકલી શકાયો નહીં: નેટની તકલીફ". Submitting lines describe
 * work in progress, so they must not read as a confirmation, which the lines with a tick give.
 */
export const SUPPORT_GU = {
  'support.desk.title': 'મદદ અને સપોર્ટ ડેસ્ક',
  'support.desk.close': 'બંધ કરો',
  'support.desk.line': 'તમારા બિઝનેસને લગતી કોઈ પણ મદદ માટે અમારી સપોર્ટ ટીમ સાથે વાત કરો.',
  'support.desk.ticketTitle': 'સપોર્ટ ટિકિટ બનાવો',
  'support.desk.ticketLine': 'પેમેન્ટ, મેમ્બર કે એકાઉન્ટ વિશે સવાલ મોકલો',
  'support.desk.whatsappTitle': 'WhatsApp પર લાઇવ ચૅટ',
  'support.desk.whatsappLine': 'Quorvel ટીમ સાથે સીધી ચૅટ કરો',
  'support.desk.callTitle': 'સપોર્ટ હેલ્પલાઇન પર કૉલ કરો',
  'support.desk.callLine': 'સીધો નંબર: {phone}',

  'support.callback.needsConnection':
    'કૉલબેક રિક્વેસ્ટ માટે નેટ જોઈએ. તમે હેલ્પલાઇન પર સીધો કૉલ કરી શકો છો.',
  'support.callback.submitting': 'કૉલબેક રિક્વેસ્ટ મોકલી રહ્યા છીએ...',
  'support.callback.logged': 'કૉલબેક રિક્વેસ્ટ નોંધાઈ ગઈ ✓ અમે જલદી તમને કૉલ કરીશું.',

  'support.whatsapp.message': 'નમસ્તે Quorvel સપોર્ટ, હું એક મર્ચન્ટ છું અને મને મદદ જોઈએ છે.',
  'support.whatsapp.messageWithBusiness':
    'નમસ્તે Quorvel સપોર્ટ, હું એક મર્ચન્ટ છું ({business}) અને મને મદદ જોઈએ છે.',

  'support.ticket.badge': 'હેલ્પડેસ્ક',
  'support.ticket.title': 'સપોર્ટ માટે સવાલ મોકલો',
  'support.ticket.close': 'બંધ કરો',
  'support.ticket.line': 'અમારી સપોર્ટ ટીમ સવાલ તરત જુએ છે અને જલદી મદદ કરશે.',
  'support.ticket.category': 'સવાલ શેના વિશે છે',
  'support.ticket.phone': 'સંપર્ક ફોન (કૉલ / WhatsApp માટે)',
  'support.ticket.phonePlaceholder': 'જેમ કે 9876543210',
  'support.ticket.message': 'સવાલ / મેસેજ',
  'support.ticket.messagePlaceholder': 'તમને શેમાં મદદ જોઈએ છે તે લખો...',
  'support.ticket.cancel': 'રદ કરો',
  'support.ticket.submit': 'સવાલ મોકલો',
  'support.ticket.submitting': 'મોકલી રહ્યા છીએ...',
  'support.ticket.missing': 'તમારો ફોન નંબર અને સવાલ લખો',
  'support.ticket.submitted': 'સપોર્ટનો સવાલ મોકલી દીધો! ✓',
  'support.ticket.failed': 'સવાલ મોકલી શકાયો નહીં: {reason}',
  'support.ticket.networkError': 'નેટની તકલીફ',

  'support.category.payments': 'પેમેન્ટ અને UPI સેટઅપ',
  'support.category.members': 'મેમ્બર રેકોર્ડ અને પ્લાન',
  'support.category.customerApp': 'મેમ્બર ઍપ અને લિંક જોડવી',
  'support.category.account': 'એકાઉન્ટ અને લૉગિન',
  'support.category.billing': 'બિલિંગ અને પ્લેટફોર્મના સવાલ',
  'support.category.bug': 'બગ / ટેકનિકલ તકલીફ',
  'support.category.other': 'બીજો કોઈ સવાલ',
} as const satisfies TranslationOf<typeof SUPPORT>;
