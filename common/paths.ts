/**
 * The paths of the stored records. Every id is checked to be one path segment before it
 * goes into a path: an id holding "/" would address another document than the one meant,
 * so it is refused before anything is read or written.
 */
import { isPathSegment } from './wire';

/** The id itself, or an error naming it when it cannot be one path segment. */
export function pathSegment(id: string): string {
  const text = String(id ?? '');
  if (!isPathSegment(text)) throw new Error(`Invalid record id: ${JSON.stringify(text)}`);
  return text;
}

export const BUSINESSES_COLLECTION = 'businesses';

export function merchantPath(uid: string): string {
  return `merchants/${pathSegment(uid)}`;
}
export function businessPath(businessId: string): string {
  return `${BUSINESSES_COLLECTION}/${pathSegment(businessId)}`;
}
export function membersCollection(businessId: string): string {
  return `${businessPath(businessId)}/members`;
}
export function memberPath(businessId: string, memberId: string): string {
  return `${membersCollection(businessId)}/${pathSegment(memberId)}`;
}
export function paymentsCollection(businessId: string): string {
  return `${businessPath(businessId)}/payments`;
}
export function paymentPath(businessId: string, paymentId: string): string {
  return `${paymentsCollection(businessId)}/${pathSegment(paymentId)}`;
}
/** A logo upload's path; `extension` is letters and digits only. */
export function businessLogoPath(businessId: string, stamp: number, extension: string): string {
  return `${businessPath(businessId)}/logo_${stamp}.${extension}`;
}
