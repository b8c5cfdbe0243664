/*
 * Supplies the Tamil texts for importing members from a spreadsheet, in the order the user meets
 * them: choosing a file, matching its columns (step 2), previewing the rows (step 3) and the
 * result. The `read` texts explain why a file was turned away and mostly say how to get it in,
 * such as splitting it or saving it again. The step numbers are written into the sheet titles, so
 * adding or moving a step means changing those texts as well.
 */
import type { TranslationOf } from '../catalogue';
import type { IMPORT } from '../en/import';

/**
 * File limits come in through `{rows}` and `{size}`, and `tooManyRows` uses `{rows}` twice, for
 * the limit passed and for the size of the smaller files; the "first 5 rows" of the preview title
 * is fixed text and must match what is shown. The "none" choices name what is used instead: the
 * default fee, the default duration or today's date. `rowLine` already contains ₹, so `{fee}` must
 * come without a sign. In `writtenBefore` the form follows `{count}`, the members already written:
 * with 30 written and 12 left, a second import adds just the 12.
 */
export const IMPORT_TA = {
  'import.sheet.title': 'Excel / CSV-இல் இருந்து மெம்பர்களை இம்போர்ட் செய்',
  'import.sheet.close': 'மூடு',
  'import.sheet.upload': 'உங்கள் இப்போதைய ஸ்ப்ரெட்ஷீட்டைப் பதிவேற்றுங்கள்',
  'import.sheet.mapDetected': {
    one: 'படி 2: காலங்களைப் பொருத்துங்கள் ({count} வரி கிடைத்தது)',
    other: 'படி 2: காலங்களைப் பொருத்துங்கள் ({count} வரிகள் கிடைத்தன)',
  },
  'import.sheet.mapReview': 'படி 2: காலங்களைப் பொருத்தி, இயல்புநிலைகளைப் பாருங்கள்',
  'import.sheet.preview': 'படி 3: முன்னோட்டம் பாருங்கள் ({ready} தயார், {skipped} தவிர்க்கப்பட்டன)',
  'import.sheet.finished': 'இம்போர்ட் முடிந்தது',
  'import.sheet.loadFailed': 'இம்போர்ட்டைத் திறக்க முடியவில்லை. இணையத்தைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',

  'import.upload.reading': '{file} படிக்கப்படுகிறது...',
  'import.upload.readingSlow': 'பெரிய ஃபைலுக்குச் சில வினாடிகள் ஆகலாம்.',
  'import.upload.drop': 'ஃபைலைத் தேர்வு செய்யத் தட்டுங்கள் அல்லது Excel / CSV-ஐ இங்கே போடுங்கள்',
  'import.upload.kinds': 'Google Sheets, Excel, Tally-யின் .xlsx, .xls, .csv ஃபைல்கள் ஏற்கப்படும்',
  'import.upload.chooseFile': 'Excel அல்லது CSV ஃபைலைத் தேர்வு செய்யுங்கள்',
  'import.upload.limits': 'ஒரு ஃபைலில் {rows} வரிகள், {size} MB வரை.',
  'import.upload.detectTitle': 'தானாகக் கண்டறியும்',
  'import.upload.detectText':
    '"Student Name", "Contact" அல்லது "Amount" போன்ற காலம் பெயர்களையும் புரிந்துகொள்ளும்.',
  'import.upload.phoneTitle': 'போன் நம்பர் சுத்தம்',
  'import.upload.phoneText': 'நம்பர்களில் உள்ள +91, இடைவெளி, கோடுகளை நீக்கும்.',
  'import.upload.duplicateTitle': 'டூப்ளிகேட் பாதுகாப்பு',
  'import.upload.duplicateText': 'ஏற்கெனவே உள்ள மெம்பர்கள் கண்டறியப்பட்டு, மீண்டும் சேர்க்கப்பட மாட்டார்கள்.',
  'import.upload.sampleLine': 'தொடங்க ஒரு ஃபார்மேட் வேண்டுமா?',
  'import.upload.sample': 'மாதிரி CSV டெம்ப்ளேட்டை டவுன்லோட் செய்',
  'import.upload.sampleSaved': 'மாதிரி CSV டெம்ப்ளேட் டவுன்லோட் ஆனது!',
  'import.upload.readingToast': 'ஸ்ப்ரெட்ஷீட் ஃபைல் படிக்கப்படுகிறது...',
  'import.upload.loaded': {
    one: '{file}-இல் இருந்து {count} வரி ஏற்றப்பட்டது',
    other: '{file}-இல் இருந்து {count} வரிகள் ஏற்றப்பட்டன',
  },
  'import.upload.noRows': 'இந்த ஃபைலில் தரவு வரி எதுவும் இல்லை.',
  'import.upload.readFailed': 'ஃபைலைப் படிக்க முடியவில்லை. ஃபார்மேட்டைச் சரிபாருங்கள்.',

  'import.read.fileTooLarge':
    'இந்த ஃபைல் {size} MB-ஐ விட பெரியது; ஒரு இம்போர்ட் இவ்வளவுதான் படிக்கும். மெம்பர்களைச் சிறிய ஃபைல்களாகப் பிரித்து ஒவ்வொன்றாக இம்போர்ட் செய்யுங்கள்.',
  'import.read.tooManyRows':
    'இந்த ஃபைலில் {rows}-க்கு மேல் வரிகள் உள்ளன; ஒரு இம்போர்ட் இவ்வளவுதான் படிக்கும். {rows} வரிகள் வரையிலான ஃபைல்களாகப் பிரித்து ஒவ்வொன்றாக இம்போர்ட் செய்யுங்கள்.',
  'import.read.workbookTooLarge':
    'இந்த வொர்க்புக் திறக்கும்போது {size} MB-ஐ விட பெரிதாகிறது; ஒரு இம்போர்ட் இவ்வளவுதான் படிக்கும். மெம்பர் பட்டியலை மட்டும் புதிய வொர்க்புக் அல்லது CSV ஆகச் சேமித்து, அந்த ஃபைலை இம்போர்ட் செய்யுங்கள்.',
  'import.read.workbookDamaged':
    'இந்த வொர்க்புக்கைப் படிக்க முடியவில்லை: சேதமடைந்திருக்கலாம். Excel அல்லது Google Sheets-இல் திறந்து மீண்டும் சேமித்து, புதிய ஃபைலை இம்போர்ட் செய்யுங்கள்.',
  'import.read.noSheet': 'வொர்க்புக்கில் ஷீட் எதுவும் இல்லை',
  'import.read.noWorkbookRows': 'பதிவேற்றிய ஸ்ப்ரெட்ஷீட்டில் தரவு வரி எதுவும் இல்லை.',
  'import.read.readerLoadFailed': 'Excel ரீடரை ஏற்ற முடியவில்லை. இணையத்தைச் சரிபார்த்து மீண்டும் முயலுங்கள்.',

  'import.mapping.note':
    'உங்கள் ஷீட்டின் காலங்களைக் கீழே தானாகக் கண்டறிந்துள்ளோம். தேவைப்பட்டால் சரிபார்த்து மாற்றுங்கள்:',
  'import.mapping.name': 'முழுப் பெயர் காலம்',
  'import.mapping.phone': 'மொபைல் / போன் காலம்',
  'import.mapping.fee': 'கட்டணக் காலம் (விருப்பம்)',
  'import.mapping.duration': 'பில்லிங் காலஅளவு',
  'import.mapping.joinDate': 'சேர்ந்த தேதி காலம் (விருப்பம்)',
  'import.mapping.noFee': '-- இல்லை (இயல்புக் கட்டணம்) --',
  'import.mapping.noDuration': '-- இல்லை (இயல்புக் காலஅளவு) --',
  'import.mapping.noJoinDate': '-- இல்லை (இன்றைய தேதி) --',
  'import.mapping.defaults': 'இயல்புநிலைகள் (வரியில் இல்லையென்றால்)',
  'import.mapping.defaultFee': 'இயல்புக் கட்டணம் (₹)',
  'import.mapping.defaultDuration': 'இயல்புக் காலஅளவு',
  'import.mapping.monthly': '1 மாதம்',
  'import.mapping.quarterly': '3 மாதங்கள்',
  'import.mapping.halfYearly': '6 மாதங்கள்',
  'import.mapping.yearly': '12 மாதங்கள்',
  'import.mapping.chooseOther': 'வேறு ஃபைல்',
  'import.mapping.preview': 'வரிகளைப் பார் →',
  'import.mapping.pickBoth': 'பெயர், மொபைல் நம்பர் இரண்டு காலங்களையும் தேர்வு செய்யுங்கள்.',

  'import.preview.ready': 'இம்போர்ட்டுக்குத் தயார்',
  'import.preview.duplicates': 'டூப்ளிகேட் (தவிர்)',
  'import.preview.invalid': 'தவறான போன்',
  'import.preview.sampleTitle': 'மாதிரி முன்னோட்டம் (முதல் 5 வரிகள்)',
  'import.preview.totalRows': { one: 'மொத்தம் {count} வரி', other: 'மொத்தம் {count} வரிகள்' },
  'import.preview.unnamed': 'பெயர் இல்லாத மெம்பர்',
  'import.preview.noPhone': 'போன் இல்லை',
  'import.preview.rowLine': '{phone} • ₹{fee} ({plan})',
  'import.preview.badgeImported': 'இம்போர்ட் ஆனது',
  'import.preview.badgeReady': 'தயார்',
  'import.preview.badgeInvalid': 'தவறு',
  'import.preview.badgeDuplicate': 'டூப்ளிகேட் (தவிர்)',
  'import.preview.missingName': 'பெயர் இல்லை',
  'import.preview.invalidPhone': 'தவறான போன் நம்பர்',
  'import.preview.existing': 'பிசினஸில் ஏற்கெனவே பதிவாகியுள்ளது',
  'import.preview.sheetDuplicate': 'பதிவேற்றிய ஷீட்டில் மீண்டும் உள்ளது',
  'import.preview.editMapping': 'காலங்களை மாற்று',
  'import.preview.importing': 'இம்போர்ட் ஆகிறது...',
  'import.preview.importingCount': '{total}-இல் {written} இம்போர்ட் ஆகிறது...',
  'import.preview.nothingNew': 'இம்போர்ட் செய்யப் புதிய மெம்பர் இல்லை',
  'import.preview.importButton': {
    one: '{count} சரியான மெம்பரை இம்போர்ட் செய்',
    other: '{count} சரியான மெம்பர்களை இம்போர்ட் செய்',
  },
  'import.preview.progress': 'இம்போர்ட் முன்னேற்றம்',
  'import.preview.writtenBefore': {
    one: 'பிழைக்கு முன் {count} மெம்பர் இம்போர்ட் ஆனார். மீண்டும் இம்போர்ட் செய்தால் மீதமுள்ள {remaining} மட்டும் சேர்க்கப்படும்.',
    other:
      'பிழைக்கு முன் {count} மெம்பர்கள் இம்போர்ட் ஆனார்கள். மீண்டும் இம்போர்ட் செய்தால் மீதமுள்ள {remaining} மட்டும் சேர்க்கப்படும்.',
  },
  'import.preview.noneReady': 'இம்போர்ட் செய்யச் சரியான மெம்பர் இல்லை.',
  'import.preview.noBusiness': 'பிசினஸ் எதுவும் தேர்வு செய்யப்படவில்லை.',
  'import.preview.failed': 'இம்போர்ட்டை முடிக்க முடியவில்லை.',

  'import.success.title': 'இம்போர்ட் முடிந்தது! 🎉',
  'import.success.line': {
    one: 'உங்கள் பிசினஸில் {count} புதிய மெம்பர் சேர்க்கப்பட்டார்.',
    other: 'உங்கள் பிசினஸில் {count} புதிய மெம்பர்கள் சேர்க்கப்பட்டனர்.',
  },
  'import.success.toast': {
    one: '{count} மெம்பர் இம்போர்ட் ஆனார்!',
    other: '{count} மெம்பர்கள் இம்போர்ட் ஆனார்கள்!',
  },
  'import.success.viewMembers': 'மெம்பர் பட்டியலைப் பார்',
} as const satisfies TranslationOf<typeof IMPORT>;
