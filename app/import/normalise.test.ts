/*
 * Checks the import from single cells up to whole files: phones, dates, fees, durations and names
 * first, then the candidates built from parsed CSV rows and the counts made from them. Candidate
 * tests go through the real CSV parser, so their rows have the shape an import gets. A fixed NOW
 * is passed in wherever a date may fall back, which keeps the expected times exact.
 */
import { describe, expect, it } from 'vitest';
import {
  buildImportCandidates,
  cleanPhoneNumber,
  countCandidates,
  parseFlexibleDate,
  skippedCount,
  planLabel,
  readDefaultFee,
  readImportFee,
  readImportMonths,
  readImportName,
  startImportCandidates,
  type ImportMapping,
} from './normalise';
import { parseCsvStringToObjects } from './csv';

// "now" for the date fallbacks: 15 Jun 2025, 10:30 local time
const NOW = new Date(2025, 5, 15, 10, 30);
/**
 * Takes the month from 1 to 12 and gives local midnight in milliseconds, so expectations hold in
 * the time zone the tests run in.
 */
const local = (y: number, m: number, d: number): number => new Date(y, m - 1, d).getTime();

describe('cleanPhoneNumber', () => {
  // A phone column can arrive as a number or in a number's written forms. Taken digit by digit,
  // "9876543210.0" would have eleven digits with a false 0 at the end, so a cell that is a number
  // as a whole is expected to be read by its value. Lengths that fit no known prefix come back
  // uncut, to be refused later by the row rules.
  it.each([
    [undefined, ''],
    [null, ''],
    ['', ''],
    ['9876543210', '9876543210'],
    ['+91 9811122233', '9811122233'],
    ['91-9988776655', '9988776655'],
    ['09876501234', '9876501234'],
    ['9198765432', '9198765432'], // ten digits starting with 91 stay
    ['91987654321', '1987654321'], // eleven starting with 91: the last ten
    ['0091 98765 43210', '00919876543210'], // fourteen digits starting with 0 are not cut
    ['(+91) 98765-43210', '9876543210'],
    [9876543210, '9876543210'],
    ['9876543210.0', '9876543210'],
    ['9.87654321E9', '9876543210'],
    ['98765 432.10', '9876543210'], // not a number as a whole: only the digits count
    ['12345', '12345'],
    ['98765432101234', '98765432101234'],
  ])('%j gives %j', (value, expected) => {
    expect(cleanPhoneNumber(value)).toBe(expected);
  });
});

describe('parseFlexibleDate', () => {
  // Out-of-range parts carry over: day 0 of March 2024 is 29 February, month 13 of 2024 is January
  // 2025, and month 0 is December 2023. Serial 45658 is 20089 days after 25569, which is 1 January
  // 2025, and a half adds twelve hours. "2024-01-15" must come out as local midnight, although
  // JavaScript's own date reader takes that form as UTC.
  it.each([
    ['15/01/2024', local(2024, 1, 15)],
    ['15-1-2024', local(2024, 1, 15)],
    ['15.01.2024', local(2024, 1, 15)],
    ['15/01-2024', local(2024, 1, 15)], // separators may differ
    ['31/02/2024', local(2024, 3, 2)],
    ['0/3/2024', local(2024, 2, 29)],
    ['31/04/2025', local(2025, 5, 1)],
    ['1/13/2024', local(2025, 1, 1)],
    ['1/0/2024', local(2023, 12, 1)],
    ['2024/1/15', local(2024, 1, 15)],
    ['2024-01-15', local(2024, 1, 15)],
    ['2026-10-01', local(2026, 10, 1)],
    ['  2024.1.15  ', local(2024, 1, 15)],
    ['45658', Date.UTC(2025, 0, 1)],
    [45658, Date.UTC(2025, 0, 1)],
    [45658.5, Date.UTC(2025, 0, 1, 12)],
    ['Jan 15, 2024', local(2024, 1, 15)],
    ['19000', new Date('19000').getTime()], // no serial: the general reader's year 19000
    ['', NOW.getTime()],
    ['   ', NOW.getTime()],
    [null, NOW.getTime()],
    [undefined, NOW.getTime()],
    ['not a date', NOW.getTime()],
    ['80000', new Date('80000').getTime()], // outside the serial range: the general reader
    [new Date(Number.NaN), NOW.getTime()],
    [new Date(2020, 4, 5), local(2020, 5, 5)],
  ])('%j', (value, expected) => {
    // NOW carries 10:30, so the fallback cases also show that the given moment is returned with
    // its time, not cut to midnight.
    expect(parseFlexibleDate(value, NOW).getTime()).toBe(expected);
  });

  it('a serial day is midnight UTC, whatever the zone', () => {
    expect(parseFlexibleDate('45658', NOW).toISOString()).toBe('2025-01-01T00:00:00.000Z');
  });
});

