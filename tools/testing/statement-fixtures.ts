/**
 * A labelled set of bank statements for measuring the payment matching, made from a fixed
 * seed so that every run reads the same files: 150 dues of a business and, across five
 * layouts (SBI as CSV, HDFC as .xls, ICICI as .xlsx, Kotak as CSV with one amount column and
 * a Dr / Cr column, a UPI business app's report as .xlsx), over 200 credits. Each credit is
 * labelled with the member whose fee it pays, or none. Among them, the decoys a merchant's
 * statement holds: the same amount from someone else, a member's name on another amount
 * (a locker, a towel), relatives sharing a surname, a fee paid in two parts, last cycle's
 * payment older than the due, reversals and refunds, and money moved between the merchant's
 * own accounts. Debits, letterheads and totals lines stand between them as on a real
 * statement.
 *
 * `bigStatement` makes one large statement (5,000 credits against 5,000 dues by default)
 * for timing.
 */
import type { Due, MatchResult } from '../../app/statements/match';
import {
  addDays,
  BANKS,
  BUSINESS_NAME,
  csvLine,
  dayAs,
  FIXTURE_TODAY,
  minDay,
  money,
  narrationOf,
  OWNER_NAME,
  withDebits,
  writeStatement,
  writtenName,
  type Bank,
  type Line,
  type StatementFile,
} from './statement-layouts';

export { BUSINESS_NAME, FIXTURE_TODAY, OWNER_NAME, type StatementFile } from './statement-layouts';

export interface LabelledSet {
  files: StatementFile[];
  dues: Due[];
  /** each credit's UTR to the member whose fee it pays (null: none) */
  truth: Map<string, string | null>;
  /** what the set holds, for the reader of a report */
  counts: Record<string, number>;
}

function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const FIRST = [
  'Ravi Priya Anil Sunita Rahul Pooja Amit Neha Vikram Kavita Suresh Anjali Rajesh Deepa',
  'Arjun Sneha Karan Meera Rohan Divya Sanjay Lakshmi Venkat Srinivas Mohammed Fatima Irfan',
  'Ayesha Imran Salman Harpreet Gurpreet Manoj Rekha Naveen Swati Aditya Nisha Gopal Bhavna',
  'Farhan Zoya Tarun Ishita Yusuf Kiran',
]
  .join(' ')
  .split(' ');
const SURNAMES = [
  'Kumar Sharma Verma Singh Patel Reddy Iyer Nair Gupta Khan Shaikh Das Rao Joshi Mehta',
  'Chaudhary Agarwal Pillai Banerjee Yadav',
]
  .join(' ')
  .split(' ');
const FEES = [500, 700, 800, 1000, 1200, 1500, 2000, 2500, 3000];
interface Member {
  id: string;
  first: string;
  last: string;
  phone: string;
  fee: number;
  dueDay: string;
  upiIds: string[];
}

/** The set's random choices, one stream per set. */
function chooser(random: () => number) {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (lo: number, hi: number): number => lo + Math.floor(random() * (hi - lo + 1));
  let utr = 600000000000;
  const nextUtr = (): string => String((utr += between(1, 9000)));
  return { pick, between, nextUtr, chance: (p: number) => random() < p };
}

/**
 * The labelled set: the same files, dues and labels on every run for a given seed.
 */
