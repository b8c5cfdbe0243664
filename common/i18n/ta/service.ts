/*
 * Supplies the Tamil texts for invitation mails, password reset mails and the page where a new
 * password is chosen. An invitation has separate wording for staff and for owners, and both kinds
 * of mail tell a reader who did not expect them that ignoring them changes nothing. The page texts
 * cover the form, its errors, success and a link that no longer works.
 */
import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

/**
 * The time limits are written out in words, not passed in: 7 days in `invite.howTo`, and one hour
 * in `reset.openWithin`, `reset.askedOnce` and `resetPage.expiredText`. If a link's lifetime
 * changes, each of these has to change with it. The password length does come in, through `{min}`,
 * in both `tooShort` and `weakPassword`. `openWithin` ends in a colon because the link is meant to
 * follow it, while `askedOnce` puts the request, the hour and the single use into one paragraph.
 */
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

  'service.reset.subject': 'உங்கள் Quorvel பாஸ்வேர்டை ரீசெட் செய்யுங்கள்',
  'service.reset.greeting': 'வணக்கம்,',
  'service.reset.asked': '{email}-க்கான Quorvel அக்கவுண்டின் பாஸ்வேர்டை ரீசெட் செய்ய யாரோ கேட்டுள்ளார்.',
  'service.reset.openWithin': 'புதிய பாஸ்வேர்டைத் தேர்ந்தெடுக்க இந்த லிங்கை ஒரு மணி நேரத்துக்குள் திறங்கள்:',
  'service.reset.askedOnce':
    '{email}-க்கான Quorvel அக்கவுண்டின் பாஸ்வேர்டை ரீசெட் செய்ய யாரோ கேட்டுள்ளார். இந்த லிங்க் ஒரு மணி நேரத்துக்குள், ஒரு முறை மட்டுமே வேலை செய்யும்.',
  'service.reset.button': 'புதிய பாஸ்வேர்டைத் தேர்ந்தெடு',
  'service.reset.ignore':
    'நீங்கள் இதைக் கேட்கவில்லை என்றால் இந்த மெயிலைப் புறக்கணியுங்கள்: உங்கள் பாஸ்வேர்ட் அப்படியே இருக்கும்.',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'புதிய பாஸ்வேர்டைத் தேர்ந்தெடுங்கள்',
  'service.resetPage.lead':
    'உங்கள் Quorvel அக்கவுண்டுக்குப் புதிய பாஸ்வேர்டை உள்ளிடுங்கள். இந்த லிங்க் ஒரு முறை மட்டுமே வேலை செய்யும்.',
  'service.resetPage.password': 'புதிய பாஸ்வேர்ட்',
  'service.resetPage.confirm': 'புதிய பாஸ்வேர்டை உறுதிசெய்',
  'service.resetPage.save': 'புதிய பாஸ்வேர்டை சேவ் செய்',
  'service.resetPage.doneTitle': 'பாஸ்வேர்ட் மாற்றப்பட்டது',
  'service.resetPage.doneText': 'உங்கள் பாஸ்வேர்ட் மாற்றப்பட்டது. புதிய பாஸ்வேர்டுடன் சைன் இன் செய்யுங்கள்.',
  'service.resetPage.toSignIn': 'சைன் இன்-க்குச் செல்',
  'service.resetPage.tooShort': 'குறைந்தது {min} எழுத்துகள் வேண்டும்.',
  'service.resetPage.mismatch': 'இரண்டு பாஸ்வேர்டும் ஒன்றாக இல்லை.',
  'service.resetPage.linkUsed': 'இந்த ரீசெட் லிங்க் காலாவதியானது அல்லது ஏற்கெனவே பயன்படுத்தப்பட்டது',
  'service.resetPage.weakPassword': 'பாஸ்வேர்டில் குறைந்தது {min} எழுத்துகள் இருக்க வேண்டும்',
  'service.resetPage.failed': 'ஏதோ தவறு நடந்தது. மீண்டும் முயலுங்கள்.',
  'service.resetPage.network': 'நெட் பிரச்சனை. உங்கள் இன்டர்நெட் இணைப்பைச் சரிபாருங்கள்.',
  'service.resetPage.expiredTitle': 'ரீசெட் லிங்க் காலாவதியானது',
  'service.resetPage.expiredHeading': 'இந்த ரீசெட் லிங்க் இனி வேலை செய்யாது',
  'service.resetPage.expiredText':
    'இந்த பாஸ்வேர்ட் ரீசெட் லிங்க் காலாவதியானது அல்லது ஏற்கெனவே பயன்படுத்தப்பட்டது. ரீசெட் லிங்க்குகள் ஒரு மணி நேரத்துக்குள், ஒரு முறை மட்டுமே வேலை செய்யும். சைன் இன் திரையிலிருந்து புதிய லிங்க் கேளுங்கள்.',
  'service.resetPage.requestNew': 'புதிய லிங்க் கேள்',
} as const satisfies TranslationOf<typeof SERVICE>;
