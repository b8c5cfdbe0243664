/*
 * Exercises the assignment of credits to dues, from the evidence in a narration to a proposal with
 * a certainty and reasons. Narrations go through the real reader, so these tests depend on its
 * parsing as well as on the matching. Most cases are rows of one table, whose results are
 * flattened to one short string per credit; the last two tests deal with UTRs already known and
 * with two credits competing for one due.
 */
import { describe, expect, it } from 'vitest';
import type { Credit } from './credits';
import { matchCredits, type Certainty, type Due, type MatchContext, type Reason } from './match';
import { readNarration } from './narration';

const TODAY = '2026-02-10';
/**
 * The owner's name is here so that a transfer from ARVIND MENON can be recognised as the
 * business's own money. Tests that need recorded or claimed UTRs spread this object and replace
 * those lists.
 */
const CONTEXT: MatchContext = {
  today: TODAY,
  ownNames: ['Iron Paradise Gym', 'Arvind Menon'],
  recordedUtrs: [],
  claimedUtrs: {},
};

/**
 * Shared by the whole file and never reset, so line numbers stay distinct but do not start at 0 in
 * each case. Results are therefore looked up by a credit's position in its array, not by its line.
 */
let line = 0;
/**
 * The payer, UPI id, UTR, phone, channel, kind and shape all come from reading the narration, and
 * the reference stays empty. Evidence for a case therefore has to be written into its narration
 * text. The default day is two days after the default due day, so timing does not count against a
 * pair unless a case sets it.
 */
function credit(narration: string, amount: number, day = '2026-02-05'): Credit {
  const facts = readNarration(narration);
  return { line: line++, day, amount, narration, reference: '', ...facts };
}

/**
 * By default a due has no phone and no known UPI ids, leaving the name and the amount as its
 * evidence. A case adds an identity through the last argument, which overrides the defaults.
 */
function due(memberId: string, name: string, amount: number, fields: Partial<Due> = {}): Due {
  return {
    memberId,
    paymentId: `${memberId}-p`,
    name,
    phone: '',
    amount,
    dueDay: '2026-02-03',
    upiIds: [],
    ...fields,
  };
}

/** Each credit's proposal as [member, certainty, reasons], or the list it was set apart in. */
function outcome(credits: Credit[], dues: Due[], context = CONTEXT): string[] {
  const result = matchCredits(credits, dues, context);
  // One string per credit, in input order, so a due that gets no credit does not appear: with two
  // Anil Sharmas and one credit the expected list holds only a1.
  return credits.map((_, c) => {
    const p = result.proposals.find((x) => x.credit === c);
    // Reasons are joined in the order the matching gives them, so the expected strings fix that
    // order as well as the set.
    if (p) return `${dues[p.due].memberId} ${p.certainty} ${p.reasons.join(',')}`;
    if (result.notFees.includes(c)) return 'not a fee';
    if (result.recorded.includes(c)) return 'recorded';
    return 'unmatched';
  });
}

/**
 * The default UPI id is made from the payer's name, "RAVI KUMAR" giving ravikumar@oksbi. It counts
 * as known only if a due lists it, which is why the cases about known ids pass their own.
 */
const upi = (utr: string, payer: string, id = `${payer.toLowerCase().replace(/ /g, '')}@oksbi`) =>
  `UPI/CR/${utr}/${payer}/HDFC/${id}/Payment`;