export function labelledSet(seed = 20260210): LabelledSet {
  const { pick, between, nextUtr, chance } = chooser(seeded(seed));
  const used = new Set<string>();
  const members: Member[] = [];
  const newMember = (first: string, last: string, fee: number): Member => {
    used.add(`${first} ${last}`);
    const m: Member = {
      id: `m${String(members.length + 1).padStart(3, '0')}`,
      first,
      last,
      phone: `9${String(between(100000000, 999999999))}`,
      fee,
      dueDay: addDays('2026-01-05', between(0, 34)),
      upiIds: [],
    };
    members.push(m);
    return m;
  };
  // relatives: six families of two members each, sharing a surname and a fee
  for (let i = 0; i < 6; i++) {
    const last = SURNAMES[i * 3];
    const fee = pick(FEES);
    newMember(FIRST[i * 2], last, fee);
    newMember(FIRST[i * 2 + 1], last, fee);
  }
  while (members.length < 150) {
    const first = pick(FIRST);
    const last = pick(SURNAMES);
    if (!used.has(`${first} ${last}`)) newMember(first, last, pick(FEES));
  }
  // thirty members paid by UPI before: ten of them by a parent's account; six more are
  // paid from a parent's account for the first time, which only the amount and the surname
  // can tell
  const byParent = new Set<string>();
  members.slice(12, 42).forEach((m, i) => {
    m.upiIds.push(`${m.first.toLowerCase()}.${m.last.toLowerCase()}${between(1, 99)}@okaxis`);
    if (i < 10) byParent.add(m.id);
  });
  for (const m of members.slice(42, 48)) byParent.add(m.id);

  const lines: Record<Bank, Line[]> = { sbi: [], hdfc: [], icici: [], kotak: [], app: [] };
  const truth = new Map<string, string | null>();
  const counts: Record<string, number> = {};
  const count = (kind: string): void => {
    counts[kind] = (counts[kind] ?? 0) + 1;
  };
  const credit = (
    bank: Bank,
    line: Omit<Line, 'debit' | 'ref' | 'utr' | 'narration'>,
    written: { narration: string; written: string },
    kind: string,
  ): void => {
    const utr = written.written;
    const ref = bank === 'hdfc' && /^\d{12}$/.test(utr) ? `0000${utr}` : '';
    lines[bank].push({ ...line, narration: written.narration, utr, ref, debit: 0 });
    truth.set(utr, line.pays ?? null);
    count(kind);
  };
  const variants = [
    'exact',
    'exact',
    'exact',
    'swapped',
    'initial',
    'surname-initial',
    'cut',
    'run',
    'spelling',
  ];

  /** a name no member has, with the surname given (a relative's) or any */
  const stranger = (last?: string, firsts: readonly string[] = FIRST): string => {
    for (;;) {
      const name = `${pick(firsts)} ${last ?? pick(SURNAMES)}`;
      if (!used.has(name)) return name.toUpperCase();
    }
  };
  // payments of 135 dues, a few of them by IMPS or NEFT, some by a known UPI id or the phone
  members.slice(0, 135).forEach((m) => {
    let upiId = m.upiIds[0] ?? '';
    // a known UPI id shows only in the shapes that carry one
    const bank = upiId ? pick(['sbi', 'hdfc', 'icici'] as const) : pick(BANKS);
    const channel = !upiId && bank !== 'app' && chance(0.12) ? pick(['imps', 'neft']) : 'upi';
    let payer = writtenName(m.first, m.last, pick(variants));
    if (byParent.has(m.id)) payer = stranger(m.last);
    if (!upiId && bank === 'icici' && chance(0.3)) upiId = `${m.phone}@ybl`;
    const day = minDay(FIXTURE_TODAY, addDays(m.dueDay, between(-5, 10)));
    const written = narrationOf(bank, payer, upiId, nextUtr(), channel);
    credit(bank, { day, credit: m.fee, pays: m.id }, written, 'fee paid');
  });
  // five fees paid in two parts
  members.slice(135, 140).forEach((m) => {
    const bank = pick(BANKS);
    const first = Math.round(m.fee / 2);
    for (const [part, amount] of [
      [0, first],
      [4, m.fee - first],
    ]) {
      const payer = writtenName(m.first, m.last, 'exact');
      credit(
        bank,
        { day: minDay(FIXTURE_TODAY, addDays(m.dueDay, part)), credit: amount, pays: m.id },
        narrationOf(bank, payer, '', nextUtr(), 'upi'),
        'part of a fee',
      );
    }
  });
  const decoy = (
    kind: string,
    make: (bank: Bank, utr: string) => { day: string; credit: number; narration: unknown },
  ): void => {
    const bank = pick(BANKS);
    const utr = nextUtr();
    const { day, credit: amount, narration } = make(bank, utr);
    const written =
      typeof narration === 'string'
        ? { narration, written: /\d{12}/.exec(narration)?.[0] ?? utr }
        : (narration as { narration: string; written: string });
    credit(bank, { day, credit: amount, pays: null }, written, kind);
  };
  for (let i = 0; i < 20; i++) {
    const m = pick(members);
    decoy('same amount, someone else', (bank, utr) => ({
      day: addDays(FIXTURE_TODAY, -between(0, 30)),
      narration: narrationOf(bank, stranger(), '', utr, 'upi'),
      credit: m.fee,
    }));
  }
  for (let i = 0; i < 10; i++) {
    const m = members[between(0, 134)];
    decoy("a member's name, another amount", (bank, utr) => ({
      day: addDays(FIXTURE_TODAY, -between(0, 20)),
      narration: narrationOf(bank, writtenName(m.first, m.last, 'exact'), '', utr, 'upi'),
      credit: pick([150, 250, 350, 99]),
    }));
  }
  for (let i = 0; i < 8; i++) {
    const m = members[between(0, 11)];
    decoy('a relative, sharing the surname', (bank, utr) => ({
      day: addDays(FIXTURE_TODAY, -between(0, 25)),
      narration: narrationOf(bank, stranger(m.last, FIRST.slice(36)), '', utr, 'upi'),
      credit: pick(FEES.filter((f) => f !== m.fee)),
    }));
  }
  for (let i = 0; i < 8; i++) {
    const m = members[between(0, 134)];
    decoy("last cycle's payment, older than the due", (bank, utr) => ({
      day: addDays(m.dueDay, -between(28, 35)),
      narration: narrationOf(
        bank,
        writtenName(m.first, m.last, 'exact'),
        m.upiIds[0] ?? '',
        utr,
        'upi',
      ),
      credit: m.fee,
    }));
  }
  for (let i = 0; i < 6; i++) {
    const m = members[between(0, 149)];
    decoy('a reversal or refund', (bank, utr) => ({
      day: addDays(FIXTURE_TODAY, -between(0, 20)),
      narration: `REV-${narrationOf(bank === 'app' ? 'sbi' : bank, writtenName(m.first, m.last, 'exact'), '', utr, 'upi').narration}`,
      credit: m.fee,
    }));
  }
  const own = [
    (utr: string) => `BY TRANSFER-INB IMPS/P2A/${utr}/SELF/HDFC`,
    (utr: string) => `IMPS/P2A/${utr}/${OWNER_NAME.toUpperCase()}/HDFC/XXXX5678`,
    (utr: string) => ({
      narration: `NEFT CR-HDFC0000123-${OWNER_NAME.toUpperCase()}-OWN A/C-HDFCN5${utr.slice(1)}`,
      written: `HDFCN5${utr.slice(1)}`,
    }),
    (utr: string) =>
      `UPI/CR/${utr}/${BUSINESS_NAME.toUpperCase()}/HDFC/quorvelfitness@okhdfcbank/sweep`,
  ];
  for (let i = 0; i < 6; i++) {
    decoy("money between the merchant's own accounts", (bank, utr) => ({
      day: addDays(FIXTURE_TODAY, -between(0, 30)),
      narration: own[i % own.length](utr),
      credit: pick([1000, 5000, 10000, 1500]),
    }));
  }

  const files = BANKS.map((bank) => writeStatement(bank, withDebits(lines[bank], between)));
  const dues: Due[] = members.map((m) => ({
    memberId: m.id,
    paymentId: `${m.id}-pending`,
    name: `${m.first} ${m.last}`,
    phone: m.phone,
    amount: m.fee,
    dueDay: m.dueDay,
    upiIds: m.upiIds,
  }));
  return { files, dues, truth, counts };
}

