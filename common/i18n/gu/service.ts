import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

export const SERVICE_GU = {
  'service.invite.subject': '{business} એ તમને Quorvel પર બોલાવ્યા છે',
  'service.invite.heading': 'Quorvel પર {business} માં જોડાઓ',
  'service.invite.greeting': 'નમસ્તે,',
  'service.invite.asStaff':
    '{inviter} એ તમને Quorvel પર {business} માં સ્ટાફ તરીકે કામ કરવા બોલાવ્યા છે.',
  'service.invite.asOwner': '{inviter} એ તમને Quorvel પર {business} માલિક તરીકે ચલાવવા બોલાવ્યા છે.',
  'service.invite.howTo':
    '7 દિવસમાં આમંત્રણ ખોલો, પછી {email} થી સાઇન ઇન કરો અથવા નવું એકાઉન્ટ બનાવો. આ લિંક એક જ વાર ચાલે છે.',
  'service.invite.button': 'આમંત્રણ ખોલો',
  'service.invite.ignore':
    'જો તમે {inviter} ને ઓળખતા ન હો, તો આ મેલ છોડી દો: તમે સ્વીકારો નહીં ત્યાં સુધી કંઈ બદલાશે નહીં.',
  'service.invite.signature': '— Quorvel',
} as const satisfies TranslationOf<typeof SERVICE>;
