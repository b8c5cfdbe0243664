import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { timestampFromMillis } from '../platform/docs';
import { markServiceReachable } from '../platform/queue';
import {
  millis,
  paymentsOf,
  putMember,
  readMember,
  useMerchant,
} from '../../tools/testing/merchant';
import {
  OVERDUE_AFTER_MS,
  checkMemberExpiryOnLoad,
  runMemberSweep,
  scheduleMemberSweep,
  stopMemberSweep,
} from './sweep';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

const merchant = useMerchant();
// registered after the merchant's, so it runs before the service stops
afterAll(() => {
  stopMemberSweep();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// every test works on members of its own; those of earlier tests are settled by then
function bizId(): string {
  return merchant.bizId;
}

function quietLog(): { log: ReturnType<typeof vi.spyOn>; warn: ReturnType<typeof vi.spyOn> } {
  return {
    log: vi.spyOn(console, 'log').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
  };
}

describe('checkMemberExpiryOnLoad', () => {
  it('moves nobody while the service cannot be reached, and sweeps once it answers again', async () => {
    const id = await putMember(bizId(), {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() - HOUR),
    });
    quietLog();
    markServiceReachable(false);
    try {
      await checkMemberExpiryOnLoad(bizId());
      expect((await readMember(bizId(), id))?.status).toBe('ACTIVE');
      expect(await paymentsOf(bizId(), id)).toHaveLength(0);
    } finally {
      markServiceReachable(true);
    }
    await checkMemberExpiryOnLoad(bizId());
    expect((await readMember(bizId(), id))?.status).toBe('PAYMENT_DUE');
  });

  it('moves each member as far as its expiry says, in one sweep', async () => {
    const now = Date.now();
    const cases = [
      { label: 'active, 10 days past', status: 'ACTIVE', ago: 10 * DAY, to: 'OVERDUE', paid: 1 },
      { label: 'active, 1 hour past', status: 'ACTIVE', ago: HOUR, to: 'PAYMENT_DUE', paid: 1 },
      { label: 'active, in the future', status: 'ACTIVE', ago: -DAY, to: 'ACTIVE', paid: 0 },
      { label: 'due, 4 days past', status: 'PAYMENT_DUE', ago: 4 * DAY, to: 'OVERDUE', paid: 0 },
      {
        label: 'due, 2 days past',
        status: 'PAYMENT_DUE',
        ago: 2 * DAY,
        to: 'PAYMENT_DUE',
        paid: 0,
      },
      { label: 'overdue stays', status: 'OVERDUE', ago: 20 * DAY, to: 'OVERDUE', paid: 0 },
      // a whole cycle unpaid after its due date, having paid before: lapsed
      {
        label: 'overdue a cycle on',
        status: 'OVERDUE',
        ago: 40 * DAY,
        to: 'EXPIRED',
        paid: 0,
        joined: 80 * DAY,
      },
      {
        label: 'active, 45 days past',
        status: 'ACTIVE',
        ago: 45 * DAY,
        to: 'EXPIRED',
        paid: 1,
        joined: 80 * DAY,
      },
      // added with its start that long ago, it has never paid: it owes, it has not lapsed
      {
        label: 'never paid, a cycle on',
        status: 'PAYMENT_DUE',
        ago: 40 * DAY,
        to: 'OVERDUE',
        paid: 0,
        joined: 40 * DAY,
      },
    ];
    const ids = await Promise.all(
      cases.map((c) =>
        putMember(bizId(), {
          status: c.status,
          name: c.label,
          membershipFee: 1200,
          expiry: timestampFromMillis(now - c.ago),
          ...('joined' in c ? { joined: timestampFromMillis(now - (c.joined as number)) } : {}),
        }),
      ),
    );
    const { log } = quietLog();

    await checkMemberExpiryOnLoad(bizId());

    for (const [i, c] of cases.entries()) {
      const member = await readMember(bizId(), ids[i]);
      expect({ label: c.label, status: member?.status }).toEqual({ label: c.label, status: c.to });
      const payments = await paymentsOf(bizId(), ids[i]);
      expect(payments).toHaveLength(c.paid);
      if (c.paid) {
        expect(payments[0].data).toEqual({
          memberId: ids[i],
          memberName: c.label,
          amount: 1200,
          method: 'UPI',
          status: 'PENDING',
          date: expect.objectContaining({ $timestamp: expect.any(Number) }),
          ref: expect.stringMatching(/^QV-(0|[1-9]\d{0,4})$/),
          confirmedByMerchant: false,
          intendedStartDate: { $timestamp: now - c.ago },
          createdAt: payments[0].data.date,
        });
        // the payment came in the member's own commit (one commit, one server time)
        if (c.to === 'PAYMENT_DUE') expect(member?.updatedAt).toEqual(payments[0].data.date);
      }
    }
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^✅ Expiry check: \d+ → PAYMENT_DUE, \d+ → OVERDUE$/),
    );
    // the audit trail tells the sweep's moves apart from the merchant's own writes
    const trail = await merchant.svc.store.auditTrail(bizId());
    const origins = (id: string): string[] =>
      trail.filter((r) => r.path.endsWith(`/members/${id}`)).map((r) => `${r.origin} ${r.op}`);
    expect(origins(ids[0])).toEqual(['app set', 'sweep update', 'sweep update']);
    expect(origins(ids[2])).toEqual(['app set']);
  });

  it('turns a member due exactly 72 hours before the sweep overdue, and not a millisecond later', async () => {
    const moment = Date.now() + 1000;
    const exact = await putMember(bizId(), {
      status: 'PAYMENT_DUE',
      expiry: timestampFromMillis(moment - OVERDUE_AFTER_MS),
    });
    const later = await putMember(bizId(), {
      status: 'PAYMENT_DUE',
      expiry: timestampFromMillis(moment - OVERDUE_AFTER_MS + 1),
    });
    quietLog();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(moment);
    await checkMemberExpiryOnLoad(bizId());
    vi.useRealTimers();
    expect((await readMember(bizId(), exact))?.status).toBe('OVERDUE');
    expect((await readMember(bizId(), later))?.status).toBe('PAYMENT_DUE');
  });

  it('writes and logs nothing when nothing is due', async () => {
    await checkMemberExpiryOnLoad(bizId());
    const { log } = quietLog();
    const future = await putMember(bizId(), {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() + DAY),
    });
    const before = await readMember(bizId(), future);
    await checkMemberExpiryOnLoad(bizId());
    expect(log).not.toHaveBeenCalled();
    expect(await readMember(bizId(), future)).toEqual(before);
  });

  it('reports a failure as a warning and never to its caller', async () => {
    const { warn } = quietLog();
    await expect(checkMemberExpiryOnLoad('bad/id')).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith('Expiry check error:', expect.any(Error));
  });

  it('gives each member one new pending payment when two devices sweep at once', async () => {
    const now = Date.now();
    const ids = await Promise.all(
      [HOUR, 2 * HOUR, 10 * DAY].map((ago) =>
        putMember(bizId(), { status: 'ACTIVE', expiry: timestampFromMillis(now - ago) }),
      ),
    );
    quietLog();
    await Promise.all([checkMemberExpiryOnLoad(bizId()), checkMemberExpiryOnLoad(bizId())]);
    const statuses = await Promise.all(
      ids.map(async (id) => (await readMember(bizId(), id))?.status),
    );
    expect(statuses).toEqual(['PAYMENT_DUE', 'PAYMENT_DUE', 'OVERDUE']);
    for (const id of ids) expect(await paymentsOf(bizId(), id)).toHaveLength(1);
  });
});

