/*
 * Runs the reminder writes against the document store and judges them by what is read back, not
 * only by what they return. The claim tests set two devices against each other and then cut the
 * service off; the others check that sends by hand pile up and that saving the ladder leaves the
 * rest of the business alone.
 */
import { describe, expect, it } from 'vitest';
import { getDocument, queryDocuments } from '../platform/docs';
import { transport } from '../platform/http';
import { readBusiness, useMerchant } from '../../tools/testing/merchant';
import { reminderSendId, toReminderLogEntry } from '../records/reminder-log';
import { dayOfCalendarDate } from '../records/business-days';
import { readReminderSteps } from '../records/reminder-steps';
import { claimReminderSend, recordReminderSent, saveReminderSteps } from './reminders';

const merchant = useMerchant();
const DUE = dayOfCalendarDate(2026, 3, 5)!;

/**
 * A null step makes a send by hand, a number a ladder step; `sentBy` tells the devices apart in
 * the stored entry.
 */
function fields(sentBy: string, step: number | null = 0) {
  return {
    memberId: 'm1',
    memberName: 'Asha Rao',
    paymentId: 'p1',
    dueDay: DUE,
    step,
    source: step === null ? ('remind' as const) : ('ladder' as const),
    today: DUE,
    sentBy,
    sentByName: `${sentBy}@example.in`,
  };
}

describe('the claim of a ladder reminder', () => {
  it('of two devices claiming at once, exactly one sends', async () => {
    const sendId = reminderSendId('m1', DUE, 0);
    // Both claims start before either is awaited and require the same path to be empty, so the
    // later commit fails its precondition and becomes 'taken'.
    const outcomes = await Promise.all(
      ['phone', 'desktop'].map((who) =>
        claimReminderSend({ businessId: merchant.bizId, sendId, fields: fields(who) }),
      ),
    );
    expect([...outcomes].sort()).toEqual(['claimed', 'taken']);
    const doc = await getDocument(`businesses/${merchant.bizId}/reminders/${sendId}`);
    // `Promise.all` keeps the input order, so the first outcome is the phone's whichever claim
    // landed first.
    const winner = outcomes[0] === 'claimed' ? 'phone' : 'desktop';
    expect(toReminderLogEntry(doc!)).toMatchObject({ sentBy: winner, step: 0, dueDay: DUE });
    expect(doc!.data.sentAt).toHaveProperty('$timestamp');
  });

  it('without the service is not made, and nothing waits to be sent later', async () => {
    // Step 3 keeps this claim apart from the step 0 one, whose document would break the null check
    // below.
    const sendId = reminderSendId('m1', DUE, 3);
    // a port nothing listens on: every attempt fails as an outage (the cookie stays)
    const serviceUrl = transport.baseUrl;
    transport.baseUrl = 'http://127.0.0.1:9';
    try {
      const outcome = await claimReminderSend({
        businessId: merchant.bizId,
        sendId,
        fields: fields('phone', 3),
      });
      expect(outcome).toBe('offline');
    } finally {
      // Restored even when the expectation fails, and before the read below, which needs the
      // service.
      transport.baseUrl = serviceUrl;
    }
    expect(await getDocument(`businesses/${merchant.bizId}/reminders/${sendId}`)).toBeNull();
  });
});

describe('the other reminder writes', () => {
  it('records each reminder sent by hand as its own entry', async () => {
    await recordReminderSent({ businessId: merchant.bizId, fields: fields('phone', null) });
    await recordReminderSent({ businessId: merchant.bizId, fields: fields('phone', null) });
    const docs = await queryDocuments(`businesses/${merchant.bizId}/reminders`, {
      where: [['source', 'remind']],
    });
    // Identical fields still give two entries, since each call takes a new document id.
    expect(docs.map((d) => toReminderLogEntry(d).step)).toEqual([null, null]);
  });

  it('saves the ladder on the business, everything off included', async () => {
    const steps = [
      { offset: 5, on: false, message: 'Late again' },
      { offset: -7, on: false, message: '' },
    ];
    await saveReminderSteps({ businessId: merchant.bizId, steps });
    const stored = (await readBusiness(merchant.bizId))?.reminderSteps;
    // The steps come back by ascending offset: 5, -7 is read as -7, 5.
    expect(readReminderSteps(stored)).toEqual([steps[1], steps[0]]);
    // The name survives because the save merges into the business document.
    expect((await readBusiness(merchant.bizId))?.name).toBe('Iron Gym');
  });
});
