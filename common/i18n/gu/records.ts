/*
 * Gives the Gujarati wording shared between screens for months, times, plans, payment states,
 * reminder steps, refused actions and changes made on another device. Refusals say why an action
 * cannot go ahead and often name the step to take first, such as unfreezing or renewing. The race
 * messages tell the user what the other device already recorded, so that a payment is not entered
 * again.
 */
import type { TranslationOf } from '../catalogue';
import type { RECORDS } from '../en/records';

/**
 * Case endings are joined straight to the closing brace, as in "{name}ની", because only the braces
 * and the name between them are replaced. Hole names must stay in Latin letters: a translated name
 * would not match the pattern and would appear on screen. Both forms of a plural read alike here,
 * yet count still has to be passed to fill the text, so count 3 gives "દર 3 મહિને". Zero falls
 * under "one" in Gujarati, and freezeLimit would then say that only 0 days are left;
 * freezeLimitNone words that case properly.
 */
export const RECORDS_GU = {
  'records.month.jan': 'જાન્યુ',
  'records.month.feb': 'ફેબ્રુ',
  'records.month.mar': 'માર્ચ',
  'records.month.apr': 'એપ્રિલ',
  'records.month.may': 'મે',
  'records.month.jun': 'જૂન',
  'records.month.jul': 'જુલાઈ',
  'records.month.aug': 'ઑગસ્ટ',
  'records.month.sep': 'સપ્ટે',
  'records.month.oct': 'ઑક્ટો',
  'records.month.nov': 'નવે',
  'records.month.dec': 'ડિસે',
  'records.time.am': '{time} AM',
  'records.time.pm': '{time} PM',
  'records.time.dateAndTime': '{date}, {time}',

  'records.plan.every': { one: 'દર {count} મહિને', other: 'દર {count} મહિને' },
  'records.method.upi': 'UPI',
  'records.method.cash': 'રોકડ',

  'records.payment.paid': 'જમા',
  'records.payment.unconfirmed': 'પુષ્ટિ બાકી',
  'records.payment.cancelled': 'રદ',

  'records.reminderStep.before': { one: '{count} દિવસ પહેલાં', other: '{count} દિવસ પહેલાં' },
  'records.reminderStep.due': 'ફીની તારીખે',
  'records.reminderStep.after': { one: '{count} દિવસ પછી', other: '{count} દિવસ પછી' },

  'records.member': 'આ મેમ્બર',
  'records.refusal.frozen': '{name}ની મેમ્બરશિપ ફ્રીઝ છે. પહેલાં તેને અનફ્રીઝ કરો.',
  'records.refusal.notFrozen': '{name}ની મેમ્બરશિપ ફ્રીઝ નથી.',
  'records.refusal.alreadyFrozen': '{name}ની મેમ્બરશિપ પહેલેથી ફ્રીઝ છે અથવા ફ્રીઝ નક્કી છે.',
  'records.refusal.freezeInPast': 'ફ્રીઝ આજથી અથવા આગળના કોઈ દિવસથી શરૂ થઈ શકે.',
  'records.refusal.freezeAfterExpiry':
    'ફ્રીઝ પૂરું થવાની તારીખ ({date}) સુધીમાં શરૂ થવું જોઈએ. પછીના દિવસો ફ્રીઝ કરવા પહેલાં ફી લો.',
  'records.refusal.freezeNoExpiry': 'આ મેમ્બરશિપની પૂરી થવાની તારીખ નથી, તેથી તેને ફ્રીઝ કરી શકાય નહીં.',
  'records.refusal.freezeEndsFirst': 'ફ્રીઝ શરૂ થયાના દિવસ પછી જ પૂરું થવું જોઈએ.',
  'records.refusal.freezeLimit': {
    one: 'આ વર્ષે {name} માટે ફક્ત {count} ફ્રીઝ દિવસ બાકી છે.',
    other: 'આ વર્ષે {name} માટે ફક્ત {count} ફ્રીઝ દિવસ બાકી છે.',
  },
  'records.refusal.freezeLimitNone': 'આ વર્ષે {name} માટે કોઈ ફ્રીઝ દિવસ બાકી નથી.',
  'records.refusal.nothingDue': '{name}ની કોઈ બાકી નથી જે માફ કરી શકાય.',
  'records.refusal.aboveDue': 'આ {due} બાકી કરતાં વધારે છે. એડવાન્સ પેમેન્ટ માટે મેમ્બરશિપ રિન્યૂ કરો.',
  'records.refusal.partNotDue':
    '{name}ની હજી કોઈ બાકી નથી, તેથી અધૂરું પેમેન્ટ લઈ શકાય નહીં. આગળથી પેમેન્ટ માટે મેમ્બરશિપ રિન્યૂ કરો.',

  'records.race.partPaidElsewhere':
    'બીજા ડિવાઇસ પર {amount}નું અધૂરું પેમેન્ટ નોંધાયું. {balance} હજી બાકી છે.',
  'records.race.paymentReplaced':
    'આ મેમ્બરની ફી કે સમયગાળો બીજા ડિવાઇસ પર બદલાયો છે. જોઈને ફરી પ્રયત્ન કરો.',
  'records.race.confirmedElsewhere': 'આ ફીની પુષ્ટિ બીજા ડિવાઇસ પર થઈ ગઈ છે. કંઈ બે વાર નોંધાયું નથી.',
} as const satisfies TranslationOf<typeof RECORDS>;