describe('scheduling', () => {
  it('never runs two sweeps of one business at once in one page', async () => {
    quietLog();
    const [first, second] = await Promise.all([runMemberSweep(bizId()), runMemberSweep(bizId())]);
    expect([first, second]).toEqual([true, false]);
    expect(await runMemberSweep(bizId())).toBe(true);
  });

  it('sweeps the business as soon as it is scheduled', async () => {
    const id = await putMember(bizId(), {
      status: 'ACTIVE',
      expiry: timestampFromMillis(Date.now() - HOUR),
    });
    quietLog();
    scheduleMemberSweep(bizId());
    await vi.waitFor(
      async () => expect((await readMember(bizId(), id))?.status).toBe('PAYMENT_DUE'),
      {
        timeout: 10_000,
      },
    );
    stopMemberSweep();
    expect(millis((await paymentsOf(bizId(), id))[0].data.intendedStartDate)).toBeLessThan(
      Date.now(),
    );
  });

  it('sweeps again every hour until it is stopped', async () => {
    quietLog();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      // vi.waitFor polls on setInterval, which is faked here: these waits poll on setTimeout
      const settle = async (until: () => Promise<boolean>): Promise<void> => {
        for (let i = 0; !(await until()); i += 1) {
          if (i === 400) throw new Error('the sweep did not come');
          await new Promise((r) => setTimeout(r, 25));
        }
      };
      scheduleMemberSweep(bizId());
      // the first sweep runs at once; a sweep of our own succeeds once it has ended
      await settle(() => runMemberSweep(bizId()));
      const due = (): Promise<string> =>
        putMember(bizId(), { status: 'ACTIVE', expiry: timestampFromMillis(Date.now() - HOUR) });
      const status = async (id: string): Promise<unknown> =>
        (await readMember(bizId(), id))?.status;

      const first = await due();
      vi.advanceTimersByTime(HOUR - 1);
      expect(await runMemberSweep('another-business')).toBe(true); // lets the loop turn
      expect(await status(first)).toBe('ACTIVE');
      vi.advanceTimersByTime(1);
      await settle(async () => (await status(first)) === 'PAYMENT_DUE');
      expect(await status(first)).toBe('PAYMENT_DUE');

      stopMemberSweep();
      // no hourly timer is left to start another sweep
      expect(vi.getTimerCount()).toBe(0);
      const second = await due();
      vi.advanceTimersByTime(3 * HOUR);
      expect(await runMemberSweep(bizId())).toBe(true); // none was under way
      expect(await status(second)).toBe('PAYMENT_DUE'); // moved by this one, not by a timer
    } finally {
      stopMemberSweep();
      vi.useRealTimers();
    }
  });
});
