/**
 * Matching a statement's credits to the dues: every pair that shares an amount or a name
 * word (or a UPI id, a phone, a claimed UTR) is scored, the best global assignment is made
 * over the scores (each credit to at most one due, each due to at most one credit), and each
 * chosen pair is told how certain it is and why.
 *
 * A score weighs:
 * - an exact amount (the amount due: the pending payment's, see `dues.ts`);
 * - the name, word by word (names.ts), a shared surname counting for little;
 * - a date from a week before the due date to today, or one older than that;
 * - a payer UPI id confirmed for this member before, the member's own phone in the credit, or
 *   a UTR the member claimed to have paid with: each says who paid.
 *
 * "Certain" needs the exact amount, a date in its window and either such an identity or a
 * name that matches in full, and no other pair as good around it; only those are confirmed
 * together. Only the pairs sharing an amount and a name word, or an identity (or, for a
 * credit that names nobody, an amount few dues share) are ever scored, so 5,000 credits
 * against 5,000 dues cost some tens of thousands of pairs, not twenty-five million.
 */
import { bestAssignment, type ScoredPair } from './assign';
import type { Credit } from './credits';
import { nameSimilarity, nameWords, upiIdWords, wordWeights } from './names';
import { dayNumber, type DayText } from './values';

/** One fee owed: a due member and what it owes. */
export interface Due {
  memberId: string;
  /** the pending payment that a confirmation turns into SUCCESS; null when there is none */
  paymentId: string | null;
  name: string;
  /** ten digits, or '' */
  phone: string;
  amount: number;
  /** the due date; '' when unknown */
  dueDay: DayText;
  /** payer UPI ids confirmed for this member before, lower case */
  upiIds: readonly string[];
}

/** What the matching knows besides the credits and the dues. */
export interface MatchContext {
  today: DayText;
  /** names the merchant's own money comes under: the business's and the owner's */
  ownNames: readonly string[];
  /** UTRs already on a payment of the business */
  recordedUtrs: readonly string[];
  /** UTRs that members said they paid with, to the member's id */
  claimedUtrs: Readonly<Record<string, string>>;
}

export type Certainty = 'certain' | 'likely' | 'possible';

export type Reason =
  | 'sameAmount'
  | 'amountDiffers'
  | 'claimedUtr'
  | 'knownUpiId'
  | 'memberPhone'
  | 'nameMatches'
  | 'namePartly'
  | 'noName'
  | 'beforeDue'
  | 'otherFits';

export interface Proposal {
  /** indexes into the result's credits and the dues given */
  credit: number;
  due: number;
  score: number;
  certainty: Certainty;
  reasons: Reason[];
}

export interface MatchResult {
  credits: Credit[];
  /** certain first, then likely, then possible; the higher score first within each */
  proposals: Proposal[];
  /** payments no due was proposed for, in statement order */
  unmatched: number[];
  /** refunds, reversals and the merchant's own money: no member's fee */
  notFees: number[];
  /** credits whose UTR is already on a payment: skipped */
  recorded: number[];
}

/** A week before the due date still counts as paying this due. */
export const DAYS_BEFORE_DUE = 7;
/** A swap of two pairs that loses less than this is as likely as the pairs chosen. */
const SWAP_MARGIN = 20;
/** With no name at all, an amount alone finds a due only among this few with that amount. */
const AMOUNT_ONLY_DUES = 3;

/**
 * What each piece of evidence adds to a pair's score, less what a pair must bring to be worth
 * making at all (`worth`): the best total is a sum, and it must never be reached by making two
 * weak pairs (the same amount and a shared surname) in place of one strong one. The name
 * counts by the square of its similarity, so that a shared surname (0.3) adds little and a
 * full name (1) much. With another amount the name counts half, so that only an identity (a
 * known UPI id, the member's phone) makes such a pair: a member's locker fee is not their
 * membership, and a fee paid in two parts is not confirmed as paid in full. A credit from
 * before the due's window (last cycle's fee) loses more than a name gives.
 */
