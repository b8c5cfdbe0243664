import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_GU = {
  'fees.picker.searchLabel': 'મેમ્બર શોધો',
  'fees.picker.searchPlaceholder': 'નામ અથવા ફોનથી મેમ્બર શોધો...',
  'fees.picker.noMatch': 'તમારી શોધ મુજબ કોઈ મેમ્બર મળ્યા નહીં.',
  'fees.invite.withUpiLink':
    '{business} ના મેમ્બર બનો! તમારી ફી બાકી હશે ત્યારે અમે તમને અહીં જ WhatsApp પર રિમાઇન્ડર મોકલીશું, જેમાં UPI થી એક ટેપમાં ફી ભરવાની લિંક હશે. કંઈ ડાઉનલોડ કે સાઇન-ઇન કરવાની જરૂર નથી.',
  'fees.invite.withPayDetails':
    '{business} ના મેમ્બર બનો! તમારી ફી બાકી હશે ત્યારે અમે તમને અહીં જ WhatsApp પર રિમાઇન્ડર મોકલીશું, જેમાં ફી ભરવાની માહિતી હશે. કંઈ ડાઉનલોડ કે સાઇન-ઇન કરવાની જરૂર નથી.',
  'fees.quickActions.remindTitle': 'WhatsApp પર રિમાઇન્ડર મોકલો',
  'fees.slip.title': 'ફી બાકી સ્લિપ',
  'fees.payment.confirmedByStaff': '{name} (સ્ટાફ) એ કન્ફર્મ કર્યું',
  'fees.payment.confirmedByOwner': '{name} (માલિક) એ કન્ફર્મ કર્યું',
  'fees.sync.waiting': 'સિંકની રાહ',
} as const satisfies TranslationOf<typeof FEES>;
