/**
 * The members' pages for service tests: a member with a pending payment and that payment's
 * bill link made through the merchant's own request, a member page's link, and the public
 * requests a member's browser sends (from a client address of the test's choice, for a
 * service that trusts the loopback proxy).
 */
import { expect } from 'vitest';
import type { DocData } from '../../common/wire';
import { memberPath, paymentPath } from '../../common/paths';
import type { Service } from '../../service/start';
import { commitAs, post, type Caller } from './docs-api';
import { request, type Answer } from './http-client';

export interface Bill {
  memberId: string;
  paymentId: string;
  token: string;
  billRef: string;
}

let made = 0;

/** A member owing ₹`amount` on one pending payment, with that payment's bill link. */
export async function memberWithBill(
  svc: Service,
  merchant: Caller,
  businessId: string,
  fields: { name?: string; amount?: number; member?: DocData; payment?: DocData } = {},
): Promise<Bill> {
  made += 1;
  const memberId = `m${made}x${process.pid}`;
  const paymentId = `p${made}x${process.pid}`;
  const name = fields.name ?? `Asha Rao ${made}`;
  const amount = fields.amount ?? 1200;
  const res = await commitAs(svc, merchant, [
    {
      op: 'set',
      path: memberPath(businessId, memberId),
      data: {
        name,
        phone: '9000000000',
        membershipFee: amount,
        status: 'PAYMENT_DUE',
        ...fields.member,
      },
    },
    {
      op: 'set',
      path: paymentPath(businessId, paymentId),
      data: {
        memberId,
        memberName: name,
        amount,
        status: 'PENDING',
        ref: 'QV-100',
        intendedStartDate: '5 Mar 2026',
        ...fields.payment,
      },
    },
  ]);
  expect(res.status, res.text).toBe(200);
  const link = await billLinksOf(svc, merchant, businessId, [paymentId]);
  expect(link.status, link.text).toBe(200);
  const { token, billRef } = link.body.links[paymentId];
  return { memberId, paymentId, token, billRef };
}

/** The merchant's request for the bill links of payments. */
export function billLinksOf(
  svc: Service,
  merchant: Caller,
  businessId: string,
  paymentIds: string[],
): Promise<Answer> {
  return post(svc, '/api/pay/links', merchant, { businessId, paymentIds });
}

/** The merchant's request for a member page's link (`renew`: a new one). */
export function memberLinkOf(
  svc: Service,
  merchant: Caller,
  businessId: string,
  memberId: string,
  renew = false,
): Promise<Answer> {
  return post(svc, '/api/pay/member-link', merchant, { businessId, memberId, renew });
}

/** A public request of a member's browser, from `from` when the service trusts the proxy. */
export function publicPost(
  svc: Service,
  pathname: '/api/pay/bill' | '/api/pay/member' | '/api/pay/claim',
  body: unknown,
  from?: string,
): Promise<Answer> {
  return request(svc.url, pathname, body, {
    headers: from ? { 'x-forwarded-for': from } : {},
  });
}

let utrs = 0;

/** A UTR no other test of the process claims. */
export function newUtr(): string {
  utrs += 1;
  return String(700_000_000_000 + (process.pid % 1000) * 1_000_000 + utrs * 7);
}
