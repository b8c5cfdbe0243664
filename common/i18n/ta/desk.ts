/*
 * Supplies the Tamil texts for the check-in desk, from finding a member by camera or search to the
 * answer shown and the day's list. The `result` texts say how the membership stands, the `verdict`
 * texts say whether to let the member in, and the `note` texts say what became of the check-in
 * record. The area also covers making, sharing and renewing the member card, and the WhatsApp
 * messages sent to members.
 */
import type { TranslationOf } from '../catalogue';
import type { DESK } from '../en/desk';

/**
 * The four camera failures with an explanation (refused, missing, unsupported, failed) all end by
 * pointing to the search by name or phone, so the desk can go on without a camera; keep that way
 * out when rewording. Four of the five verdicts begin with the same words for "let in", and only
 * `stop` differs. `due` needs a date while `dueUndated` does without one. `expired` with a count
 * of 1 reads "1 நாள்", with 5 "5 நாட்கள்", and a plan ending today has its own text.
 * `renewWarning` must keep saying that the old card stops working at once.
 */
export const DESK_TA = {
  'desk.title': 'செக்-இன்',
  'desk.back': 'பின்செல்',
  'desk.find': 'மெம்பரைத் தேடு',
  'desk.loadFailed': 'டெஸ்க்கைத் திறக்க முடியவில்லை. இணையத்தைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',

  'desk.camera.label': 'கேமரா',
  'desk.camera.starting': 'கேமரா ஆன் ஆகிறது…',
  'desk.camera.hint': 'மெம்பரின் கார்டை கேமரா முன் காட்டுங்கள்',
  'desk.camera.unavailable': 'கேமரா கிடைக்கவில்லை',
  'desk.camera.refused':
    'கேமரா அனுமதி மறுக்கப்பட்டது. Quorvel-க்கு கேமராவை அனுமதியுங்கள், அல்லது பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்.',
  'desk.camera.missing': 'இந்த டிவைஸில் கேமரா இல்லை. பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்.',
  'desk.camera.unsupported':
    'கேமரா பாதுகாப்பான (https) முகவரியில் மட்டுமே வேலை செய்யும். பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்.',
  'desk.camera.failed': 'கேமராவை ஆன் செய்ய முடியவில்லை. பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்.',
  'desk.camera.retry': 'கேமராவை மீண்டும் முயலு',

  'desk.result.active': '✓ {date} வரை ஆக்டிவ்',
  'desk.result.due': '{date} முதல் {amount} பாக்கி',
  'desk.result.dueUndated': '{amount} பாக்கி',
  'desk.result.overdue': '{date} முதல் {amount} தாமதம்',
  'desk.result.expired': { one: '{count} நாள் முன் முடிந்தது', other: '{count} நாட்கள் முன் முடிந்தது' },
  'desk.result.expiredToday': 'இன்று முடிந்தது',
  'desk.result.frozen': 'மெம்பர்ஷிப் நிறுத்தி வைக்கப்பட்டுள்ளது',
  'desk.result.check': 'இந்த மெம்பரின் பிளானைப் பாருங்கள்',
  'desk.result.invalid': 'இந்த கார்டு செல்லாது',
  'desk.result.invalidLine':
    'இது பழைய கார்டாகவோ வேறு பிசினஸின் கார்டாகவோ இருக்கலாம். பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்.',

  'desk.verdict.in': 'உள்ளே அனுமதி',
  'desk.verdict.collect': 'உள்ளே அனுமதி · கட்டணம் வசூல்',
  'desk.verdict.expiredIn': 'உள்ளே அனுமதி · பிளான் முடிந்தது',
  'desk.verdict.check': 'உள்ளே அனுமதி · பிளானைப் பாருங்கள்',
  'desk.verdict.stop': 'நிறுத்து',

  'desk.note.checkedIn': '{time}-க்கு செக்-இன் ஆனது',
  'desk.note.repeat': '{time}-க்கே செக்-இன் ஆகிவிட்டது · ஒருமுறை மட்டும் கணக்கு',
  'desk.note.notSaved': 'செக்-இன் சேமிக்க முடியவில்லை',

  'desk.action.collect': 'வசூல்',
  'desk.action.renew': 'புதுப்பி',
  'desk.action.profile': 'ப்ரொஃபைல்',
  'desk.action.next': 'அடுத்து',

  'desk.idle.title': 'அடுத்த மெம்பருக்குத் தயார்',

  'desk.search.label': 'பெயர் அல்லது போன் மூலம் மெம்பரைத் தேடுங்கள்',
  'desk.search.placeholder': 'பெயர் அல்லது போன் நம்பர்',
  'desk.search.none': 'மெம்பர் யாரும் கிடைக்கவில்லை',
  'desk.search.checkIn': 'செக்-இன் செய்',

  'desk.today.title': 'இன்று',
  'desk.today.count': { one: '{count} செக்-இன்', other: '{count} செக்-இன்கள்' },
  'desk.today.empty': 'இன்று இன்னும் செக்-இன் இல்லை',
  'desk.today.pending': 'சிங்க் ஆக வேண்டும்',

  'desk.card.title': 'மெம்பர் கார்டு',
  'desk.card.making': 'கார்டு தயாராகிறது…',
  'desk.card.alt': '{name}-இன் மெம்பர்ஷிப் கார்டு',
  'desk.card.whatsapp': 'WhatsApp-இல் வரவேற்பு அனுப்பு',
  'desk.card.share': 'கார்டு படத்தைப் பகிர்',
  'desk.card.download': 'கார்டு படத்தைப் பதிவிறக்கு',
  'desk.card.renew': 'கார்டைப் புதுப்பி',
  'desk.card.renewWarning': 'பழைய கார்டு உடனே வேலை செய்யாது. புதுப்பிக்கவா?',
  'desk.card.renewConfirm': 'ஆம், புதுப்பி',
  'desk.card.cancel': 'ரத்து',
  'desk.card.renewed': 'புதிய கார்டு தயார் ✓ பழைய கார்டு இனி வேலை செய்யாது',
  'desk.card.failed': 'கார்டு தயாரிக்க முடியவில்லை',
  'desk.card.saved': 'கார்டு படம் சேமிக்கப்பட்டது ✓',
  'desk.card.shared': 'கார்டு படம் பகிரப்பட்டது ✓',
  'desk.card.businessFallback': 'பிசினஸ்',
  'desk.card.memberFallback': 'மெம்பர்',

  'desk.whatsapp.opening': '{name}-க்கு WhatsApp திறக்கிறது ✓',

  'desk.message.member': 'மெம்பர்',
  'desk.message.welcome':
    '{business}-க்கு உங்களை வரவேற்கிறோம், {member}! 🎉 இதோ உங்கள் மெம்பர்ஷிப் கார்டு. ஒவ்வொரு முறை வரும்போதும் டெஸ்கில் இதன் QR கோடைக் காட்டுங்கள்.',
  'desk.message.missYou':
    'வணக்கம் {member}, {business}-இல் உங்களை மிஸ் செய்கிறோம்! 💪 நீங்கள் வந்து நாளாகிவிட்டது. சீக்கிரம் வாருங்கள், உங்களை மீண்டும் பார்க்க ஆவலாக உள்ளோம்.',
} as const satisfies TranslationOf<typeof DESK>;
