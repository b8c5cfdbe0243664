/*
 * Supplies the Telugu text for the invitation mail, the password reset mail and the page that the
 * reset link opens. The mail groups run from subject to signature, while the page group goes from
 * the form through its errors to success or an expired link. Names, addresses and the minimum
 * length come in through slots in braces, so the sentences can be reordered as Telugu grammar
 * needs.
 */
import type { TranslationOf } from '../catalogue';
import type { SERVICE } from '../en/service';

/**
 * Link lifetimes are written out as words: 7 days for an invitation, one hour for a reset. They
 * must match the real expiry, and the hour stands in openWithin, askedOnce and expiredText alike,
 * so these change together. The asStaff and asOwner texts differ in the role offered, and both
 * need {inviter} and {business}. The tooShort and weakPassword texts both take {min}, so the
 * length limit itself is not fixed here. The ignore texts tell a reader who did not expect the
 * mail that nothing changes unless they act.
 */
export const SERVICE_TE = {
  'service.invite.subject': '{business} మిమ్మల్ని Quorvel కి ఆహ్వానించింది',
  'service.invite.heading': 'Quorvel లో {business} లో చేరండి',
  'service.invite.greeting': 'నమస్కారం,',
  'service.invite.asStaff': '{inviter} మిమ్మల్ని Quorvel లో {business} లో స్టాఫ్ గా పని చేయడానికి ఆహ్వానించారు.',
  'service.invite.asOwner': '{inviter} మిమ్మల్ని Quorvel లో {business} ని యజమానిగా నడపడానికి ఆహ్వానించారు.',
  'service.invite.howTo':
    '7 రోజుల్లోపు ఆహ్వానాన్ని తెరవండి, తర్వాత {email} తో సైన్ ఇన్ చేయండి లేదా కొత్త అకౌంట్ తెరవండి. ఈ లింక్ ఒక్కసారే పని చేస్తుంది.',
  'service.invite.button': 'ఆహ్వానాన్ని తెరవండి',
  'service.invite.ignore': '{inviter} మీకు తెలియకపోతే, ఈ మెయిల్‌ను వదిలేయండి: మీరు ఒప్పుకునే వరకు ఏమీ మారదు.',
  'service.invite.signature': '— Quorvel',

  'service.reset.subject': 'మీ Quorvel పాస్‌వర్డ్ రీసెట్ చేయండి',
  'service.reset.greeting': 'నమస్తే,',
  'service.reset.asked': '{email} కోసం ఉన్న Quorvel అకౌంట్ పాస్‌వర్డ్ రీసెట్ చేయమని ఎవరో అడిగారు.',
  'service.reset.openWithin': 'కొత్త పాస్‌వర్డ్ ఎంచుకోవడానికి ఈ లింక్‌ను గంటలోపు తెరవండి:',
  'service.reset.askedOnce':
    '{email} కోసం ఉన్న Quorvel అకౌంట్ పాస్‌వర్డ్ రీసెట్ చేయమని ఎవరో అడిగారు. ఈ లింక్ గంటలోపు, ఒక్కసారి మాత్రమే పనిచేస్తుంది.',
  'service.reset.button': 'కొత్త పాస్‌వర్డ్ ఎంచుకోండి',
  'service.reset.ignore': 'మీరు ఇది అడగకపోతే ఈ మెయిల్‌ను పట్టించుకోకండి: మీ పాస్‌వర్డ్ అలాగే ఉంటుంది.',
  'service.reset.signature': '— Quorvel',

  'service.resetPage.title': 'కొత్త పాస్‌వర్డ్ ఎంచుకోండి',
  'service.resetPage.lead': 'మీ Quorvel అకౌంట్‌కు కొత్త పాస్‌వర్డ్ ఇవ్వండి. ఈ లింక్ ఒక్కసారి మాత్రమే పనిచేస్తుంది.',
  'service.resetPage.password': 'కొత్త పాస్‌వర్డ్',
  'service.resetPage.confirm': 'కొత్త పాస్‌వర్డ్ నిర్ధారించండి',
  'service.resetPage.save': 'కొత్త పాస్‌వర్డ్ సేవ్ చేయండి',
  'service.resetPage.doneTitle': 'పాస్‌వర్డ్ మారింది',
  'service.resetPage.doneText': 'మీ పాస్‌వర్డ్ మార్చబడింది. కొత్త పాస్‌వర్డ్‌తో సైన్ ఇన్ చేయండి.',
  'service.resetPage.toSignIn': 'సైన్ ఇన్‌కు వెళ్లండి',
  'service.resetPage.tooShort': 'కనీసం {min} అక్షరాలు ఉండాలి.',
  'service.resetPage.mismatch': 'రెండు పాస్‌వర్డ్‌లు సరిపోలడం లేదు.',
  'service.resetPage.linkUsed': 'ఈ రీసెట్ లింక్ గడువు ముగిసింది లేదా ఇప్పటికే వాడబడింది',
  'service.resetPage.weakPassword': 'పాస్‌వర్డ్‌లో కనీసం {min} అక్షరాలు ఉండాలి',
  'service.resetPage.failed': 'ఏదో తప్పు జరిగింది. మళ్లీ ప్రయత్నించండి.',
  'service.resetPage.network': 'నెట్ సమస్య. మీ ఇంటర్నెట్ కనెక్షన్ చూసుకోండి.',
  'service.resetPage.expiredTitle': 'రీసెట్ లింక్ గడువు ముగిసింది',
  'service.resetPage.expiredHeading': 'ఈ రీసెట్ లింక్ ఇక పనిచేయదు',
  'service.resetPage.expiredText':
    'ఈ పాస్‌వర్డ్ రీసెట్ లింక్ గడువు ముగిసింది లేదా ఇప్పటికే వాడబడింది. రీసెట్ లింక్‌లు గంటలోపు, ఒక్కసారి మాత్రమే పనిచేస్తాయి. సైన్ ఇన్ స్క్రీన్ నుంచి కొత్త లింక్ అడగండి.',
  'service.resetPage.requestNew': 'కొత్త లింక్ అడగండి',
} as const satisfies TranslationOf<typeof SERVICE>;
