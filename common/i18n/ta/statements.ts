/*
 * Gives the Tamil wording for matching the credits in a bank statement to unpaid fees. The keys
 * follow the screen's path: choose a file, read it, check which column holds what, review the
 * proposed matches, then confirm them. Read failures, unmatched credits, credits that are not fees
 * and credits already on record have groups of their own. The table holds text alone; the code
 * that shows it fills the slots in braces and picks between plural forms. The satisfies check ties
 * the keys to the English STATEMENTS table.
 */
import type { TranslationOf } from '../catalogue';
import type { STATEMENTS } from '../en/statements';

/**
 * File limits are the slots {rows} and {size}, so the numbers are not fixed in the text. The
 * tooLarge text speaks of the file itself, workbookTooLarge of its size once opened. The
 * confirmAll label covers only the matches marked certain, not the likely or possible ones. In
 * confirmingAll the total comes first, as Tamil word order needs: 3 done of 10 reads "10-இல் 3".
 * The unmatched amountDiffers text uses {paid} twice: with 500 paid and 600 due it says that 500
 * will be recorded. The notDue, dueChanged and alreadyRecorded texts tell the user that nothing
 * was recorded, or nothing twice.
 */
export const STATEMENTS_TA = {
  'statements.entry.title': 'பேமெண்ட்களை பொருத்து',
  'statements.entry.line': 'வங்கி ஸ்டேட்மெண்ட்டில் இருந்து வங்கிக்கு வந்த கட்டணங்களை உறுதிசெய்யுங்கள்',
  'statements.sheet.title': 'வங்கியில் இருந்து பேமெண்ட்களை பொருத்து',
  'statements.sheet.close': 'மூடு',
  'statements.sheet.upload': 'வங்கி ஸ்டேட்மெண்ட்டை படித்து செலுத்திய கட்டணங்களை உறுதிசெய்யுங்கள்',
  'statements.sheet.columns': 'காலம்களை சரிபாருங்கள்',
  'statements.upload.choose': 'வங்கி ஸ்டேட்மெண்ட்டை தேர்வு செய்யுங்கள்',
  'statements.upload.kinds':
    'CSV, XLS அல்லது XLSX, உங்கள் வங்கி அல்லது UPI பிசினஸ் ஆப்பில் இருந்து டவுன்லோட் செய்தது',
  'statements.upload.pdf':
    'PDF ஸ்டேட்மெண்ட்டை படிக்க முடியாது. வங்கியில் இருந்து ஸ்டேட்மெண்ட்டை CSV அல்லது Excel ஆக டவுன்லோட் செய்யுங்கள்.',
  'statements.upload.limits': 'ஒரு ஃபைலில் {rows} வரிகள், {size} MB வரை.',
  'statements.upload.reading': '{file} படிக்கப்படுகிறது...',
  'statements.upload.matching': 'கிரெடிட்கள் பாக்கி கட்டணங்களுடன் பொருத்தப்படுகின்றன...',
  'statements.read.noHeader':
    'இந்த ஃபைலின் எந்த வரியிலும் தேதி மற்றும் கிரெடிட் அல்லது தொகை காலம் இல்லை. வங்கியில் இருந்து டவுன்லோட் செய்த ஸ்டேட்மெண்ட்டை தேர்வு செய்யுங்கள்.',
  'statements.read.noCredits': 'இந்த ஸ்டேட்மெண்ட்டில் வந்த பணம் எதுவும் இல்லை.',
  'statements.read.tooLarge':
    'இந்த ஃபைல் {size} MB-ஐ விட பெரியது. குறைந்த நாட்களுக்கான ஸ்டேட்மெண்ட்டை டவுன்லோட் செய்யுங்கள்.',
  'statements.read.tooManyRows':
    'இந்த ஃபைலில் {rows}-க்கு மேல் வரிகள் உள்ளன. குறைந்த நாட்களுக்கான ஸ்டேட்மெண்ட்டை டவுன்லோட் செய்யுங்கள்.',
  'statements.read.workbookTooLarge':
    'இந்த வொர்க்புக் திறந்தால் {size} MB-ஐ விட பெரிதாகிறது. ஸ்டேட்மெண்ட்டை மட்டும் CSV ஆக சேமித்து அந்த ஃபைலை தேர்வு செய்யுங்கள்.',
  'statements.read.failed':
    'இந்த ஃபைலை படிக்க முடியவில்லை. இது CSV, XLS அல்லது XLSX ஸ்டேட்மெண்ட்டா என்று பாருங்கள்.',
  'statements.columns.line': 'எந்த காலத்தில் என்ன உள்ளது என்று பாருங்கள், தவறானதை மாற்றுங்கள்.',
  'statements.columns.date': 'தேதி',
  'statements.columns.narration': 'விவரம்',
  'statements.columns.credit': 'கிரெடிட் (வந்த பணம்)',
  'statements.columns.amount': 'தொகை (கிரெடிட் காலம் இல்லாதபோது)',
  'statements.columns.type': 'Cr / Dr காலம்',
  'statements.columns.reference': 'ரெஃபரன்ஸ் அல்லது UTR',
  'statements.columns.none': '-- எதுவும் இல்லை --',
  'statements.columns.needed': 'தேதி காலத்தையும், கிரெடிட் அல்லது தொகை காலத்தையும் தேர்வு செய்யுங்கள்.',
  'statements.columns.match': 'பேமெண்ட்களை பொருத்து',
  'statements.columns.otherFile': 'வேறு ஃபைலை தேர்வு செய்யுங்கள்',
  'statements.review.credits': {
    one: '{count} கிரெடிட் படிக்கப்பட்டது',
    other: '{count} கிரெடிட்கள் படிக்கப்பட்டன',
  },
  'statements.review.changeColumns': 'காலம்களை மாற்று',
  'statements.review.confirmAll': 'உறுதியானவை அனைத்தையும் உறுதிசெய் ({count})',
  'statements.review.confirmingAll': '{total}-இல் {done} உறுதிசெய்யப்படுகிறது...',
  'statements.review.proposals': 'பொருந்தும் பேமெண்ட்கள் ({count})',
  'statements.review.noProposals': 'எந்த கிரெடிட்டும் பாக்கி கட்டணத்துடன் பொருந்தவில்லை.',
  'statements.review.showMore': 'இன்னும் {count} காட்டு',
  'statements.review.done': 'முடிந்தது',
  'statements.certainty.certain': 'உறுதி',
  'statements.certainty.likely': 'இருக்கலாம்',
  'statements.certainty.possible': 'சரிபாருங்கள்',
  'statements.proposal.due': '{amount} பாக்கி',
  'statements.proposal.confirm': 'உறுதிசெய்',
  'statements.proposal.drop': 'இது இல்லை',
  'statements.proposal.confirmed': 'உறுதிசெய்யப்பட்டது',
  'statements.proposal.sendReceipt': 'ரசீது அனுப்பு',
  'statements.reason.sameAmount': 'அதே தொகை',
  'statements.reason.amountDiffers': 'தொகை வேறு',
  'statements.reason.nameMatches': 'பெயர் பொருந்துகிறது',
  'statements.reason.namePartly': 'பெயர் ஓரளவு பொருந்துகிறது',
  'statements.reason.noName': 'கிரெடிட்டில் பெயர் இல்லை',
  'statements.reason.claimedUtr': 'மெம்பர் கொடுத்த UTR',
  'statements.reason.knownUpiId': 'இந்த UPI id-இல் இருந்து முன்பும் செலுத்தியது',
  'statements.reason.memberPhone': 'மெம்பரின் ஃபோன் நம்பரில் இருந்து',
  'statements.reason.beforeDue': 'பாக்கி தேதிக்கு நீண்ட முன்பே செலுத்தியது',
  'statements.reason.otherFits': 'வேறு மெம்பரும் பொருந்துகிறார்',
  'statements.unmatched.title': 'பொருந்தாதவை ({count})',
  'statements.unmatched.give': 'மெம்பருக்கு கொடு',
  'statements.unmatched.ignore': 'விட்டுவிடு',
  'statements.unmatched.member': 'மெம்பர்',
  'statements.unmatched.choose': 'மெம்பரை தேர்வு செய்யுங்கள்',
  'statements.unmatched.dueGroup': 'கட்டணம் பாக்கி',
  'statements.unmatched.otherGroup': 'மற்ற மெம்பர்கள்',
  'statements.unmatched.amountDiffers':
    '{paid} செலுத்தியது, {due} பாக்கி: பேமெண்ட் {paid} என பதிவாகும்.',
  'statements.unmatched.cancel': 'ரத்து',
  'statements.notFees.title': 'ரீஃபண்டுகளும் சொந்த கணக்கு டிரான்ஸ்ஃபர்களும் ({count})',
  'statements.recorded.title': 'ஏற்கனவே பதிவானவை ({count})',
  'statements.recorded.line': 'இவற்றின் UTR ஏற்கனவே ஒரு பேமெண்ட்டில் உள்ளது, அதனால் விடப்பட்டன.',
  'statements.recorded.skipped': {
    one: 'ஏற்கனவே பதிவான {count} கிரெடிட் விடப்பட்டது.',
    other: 'ஏற்கனவே பதிவான {count} கிரெடிட்கள் விடப்பட்டன.',
  },
  'statements.confirm.done': 'பேமெண்ட் உறுதிசெய்யப்பட்டது ✓',
  'statements.confirm.doneCount': {
    one: '{count} பேமெண்ட் உறுதிசெய்யப்பட்டது ✓',
    other: '{count} பேமெண்ட்கள் உறுதிசெய்யப்பட்டன ✓',
  },
  'statements.confirm.failed': 'பேமெண்ட்டை உறுதிசெய்வதில் பிழை',
  'statements.confirm.notDue': '{name}-க்கு இனி கட்டணம் பாக்கி இல்லை: எதுவும் பதிவாகவில்லை.',
  'statements.confirm.dueChanged':
    'ஸ்டேட்மெண்ட் படித்த பிறகு {name}-இன் பாக்கி கட்டணம் மாறிவிட்டது: எதுவும் பதிவாகவில்லை. ஸ்டேட்மெண்ட்டை மீண்டும் படியுங்கள்.',
  'statements.confirm.alreadyRecorded':
    'இந்த UTR ஏற்கனவே ஒரு பேமெண்ட்டில் உள்ளது: எதுவும் இருமுறை பதிவாகவில்லை.',
  'statements.confirm.otherBusiness':
    'இப்போது வேறு பிசினஸ் திறந்துள்ளது. இந்த பிசினஸுக்கு ஸ்டேட்மெண்ட்டை மீண்டும் படியுங்கள்.',
  'statements.load.failed':
    'பேமெண்ட் பொருத்தலை திறக்க முடியவில்லை. இணைய இணைப்பை சரிபார்த்து மீண்டும் முயற்சிக்கவும்.',
} as const satisfies TranslationOf<typeof STATEMENTS>;