const SCORE = {
  exactAmount: 60,
  name: 100,
  knownUpiId: 100,
  memberPhone: 90,
  claimedUtr: 200,
  inWindow: 15,
  beforeWindow: -120,
  worth: 70,
} as const;

/** What one pair has going for it. */
interface Evidence {
  exact: boolean;
  similarity: number;
  /** the name came from the payer's name or UPI id, not from a narration's loose words */
  namedPayer: boolean;
  knownUpiId: boolean;
  memberPhone: boolean;
  claimedUtr: boolean;
  window: 'in' | 'before' | 'unknown';
}

const centsOf = (amount: number): number => Math.round(amount * 100);

/** The key a member's word is found under: its first four letters (or all of a shorter one). */
function keyOf(word: string): string | null {
  return word.length >= 2 ? word.slice(0, 4) : null;
}

/**
 * The keys a payer's word looks under: its first two to four letters, so that a word cut
 * short or run together (IYERSUNITA) meets a short member word (Iyer), and the same after its
 * first letter, where an initial was run into the next word (SDAS, AJOSHI).
 */
function lookupKeysOf(word: string): string[] {
  const keys: string[] = [];
  for (const from of [0, 1]) {
    for (let length = 2; length <= 4 && from + length <= word.length; length++) {
      keys.push(word.slice(from, from + length));
    }
  }
  return keys;
}

interface PayerName {
  words: string[];
  named: boolean;
  strayWordsCount: boolean;
}

/** The payer's name words: the bank's payer, else the UPI id's name part, else the narration. */
function payerName(credit: Credit): PayerName {
  const fromPayer = nameWords(credit.payer);
  if (fromPayer.length > 0) return { words: fromPayer, named: true, strayWordsCount: true };
  const fromId = upiIdWords(credit.upiId);
  if (fromId.length > 0) return { words: fromId, named: true, strayWordsCount: true };
  if (credit.shape !== 'unknown') return { words: [], named: false, strayWordsCount: true };
  return { words: nameWords(credit.narration), named: false, strayWordsCount: false };
}

function addTo<K>(map: Map<K, number[]>, key: K, value: number): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}

function scoreOf(e: Evidence): number {
  const name = SCORE.name * e.similarity ** 2;
  let score = Math.round(e.exact ? name : name / 2);
  if (e.exact) score += SCORE.exactAmount;
  if (e.knownUpiId) score += SCORE.knownUpiId;
  if (e.memberPhone) score += SCORE.memberPhone;
  if (e.claimedUtr) score += SCORE.claimedUtr;
  if (e.window === 'in') score += SCORE.inWindow;
  else if (e.window === 'before') score += SCORE.beforeWindow;
  return score - SCORE.worth;
}

const hasIdentity = (e: Evidence): boolean => e.knownUpiId || e.memberPhone || e.claimedUtr;

/** A pair strong enough that another pair beside it makes a choice between them doubtful. */
const isStrong = (e: Evidence): boolean => e.exact && (hasIdentity(e) || e.similarity >= 0.5);

/**
 * Matches the credits to the dues. Refunds, reversals and the merchant's own money are set
 * apart, as are credits whose UTR is already recorded; each other credit gets at most one
 * due, each due at most one credit.
 */