describe('cells and labels', () => {
  // The second argument is the fallback. "free" has no number and "0" is not taken as a fee, so
  // both give 1000; "1.5.3" is read up to its second dot.
  it.each([
    ['₹1,500', 1500],
    ['1500.50/-', 1500.5],
    ['1.5.3', 1.5],
    ['Rs. 800', 800], // the dot of Rs. is not a decimal point
    ['free', 1000],
    ['0', 1000],
  ])('fee cell %j gives %j', (cell, fee) => {
    expect(readImportFee(cell, 1000)).toBe(fee);
  });

  // 5 and 24 are readable numbers but not billing lengths the import takes, so they give the
  // default of 1, just as "Monthly" does without any digit.
  it.each([
    ['3 Months', 3],
    ['12', 12],
    ['2', 2],
    ['5', 1],
    ['24', 1],
    ['Monthly', 1],
  ])('duration cell %j gives %j', (cell, months) => {
    expect(readImportMonths(cell, 1)).toBe(months);
  });

  it.each([
    [1, 'Every 1 month'],
    [2, 'Every 2 months'],
    [3, 'Every 3 months'],
    [4, 'Every 4 months'],
    [6, 'Every 6 months'],
    [12, 'Every 12 months'],
  ])('%j months is %j', (months, label) => {
    expect(planLabel(months)).toBe(label);
  });

  // No fallback is passed here: 1000 is the function's own answer for empty, zero, negative or
  // unreadable text, while a number at the start counts despite the letters after it.
  it.each([
    ['', 1000],
    ['0', 1000],
    ['abc', 1000],
    ['-200', 1000],
    ['1500.5abc', 1500.5],
  ])('default fee %j gives %j', (text, fee) => {
    expect(readDefaultFee(text)).toBe(fee);
  });

  it('a long name is cut to 100 characters and trimmed again', () => {
    // The outer blanks must go before the cut, or two of the 100 places would be spent on them and
    // only 98 letters kept. The cut then ends on the blank after the 99th letter, which the second
    // trim removes.
    expect(readImportName(`  ${'a'.repeat(99)} ${'b'.repeat(50)}`)).toBe('a'.repeat(99));
    expect(readImportName('x'.repeat(150))).toHaveLength(100);
  });

  // The limit counts whole characters, not UTF-16 units: 99 letters and an emoji are 101 units but
  // 100 characters, so the emoji stays. A carriage return with its line feed turns into one space,
  // not two.
  it.each([
    // the cut used to split the emoji, leaving half of it, which a store refuses
    [
      'an emoji on the 100th place is kept whole',
      `${'a'.repeat(99)}\u{1F600}b`,
      `${'a'.repeat(99)}\u{1F600}`,
    ],
    ['an emoji past the 100th place is left out', `${'a'.repeat(100)}\u{1F600}`, 'a'.repeat(100)],
    ['a NUL becomes a space', 'Asha\u0000Rao', 'Asha Rao'],
    ['a line break inside the cell becomes a space', 'Asha\r\nRao', 'Asha Rao'],
    ['control characters at the ends are trimmed', '\u0000 Asha\t', 'Asha'],
    ['half of a broken emoji shows as U+FFFD', 'Ravi \ud83d', 'Ravi \ufffd'],
    ['only control characters is no name', '\u0000\u0001', ''],
  ])('%s', (_name, cell, expected) => {
    expect(readImportName(cell)).toBe(expected);
  });
});

/**
 * The phones are written in four ways: bare, with +91 and a blank, with 91 and a hyphen, and with
 * a leading 0. Each has to come out as ten digits.
 */