describe('matchCredits', () => {
  it.each<[string, Credit[], Due[], string[]]>([
    [
      'the same amount and the name: certain',
      [credit(upi('600000000001', 'RAVI KUMAR'), 1200)],
      [due('ravi', 'Ravi Kumar', 1200)],
      ['ravi certain sameAmount,nameMatches'],
    ],
    [
      "a parent's account whose UPI id paid this member before: certain by the UPI id",
      [credit(upi('600000000002', 'SURESH IYER', 'suresh.iyer@okaxis'), 1500)],
      [due('meera', 'Meera Iyer', 1500, { upiIds: ['suresh.iyer@okaxis'] })],
      ['meera certain sameAmount,namePartly,knownUpiId'],
    ],
    [
      "the member's own phone as the UPI id: certain",
      [credit('UPI/600000000003/FEE/9811100001@ybl/HDFC BANK', 700)],
      [due('sita', 'Sita Devi', 700, { phone: '9811100001' })],
      ['sita certain sameAmount,memberPhone'],
    ],
    [
      'two members of that name and amount: neither certain',
      [credit(upi('600000000004', 'ANIL SHARMA'), 1000)],
      [due('a1', 'Anil Sharma', 1000), due('a2', 'Anil Sharma', 1000)],
      ['a1 likely sameAmount,nameMatches,otherFits'],
    ],
    [
      "last cycle's payment, long before the due date: proposed only when an identity says who",
      [
        credit(upi('600000000005', 'RAVI KUMAR'), 1200, '2026-01-01'),
        credit(upi('600000000017', 'MEERA IYER', 'meera@okaxis'), 1500, '2026-01-01'),
      ],
      [
        due('ravi', 'Ravi Kumar', 1200),
        due('meera', 'Meera Iyer', 1500, { upiIds: ['meera@okaxis'] }),
      ],
      ['unmatched', 'meera possible sameAmount,nameMatches,knownUpiId,beforeDue'],
    ],
    [
      'another amount from the member: not proposed, unless an identity says who paid',
      [
        credit(upi('600000000006', 'RAVI KUMAR'), 250),
        credit(upi('600000000007', 'MEERA IYER', 'meera@okaxis'), 750),
      ],
      [
        due('ravi', 'Ravi Kumar', 1200),
        due('meera', 'Meera Iyer', 1500, { upiIds: ['meera@okaxis'] }),
      ],
      ['unmatched', 'meera possible amountDiffers,nameMatches,knownUpiId'],
    ],
    [
      'a credit that names nobody: the amount alone, among a few dues of it, only to check',
      [credit('CASH DEPOSIT', 900), credit('CASH DEPOSIT', 800)],
      [due('x', 'Kiran Rao', 900), ...['a', 'b', 'c', 'd'].map((id) => due(id, `M ${id}`, 800))],
      ['x possible sameAmount,noName', 'unmatched'],
    ],
    [
      "the same amount from someone else, a reversal and the merchant's own money",
      [
        credit(upi('600000000008', 'ROHIT VERMA'), 1200),
        credit(`REV-${upi('600000000009', 'RAVI KUMAR')}`, 1200),
        credit('IMPS/P2A/600000000010/ARVIND MENON/HDFC/XXXX5678', 1200),
      ],
      [due('ravi', 'Ravi Kumar', 1200)],
      ['unmatched', 'not a fee', 'not a fee'],
    ],
    [
      // first come, first served would give the first credit its best due and leave the
      // second with nothing: the best assignment gives each its own
      'a global choice, not first come first served',
      [
        credit(upi('600000000011', 'R KUMAR'), 1000),
        credit(upi('600000000012', 'RAVI KUMAR'), 1000),
      ],
      [due('rajesh', 'Rajesh Kumar', 1000), due('ravi', 'Ravi Kumar', 1000)],
      ['rajesh likely sameAmount,namePartly', 'ravi certain sameAmount,nameMatches'],
    ],
    [
      'two credits and two members alike: which is which stays to check',
      [
        credit(upi('600000000018', 'ANIL SHARMA'), 1000),
        credit(upi('600000000019', 'ANIL SHARMA'), 1000),
      ],
      [due('a1', 'Anil Sharma', 1000), due('a2', 'Anil Sharma', 1000)],
      ['a1 likely sameAmount,nameMatches,otherFits', 'a2 likely sameAmount,nameMatches,otherFits'],
    ],
  ])('%s', (_name, credits, dues, expected) => {
    // The position of each expected string is that of its credit. For last cycle's payments, both
    // credits are dated 33 days before the due day of 2026-02-03: Ravi's name and amount are not
    // enough, while Meera's known UPI id still earns a proposal, though only a possible one.
    expect(outcome(credits, dues)).toEqual(expected);
  });

  it('a UTR already on a payment is set apart, and a UTR the member claimed makes it certain', () => {
    // The first credit fits Ravi by name and amount, so only its recorded UTR keeps it from being
    // proposed. The second names "MR X", which says nothing of Sita Devi, so the claimed UTR has
    // to identify her.
    const credits = [
      credit(upi('600000000013', 'RAVI KUMAR'), 1200),
      credit(upi('600000000014', 'MR X'), 700),
    ];
    const dues = [due('ravi', 'Ravi Kumar', 1200), due('sita', 'Sita Devi', 700)];
    expect(
      outcome(credits, dues, {
        ...CONTEXT,
        recordedUtrs: ['600000000013'],
        claimedUtrs: { '600000000014': 'sita' },
      }),
    ).toEqual(['recorded', 'sita certain sameAmount,claimedUtr']);
  });

  it('each credit to one due and each due to one credit, the stronger pair first', () => {
    // The two credits carry different UTRs, so they are two transfers and not one listed twice.
    // Both equal the fee and both come after the due day, which leaves one due for two good
    // candidates.
    const result = matchCredits(
      [
        credit(upi('600000000015', 'RAVI KUMAR'), 1200, '2026-02-04'),
        credit(upi('600000000016', 'RAVI KUMAR'), 1200, '2026-02-06'),
      ],
      [due('ravi', 'Ravi Kumar', 1200)],
      CONTEXT,
    );
    // The credit that loses must still be reported as unmatched, so that no money read from the
    // statement disappears from the result.
    expect(result.proposals).toHaveLength(1);
    expect(result.unmatched).toHaveLength(1);
    // the second credit says the fee may have been paid twice: not certain
    expect(result.proposals[0].certainty satisfies Certainty).toBe('likely');
    // The satisfies checks act at compile time only, tying these values to the exported types; the
    // assertions themselves compare plain strings.
    expect(result.proposals[0].reasons satisfies Reason[]).toContain('otherFits');
  });
});