/** What a matching made of the labelled set: the figures the benchmark prints. */
export interface SetScore {
  certain: number;
  certainRight: number;
  truePairs: number;
  truePairsProposed: number;
  precisionOfCertain: number;
  recall: number;
}

/**
 * Scores a matching against the labels: the share of "certain" proposals that are right, and
 * the share of the dues paid on the statements (a fee paid in two parts counts once) that
 * were proposed with one of their own credits.
 */
export function scoreMatching(result: MatchResult, set: LabelledSet): SetScore {
  const payerOf = (credit: number): string | null =>
    set.truth.get(result.credits[credit].utr) ?? null;
  let certain = 0;
  let certainRight = 0;
  const proposedRight = new Set<string>();
  for (const p of result.proposals) {
    const right = payerOf(p.credit) === set.dues[p.due].memberId;
    if (p.certainty === 'certain') {
      certain += 1;
      if (right) certainRight += 1;
    }
    if (right) proposedRight.add(set.dues[p.due].memberId);
  }
  const paid = new Set([...set.truth.values()].filter((m): m is string => m !== null));
  return {
    certain,
    certainRight,
    truePairs: paid.size,
    truePairsProposed: proposedRight.size,
    precisionOfCertain: certain === 0 ? 0 : certainRight / certain,
    recall: paid.size === 0 ? 0 : proposedRight.size / paid.size,
  };
}

/**
 * One large statement (SBI's CSV layout) of `count` credits from `count` due members, for
 * timing: most pay their fee, written in the bank's many ways; the rest are strangers.
 */
export function bigStatement(count = 5000, seed = 7): { csv: string; dues: Due[] } {
  const { pick, between, nextUtr, chance } = chooser(seeded(seed));
  const dues: Due[] = [];
  const rows: string[] = [
    csvLine(['Account Name', `:${BUSINESS_NAME.toUpperCase()}`]),
    csvLine([
      'Txn Date',
      'Value Date',
      'Description',
      'Ref No./Cheque No.',
      'Debit',
      'Credit',
      'Balance',
    ]),
  ];
  const variants = ['exact', 'swapped', 'initial', 'cut', 'run', 'spelling'];
  for (let i = 0; i < count; i++) {
    const [first, last] = [pick(FIRST), pick(SURNAMES)];
    const fee = pick(FEES);
    const dueDay = addDays('2026-01-05', between(0, 34));
    dues.push({
      memberId: `b${i}`,
      paymentId: `b${i}-pending`,
      name: `${first} ${last}`,
      phone: `9${String(between(100000000, 999999999))}`,
      amount: fee,
      dueDay,
      upiIds: chance(0.2) ? [`${first}.${last}${i}@okaxis`.toLowerCase()] : [],
    });
    const pays = chance(0.85);
    const payer = pays
      ? writtenName(first, last, pick(variants))
      : `${pick(FIRST)} ${pick(SURNAMES)}`.toUpperCase();
    const utr = nextUtr();
    const day = minDay(FIXTURE_TODAY, addDays(dueDay, between(-3, 8)));
    const { narration } = narrationOf(
      'sbi',
      payer,
      pays ? (dues[i].upiIds[0] ?? '') : '',
      utr,
      'upi',
    );
    rows.push(
      csvLine([
        dayAs(day, 'sbi'),
        dayAs(day, 'sbi'),
        narration,
        '',
        '',
        money(pays ? fee : pick(FEES)),
        '',
      ]),
    );
  }
  return { csv: rows.join('\r\n'), dues };
}