const SAMPLE = [
  'Full Name,Mobile Number,Monthly Fee,Billing Months,Join Date',
  'Aarav Sharma,9876543210,1500,1,2026-10-01',
  'Priya Iyer,+91 9811122233,4000,3,2026-09-15',
  'Rahul Patel,91-9988776655,1200,1,2026-10-10',
  'Ananya Reddy,09876501234,7500,6,2026-08-01',
  'Vikram Khan,9823456789,14000,12,2026-01-01',
].join('\r\n');

/**
 * The values are header texts used as keys into each row, so they must match the sample's first
 * line exactly.
 */
const SAMPLE_MAPPING: ImportMapping = {
  name: 'Full Name',
  phone: 'Mobile Number',
  fee: 'Monthly Fee',
  duration: 'Billing Months',
  joinDate: 'Join Date',
  defaultFee: 1000,
  defaultMonths: 1,
};

describe('buildImportCandidates', () => {
  it('the sample file on an empty business: five ready rows', () => {
    const { rows } = parseCsvStringToObjects(SAMPLE);
    // The set holds the phones of members already registered; left empty, only the file itself can
    // cause duplicates.
    const candidates = buildImportCandidates(rows, SAMPLE_MAPPING, new Set(), NOW);
    expect(
      candidates.map((c) => [c.phone, c.membershipFee, c.membershipLabel, c.startDate.getTime()]),
    ).toEqual([
      ['9876543210', 1500, 'Every 1 month', local(2026, 10, 1)],
      ['9811122233', 4000, 'Every 3 months', local(2026, 9, 15)],
      ['9988776655', 1200, 'Every 1 month', local(2026, 10, 10)],
      ['9876501234', 7500, 'Every 6 months', local(2026, 8, 1)],
      ['9823456789', 14000, 'Every 12 months', local(2026, 1, 1)],
    ]);
    expect(countCandidates(candidates)).toEqual({
      ready: 5,
      duplicates: 0,
      invalidPhone: 0,
      missingName: 0,
    });
  });

  it('the rules in order: missing name, bad phone, existing member, earlier row', () => {
    const { rows } = parseCsvStringToObjects(
      [
        'Name,Phone,Fee,Months,Date',
        ',123,500,3,', // no name and a bad phone: the name rule comes first
        'Sita,98765 4321,,,', // nine digits
        'Gita,+91 98111 22233,,,', // an existing member's number
        'Ravi,9000000001,,,',
        'Ravi again,09000000001,,,', // the same number as the row before
        'Bad,900000000,,,',
        'Mohan,9000000002,abc,5,not a date', // unreadable cells keep the defaults
      ].join('\n'),
    );
    const mapping = { ...SAMPLE_MAPPING, name: 'Name', phone: 'Phone', fee: 'Fee' };
    const candidates = buildImportCandidates(
      rows,
      { ...mapping, duration: 'Months', joinDate: 'Date', defaultFee: 700, defaultMonths: 3 },
      new Set(['9811122233']),
      NOW,
    );
    // Each row gets the first rule that fits it. "Ravi again" is compared by its cleaned phone,
    // where the leading 0 is gone, and so meets the number of the row before.
    expect(candidates.map((c) => [c.name, c.status, c.reason])).toEqual([
      ['Unnamed Member', 'INVALID', 'Missing name'],
      ['Sita', 'INVALID', 'Invalid phone number'],
      ['Gita', 'DUPLICATE_EXISTING', 'Already registered in business'],
      ['Ravi', 'READY', ''],
      ['Ravi again', 'DUPLICATE_SHEET', 'Duplicate in uploaded sheet'],
      ['Bad', 'INVALID', 'Invalid phone number'],
      ['Mohan', 'READY', ''],
    ]);
    // An invalid row still has its cells read: the fee of 500 comes from the file, not from the
    // default of 700.
    expect(candidates[0]).toMatchObject({ membershipFee: 500, billingMonths: 3 });
    // "abc" holds no fee and 5 is no accepted length, so the defaults 700 and 3 apply, and the
    // label follows the months finally used.
    expect(candidates[6]).toMatchObject({
      membershipFee: 700,
      billingMonths: 3,
      membershipLabel: 'Every 3 months',
    });
    expect(candidates[6].startDate.getTime()).toBe(NOW.getTime());
    // the row without a name is counted once, for its name, and never as an invalid phone
    expect(countCandidates(candidates)).toEqual({
      ready: 2,
      duplicates: 2,
      invalidPhone: 2,
      missingName: 1,
    });
  });

  it('an invalid row does not block a later row with the same phone', () => {
    // Only a row that passes the name and phone rules may claim its number; otherwise the nameless
    // first row would turn Ravi into a duplicate and neither would be imported.
    const { rows } = parseCsvStringToObjects('Name,Phone\n,9000000001\nRavi,9000000001');
    const candidates = buildImportCandidates(
      rows,
      { ...SAMPLE_MAPPING, name: 'Name', phone: 'Phone', fee: '', duration: '', joinDate: '' },
      new Set(),
      NOW,
    );
    expect(candidates.map((c) => c.status)).toEqual(['INVALID', 'READY']);
  });

  it('rows added a piece at a time give the candidates of the whole file, duplicates across pieces too', () => {
    // Nine rows share four phones, so M0 to M3 are first uses and M4 to M8 repeats.
    const lines = Array.from({ length: 9 }, (_, i) => `M${i},${9000000100 + (i % 4)}`);
    const { rows } = parseCsvStringToObjects(['Name,Phone', ...lines].join('\n'));
    const mapping = {
      ...SAMPLE_MAPPING,
      name: 'Name',
      phone: 'Phone',
      fee: '',
      duration: '',
      joinDate: '',
    };
    const whole = buildImportCandidates(rows, mapping, new Set(), NOW);
    const builder = startImportCandidates(mapping, new Set(), NOW);
    // The pieces hold 2, 3 and 4 rows. M4, in the second, repeats the phone of M0 in the first, so
    // the builder has to remember phones from one add to the next.
    for (const piece of [rows.slice(0, 2), rows.slice(2, 5), rows.slice(5)]) builder.add(piece);
    expect(builder.candidates).toEqual(whole);
    expect(whole.map((c) => c.status)).toEqual([
      ...Array(4).fill('READY'),
      ...Array(5).fill('DUPLICATE_SHEET'),
    ]);
  });
});

