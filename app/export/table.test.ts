/*
 * Checks the export's tables, CSV text, file names and date serials as plain values, without
 * writing a workbook. Fixture records go through `membersTable` or `paymentsTable` to typed cells,
 * and `tableToCsv` turns the members' cells into text. The header tests feed the export's headers
 * to the import's own `guessColumns`, so renaming a column on either side shows up here. Expected
 * dates are built from local calendar parts, as the code under test reads them.
 */
import { describe, expect, it } from 'vitest';
import { guessColumns } from '../import/columns';
import type { MemberRecord, PaymentRecord } from '../records/model';
import {
  MEMBER_HEADERS,
  fileStem,
  membersCsvFileName,
  membersTable,
  paymentsTable,
  tableToCsv,
  workbookFileName,
} from './table';
import { dateSerial } from './workbook';

/** The day the fixtures' statuses hold on: the member's expiry of 5 Jan 2026 is a day past. */
const ON_6_JAN_2026 = new Date(2026, 0, 6, 10).getTime();

/**
 * A complete record that each test alters in the one or two fields it is about. The spread comes
 * last, so a given field wins over the default. The id `m1` is the `memberId` the payment fixtures
 * point to; changing it would break the phone and balance lookups.
 */
function member(fields: Partial<MemberRecord>): MemberRecord {
  return {
    id: 'm1',
    businessId: 'b1',
    name: 'Asha Rao',
    phone: '09876543210',
    billingMonths: 3,
    membershipFee: 1500,
    membershipLabel: 'Every 3 months',
    status: 'PAYMENT_DUE',
    nextDue: '5 Jan 2026',
    joined: '5 Oct 2025',
    expiry: '5 Jan 2026',
    ...fields,
  };
}

describe('the members table', () => {
  it('the import guesses every one of its columns, each the column it was written from', () => {
    // Five fields out of nine headers: the cycle must come from "Billing Months", and "Plan
    // Label", "Status", "Expiry" and "Next Due" must be claimed by no field.
    expect(guessColumns(MEMBER_HEADERS)).toEqual({
      name: 'Name',
      phone: 'Phone',
      fee: 'Fee',
      duration: 'Billing Months',
      joinDate: 'Joined',
    });
  });

  it('phones are text, fees and cycles numbers, dates local calendar days; a date not known is empty', () => {
    // The status cell depends on the clock, so the day is passed in; without it the table would
    // use `Date.now()`.
    const [row] = membersTable([member({ nextDue: '' })], [], ON_6_JAN_2026).rows;
    // cleaned as the import reads it: the trunk 0 is gone
    expect(row[1]).toEqual({ t: 's', v: '9876543210' });
    expect(row[2]).toEqual({ t: 'n', v: 1500 });
    expect(row[3]).toEqual({ t: 'n', v: 3 });
    expect(row[4]).toEqual({ t: 's', v: 'Every 3 months' });
    expect(row[5]).toEqual({ t: 's', v: 'Payment Due' });
    // Months count from 0 in `Date`, so 9 is the October of "5 Oct 2025".
    expect(row[6]).toEqual({ t: 'd', v: new Date(2025, 9, 5), time: false });
    expect(row[8]).toBeNull();
  });

  it.each([
    ['+91 98123 45603', '9812345603'],
    ['098123-45603', '9812345603'],
    ['9812345603', '9812345603'],
    ['', ''],
  ])('a phone written %j is exported %j', (phone, exported) => {
    // An empty phone stays a text cell holding '', not a null cell as an empty date is.
    expect(membersTable([member({ phone })]).rows[0][1]).toEqual({ t: 's', v: exported });
  });

  it("a payment's phone is its member's; its date carries the time when it is known", () => {
    const payment: PaymentRecord = {
      id: 'p1',
      businessId: 'b1',
      memberId: 'm1',
      name: 'Asha Rao',
      amount: 1500,
      method: 'Cash',
      date: '5 Jan 2026',
      paidAt: new Date(2026, 0, 5, 14, 30).getTime(),
      status: 'SUCCESS',
      ref: 'QV-1',
      confirmedByMerchant: true,
      intendedStartDate: '',
    };
    // Takes both fallbacks at once: no member has this id, so the phone is empty text, and without
    // `paidAt` the cell comes from the `date` text, with no time of day.
    const gone = { ...payment, memberId: 'gone', paidAt: undefined };
    const [row, other] = paymentsTable([payment, gone], [member({})]).rows;
    expect(row).toEqual([
      { t: 's', v: 'Asha Rao' },
      { t: 's', v: '9876543210' },
      { t: 'n', v: 1500 },
      { t: 's', v: 'Paid' },
      { t: 's', v: 'Cash' },
      { t: 'd', v: new Date(2026, 0, 5, 14, 30), time: true },
      { t: 's', v: 'QV-1' },
      null,
      { t: 's', v: '' },
    ]);
    expect(other[1]).toEqual({ t: 's', v: '' });
    expect(other[5]).toEqual({ t: 'd', v: new Date(2026, 0, 5), time: false });
  });
});

