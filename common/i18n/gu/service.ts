/*
 * Supplies the Gujarati text for an invitation mail, a password reset mail and the page where the
 * new password is chosen. The strings are plain data looked up by dotted key, and braced names
 * such as {business} stay literal until other code fills them in. The English table is imported as
 * a type only, so it is used for checking the keys and adds nothing at run time.
 */
import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

/**
 * The time limits are written into the sentences: 7 days in the invite howTo line, one hour in
 * openWithin, askedOnce and expiredText. A change to how long a link lives therefore means editing
 * each of these. The askedOnce line joins what asked and openWithin say separately and adds that
 * the link works once. The password length is a token instead, so a {min} of 8 gives "ઓછામાં ઓછા 8
 * અક્ષર રાખો."
 */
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

  'service.reset.subject': 'તમારો Quorvel પાસવર્ડ રીસેટ કરો',
  'service.reset.greeting': 'નમસ્તે,',
  'service.reset.asked': 'કોઈએ {email} ના Quorvel એકાઉન્ટનો પાસવર્ડ રીસેટ કરવાનું કહ્યું છે.',
  'service.reset.openWithin': 'નવો પાસવર્ડ પસંદ કરવા માટે આ લિંક એક કલાકની અંદર ખોલો:',
  'service.reset.askedOnce':
    'કોઈએ {email} ના Quorvel એકાઉન્ટનો પાસવર્ડ રીસેટ કરવાનું કહ્યું છે. આ લિંક એક કલાકની અંદર, એક જ વાર ચાલે છે.',
  'service.reset.button': 'નવો પાસવર્ડ પસંદ કરો',
  'service.reset.ignore': 'જો તમે આ માગ્યું ન હોય તો આ મેલ છોડી દો: તમારો પાસવર્ડ જેમ છે તેમ જ રહેશે.',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'નવો પાસવર્ડ પસંદ કરો',
  'service.resetPage.lead': 'તમારા Quorvel એકાઉન્ટ માટે નવો પાસવર્ડ નાખો. આ લિંક એક જ વાર ચાલે છે.',
  'service.resetPage.password': 'નવો પાસવર્ડ',
  'service.resetPage.confirm': 'નવો પાસવર્ડ ફરી નાખો',
  'service.resetPage.save': 'નવો પાસવર્ડ સેવ કરો',
  'service.resetPage.doneTitle': 'પાસવર્ડ બદલાઈ ગયો',
  'service.resetPage.doneText': 'તમારો પાસવર્ડ બદલાઈ ગયો છે. નવા પાસવર્ડથી સાઇન ઇન કરો.',
  'service.resetPage.toSignIn': 'સાઇન ઇન પર જાઓ',
  'service.resetPage.tooShort': 'ઓછામાં ઓછા {min} અક્ષર રાખો.',
  'service.resetPage.mismatch': 'બંને પાસવર્ડ સરખા નથી.',
  'service.resetPage.linkUsed': 'આ રીસેટ લિંક પૂરી થઈ ગઈ છે અથવા પહેલેથી વપરાઈ ગઈ છે',
  'service.resetPage.weakPassword': 'પાસવર્ડ ઓછામાં ઓછો {min} અક્ષરનો હોવો જોઈએ',
  'service.resetPage.failed': 'કંઈક ગડબડ થઈ. ફરી પ્રયત્ન કરો.',
  'service.resetPage.network': 'નેટની તકલીફ છે. તમારું ઇન્ટરનેટ કનેક્શન તપાસો.',
  'service.resetPage.expiredTitle': 'રીસેટ લિંક પૂરી થઈ ગઈ',
  'service.resetPage.expiredHeading': 'આ રીસેટ લિંક હવે ચાલતી નથી',
  'service.resetPage.expiredText':
    'આ પાસવર્ડ રીસેટ લિંક પૂરી થઈ ગઈ છે અથવા પહેલેથી વપરાઈ ગઈ છે. રીસેટ લિંક એક કલાકની અંદર, એક જ વાર ચાલે છે. સાઇન ઇન સ્ક્રીન પરથી નવી લિંક માગો.',
  'service.resetPage.requestNew': 'નવી લિંક માગો',
} as const satisfies TranslationOf<typeof SERVICE>;
