/**
 * The expected outcomes of the staff operations: a value with `ok: true`, or a refusal with a
 * code the page turns into its own text and the HTTP layer into a status. The messages here
 * are for API callers and logs.
 */
export type StaffCode =
  /** not an owner of that business (also for a business that does not exist) */
  | 'staff/permission-denied'
  | 'staff/invalid-argument'
  | 'staff/invalid-email'
  /** the address already has a role in the business */
  | 'staff/already-member'
  | 'staff/too-many-invitations'
  /** no such person or pending invitation in that business */
  | 'staff/not-found'
  /** no invitation for this link or this caller (also a withdrawn one) */
  | 'invitation/invalid'
  | 'invitation/used'
  | 'invitation/expired'
  /** the link is valid, but for another e-mail address than the signed-in account's */
  | 'invitation/other-account';

export const STAFF_MESSAGES: Record<StaffCode, string> = {
  'staff/permission-denied': 'Only an owner of the business can manage its staff',
  'staff/invalid-argument': 'The request is not a staff request',
  'staff/invalid-email': 'The email address is badly formatted',
  'staff/already-member': 'This person already works at the business',
  'staff/too-many-invitations': 'Too many invitations are waiting; withdraw some first',
  'staff/not-found': 'No such person or invitation in this business',
  'invitation/invalid': 'This invitation is no longer valid',
  'invitation/used': 'This invitation has already been answered',
  'invitation/expired': 'This invitation has expired',
  'invitation/other-account': 'This invitation was sent to another email address',
};

export interface StaffFailure {
  ok: false;
  code: StaffCode;
  message: string;
}

export type StaffOutcome<T = object> = ({ ok: true } & T) | StaffFailure;

export function staffFailure(code: StaffCode): StaffFailure {
  return { ok: false, code, message: STAFF_MESSAGES[code] };
}