describe('part payments, waivers and freezes', () => {
  const base: PaymentRecord = {
    id: 'p1',
    businessId: 'b1',
    memberId: 'm1',
    name: 'Asha Rao',
    amount: 1000,
    method: 'Cash',
    date: '5 Jan 2026',
    status: 'SUCCESS',
    ref: 'QV-1',
    confirmedByMerchant: true,
    intendedStartDate: '',
  };
  // The balance bill p2 stands before p1, the payment that left it, because rows must keep the
  // order given. Only p2 is both pending and marked `balanceOf`, so the member's balance is its
  // 500 (1500 for the period less the 1000 paid); p1's own `balance` is not added to it.
  const payments: PaymentRecord[] = [
    { ...base, id: 'p2', status: 'PENDING', amount: 500, balanceOf: 'p1', periodAmount: 1500 },
    { ...base, balance: 500 },
    {
      ...base,
      id: 'p3',
      status: 'CANCELLED',
      waiver: { reason: 'Exam month', byUid: 'u1', byName: 'owner@example.com' },
    },
  ];

  it('a member carries the balance left and the freeze, as numbers and days', () => {
    const frozen = member({
      status: 'FROZEN',
      freeze: { from: '1 Jan 2026', until: '20 Jan 2026', planned: false, statusBefore: 'ACTIVE' },
    });
    // 6 January lies inside the freeze of 1 to 20 January. `slice(9)` below skips the nine
    // `MEMBER_HEADERS` columns.
    const [row] = membersTable([frozen], payments, ON_6_JAN_2026).rows;
    // after the plan label: the balance and the freeze's two days
    expect(row.slice(9)).toEqual([
      { t: 'n', v: 500 },
      { t: 'd', v: new Date(2026, 0, 1), time: false },
      { t: 'd', v: new Date(2026, 0, 20), time: false },
    ]);
    expect(row[5]).toEqual({ t: 's', v: 'Frozen' });
  });

  it('a payment names the balance it left, a balance what it is, a waiver its reason', () => {
    const rows = paymentsTable(payments, [member({})]).rows;
    // Columns 3, 7 and 8 are the state, the balance left and the note. p3 is stored as CANCELLED,
    // but its waiver decides both the state word and the note.
    expect(rows.map((r) => [r[3], r[7], r[8]])).toEqual([
      // an unpaid bill in the words of the member cards and the payment detail
      [{ t: 's', v: 'Unconfirmed' }, null, { t: 's', v: 'Balance of a part payment' }],
      [
        { t: 's', v: 'Paid' },
        { t: 'n', v: 500 },
        { t: 's', v: '' },
      ],
      [{ t: 's', v: 'Waived' }, null, { t: 's', v: 'Waived: Exam month' }],
    ]);
  });

  it('the import still finds every first column by its own keyword', () => {
    const headers = membersTable([], []).headers;
    // Equal guesses mean the three appended headers neither take a field nor displace one.
    expect(guessColumns(headers)).toEqual(guessColumns(MEMBER_HEADERS));
  });
});

