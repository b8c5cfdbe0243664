/*
 * Provides the Tamil text of the help desk: the contact choices, the callback request, the
 * prefilled WhatsApp greeting, the ticket form and the problem categories. Labels, progress notes
 * and results sit side by side under a shared key prefix, so one step of the form can be followed
 * by reading its group. It is static data, checked at compile time against the type of the English
 * SUPPORT table.
 */
import type { TranslationOf } from '../catalogue';
import type { SUPPORT } from '../en/support';

/**
 * The WhatsApp greeting is written in the merchant's own voice, as it is the merchant who sends
 * it. It has two versions so that a merchant without a business name does not send empty brackets;
 * only messageWithBusiness has the {business} slot. The callback needs a connection, so its
 * offline text points to a direct phone call instead. The {phone} slot keeps the helpline number
 * out of the translation, and {reason} lets the failure text end with the cause. Category labels
 * can be reworded freely, but their keys must stay as in English.
 */
export const SUPPORT_TA = {
  'support.desk.title': 'உதவி & சப்போர்ட் டெஸ்க்',
  'support.desk.close': 'மூடு',
  'support.desk.line': 'உங்கள் பிசினஸ் தொடர்பான எந்த உதவிக்கும் எங்கள் சப்போர்ட் குழுவை அணுகுங்கள்.',
  'support.desk.ticketTitle': 'சப்போர்ட் டிக்கெட் எழுப்பு',
  'support.desk.ticketLine': 'பேமெண்ட், மெம்பர்கள் அல்லது அக்கவுண்ட் பற்றிக் கேள்வி அனுப்புங்கள்',
  'support.desk.whatsappTitle': 'WhatsApp லைவ் சாட்',
  'support.desk.whatsappLine': 'Quorvel குழுவுடன் நேரடியாக சாட் செய்யுங்கள்',
  'support.desk.callTitle': 'சப்போர்ட் ஹெல்ப்லைனுக்கு கால் செய்',
  'support.desk.callLine': 'நேரடி நம்பர்: {phone}',

  'support.callback.needsConnection':
    'கால்பேக் கோரிக்கைக்கு நெட் தேவை. நீங்கள் நேரடியாக ஹெல்ப்லைனுக்கு கால் செய்யலாம்.',
  'support.callback.submitting': 'கால்பேக் கோரிக்கை அனுப்பப்படுகிறது...',
  'support.callback.logged': 'கால்பேக் கோரிக்கை பதிவானது ✓ விரைவில் உங்களை அழைப்போம்.',

  'support.whatsapp.message': 'வணக்கம் Quorvel சப்போர்ட், நான் ஒரு மெர்ச்சண்ட், எனக்கு உதவி தேவை.',
  'support.whatsapp.messageWithBusiness':
    'வணக்கம் Quorvel சப்போர்ட், நான் ஒரு மெர்ச்சண்ட் ({business}), எனக்கு உதவி தேவை.',

  'support.ticket.badge': 'ஹெல்ப்டெஸ்க்',
  'support.ticket.title': 'சப்போர்ட் கேள்வி அனுப்பு',
  'support.ticket.close': 'மூடு',
  'support.ticket.line': 'எங்கள் சப்போர்ட் குழு கேள்விகளை உடனே பார்த்து விரைவில் உதவும்.',
  'support.ticket.category': 'பிரச்சனை வகை',
  'support.ticket.phone': 'தொடர்பு போன் (கால் / WhatsApp-க்கு)',
  'support.ticket.phonePlaceholder': 'எ.கா. 9876543210',
  'support.ticket.message': 'கேள்வி விவரம் / மெசேஜ்',
  'support.ticket.messagePlaceholder': 'உங்களுக்கு என்ன உதவி தேவை என்று எழுதுங்கள்...',
  'support.ticket.cancel': 'ரத்து',
  'support.ticket.submit': 'கேள்வி அனுப்பு',
  'support.ticket.submitting': 'அனுப்புகிறோம்...',
  'support.ticket.missing': 'உங்கள் போன் நம்பரையும் கேள்வியையும் எழுதுங்கள்',
  'support.ticket.submitted': 'சப்போர்ட் கேள்வி அனுப்பப்பட்டது! ✓',
  'support.ticket.failed': 'கேள்வியை அனுப்ப முடியவில்லை: {reason}',
  'support.ticket.networkError': 'நெட் பிரச்சனை',

  'support.category.payments': 'பேமெண்ட் & UPI அமைப்பு',
  'support.category.members': 'மெம்பர் பதிவுகள் & பிளான்கள்',
  'support.category.customerApp': 'மெம்பர் ஆப் & இணைப்பு',
  'support.category.account': 'அக்கவுண்ட் & லாகின்',
  'support.category.billing': 'பில்லிங் & பிளாட்ஃபார்ம் கேள்வி',
  'support.category.bug': 'பக் / தொழில்நுட்பப் பிரச்சனை',
  'support.category.other': 'மற்ற கேள்வி',
} as const satisfies TranslationOf<typeof SUPPORT>;