export function matchCredits(
  credits: readonly Credit[],
  dues: readonly Due[],
  context: MatchContext,
): MatchResult {
  const recorded = new Set(context.recordedUtrs);
  const ownWords = context.ownNames.map(nameWords).filter((w) => w.length > 0);
  const memberWords = dues.map((d) => nameWords(d.name));
  const weight = wordWeights(memberWords);
  const today = dayNumber(context.today);
  const dueDays = dues.map((d) => dayNumber(d.dueDay));
  const dueCents = dues.map((d) => centsOf(d.amount));
  const dueUpiIds = dues.map((d) => new Set(d.upiIds.map((id) => id.toLowerCase())));

  const byAmount = new Map<number, number[]>();
  const byAmountWord = new Map<string, number[]>();
  const byUpiId = new Map<string, number[]>();
  const byPhone = new Map<string, number[]>();
  const byMember = new Map<string, number[]>();
  dues.forEach((due, d) => {
    const cents = centsOf(due.amount);
    addTo(byAmount, cents, d);
    for (const key of new Set(memberWords[d].map(keyOf))) {
      if (key === null) continue;
      addTo(byAmountWord, `${cents}:${key}`, d);
    }
    for (const id of due.upiIds) addTo(byUpiId, id.toLowerCase(), d);
    if (due.phone) addTo(byPhone, due.phone, d);
    addTo(byMember, due.memberId, d);
  });

  const notFees: number[] = [];
  const skipped: number[] = [];
  const pairs: ScoredPair[] = [];
  const evidence: Evidence[] = [];
  const pairsOfCredit = new Map<number, number[]>();
  const pairsOfDue = new Map<number, number[]>();

  credits.forEach((credit, c) => {
    if (credit.utr && recorded.has(credit.utr)) {
      skipped.push(c);
      return;
    }
    const payer = payerName(credit);
    const ownMoney =
      credit.kind === 'own' ||
      (payer.named && ownWords.some((own) => nameSimilarity(own, payer.words) >= 0.8));
    if (credit.kind === 'refund' || ownMoney) {
      notFees.push(c);
      return;
    }
    const cents = centsOf(credit.amount);
    const found = new Set<number>();
    const keys = new Set(payer.words.flatMap(lookupKeysOf));
    for (const key of keys) {
      for (const d of byAmountWord.get(`${cents}:${key}`) ?? []) found.add(d);
    }
    if (credit.upiId) for (const d of byUpiId.get(credit.upiId) ?? []) found.add(d);
    if (credit.phone) for (const d of byPhone.get(credit.phone) ?? []) found.add(d);
    const claimant = credit.utr ? context.claimedUtrs[credit.utr] : undefined;
    if (claimant) for (const d of byMember.get(claimant) ?? []) found.add(d);
    const sameAmount = byAmount.get(cents) ?? [];
    if (payer.words.length === 0 && sameAmount.length <= AMOUNT_ONLY_DUES) {
      for (const d of sameAmount) found.add(d);
    }

    const day = dayNumber(credit.day);
    for (const d of [...found].sort((a, b) => a - b)) {
      const due = dues[d];
      const dueDay = dueDays[d];
      const e: Evidence = {
        exact: dueCents[d] === cents,
        similarity: nameSimilarity(memberWords[d], payer.words, weight, payer.strayWordsCount),
        namedPayer: payer.named,
        knownUpiId: credit.upiId !== '' && dueUpiIds[d].has(credit.upiId),
        memberPhone: credit.phone !== '' && credit.phone === due.phone,
        claimedUtr: claimant !== undefined && claimant === due.memberId,
        window:
          Number.isNaN(day) || Number.isNaN(dueDay)
            ? 'unknown'
            : day < dueDay - DAYS_BEFORE_DUE
              ? 'before'
              : day <= today || Number.isNaN(today)
                ? 'in'
                : 'unknown',
      };
      const score = scoreOf(e);
      if (score <= 0) continue;
      const at = pairs.length;
      pairs.push({ left: c, right: d, score });
      evidence.push(e);
      addTo(pairsOfCredit, c, at);
      addTo(pairsOfDue, d, at);
    }
  });

  const chosen = bestAssignment(pairs);
  const dueOfCredit = new Map<number, number>();
  const creditOfDue = new Map<number, number>();
  for (const at of chosen) {
    dueOfCredit.set(pairs[at].left, at);
    creditOfDue.set(pairs[at].right, at);
  }
  const pairAt = new Map<string, number>();
  pairs.forEach((p, at) => pairAt.set(`${p.left}:${p.right}`, at));
  const pairScore = (c: number, d: number): number | null => {
    const at = pairAt.get(`${c}:${d}`);
    return at === undefined ? null : pairs[at].score;
  };

  /**
   * Whether another pair beside the chosen one makes it doubtful: another credit that fits
   * this due, or another due that fits this credit, with the same kind of evidence (an
   * identity is only rivalled by another), unless the assignment placed that rival where it
   * fits clearly better than it would after a swap. Two credits for one due (a fee paid
   * twice?) and two members alike in name and fee stay doubtful; R KUMAR beside RAVI KUMAR,
   * with a Rajesh Kumar due too, does not make RAVI KUMAR's match doubtful.
   */
  const isDoubtful = (at: number): boolean => {
    const { left: c, right: d, score } = pairs[at];
    const e = evidence[at];
    const rivalling = (other: number): boolean => {
      const o = evidence[other];
      if (hasIdentity(e) ? !(o.exact && hasIdentity(o)) : !isStrong(o)) return false;
      // a credit from before the due's window is last cycle's, no rival for this one
      return !(e.window === 'in' && o.window === 'before');
    };
    for (const other of pairsOfDue.get(d) ?? []) {
      if (other === at || !rivalling(other)) continue;
      const c2 = pairs[other].left;
      const placed = dueOfCredit.get(c2);
      if (placed === undefined) return true;
      const swapped = pairScore(c, pairs[placed].right);
      const swapTotal = (swapped ?? 0) + pairs[other].score;
      if (swapTotal >= score + pairs[placed].score - SWAP_MARGIN) return true;
    }
    for (const other of pairsOfCredit.get(c) ?? []) {
      if (other === at || !rivalling(other)) continue;
      const d2 = pairs[other].right;
      const placed = creditOfDue.get(d2);
      if (placed === undefined) return true;
      const swapped = pairScore(pairs[placed].left, d);
      const swapTotal = (swapped ?? 0) + pairs[other].score;
      if (swapTotal >= score + pairs[placed].score - SWAP_MARGIN) return true;
    }
    return false;
  };

  const proposals = chosen.map((at): Proposal => {
    const { left, right, score } = pairs[at];
    const e = evidence[at];
    const otherFits = isDoubtful(at);
    const strongName = e.namedPayer && e.similarity >= 0.8;
    const certainty: Certainty =
      e.exact && e.window === 'in' && (hasIdentity(e) || strongName) && !otherFits
        ? 'certain'
        : isStrong(e) && e.window !== 'before'
          ? 'likely'
          : 'possible';
    return { credit: left, due: right, score, certainty, reasons: reasonsOf(e, otherFits) };
  });
  const rank: Record<Certainty, number> = { certain: 0, likely: 1, possible: 2 };
  proposals.sort(
    (a, b) => rank[a.certainty] - rank[b.certainty] || b.score - a.score || a.credit - b.credit,
  );

  const proposed = new Set(proposals.map((p) => p.credit));
  const setApart = new Set([...notFees, ...skipped]);
  const unmatched = credits.map((_, c) => c).filter((c) => !proposed.has(c) && !setApart.has(c));
  return { credits: [...credits], proposals, unmatched, notFees, recorded: skipped };
}

function reasonsOf(e: Evidence, otherFits: boolean): Reason[] {
  const reasons: Reason[] = [e.exact ? 'sameAmount' : 'amountDiffers'];
  if (e.similarity >= 0.8) reasons.push('nameMatches');
  else if (e.similarity >= 0.25) reasons.push('namePartly');
  else if (!hasIdentity(e)) reasons.push('noName');
  if (e.claimedUtr) reasons.push('claimedUtr');
  if (e.knownUpiId) reasons.push('knownUpiId');
  if (e.memberPhone) reasons.push('memberPhone');
  if (e.window === 'before') reasons.push('beforeDue');
  if (otherFits) reasons.push('otherFits');
  return reasons;
}
