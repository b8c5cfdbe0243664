/*
 * Pins down the desk's pure decisions against one fixed clock: what a member's status means at the
 * door, which member a card token names, and which camera reads count as new. The outcome table
 * runs each row through `deskResult` and compares only the fields that the row states. The lookup
 * cases share one index built from three members. The sighting tests each build their own tracker,
 * because a tracker remembers the last token and its answers depend on the order of the calls.
 */
import { describe, expect, it } from 'vitest';
import type { MemberRecord, PaymentRecord } from '../records/model';
import { cardIndex, createCardSightings, deskResult, type DeskResult } from './results';

// 15 Mar 2026, 10:00 on the desk's clock
const NOW = new Date(2026, 2, 15, 10, 0);
/**
 * Past visits are placed back from `NOW` in this unit: 4 of them fall inside the five-minute
 * window, 6 fall outside it.
 */
const MINUTE = 60_000;

/**
 * Starts from an active member paid until 5 Apr 2026. `fields` is spread last, so a row overrides
 * just what it tests, and an explicit `undefined` replaces the default too.
 */
function member(fields: Partial<MemberRecord>): MemberRecord {
  return {
    id: 'm1',
    businessId: 'b1',
    name: 'Ravi Kumar',
    phone: '9876543210',
    billingMonths: 1,
    membershipFee: 1500,
    membershipLabel: 'Every 1 month',
    status: 'ACTIVE',
    nextDue: '5 Apr 2026',
    joined: '5 Jan 2026',
    expiry: '5 Apr 2026',
    cardToken: 'RAVICARDTOKENAAAAAAAAAAA',
    ...fields,
  };
}

/**
 * Belongs to `m1`, the default id from `member`. Its 800 differs from the default fee of 1500, so
 * the amount in a result shows which of the two it came from.
 */
const PENDING_800: PaymentRecord = {
  id: 'p1',
  businessId: 'b1',
  memberId: 'm1',
  name: 'Ravi Kumar',
  amount: 800,
  method: 'UPI',
  date: '3 Mar 2026',
  status: 'PENDING',
  ref: 'QV-1',
  confirmedByMerchant: false,
  intendedStartDate: '3 Mar 2026',
};

/**
 * Every row must state `repeat` and `records`, while `amount` and `daysAgo` go unchecked when left
 * out. `date` is text here and is compared apart from the rest.
 */
type Expected = Pick<DeskResult, 'outcome' | 'verdict' | 'repeat' | 'records'> &
  Partial<Pick<DeskResult, 'amount' | 'daysAgo'>> & { date?: string };

/**
 * The expired rows count whole local days: 3 Mar to 15 Mar gives 12, and an expiry on 15 Mar gives
 * 0 although the clock already reads 10:00.
 */
const cases: Array<{
  name: string;
  member: MemberRecord | null;
  /**
   * In epoch milliseconds; a row without it stands for a member with no visits.
   */
  lastVisit?: number;
  letExpiredIn?: boolean;
  payments?: PaymentRecord[];
  expected: Expected;
}> = [
  {
    name: 'active: let in until the expiry, recorded',
    member: member({}),
    expected: {
      outcome: 'active',
      verdict: 'in',
      date: '5 Apr 2026',
      repeat: false,
      records: true,
    },
  },
  {
    name: 'due: let in with the fee to collect since the due date',
    member: member({ status: 'PAYMENT_DUE', nextDue: '3 Mar 2026' }),
    expected: {
      outcome: 'due',
      verdict: 'warn',
      amount: 1500,
      date: '3 Mar 2026',
      repeat: false,
      records: true,
    },
  },
  {
    name: 'due without a fee: the pending payment is what is owed',
    member: member({ status: 'PAYMENT_DUE', membershipFee: 0, nextDue: '3 Mar 2026' }),
    payments: [PENDING_800],
    expected: { outcome: 'due', verdict: 'warn', amount: 800, repeat: false, records: true },
  },
  {
    name: 'overdue: told apart from due, still let in to collect',
    member: member({ status: 'OVERDUE', nextDue: '1 Mar 2026' }),
    expected: {
      outcome: 'overdue',
      verdict: 'warn',
      amount: 1500,
      date: '1 Mar 2026',
      repeat: false,
      records: true,
    },
  },
  {
    name: 'expired: stopped, with the days since, not recorded',
    member: member({ status: 'EXPIRED', expiry: '3 Mar 2026' }),
    expected: {
      outcome: 'expired',
      verdict: 'stop',
      daysAgo: 12,
      date: '3 Mar 2026',
      repeat: false,
      records: false,
    },
  },
  {
    name: 'expired today: 0 days',
    member: member({ status: 'EXPIRED', expiry: '15 Mar 2026' }),
    expected: { outcome: 'expired', verdict: 'stop', daysAgo: 0, repeat: false, records: false },
  },
  {
    name: 'expired, where the business lets expired members in: a warning, recorded',
    member: member({ status: 'EXPIRED', expiry: '3 Mar 2026' }),
    letExpiredIn: true,
    expected: { outcome: 'expired', verdict: 'warn', daysAgo: 12, repeat: false, records: true },
  },
  {
    name: 'frozen: stopped, not recorded',
    member: member({ status: 'FROZEN' }),
    expected: { outcome: 'frozen', verdict: 'stop', repeat: false, records: false },
  },
  {
    name: 'a status the desk does not know: let the desk look',
    member: member({ status: 'ON_HOLD' }),
    expected: { outcome: 'check', verdict: 'warn', repeat: false, records: true },
  },
  {
    name: 'no member for the card: not valid',
    member: null,
    expected: { outcome: 'invalid', verdict: 'stop', repeat: false, records: false },
  },
  {
    name: 'the same member again within five minutes: shown, counted once',
    member: member({}),
    lastVisit: NOW.getTime() - 4 * MINUTE,
    expected: { outcome: 'active', verdict: 'in', repeat: true, records: false },
  },
  {
    name: 'the same member after five minutes: a new visit',
    member: member({}),
    lastVisit: NOW.getTime() - 6 * MINUTE,
    expected: { outcome: 'active', verdict: 'in', repeat: false, records: true },
  },
  {
    name: 'a stopped member twice is never a repeat: nothing was recorded',
    member: member({ status: 'EXPIRED', expiry: '3 Mar 2026' }),
    lastVisit: NOW.getTime() - MINUTE,
    expected: { outcome: 'expired', verdict: 'stop', repeat: false, records: false },
  },
];

