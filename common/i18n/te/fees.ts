import type { TranslationOf } from '../catalogue';
import type { FEES } from '../en/fees';

export const FEES_TE = {
  'fees.picker.searchLabel': 'మెంబర్‌ను వెతకండి',
  'fees.picker.searchPlaceholder': 'పేరు లేదా ఫోన్‌తో మెంబర్‌ను వెతకండి...',
  'fees.picker.noMatch': 'మీరు వెతికిన దానికి సరిపడే మెంబర్ ఎవరూ లేరు.',
  'fees.invite.withUpiLink':
    '{business}లో మెంబర్‌గా చేరండి! మీ ఫీజు బాకీ అయినప్పుడు ఇక్కడే WhatsApp‌లో రిమైండర్ పంపుతాం, అందులో UPI ద్వారా ఒక్క ట్యాప్‌తో ఫీజు కట్టే లింక్ ఉంటుంది. ఏదీ డౌన్‌లోడ్ చేయాల్సిన పని లేదు, సైన్-ఇన్ కూడా అక్కర్లేదు.',
  'fees.invite.withPayDetails':
    '{business}లో మెంబర్‌గా చేరండి! మీ ఫీజు బాకీ అయినప్పుడు ఇక్కడే WhatsApp‌లో రిమైండర్ పంపుతాం, అందులో ఫీజు కట్టే వివరాలు ఉంటాయి. ఏదీ డౌన్‌లోడ్ చేయాల్సిన పని లేదు, సైన్-ఇన్ కూడా అక్కర్లేదు.',
  'fees.quickActions.remindTitle': 'WhatsApp‌లో రిమైండర్లు పంపండి',
  'fees.slip.title': 'ఫీజు బాకీ స్లిప్',
  'fees.payment.confirmedByStaff': '{name} (స్టాఫ్) కన్ఫర్మ్ చేశారు',
  'fees.payment.confirmedByOwner': '{name} (యజమాని) కన్ఫర్మ్ చేశారు',
  'fees.sync.waiting': 'సింక్ కోసం వేచి ఉంది',
} as const satisfies TranslationOf<typeof FEES>;
