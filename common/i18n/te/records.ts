/*
 * Supplies the Telugu words for the records themselves: short month names, times, plan lengths,
 * payment states, reminder steps, and the reasons why a freeze or payment is refused. The race
 * group explains a clash with a change made on another device. Small pieces are built to be
 * combined: a time gets its AM or PM first and can then go into dateAndTime beside a date.
 */
import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

/**
 * Month keys use English abbreviations whatever the language, so only the values are translated. A
 * refusal says what to do next where there is a way forward: unfreeze first, collect the fee
 * first, or renew to pay early. The freezeLimit pair is for days that are left, so 1 takes the
 * first form and 5 the second; freezeLimitNone covers zero, where "only 0 days left" would read
 * badly. The partPaidElsewhere text needs two figures: 400 paid of 1000 gives {amount} 400 and
 * {balance} 600. The confirmedElsewhere text assures the user that nothing was recorded twice.
 */
export const RECORDS_TE = {
  'records.month.jan': 'జన',
  'records.month.feb': 'ఫిబ్ర',
  'records.month.mar': 'మార్చి',
  'records.month.apr': 'ఏప్రి',
  'records.month.may': 'మే',
  'records.month.jun': 'జూన్',
  'records.month.jul': 'జులై',
  'records.month.aug': 'ఆగ',
  'records.month.sep': 'సెప్టెం',
  'records.month.oct': 'అక్టో',
  'records.month.nov': 'నవం',
  'records.month.dec': 'డిసెం',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: '{count} నెలకు ఒకసారి', other: '{count} నెలలకు ఒకసారి' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'క్యాష్',

  'records.payment.paid': 'చెల్లించారు',
  'records.payment.unconfirmed': 'నిర్ధారించలేదు',
  'records.payment.cancelled': 'రద్దు',

  'records.reminderStep.before': { one: '{count} రోజు ముందు', other: '{count} రోజులు ముందు' },
  'records.reminderStep.due': 'ఫీజు తేదీ రోజున',
  'records.reminderStep.after': { one: '{count} రోజు తర్వాత', other: '{count} రోజుల తర్వాత' },

  'records.member': 'ఈ మెంబర్',
  'records.refusal.frozen': '{name} మెంబర్‌షిప్ ఫ్రీజ్‌లో ఉంది. ముందు అన్‌ఫ్రీజ్ చేయండి.',
  'records.refusal.notFrozen': '{name} మెంబర్‌షిప్ ఫ్రీజ్‌లో లేదు.',
  'records.refusal.alreadyFrozen': '{name} మెంబర్‌షిప్ ఇప్పటికే ఫ్రీజ్‌లో ఉంది లేదా ఫ్రీజ్ సెట్ అయింది.',
  'records.refusal.freezeInPast': 'ఫ్రీజ్ ఈరోజు లేదా తర్వాతి రోజు నుంచి మొదలవ్వొచ్చు.',
  'records.refusal.freezeAfterExpiry':
    'ఫ్రీజ్ గడువు తేదీ ({date}) లోపు మొదలవ్వాలి. తర్వాతి రోజులు ఫ్రీజ్ చేయాలంటే ముందు ఫీజు వసూలు చేయండి.',
  'records.refusal.freezeNoExpiry': 'ఈ మెంబర్‌షిప్‌కు గడువు తేదీ లేదు, అందుకే ఫ్రీజ్ చేయలేం.',
  'records.refusal.freezeEndsFirst': 'ఫ్రీజ్ మొదలైన రోజు తర్వాతే ముగియాలి.',
  'records.refusal.freezeLimit': {
    one: 'ఈ సంవత్సరం {name}కు {count} ఫ్రీజ్ రోజు మాత్రమే మిగిలింది.',
    other: 'ఈ సంవత్సరం {name}కు {count} ఫ్రీజ్ రోజులు మాత్రమే మిగిలాయి.',
  },
  'records.refusal.freezeLimitNone': 'ఈ సంవత్సరం {name}కు ఫ్రీజ్ రోజులు ఏమీ మిగల్లేదు.',
  'records.refusal.nothingDue': '{name} మాఫీ చేయడానికి ఏ బాకీ లేదు.',
  'records.refusal.aboveDue': 'ఇది {due} బాకీ కంటే ఎక్కువ. ముందుగా చెల్లించాలంటే మెంబర్‌షిప్ రెన్యూ చేయండి.',
  'records.refusal.partNotDue':
    '{name}కు ఇంకా బాకీ లేదు, అందుకే పాక్షిక పేమెంట్ తీసుకోలేం. ముందుగా చెల్లించాలంటే మెంబర్‌షిప్ రెన్యూ చేయండి.',

  'records.race.partPaidElsewhere': 'వేరే డివైస్‌లో {amount} పాక్షిక పేమెంట్ నమోదైంది. {balance} ఇంకా బాకీ ఉంది.',
  'records.race.paymentReplaced': 'ఈ మెంబర్ ఫీజు లేదా కాలం వేరే డివైస్‌లో మార్చారు. చూసి మళ్ళీ ప్రయత్నించండి.',
  'records.race.confirmedElsewhere': 'ఈ ఫీజు ఇప్పటికే వేరే డివైస్‌లో నిర్ధారించారు. ఏదీ రెండుసార్లు నమోదు కాలేదు.',
} as const satisfies TranslationOf<typeof RECORDS>;
