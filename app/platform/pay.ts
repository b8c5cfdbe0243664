/**
 * The merchant's requests of the links of the members' own pages: a bill link for each
 * pending payment, and a member page's link. Failures are `HttpFailure`s with the service's
 * code (`pay/permission-denied`, ...) or 'unavailable' when the service could not be reached.
 * The members' pages reach the service through `pay-public.ts`.
 */
import type { BillLink, BillLinksAnswer, MemberLinkAnswer } from '../../common/pay';
import { MAX_BILL_LINKS_PER_REQUEST } from '../../common/pay';
import { callApi } from './http';

/**
 * The bill links of pending payments of a business, made at the service where a payment has
 * none yet (in requests of at most MAX_BILL_LINKS_PER_REQUEST). A payment that is not pending
 * gets none. The service also writes each new link onto its payment, where the lists bring
 * it back.
 */
export async function requestBillLinks(
  businessId: string,
  paymentIds: readonly string[],
): Promise<Record<string, BillLink>> {
  const links: Record<string, BillLink> = {};
  const ids = [...new Set(paymentIds)];
  for (let i = 0; i < ids.length; i += MAX_BILL_LINKS_PER_REQUEST) {
    const answer = await callApi<BillLinksAnswer>('/api/pay/links', {
      businessId,
      paymentIds: ids.slice(i, i + MAX_BILL_LINKS_PER_REQUEST),
    });
    Object.assign(links, answer.links);
  }
  return links;
}

/**
 * The token of a member's own page, made when the member has none; `renew` makes a new one
 * and ends the old.
 */
export async function requestMemberLink(
  businessId: string,
  memberId: string,
  renew = false,
): Promise<string> {
  const answer = await callApi<MemberLinkAnswer>('/api/pay/member-link', {
    businessId,
    memberId,
    renew,
  });
  return answer.token;
}
