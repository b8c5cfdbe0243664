import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_TE = {
  'service.invite.subject': '{business} మిమ్మల్ని Quorvel కి ఆహ్వానించింది',
  'service.invite.heading': 'Quorvel లో {business} లో చేరండి',
  'service.invite.greeting': 'నమస్కారం,',
  'service.invite.asStaff': '{inviter} మిమ్మల్ని Quorvel లో {business} లో స్టాఫ్ గా పని చేయడానికి ఆహ్వానించారు.',
  'service.invite.asOwner': '{inviter} మిమ్మల్ని Quorvel లో {business} ని యజమానిగా నడపడానికి ఆహ్వానించారు.',
  'service.invite.howTo':
    '7 రోజుల్లోపు ఆహ్వానాన్ని తెరవండి, తర్వాత {email} తో సైన్ ఇన్ చేయండి లేదా కొత్త అకౌంట్ తెరవండి. ఈ లింక్ ఒక్కసారే పని చేస్తుంది.',
  'service.invite.button': 'ఆహ్వానాన్ని తెరవండి',
  'service.invite.ignore': '{inviter} మీకు తెలియకపోతే, ఈ మెయిల్‌ను వదిలేయండి: మీరు ఒప్పుకునే వరకు ఏమీ మారదు.',
  'service.invite.signature': '— Quorvel',
} as const satisfies TranslationOf<typeof SERVICE>;
