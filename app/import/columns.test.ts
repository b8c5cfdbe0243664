/*
 * Checks header guessing from plain lists of header texts, expecting the original header back and
 * not its normalised form. One table runs the five fields together, the other only the phone
 * keywords, to fix which match wins.
 */
import { describe, expect, it } from 'vitest';
import { detectBestColumn, guessColumns, normaliseHeader, PHONE_KEYWORDS } from './columns';

describe('guessColumns', () => {
  // "Billing Months" becomes "billingmonths", which is no keyword itself but contains "months", so
  // the partial pass finds it.
  it.each([
    [
      'the sample file: exact name, fee and date, partial phone and duration',
      ['Full Name', 'Mobile Number', 'Monthly Fee', 'Billing Months', 'Join Date'],
      {
        name: 'Full Name',
        phone: 'Mobile Number',
        fee: 'Monthly Fee',
        duration: 'Billing Months',
        joinDate: 'Join Date',
      },
    ],
    [
      'a register with a serial column and no duration or date',
      ['Sr No', 'Student Name', 'Contact', 'Amount'],
      { name: 'Student Name', phone: 'Contact', fee: 'Amount', duration: '', joinDate: '' },
    ],
    ['no headers', [], { name: '', phone: '', fee: '', duration: '', joinDate: '' }],
  ])('%s', (_name, headers, guess) => {
    expect(guessColumns(headers)).toEqual(guess);
  });

  // "Mobile" equals a keyword, so the exact pass returns it before "Photo" is tried partially;
  // "mobilenumber" equals none, so the leftmost partial match stands.
  it.each([
    ['Photo left of Mobile Number: Photo contains "ph"', ['Photo', 'Mobile Number'], 'Photo'],
    ['Photo left of Mobile: Mobile matches exactly', ['Photo', 'Mobile'], 'Mobile'],
    ['a punctuation-only header wins the partial pass', ['#', 'Mobile Number'], '#'],
    ['an earlier partial match beats it', ['Phone Number', '#'], 'Phone Number'],
    ['case and punctuation do not count', ['CONTACT_NO.'], 'CONTACT_NO.'],
    ['nothing matches', ['Remarks'], ''],
  ])('phone: %s', (_name, headers, expected) => {
    expect(detectBestColumn(headers, PHONE_KEYWORDS)).toBe(expected);
  });

  it('normalises to lower-case letters and digits', () => {
    expect(normaliseHeader(' Full-Name (नाम) #2 ')).toBe('fullname2');
  });
});
