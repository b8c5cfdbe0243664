/*
 * Holds the Gujarati wording for frozen and expired members, owed months, part payments and the
 * freeze form with its yearly limit. The longer hints explain membership rules to the user:
 * nothing is due during a freeze, and the expiry and next due dates move on by its length
 * afterwards. If those rules change, the hints must change with them.
 */
import type { TranslationOf } from '../catalogue';
import type { MEMBERS } from '../en/members';

/**
 * The two forms of cyclesOwed really differ: count 1 gives "1 મહિનો બાકી" and count 3 gives "3
 * મહિના બાકી". In limitLeft the form follows count, the days left, while limit is an ordinary
 * hole: limit 30 and count 12 state 30 days a year with 12 remaining. Freeze spans have four
 * texts, because a running or a planned freeze can have an end date or stay open until it is
 * lifted. Blank and 0 both mean no yearly limit, which is why limitInvalid accepts whole days from
 * 0.
 */
export const MEMBERS_GU = {
  'members.status.frozen': 'ફ્રીઝ',
  'members.filter.frozen': 'ફ્રીઝ',
  'members.filter.expiredHint':
    'પૂરું: એવા મેમ્બર જેમની ફી બાકી થયા પછી આખો એક સમય આવી નથી. ફરી શરૂ કરવા રિન્યૂ કરો, અથવા બાકી ફી લો.',
  'members.filter.frozenHint':
    'ફ્રીઝ: રજા પર ગયેલા મેમ્બર. ફ્રીઝ પૂરું થાય ત્યાં સુધી તેમની કોઈ બાકી નથી અને તેમને રિમાઇન્ડર જતું નથી.',
  'members.profile.cyclesOwed': {
    one: '{count} મહિનો બાકી: {from} થી {to}',
    other: '{count} મહિના બાકી: {from} થી {to}',
  },
  'members.profile.partLine': 'અધૂરું પેમેન્ટ, {balance} બાકી',
  'members.profile.balanceLine': 'અધૂરા પેમેન્ટની બાકી રકમ',
  'members.freeze.section': 'ફ્રીઝ',
  'members.freeze.open': 'મેમ્બરશિપ ફ્રીઝ કરો',
  'members.freeze.none': 'હજી કોઈ ફ્રીઝ નથી.',
  'members.freeze.title': 'મેમ્બરશિપ ફ્રીઝ કરો',
  'members.freeze.intro':
    'ફ્રીઝ દરમિયાન મેમ્બરની કોઈ બાકી નથી અને રિમાઇન્ડર જતું નથી. ફ્રીઝ પૂરું થાય ત્યારે પૂરું થવાની તારીખ ({expiry}) અને આગલી બાકી તારીખ ફ્રીઝના દિવસો જેટલી આગળ જાય છે.',
  'members.freeze.fromLabel': 'ફ્રીઝ ક્યારથી',
  'members.freeze.endsLabel': 'ક્યારે પૂરું',
  'members.freeze.onDate': 'એક તારીખે',
  'members.freeze.untilLabel': 'ફ્રીઝ ક્યાં સુધી',
  'members.freeze.untilUnfreeze': 'હું અનફ્રીઝ કરું ત્યારે',
  'members.freeze.datesMissing': 'ફ્રીઝનો પહેલો દિવસ અને પૂરો થવાનો દિવસ પસંદ કરો.',
  'members.freeze.submit': 'મેમ્બરશિપ ફ્રીઝ કરો',
  'members.freeze.done': 'મેમ્બરશિપ ફ્રીઝ થઈ ✓',
  'members.freeze.planned': '{date}થી ફ્રીઝ નક્કી થયું ✓',
  'members.freeze.failed': 'ફ્રીઝ બદલી શકાયું નહીં',
  'members.freeze.ended': 'મેમ્બરશિપ અનફ્રીઝ થઈ ✓',
  'members.freeze.unfreeze': 'અનફ્રીઝ કરો',
  'members.freeze.cancel': 'ફ્રીઝ રદ કરો',
  'members.freeze.frozenUntil': '{from}થી {until} સુધી ફ્રીઝ',
  'members.freeze.frozenOpen': '{from}થી ફ્રીઝ, તમે અનફ્રીઝ કરો ત્યાં સુધી',
  'members.freeze.plannedUntil': '{from}થી {until} સુધી ફ્રીઝ નક્કી છે',
  'members.freeze.plannedOpen': '{from}થી ફ્રીઝ નક્કી છે, તમે અનફ્રીઝ કરો ત્યાં સુધી',
  'members.freeze.pastSpan': '{from} થી {to}',
  'members.freeze.days': { one: '{count} દિવસ', other: '{count} દિવસ' },
  'members.freeze.noLimit': 'તમારા બિઝનેસમાં ફ્રીઝના દિવસોની કોઈ વાર્ષિક મર્યાદા નથી.',
  'members.freeze.limitLeft': {
    one: 'મર્યાદા વર્ષે {limit} દિવસ: {name} માટે {count} દિવસ બાકી.',
    other: 'મર્યાદા વર્ષે {limit} દિવસ: {name} માટે {count} દિવસ બાકી.',
  },
  'members.freeze.limitChange': 'મર્યાદા બદલો',
  'members.freeze.limitLabel': 'દરેક મેમ્બર માટે વર્ષે ફ્રીઝના દિવસો',
  'members.freeze.limitHint': 'મર્યાદા ન રાખવી હોય તો ખાલી અથવા 0 રાખો. તે દરેક મેમ્બરને લાગુ પડે છે.',
  'members.freeze.limitSave': 'મર્યાદા સેવ કરો',
  'members.freeze.limitSaved': 'ફ્રીઝની મર્યાદા સેવ થઈ ✓',
  'members.freeze.limitFailed': 'ફ્રીઝની મર્યાદા સેવ થઈ શકી નહીં',
  'members.freeze.limitInvalid': '0 થી {max} સુધીના પૂરા દિવસ લખો.',
} as const satisfies TranslationOf<typeof MEMBERS>;