describe('the desk result of a card', () => {
  it.each(cases)('$name', ({ member: m, lastVisit, letExpiredIn, payments, expected }) => {
    const result = deskResult({
      member: m,
      payments: payments ?? [],
      visits: lastVisit ? { last: lastVisit, thisMonth: 1 } : undefined,
      now: NOW,
      letExpiredIn: letExpiredIn ?? false,
    });
    // The result holds a `Date` and the row holds text, so the date has to come out before the
    // objects are matched.
    const { date, ...rest } = expected;
    expect(result).toMatchObject(rest);
    // The row's text is read as local midnight, so the result's date must carry no time of day.
    if (date !== undefined) {
      expect(result.date?.getTime()).toBe(new Date(`${date} 00:00`).getTime());
    }
    // Tests identity, not equal contents: the result must hand back the very record it was given,
    // or null for a card that names nobody.
    expect(result.member).toBe(m);
  });
});

describe('finding the member of a card', () => {
  const ravi = member({});
  const sita = member({ id: 'm2', name: 'Sita', cardToken: 'SITACARDTOKENAAAAAAAAAAA' });
  const noCard = member({ id: 'm3', cardToken: undefined });
  // `noCard` is skipped while the index is built, so three members give two entries.
  const index = cardIndex([ravi, sita, noCard]);

  it.each([
    ["a member's card", 'SITACARDTOKENAAAAAAAAAAA', sita],
    ['a renewed card: its old token names nobody', 'RAVIOLDTOKENAAAAAAAAAAAA', undefined],
    [
      "another business's card: its members are not in this list",
      'OTHERBIZTOKENAAAAAAAAAAA',
      undefined,
    ],
    ['an empty read never matches a member without a card', '', undefined],
  ])('%s', (_label, token, found) => {
    // A miss gives `undefined`, which `deskResult` answers in the same way as null, with the
    // invalid result.
    expect(index.get(token)).toBe(found);
  });
});

describe('which camera reads are new', () => {
  it('a card held in view shows once, a new card at once, the same card after it left', () => {
    const sightings = createCardSightings(1500);
    // Each row is a token, a time in milliseconds and whether the read is new. At 1000 RAVI was
    // last seen 960 ms before, less than 1500, so it is still the same sighting. SITA differs and
    // is new at once; by 2600 it has been gone for 1560 ms and is forgotten, so 2640 is new again.
    const reads: Array<[string | null, number, boolean]> = [
      ['RAVI', 0, true],
      ['RAVI', 40, false],
      [null, 80, false],
      ['RAVI', 1000, false],
      ['SITA', 1040, true],
      [null, 1100, false],
      [null, 2600, false],
      ['SITA', 2640, true],
    ];
    // All reads go through one tracker in order, so the label with token and time tells at which
    // step the sequence first went wrong.
    for (const [token, at, isNew] of reads)
      expect(sightings.see(token, at), `${token}@${at}`).toBe(isNew);
  });

  it('putting the result away reads the card in view afresh', () => {
    const sightings = createCardSightings(1500);
    expect(sightings.see('RAVI', 0)).toBe(true);
    expect(sightings.see('RAVI', 30)).toBe(false);
    // Only 60 ms pass in the whole test, so the last read is new because of this call and not
    // because the time ran out.
    sightings.forget();
    expect(sightings.see('RAVI', 60)).toBe(true);
  });
});
