/*
 * Tests the bookkeeping that decides when a commit may be told to listeners, without a database.
 * Commits are numbered by transaction id, but transactions can end in another order, so a higher
 * number has to wait until nothing lower can still appear. The first group replays short histories
 * through `run` and compares the numbers let out with the expected order. The second drives a
 * catch-up by hand: begin, ask for the next step, feed back its result, and end it on `stop`. The
 * last checks how 32-bit transaction ids are widened.
 */
import { describe, expect, it } from 'vitest';
import type { CommitEvent } from './types';
import {
  advance,
  beginCatchUp,
  endCatchUp,
  finalRead,
  finalUpTo,
  fullXid,
  looked,
  newHorizon,
  needsLook,
  nextStep,
  onlyOwnRunning,
  ownCommitted,
  ownEnded,
  ownStarted,
  seqOf,
  startAt,
  wokenBy,
  xidOf,
  type Horizon,
} from './pg-horizon';

/**
 * Shared by `S` and `startedAt10`, because a number is computed from a horizon's base and would
 * not match a horizon made with another one.
 */
const BASE = 3;
/** the number of the k-th batch of transaction `xid` */
const S = (xid: number, k = 0): number => seqOf(newHorizon(BASE), xid, k);
/**
 * The tests follow just the sequence number; the other fields are there to satisfy the type.
 */
const event = (seq: number): CommitEvent => ({ seq, commitTime: 0, committedAt: 0, changes: [] });

/**
 * One thing that happens to an instance, in the order it happens: one of its own commit
 * transactions takes its id, is written (`final` when it saw nothing lower running), has its
 * outcome handled (with the others it read, when final); another instance's wake-up; a look
 * that found every id below `bound` ended, and read the commits `read`.
 */
type Step =
  | { own: 'start'; xid: number }
  | {
      own: 'written';
      xid: number;
      /**
       * One event is made per batch, numbered `S(xid, 0)`, `S(xid, 1)` and so on; one when left
       * out.
       */
      batches?: number;
      final?: boolean;
      /** it saw only these own lower transactions running, and read back `read` below it */
      ownBelow?: number[];
      read?: number[];
    }
  | { own: 'ended'; xid: number; others?: number[] }
  | { wake: number; final?: boolean }
  | { look: number; read?: number[] };

/**
 * Applies one step and returns the numbers it let out. Only `ended` and `look` can return any
 * here; starting, writing and waking just change the horizon. A look with bound 12 advances to
 * `S(12) - 1`, the last number below transaction 12.
 */
function run(h: Horizon, step: Step): number[] {
  let told: CommitEvent[] = [];
  if ('own' in step && step.own === 'start') ownStarted(h, step.xid);
  else if ('own' in step && step.own === 'written') {
    const events = Array.from({ length: step.batches ?? 1 }, (_, k) => event(S(step.xid, k)));
    // Null means the write makes no claim about what ran below it. Unless it was final, such a
    // commit needs a look before it can go out.
    const wait = step.ownBelow
      ? { running: step.ownBelow, read: (step.read ?? []).map(event) }
      : null;
    ownCommitted(h, step.xid, events, step.final ?? false, wait);
  } else if ('own' in step) {
    // The transaction's own numbers are found again from what `written` recorded. One that rolled
    // back recorded none, and the 0 in `Math.max` then stands for no commit.
    const newest = [...h.ownEvents.keys()].filter((s) => xidOf(h, s) === step.xid);
    // Null and an empty list differ: null means the others below were not read, an empty list that
    // they were read and there were none.
    const others = step.others?.map(event) ?? null;
    told = ownEnded(h, [step.xid], Math.max(0, ...newest), others);
  } else if ('wake' in step) wokenBy(h, { seq: step.wake, final: step.final });
  else told = advance(h, seqOf(h, step.look) - 1, (step.read ?? []).map(event));
  return told.map((e) => e.seq);
}

/** every commit below transaction 10 has been told when each case starts */
function startedAt10(): Horizon {
  const h = newHorizon(BASE);
  // The horizon stands just below transaction 10, so `S(10)` is the first number that can be told.
  startAt(h, S(10) - 1);
  return h;
}

