/**
 * The paths of the stored records and the names of their collections, for the page and the
 * service alike. Every id is checked to be one path segment before it goes into a path: an
 * id holding "/" would address another document than the one meant, so it is refused before
 * anything is read or written.
 */
import { isPathSegment, newDocumentId } from './wire';

/** The id itself, or an error naming it when it cannot be one path segment. */
export function pathSegment(id: string): string {
  const text = String(id ?? '');
  if (!isPathSegment(text)) throw new Error(`Invalid record id: ${JSON.stringify(text)}`);
  return text;
}

/** one document per signed-in user, named by its uid */
export const MERCHANTS_COLLECTION = 'merchants';
/** the businesses, one document each, with their members, payments and logos beneath */
export const BUSINESSES_COLLECTION = 'businesses';
/** the members of a business, under `businesses/{id}` */
export const MEMBERS_SUBCOLLECTION = 'members';
/** the payments of a business, under `businesses/{id}` */
export const PAYMENTS_SUBCOLLECTION = 'payments';
/** the reminders sent to a business's members, under `businesses/{id}` */
export const REMINDERS_SUBCOLLECTION = 'reminders';
/** the members' visits at the desk, one document per check-in, under `businesses/{id}` */
export const CHECKINS_SUBCOLLECTION = 'checkins';
/** the collections under a business, which its owners read and write */
export const BUSINESS_SUBCOLLECTIONS: readonly string[] = [
  MEMBERS_SUBCOLLECTION,
  PAYMENTS_SUBCOLLECTION,
  REMINDERS_SUBCOLLECTION,
  CHECKINS_SUBCOLLECTION,
];
/**
 * the people of a business besides the owner who created it, one document each under
 * `businesses/{id}`, named by their uid and holding their role; only the service writes them
 */
export const STAFF_SUBCOLLECTION = 'staff';
/** invitations to join a business, one document each; only the service reads and writes them */
export const INVITATIONS_COLLECTION = 'invitations';
/** requests to the support team: any signed-in user creates one, no client reads them */
export const SUPPORT_REQUESTS_COLLECTION = 'support_requests';
/**
 * the members' claims that they paid, under `businesses/{id}`: only the service creates one;
 * the business's people read them and change only their status
 */
export const CLAIMS_SUBCOLLECTION = 'claims';
/**
 * one document per UTR claimed in a business, under `businesses/{id}`, naming the claim that
 * holds it: the service's own, so that two claims of one UTR cannot both be taken
 */
export const CLAIM_UTRS_SUBCOLLECTION = 'claim_utrs';
/**
 * the tokens of the bill links and the members' pages, one document each, named by the
 * token's SHA-256 (never the token itself, which no path may carry); only the service reads
 * and writes them
 */
export const PAY_TOKENS_COLLECTION = 'pay_tokens';

/** The merchant document of the user `uid`. */
export function merchantPath(uid: string): string {
  return `${MERCHANTS_COLLECTION}/${pathSegment(uid)}`;
}
/** The document of a business. */
export function businessPath(businessId: string): string {
  return `${BUSINESSES_COLLECTION}/${pathSegment(businessId)}`;
}
/**
 * The id of a further business of the account `uid` (a second branch): the uid, a dash and a
 * new id. An account's first business lives at its uid; uids never hold a dash, so an id of
 * this form is never another account's uid, and the service lets only the account it starts
 * with create a business there.
 */
export function furtherBusinessId(uid: string): string {
  return `${pathSegment(uid)}-${newDocumentId()}`;
}

/** Whether `id` has the form of a further business id of the account `uid`. */
export function isFurtherBusinessIdOf(id: string, uid: string): boolean {
  const prefix = `${uid}-`;
  return (
    uid !== '' &&
    !uid.includes('-') &&
    id.startsWith(prefix) &&
    /^[A-Za-z0-9]{1,64}$/.test(id.slice(prefix.length))
  );
}

/** The collection of a business's members. */
export function membersCollection(businessId: string): string {
  return `${businessPath(businessId)}/${MEMBERS_SUBCOLLECTION}`;
}
/** One member of a business. */
export function memberPath(businessId: string, memberId: string): string {
  return `${membersCollection(businessId)}/${pathSegment(memberId)}`;
}
/** The collection of a business's payments. */
export function paymentsCollection(businessId: string): string {
  return `${businessPath(businessId)}/${PAYMENTS_SUBCOLLECTION}`;
}
/** One payment of a business. */
export function paymentPath(businessId: string, paymentId: string): string {
  return `${paymentsCollection(businessId)}/${pathSegment(paymentId)}`;
}
/** The people of a business besides its first owner, with their roles. */
export function staffCollection(businessId: string): string {
  return `${businessPath(businessId)}/${STAFF_SUBCOLLECTION}`;
}
/** The role of the user `uid` in a business (absent for its first owner and for strangers). */
export function staffPath(businessId: string, uid: string): string {
  return `${staffCollection(businessId)}/${pathSegment(uid)}`;
}
/** One invitation to join a business. */
export function invitationPath(invitationId: string): string {
  return `${INVITATIONS_COLLECTION}/${pathSegment(invitationId)}`;
}
/** The collection of the reminders a business sent. */
export function remindersCollection(businessId: string): string {
  return `${businessPath(businessId)}/${REMINDERS_SUBCOLLECTION}`;
}
/** One reminder a business sent. */
export function reminderPath(businessId: string, reminderId: string): string {
  return `${remindersCollection(businessId)}/${pathSegment(reminderId)}`;
}
/** The collection of a business's claims. */
export function claimsCollection(businessId: string): string {
  return `${businessPath(businessId)}/${CLAIMS_SUBCOLLECTION}`;
}
/** One claim of a business. */
export function claimPath(businessId: string, claimId: string): string {
  return `${claimsCollection(businessId)}/${pathSegment(claimId)}`;
}
/** The holder of a UTR claimed in a business. */
export function claimUtrPath(businessId: string, utr: string): string {
  return `${businessPath(businessId)}/${CLAIM_UTRS_SUBCOLLECTION}/${pathSegment(utr)}`;
}
/** The document of a token, by the hex SHA-256 of the token. */
export function payTokenPath(tokenHash: string): string {
  return `${PAY_TOKENS_COLLECTION}/${pathSegment(tokenHash)}`;
}
/** The collection of a business's check-ins. */
export function checkinsCollection(businessId: string): string {
  return `${businessPath(businessId)}/${CHECKINS_SUBCOLLECTION}`;
}
/** One check-in of a business. */
export function checkinPath(businessId: string, checkinId: string): string {
  return `${checkinsCollection(businessId)}/${pathSegment(checkinId)}`;
}
/** A logo upload's path; `extension` is letters and digits only. */
export function businessLogoPath(businessId: string, stamp: number, extension: string): string {
  return `${businessPath(businessId)}/logo_${stamp}.${extension}`;
}

/**
 * The business a path belongs to: the id in `businesses/{id}` and in every path beneath it
 * (its members, payments and logos), or null for a path outside the businesses or one whose
 * id is no valid segment. It reads only the first two segments, so it costs the same for a
 * long path as for a short one (the live socket asks it for every subscription).
 */
export function businessIdOfPath(path: string): string | null {
  const prefix = `${BUSINESSES_COLLECTION}/`;
  if (typeof path !== 'string' || !path.startsWith(prefix)) return null;
  const end = path.indexOf('/', prefix.length);
  const id = end < 0 ? path.slice(prefix.length) : path.slice(prefix.length, end);
  return isPathSegment(id) ? id : null;
}