describe('countCandidates', () => {
  // An empty header text means that the file has no such column, which leaves fee, duration and
  // date to their defaults.
  const mapping = {
    ...SAMPLE_MAPPING,
    name: 'Name',
    phone: 'Phone',
    fee: '',
    duration: '',
    joinDate: '',
  };
  const count = (lines: string[], existing: string[] = []): ReturnType<typeof countCandidates> => {
    const { rows } = parseCsvStringToObjects(['Name,Phone', ...lines].join('\n'));
    return countCandidates(buildImportCandidates(rows, mapping, new Set(existing), NOW));
  };

  // The reasons don't overlap: a nameless row counts under missingName whatever its phone is, and
  // "J," with a name but no phone counts under invalidPhone.
  it.each([
    [
      'six ready, two duplicates, one bad phone, one without a name',
      [
        ...['A,9000000001', 'B,9000000002', 'C,9000000003'],
        ...['D,9000000004', 'E,9000000005', 'F,9000000006'],
        'G,9811122233', // a member already
        'H,9000000001', // an earlier row's phone
        'I,12345',
        ',9000000009',
      ],
      { ready: 6, duplicates: 2, invalidPhone: 1, missingName: 1 },
    ],
    [
      'a row with neither name nor a good phone counts once, for its name',
      [',123', ',abc', 'J,'],
      { ready: 0, duplicates: 0, invalidPhone: 1, missingName: 2 },
    ],
    [
      'a row without a name repeating a phone is no duplicate',
      ['K,9000000011', ',9000000011'],
      { ready: 1, duplicates: 0, invalidPhone: 0, missingName: 1 },
    ],
  ])('%s', (_name, lines, expected) => {
    const counts = count(lines, ['9811122233']);
    // In the first case 6 ready rows and 2 + 1 + 1 skipped ones make up the 10 lines; a row
    // counted twice or not at all would break the sum checked below.
    expect(counts).toEqual(expected);
    // every row is counted under one thing: ready or one reason for skipping it
    expect(counts.ready + skippedCount(counts)).toBe(lines.length);
  });
});