describe('which commits the horizon lets out, in which order', () => {
  // Each case is a history and the numbers it must let out, in order. In the third, two looks with
  // bound 10 read `S(11)` but tell nothing, since transaction 10 may still commit; the look with
  // bound 12 then tells `S(10)` and `S(11)` together. In the `ownBelow` cases no look occurs: the
  // higher groups are held until the end of the lowest own one releases them, whether that one
  // committed or rolled back.
  const cases: Array<[string, Step[], number[]]> = [
    [
      'an own commit, once the look says nothing below it runs',
      [
        { own: 'start', xid: 10 },
        { own: 'written', xid: 10 },
        { own: 'ended', xid: 10 },
        { look: 11 },
      ],
      [S(10)],
    ],
    [
      'an own final commit, as its outcome is handled, with the others it read',
      [
        { own: 'start', xid: 12 },
        { own: 'written', xid: 12, final: true },
        { own: 'ended', xid: 12, others: [S(10), S(11)] },
      ],
      [S(10), S(11), S(12)],
    ],
    [
      'a lower number that commits later holds back a higher one until it has committed',
      [
        { look: 10, read: [S(11)] },
        { look: 10, read: [S(11)] },
        { look: 12, read: [S(10), S(11)] },
      ],
      [S(10), S(11)],
    ],
    [
      'an own commit waits for its callers: a look while its outcome is open stops below it',
      [
        { own: 'start', xid: 10 },
        { own: 'written', xid: 10, final: true },
        { look: 12, read: [S(11)] },
        { own: 'ended', xid: 10, others: [] },
        { look: 12, read: [S(11)] },
      ],
      [S(10), S(11)],
    ],
    [
      'a commit read by a look and known as its own is told once',
      [
        { own: 'start', xid: 10 },
        { own: 'written', xid: 10, batches: 2 },
        { own: 'ended', xid: 10 },
        { look: 11, read: [S(10), S(10, 1)] },
        { look: 11, read: [S(10), S(10, 1)] },
      ],
      [S(10), S(10, 1)],
    ],
    [
      'a transaction that rolled back is passed over and never told',
      [
        { own: 'start', xid: 10 },
        { own: 'ended', xid: 10 },
        { own: 'start', xid: 11 },
        { own: 'written', xid: 11, final: true },
        { own: 'ended', xid: 11, others: [] },
      ],
      [S(11)],
    ],
    [
      'of two own groups written at once, the higher waits for the lower to end',
      [
        { own: 'start', xid: 10 },
        { own: 'start', xid: 11 },
        { own: 'written', xid: 11, final: false },
        { own: 'ended', xid: 11 },
        { look: 12 },
        { own: 'written', xid: 10, final: true },
        { own: 'ended', xid: 10, others: [] },
        { look: 12 },
      ],
      [S(10), S(11)],
    ],
    [
      'of own groups written at once, a higher one that saw only them running needs no look',
      [
        { own: 'start', xid: 10 },
        { own: 'start', xid: 11 },
        { own: 'start', xid: 12 },
        { own: 'written', xid: 11, ownBelow: [10] },
        { own: 'written', xid: 12, ownBelow: [10, 11] },
        { own: 'ended', xid: 11 },
        { own: 'ended', xid: 12 },
        { own: 'written', xid: 10, final: true },
        { own: 'ended', xid: 10, others: [] },
      ],
      [S(10), S(11), S(12)],
    ],
    [
      "such a group carries the other instance's commits below it, as its write read them",
      [
        { own: 'start', xid: 10 },
        { own: 'start', xid: 13 },
        { own: 'written', xid: 13, ownBelow: [10], read: [S(11), S(12)] },
        { own: 'ended', xid: 13 },
        { own: 'written', xid: 10, final: true },
        { own: 'ended', xid: 10, others: [] },
      ],
      [S(10), S(11), S(12), S(13)],
    ],
    [
      'such a group goes out when the own group below it rolls back',
      [
        { own: 'start', xid: 10 },
        { own: 'start', xid: 11 },
        { own: 'written', xid: 11, ownBelow: [10] },
        { own: 'ended', xid: 11 },
        { own: 'ended', xid: 10 },
      ],
      [S(11)],
    ],
    [
      'such a group waits while a lower own group, ended in the database, is still open here',
      [
        { own: 'start', xid: 10 },
        { own: 'start', xid: 11 },
        { own: 'start', xid: 12 },
        { own: 'written', xid: 11, ownBelow: [10] },
        // 12 read after 10 had committed, before 10's callers had their answers
        { own: 'written', xid: 12, ownBelow: [11] },
        { own: 'ended', xid: 11 },
        { own: 'ended', xid: 12 },
        { own: 'written', xid: 10, final: true },
        { own: 'ended', xid: 10, others: [] },
      ],
      [S(10), S(11), S(12)],
    ],
    [
      "another instance's commit below the horizon is not told again",
      [
        { look: 12, read: [S(11)] },
        { look: 13, read: [S(11), S(12)] },
      ],
      [S(11), S(12)],
    ],
  ];
  it.each(cases)('%s', (_name, steps, expected) => {
    const h = startedAt10();
    // The horizon keeps its state from step to step, so the steps must run in the order listed;
    // the numbers are joined in that same order.
    const told = steps.flatMap((step) => run(h, step));
    expect(told).toEqual(expected);
    // every number told once, rising: nothing skipped behind the horizon, nothing twice
    expect(told.every((seq, i) => i === 0 || seq > told[i - 1])).toBe(true);
    // `lastCommit` has to agree with the last number told, not merely with how far the horizon has
    // moved.
    expect(h.lastCommit).toBe(expected.at(-1) ?? 0);
  });

  it('looks only for what no own group above will carry out', () => {
    const h = startedAt10();
    run(h, { own: 'start', xid: 10 });
    run(h, { own: 'start', xid: 11 });
    // 10 is this instance's own, 20 is not known here: another instance's
    expect(onlyOwnRunning(h, [10])).toBe(true);
    // A single id that is not this instance's own is enough to make the answer false, because no
    // local event will report its end.
    expect(onlyOwnRunning(h, [10, 20])).toBe(false);
    run(h, { own: 'written', xid: 11, ownBelow: [10] });
    run(h, { own: 'ended', xid: 11 });
    // 11 has ended and waits only for 10, which is still open here. The end of 10 will carry 11
    // out, so a look would be wasted.
    expect(needsLook(h)).toBe(false);
    // a group that waits for another instance's commit does need one
    run(h, { own: 'start', xid: 12 });
    // Written without `final` or `ownBelow`, so nothing is known about foreign transactions below
    // 12.
    run(h, { own: 'written', xid: 12 });
    run(h, { own: 'ended', xid: 12 });
    expect(needsLook(h)).toBe(true);
  });

  it('takes a wake-up only of a commit above the horizon', () => {
    const h = startedAt10();
    // Transaction 9 lies below the starting horizon, so its commits count as told already.
    expect(wokenBy(h, { seq: S(9) })).toBe(false);
    // NaN compares false with everything, so a check written as "refuse if not above" and one
    // written as "refuse if below" treat it differently; it must be refused.
    expect(wokenBy(h, { seq: Number.NaN })).toBe(false);
    expect(wokenBy(h, { seq: S(12), final: true })).toBe(true);
    // The commit asked for is remembered as `S(12)`, while the range vouched for reaches `S(13) -
    // 1`, which also takes in any further batches of transaction 12.
    expect(h.wanted).toBe(S(12));
    // the committer saw everything below it ended: that range is read without a look
    expect(finalUpTo(h)).toBe(S(13) - 1);
  });
});

