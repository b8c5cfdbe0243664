/*
 * Runs the card token and check-in operations against a test business and reads the stored
 * documents back, so what is kept is checked as well as what is returned. Each token case that
 * needs a member puts its own, so the cases do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { queryDocuments, updateDocument } from '../platform/docs';
import { ensureCardToken, isCardTokenShape, recordCheckIn, renewCardToken } from './checkins';
import { putMember, readMember, useMerchant } from '../../tools/testing/merchant';

const merchant = useMerchant();

describe('card tokens on the member', () => {
  it('the first card writes a token once; later cards keep it', async () => {
    const id = await putMember(merchant.bizId, { name: 'Asha Rao' });
    const token = await ensureCardToken({ businessId: merchant.bizId, memberId: id });
    expect(isCardTokenShape(token)).toBe(true);
    const stored = await readMember(merchant.bizId, id);
    expect(stored?.cardToken).toBe(token);
    // The time is filled in by the write itself, so only its shape can be checked.
    expect(stored?.updatedAt).toEqual(expect.objectContaining({ $timestamp: expect.any(Number) }));
    expect(
      await ensureCardToken({ businessId: merchant.bizId, memberId: id, current: token }),
    ).toBe(token);
  });

  // No `current` is passed, as on a page that saw no token. The write requires the field to be
  // missing, so the commit fails and writeToken returns the stored token instead.
  it('a device that makes the first card after another keeps the other one', async () => {
    const id = await putMember(merchant.bizId, { name: 'Two Desks' });
    // the other desk's first card landed after this page read the member without one
    await updateDocument(`businesses/${merchant.bizId}/members/${id}`, {
      cardToken: 'OTHERDESKTOKENAAAAAAAAAA',
    });
    expect(await ensureCardToken({ businessId: merchant.bizId, memberId: id })).toBe(
      'OTHERDESKTOKENAAAAAAAAAA',
    );
    expect((await readMember(merchant.bizId, id))?.cardToken).toBe('OTHERDESKTOKENAAAAAAAAAA');
  });

  it('renewing replaces the token, and a renewal elsewhere meanwhile is kept', async () => {
    const id = await putMember(merchant.bizId, { name: 'Lost Card' });
    const first = await ensureCardToken({ businessId: merchant.bizId, memberId: id });
    const second = await renewCardToken({
      businessId: merchant.bizId,
      memberId: id,
      current: first,
    });
    // Here the stored token still equals `current`, so the replacement goes through.
    expect(second).not.toBe(first);
    expect((await readMember(merchant.bizId, id))?.cardToken).toBe(second);

    // this page still holds the first token: the other renewal stands, the old card stays dead
    const kept = await renewCardToken({ businessId: merchant.bizId, memberId: id, current: first });
    // The write requires the first token, but the second is stored. As that differs from the one
    // being replaced, it is returned and no third token is made.
    expect(kept).toBe(second);
  });

  // With no document there is no stored token to fall back on, so the failed precondition reaches
  // the caller. The read afterwards shows that the update did not create the member.
  it('a card for a member who is gone fails and writes nothing', async () => {
    await expect(
      ensureCardToken({ businessId: merchant.bizId, memberId: 'nobody-here' }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    expect(await readMember(merchant.bizId, 'nobody-here')).toBeNull();
  });
});

describe('recording a check-in', () => {
  it('stores the member, the desk time, the device and who was at the desk', async () => {
    // Months count from 0 in Date.UTC. A fixed moment lets `at` be compared to the millisecond,
    // unlike `createdAt`.
    const at = new Date(Date.UTC(2026, 0, 5, 3, 35));
    const id = await recordCheckIn({
      businessId: merchant.bizId,
      memberId: 'm1',
      memberName: 'Asha Rao',
      at,
      device: 'desk-phone',
      byUid: 'u1',
      by: 'owner@example.com',
      status: 'ACTIVE',
      via: 'card',
    });
    const [stored] = await queryDocuments(`businesses/${merchant.bizId}/checkins`, {
      where: [['memberId', 'm1']],
    });
    expect(stored.id).toBe(id);
    expect(stored.data).toEqual({
      memberId: 'm1',
      memberName: 'Asha Rao',
      at: { $timestamp: at.getTime() },
      device: 'desk-phone',
      byUid: 'u1',
      by: 'owner@example.com',
      status: 'ACTIVE',
      via: 'card',
      createdAt: expect.objectContaining({ $timestamp: expect.any(Number) }),
    });
  });
});