describe('the members CSV', () => {
  it('starts with a byte-order mark, ends lines with CR LF, writes dates day first', () => {
    const csv = tableToCsv(membersTable([member({})], [], ON_6_JAN_2026));
    // The row ends in three commas because the balance and both freeze dates are null, which the
    // CSV writes as empty fields.
    expect(csv).toBe(
      '\uFEFFName,Phone,Fee,Billing Months,Plan Label,Status,Joined,Expiry,Next Due,Balance,Frozen From,Frozen Until\r\n' +
        'Asha Rao,9876543210,1500,3,Every 3 months,Payment Due,05/10/2025,05/01/2026,05/01/2026,,,\r\n',
    );
  });

  // The apostrophe is added before quoting, so it lands inside the quotes in the first case. "+91
  // 98765 43210" has only digits and blanks after its sign and stays bare, while the hyphens in
  // "+91-98765-43210" count as operators. The tabbed name needs no quotes, since the apostrophe
  // now stands before the tab.
  it.each([
    ['=HYPERLINK("http://x","Pay")', `"'=HYPERLINK(""http://x"",""Pay"")"`],
    // a value a spreadsheet shows as written: no apostrophe in front of it
    ['+91 98765 43210', '+91 98765 43210'],
    ['-500', '-500'],
    ['+', '+'],
    ['=', '='],
    ['@ the desk', '@ the desk'],
    // where a formula begins after the sign: an operator, a name, a cell, a command
    ['-2+3', "'-2+3"],
    ['+A1', "'+A1"],
    ['- Ravi', "'- Ravi"],
    ['+91-98765-43210', "'+91-98765-43210"],
    ["-cmd|' /C calc'!A0", "'-cmd|' /C calc'!A0"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTabbed', "'\tTabbed"],
    ['Rao, Asha', '"Rao, Asha"'],
    ['two\nlines', '"two\nlines"'],
    ['<b>Asha</b>', '<b>Asha</b>'],
  ])('a name %j is written %j', (name, field) => {
    // Splitting on CR LF keeps the name with a bare line feed in one piece; index 1 is the first
    // row after the headers.
    const line = tableToCsv(membersTable([member({ name })])).split('\r\n')[1];
    expect(line.startsWith(`${field},`)).toBe(true);
  });
});

describe('file names', () => {
  // A minute before midnight, so a name built from the UTC day would say 4 December in zones
  // behind UTC.
  const day = new Date(2026, 11, 3, 23, 59);
  // "../.." becomes ".. ..", then ".._..", and stripping dots and underscores from the ends leaves
  // nothing, so the fallback name is used.
  it.each([
    ['Iron Paradise Gym', 'Iron_Paradise_Gym'],
    ['  Ram & Sons / Gym: "Best"  ', 'Ram_&_Sons_Gym_Best'],
    ['../..', 'Quorvel'],
    ['', 'Quorvel'],
    ['शांति लाइब्रेरी', 'शांति_लाइब्रेरी'],
  ])('%j gives %j', (name, stem) => {
    expect(fileStem(name)).toBe(stem);
  });

  it('the workbook and the CSV are named after the business and the local day', () => {
    expect(workbookFileName('Iron Paradise Gym', day)).toBe('Iron_Paradise_Gym_2026-12-03.xlsx');
    expect(membersCsvFileName('Iron Paradise Gym', day)).toBe(
      'Iron_Paradise_Gym_Members_2026-12-03.csv',
    );
  });
});

describe('date cells', () => {
  // Days are counted from 30 December 1899, with the time as a fraction: 18:00 is 64800 of 86400
  // seconds, or 0.75. When the time flag is false the hour is dropped, as the last case shows.
  it.each([
    [new Date(1970, 0, 1), false, 25569],
    [new Date(2025, 0, 1), false, 45658],
    [new Date(2025, 0, 1, 18, 0), true, 45658.75],
    [new Date(2025, 0, 1, 18, 0), false, 45658],
  ])('%s (time %s) is day %d', (date, time, serial) => {
    expect(dateSerial(date, time)).toBe(serial);
  });
});
