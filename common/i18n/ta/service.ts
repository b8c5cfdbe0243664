import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_TA = {
  'service.invite.subject': '{business} உங்களை Quorvel-க்கு அழைத்துள்ளது',
  'service.invite.heading': 'Quorvel-இல் {business}-இல் சேருங்கள்',
  'service.invite.greeting': 'வணக்கம்,',
  'service.invite.asStaff':
    '{inviter} உங்களை Quorvel-இல் {business}-இல் ஸ்டாஃப் ஆக வேலை செய்ய அழைத்துள்ளார்.',
  'service.invite.asOwner': '{inviter} உங்களை Quorvel-இல் {business}-ஐ உரிமையாளராக நடத்த அழைத்துள்ளார்.',
  'service.invite.howTo':
    '7 நாட்களுக்குள் அழைப்பைத் திறந்து, {email} மூலம் சைன் இன் செய்யுங்கள் அல்லது புதிய அக்கவுண்ட் உருவாக்குங்கள். இந்த லிங்க் ஒரு முறை மட்டுமே வேலை செய்யும்.',
  'service.invite.button': 'அழைப்பைத் திறக்கவும்',
  'service.invite.ignore':
    '{inviter} உங்களுக்குத் தெரியாதவர் என்றால், இந்த மெயிலை விட்டுவிடுங்கள்: நீங்கள் ஏற்கும் வரை எதுவும் மாறாது.',
  'service.invite.signature': '— Quorvel',
} as const satisfies TranslationOf<typeof SERVICE>;
