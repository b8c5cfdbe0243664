/*
 * Supplies the Tamil wording for the app shell: language choice, sign-out notice, connection
 * status, sync and offline screens, and menu and header labels. The table is plain data with no
 * logic. Keys are shared with the English SHELL table, which is imported as a type only, so the
 * import is erased at compile time and loads no English text. A value is either one sentence or a
 * pair of plural forms.
 */
import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

/**
 * Offline and serviceDown are separate cases: the first means the phone has no network, the second
 * that the phone is online but the service does not answer. The Waiting variants add the number of
 * unsent changes, so a count of 3 ends in "(3 அனுப்ப வேண்டியவை)". The SignedOut variants promise
 * only a reconnection and say nothing of saved changes. Both plural forms read the same here, yet
 * both stay, as one and other are looked up by name. Text in braces is a slot for a value and must
 * keep its exact spelling.
 */
export const SHELL_TA = {
  'shell.language.label': 'மொழி',
  'shell.more.inviteLine': 'கட்டணம் எப்படிச் செலுத்துவது என்று மெம்பர்களுக்குச் சொல்லுங்கள்',
  'shell.session.signedOutElsewhere': 'வேறொரு டேபில் நீங்கள் சைன் அவுட் செய்தீர்கள்',
  'shell.more.staff': 'ஸ்டாஃப்',
  'shell.more.staffLine': 'உங்கள் டெஸ்கிற்கு நபர்களை அழைத்து அவர்களின் பங்கைத் தேர்ந்தெடுங்கள்',
  'shell.header.staff': 'ஸ்டாஃப் & பங்குகள்',
  'shell.connection.offline': 'ஆஃப்லைன் — மாற்றங்கள் இந்த போனில் சேவ் ஆகியுள்ளன, நெட் வந்ததும் அனுப்பப்படும்',
  'shell.connection.offlineWaiting': {
    one: 'ஆஃப்லைன் — மாற்றங்கள் இந்த போனில் சேவ் ஆகியுள்ளன, நெட் வந்ததும் அனுப்பப்படும் ({count} அனுப்ப வேண்டியவை)',
    other:
      'ஆஃப்லைன் — மாற்றங்கள் இந்த போனில் சேவ் ஆகியுள்ளன, நெட் வந்ததும் அனுப்பப்படும் ({count} அனுப்ப வேண்டியவை)',
  },
  'shell.connection.serviceDown':
    'Quorvel-ஐ அணுக முடியவில்லை — மாற்றங்கள் இந்த போனில் சேவ் ஆகியுள்ளன, பிறகு அனுப்பப்படும்',
  'shell.connection.serviceDownWaiting': {
    one: 'Quorvel-ஐ அணுக முடியவில்லை — மாற்றங்கள் இந்த போனில் சேவ் ஆகியுள்ளன, பிறகு அனுப்பப்படும் ({count} அனுப்ப வேண்டியவை)',
    other:
      'Quorvel-ஐ அணுக முடியவில்லை — மாற்றங்கள் இந்த போனில் சேவ் ஆகியுள்ளன, பிறகு அனுப்பப்படும் ({count} அனுப்ப வேண்டியவை)',
  },
  'shell.connection.sending': {
    one: 'மீண்டும் ஆன்லைன் — மாற்றங்கள் அனுப்பப்படுகின்றன ({count} அனுப்ப வேண்டியவை)',
    other: 'மீண்டும் ஆன்லைன் — மாற்றங்கள் அனுப்பப்படுகின்றன ({count} அனுப்ப வேண்டியவை)',
  },
  'shell.connection.allSaved': 'எல்லா மாற்றங்களும் சேவ் ஆகிவிட்டன',
  'shell.connection.offlineSignedOut': 'ஆஃப்லைன் — நெட் வந்ததும் Quorvel மீண்டும் இணையும்',
  'shell.connection.serviceDownSignedOut': 'Quorvel-ஐ அணுக முடியவில்லை — தானாகவே மீண்டும் இணையும்',
  'shell.sync.savedOnPhone': 'இந்த போனில் சேவ் ஆனது. நெட் வந்ததும் அனுப்பப்படும்.',
  'shell.offline.serviceDownBadge': 'பதில் இல்லை',
  'shell.offline.serviceDownTitle': 'Quorvel-ஐ அணுக முடியவில்லை',
  'shell.offline.serviceDownText':
    'உங்கள் போன் ஆன்லைனில் உள்ளது, ஆனால் இப்போது Quorvel பதில் அளிக்கவில்லை. பதில் வந்ததும் இந்தத் திரை தானாகவே மறையும்.',
  'shell.offline.stillServiceDown': 'இன்னும் Quorvel-ஐ அணுக முடியவில்லை. தானாகவே இணையும்.',
  'shell.offline.serviceBack': 'Quorvel மீண்டும் இணைந்தது',
  'shell.update.done': 'Quorvel அப்டேட் ஆனது',
  'shell.header.reminders': 'ரிமைண்டர்கள்',
  'shell.more.reminders': 'ரிமைண்டர்கள்',
  'shell.more.remindersLine': 'கட்டண தேதியைச் சுற்றிய நாட்கள், ஒரே தட்டில் அனுப்புங்கள்',
  'shell.side.checkIn': 'செக்-இன்',
  'shell.header.desk': 'செக்-இன் டெஸ்க்',
} as const satisfies TranslationOf<typeof SHELL>;