/** Runs a catch-up's steps, answering each look with `looks` in turn; returns the steps. */
function catchUpSteps(h: Horizon, looks: Array<{ bound: number; read?: number[] }>): string[] {
  const steps: string[] = [];
  // The next step is asked for again after each result, because what a look or a read moved
  // decides whether another one is needed.
  for (let step = nextStep(h); step !== 'stop'; step = nextStep(h)) {
    steps.push(step);
    if (step === 'look') {
      // When the prepared answers run out, a bound of 0 moves nothing, so a catch-up that looks
      // too often shows up as extra steps in the result.
      const answer = looks.shift() ?? { bound: 0 };
      looked(
        h,
        { bound: answer.bound, nextXid: answer.bound, running32: [] },
        (answer.read ?? []).map(event),
      );
    } else {
      // The read range brings no events; these cases check the order of steps, not what is told.
      finalRead(h, finalUpTo(h), []);
    }
  }
  steps.push('stop');
  // Without this the horizon would still count a catch-up as under way, and the next
  // `beginCatchUp` would return false.
  endCatchUp(h);
  return steps;
}

describe('the catch-up', () => {
  it('stops at once while an own commit holds the horizon, and the next request starts anew', () => {
    const h = startedAt10();
    ownStarted(h, 10);
    // a wake-up from another instance while the own commit is being written
    expect(wokenBy(h, { seq: S(11) })).toBe(true);
    expect(beginCatchUp(h)).toBe(true);
    // The empty list means no look is prepared or expected: nothing may pass the open transaction
    // 10, so a look could not help.
    expect(catchUpSteps(h, [])).toEqual(['stop']);
    // another wake-up, or the poll: a catch-up that ended before it read anything is over
    expect(beginCatchUp(h, true)).toBe(true);
    expect(catchUpSteps(h, [])).toEqual(['stop']);
    // the own commit ends without a commit; the next request looks and tells the other's
    ownEnded(h, [10], 0, null);
    // The 0 and null above stand for an end without a commit. That frees the horizon, and the
    // earlier wake-up for `S(11)` is still wanted, so no new one is needed.
    expect(beginCatchUp(h)).toBe(true);
    const told: number[] = [];
    expect(nextStep(h)).toBe('look');
    told.push(
      ...looked(h, { bound: 12, nextXid: 12, running32: [] }, [event(S(11))]).map((e) => e.seq),
    );
    // Bound 12 took the horizon past `S(11)`, so nothing wanted is left.
    expect(nextStep(h)).toBe('stop');
    endCatchUp(h);
    expect(told).toEqual([S(11)]);
  });

  it('looks again when asked while a look is under way, even when it moved nothing', () => {
    const h = startedAt10();
    wokenBy(h, { seq: S(12) });
    expect(beginCatchUp(h)).toBe(true);
    expect(nextStep(h)).toBe('look');
    // asked again meanwhile: it does not start a second one
    expect(beginCatchUp(h)).toBe(false);
    // Bound 10 leaves the horizon where it started, although ids up to 12 have been handed out, so
    // `S(12)` is still waiting.
    looked(h, { bound: 10, nextXid: 13, running32: [] }, []);
    expect(nextStep(h)).toBe('look');
    looked(h, { bound: 13, nextXid: 13, running32: [] }, [event(S(12))]);
    expect(nextStep(h)).toBe('stop');
    expect(h.lastCommit).toBe(S(12));
  });

  // Each row gives how the catch-up begins, the looks' answers and the steps expected. The
  // two-look limit counts looks that move nothing: with `S(12)` wanted, two answers of bound 10
  // end it and the third stays unused. With `S(13)` wanted, bounds 11, 12 and 14 each move the
  // horizon, so it goes on until 14 has passed transaction 13.
  const cases: Array<[string, (h: Horizon) => boolean, Array<{ bound: number }>, string[]]> = [
    [
      'with nothing waiting and no poll, stops without a look',
      (h) => beginCatchUp(h),
      [],
      ['stop'],
    ],
    [
      'the poll looks twice even when nothing is known to wait',
      (h) => beginCatchUp(h, true),
      [{ bound: 10 }, { bound: 10 }],
      ['look', 'look', 'stop'],
    ],
    [
      'stops after two looks in a row that find a lower commit still running',
      (h) => wokenBy(h, { seq: S(12) }) && beginCatchUp(h),
      [{ bound: 10 }, { bound: 10 }, { bound: 10 }],
      ['look', 'look', 'stop'],
    ],
    [
      'reads the range a final wake-up vouches for before it looks',
      (h) => wokenBy(h, { seq: S(12), final: true }) && beginCatchUp(h),
      [],
      ['read-final', 'stop'],
    ],
    [
      'keeps looking while each look moves the horizon',
      (h) => wokenBy(h, { seq: S(13) }) && beginCatchUp(h),
      [{ bound: 11 }, { bound: 12 }, { bound: 14 }],
      ['look', 'look', 'look', 'stop'],
    ],
  ];
  it.each(cases)('%s', (_name, begin, looks, expected) => {
    const h = startedAt10();
    expect(begin(h)).toBe(true);
    expect(catchUpSteps(h, looks)).toEqual(expected);
    // Beginning again must succeed after each kind of ending, or one catch-up would block all
    // later ones.
    expect(beginCatchUp(h)).toBe(true);
  });
});

describe('full transaction ids from the 32-bit ids of pg_stat_activity', () => {
  // The rows give the 32-bit id, a full id known to be near it, and the full id expected: the
  // value with those low 32 bits that lies closest to `near`. For 3 near `2 ** 32 - 5`, that is `2
  // ** 32 + 3`, 8 away, rather than 3 itself, which is almost a whole epoch away.
  it.each([
    ['the same epoch, below', 1000, 5000, 1000],
    ['the same epoch, above', 6000, 5000, 6000],
    ['just before a wrap, from after it', 2 ** 32 - 10, 2 ** 32 + 5, 2 ** 32 - 10],
    ['just after a wrap, from before it', 3, 2 ** 32 - 5, 2 ** 32 + 3],
    ['a later epoch', 7, 3 * 2 ** 32 + 100, 3 * 2 ** 32 + 7],
  ])('%s', (_, xid32, near, full) => {
    expect(fullXid(xid32, near)).toBe(full);
  });
});
