/*
 * Supplies the Gujarati text of the app's frame: menu lines, headers, the connection banner and
 * the screen shown when the service does not answer. The connection lines keep two conditions
 * apart, a phone without internet and a phone that is online while Quorvel is silent. Both have a
 * plain line, a counted line for changes waiting to be sent, and a signed-out line.
 */
import type { TranslationOf } from '../catalogue';
import type { SHELL } from '../en/shell';

/**
 * The signed-out lines promise only a reconnection and leave out the words about changes saved on
 * the phone. Counted entries hold a one and an other form; in Gujarati the wording here is the
 * same for both, yet both are spelled out. With a {count} of 3 the banner ends in "(3 મોકલવાના
 * બાકી)", while the uncounted line has no bracket at all.
 */
export const SHELL_GU = {
  'shell.language.label': 'ભાષા',
  'shell.more.inviteLine': 'મેમ્બરને ફી કેવી રીતે ભરવી તે જણાવો',
  'shell.session.signedOutElsewhere': 'તમે બીજા ટેબમાં સાઇન આઉટ કર્યું',
  'shell.more.staff': 'સ્ટાફ',
  'shell.more.staffLine': 'તમારા ડેસ્ક માટે લોકોને બોલાવો અને તેમનો રોલ પસંદ કરો',
  'shell.header.staff': 'સ્ટાફ અને રોલ',
  'shell.connection.offline': 'ઑફલાઇન — ફેરફાર આ ફોનમાં સેવ છે, નેટ આવે ત્યારે મોકલાશે',
  'shell.connection.offlineWaiting': {
    one: 'ઑફલાઇન — ફેરફાર આ ફોનમાં સેવ છે, નેટ આવે ત્યારે મોકલાશે ({count} મોકલવાના બાકી)',
    other: 'ઑફલાઇન — ફેરફાર આ ફોનમાં સેવ છે, નેટ આવે ત્યારે મોકલાશે ({count} મોકલવાના બાકી)',
  },
  'shell.connection.serviceDown': 'Quorvel સાથે જોડાઈ શકાતું નથી — ફેરફાર આ ફોનમાં સેવ છે, પછી મોકલાશે',
  'shell.connection.serviceDownWaiting': {
    one: 'Quorvel સાથે જોડાઈ શકાતું નથી — ફેરફાર આ ફોનમાં સેવ છે, પછી મોકલાશે ({count} મોકલવાના બાકી)',
    other: 'Quorvel સાથે જોડાઈ શકાતું નથી — ફેરફાર આ ફોનમાં સેવ છે, પછી મોકલાશે ({count} મોકલવાના બાકી)',
  },
  'shell.connection.sending': {
    one: 'ફરી ઑનલાઇન — ફેરફાર મોકલાઈ રહ્યા છે ({count} મોકલવાના બાકી)',
    other: 'ફરી ઑનલાઇન — ફેરફાર મોકલાઈ રહ્યા છે ({count} મોકલવાના બાકી)',
  },
  'shell.connection.allSaved': 'બધા ફેરફાર સેવ થઈ ગયા',
  'shell.connection.offlineSignedOut': 'ઑફલાઇન — નેટ આવે ત્યારે Quorvel ફરી જોડાઈ જશે',
  'shell.connection.serviceDownSignedOut': 'Quorvel સાથે જોડાઈ શકાતું નથી — તે આપમેળે ફરી જોડાઈ જશે',
  'shell.sync.savedOnPhone': 'આ ફોનમાં સેવ થઈ ગયું. નેટ આવે ત્યારે મોકલાશે.',
  'shell.offline.serviceDownBadge': 'જવાબ મળતો નથી',
  'shell.offline.serviceDownTitle': 'Quorvel સાથે જોડાઈ શકાતું નથી',
  'shell.offline.serviceDownText':
    'તમારો ફોન ઑનલાઇન છે, પણ અત્યારે Quorvel જવાબ નથી આપતું. જવાબ મળતાં જ આ સ્ક્રીન આપમેળે હટી જશે.',
  'shell.offline.stillServiceDown': 'હજુ પણ Quorvel સાથે જોડાઈ શકાતું નથી. તે આપમેળે જોડાઈ જશે.',
  'shell.offline.serviceBack': 'Quorvel સાથે ફરી જોડાઈ ગયા',
  'shell.update.done': 'Quorvel અપડેટ થઈ ગયું',
  'shell.header.reminders': 'રિમાઇન્ડર',
  'shell.more.reminders': 'રિમાઇન્ડર',
  'shell.more.remindersLine': 'ફીની તારીખની આસપાસના દિવસો, એક ટૅપમાં મોકલો',
  'shell.side.checkIn': 'ચેક-ઇન',
  'shell.header.desk': 'ચેક-ઇન ડેસ્ક',
} as const satisfies TranslationOf<typeof SHELL>;
