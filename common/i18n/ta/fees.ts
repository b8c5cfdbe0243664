import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TA = {
  'fees.picker.searchLabel': 'மெம்பரைத் தேடுங்கள்',
  'fees.picker.searchPlaceholder': 'பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்...',
  'fees.picker.noMatch': 'உங்கள் தேடலுக்கு எந்த மெம்பரும் இல்லை.',
  'fees.invite.withUpiLink':
    '{business}-இல் மெம்பராகச் சேருங்கள்! உங்கள் கட்டணம் பாக்கி ஆனதும் இங்கேயே WhatsApp-இல் ரிமைண்டர் அனுப்புவோம்; அதில் UPI மூலம் ஒரே தட்டில் கட்டணம் செலுத்த லிங்க் இருக்கும். எதையும் டவுன்லோட் செய்யவோ சைன்-இன் செய்யவோ தேவையில்லை.',
  'fees.invite.withPayDetails':
    '{business}-இல் மெம்பராகச் சேருங்கள்! உங்கள் கட்டணம் பாக்கி ஆனதும் இங்கேயே WhatsApp-இல் ரிமைண்டர் அனுப்புவோம்; அதில் கட்டணம் செலுத்தும் விவரங்கள் இருக்கும். எதையும் டவுன்லோட் செய்யவோ சைன்-இன் செய்யவோ தேவையில்லை.',
  'fees.quickActions.remindTitle': 'WhatsApp-இல் ரிமைண்டர் அனுப்புங்கள்',
  'fees.slip.title': 'கட்டண பாக்கி சீட்டு',
  'fees.payment.confirmedByStaff': '{name} (ஸ்டாஃப்) உறுதி செய்தார்',
  'fees.payment.confirmedByOwner': '{name} (உரிமையாளர்) உறுதி செய்தார்',
  'fees.sync.waiting': 'சிங்க் ஆகக் காத்திருக்கிறது',
} as const satisfies TranslationOf<typeof FEES>;
