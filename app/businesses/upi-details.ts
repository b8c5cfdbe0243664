/**
 * The UPI details as the payment settings save them: the UPI id in the form name@handle,
 * the UPI number as its ten digits. Either may be left empty, which removes that detail.
 */

/** A UPI id: a name of letters, digits, ".", "-" or "_", "@", then the app's handle. */
const UPI_ID = /^[A-Za-z0-9][A-Za-z0-9._-]{0,255}@[A-Za-z][A-Za-z0-9]{1,63}$/;

/** Whether `text` (trimmed) has the form of a UPI id, such as "ironparadise@okicici". */
export function isUpiId(text: string): boolean {
  return UPI_ID.test(text.trim());
}

/**
 * The UPI number as digits: blanks, dashes and brackets dropped, and a country code 91 (with
 * or without "+") or a trunk 0 in front of ten digits taken off. Anything else stays as it
 * is, for the check to refuse.
 */
export function cleanUpiNumber(text: string): string {
  const compact = text.trim().replace(/[\s\-()]/g, '');
  const tenDigits = /^(?:\+?91|0)?(\d{10})$/.exec(compact);
  return tenDigits ? tenDigits[1] : compact;
}

export type UpiDetailsCheck =
  | { ok: true; upiId: string; upiNumber: string }
  | { ok: false; upiIdInvalid: boolean; upiNumberInvalid: boolean };

/** The details to save, or which of the two fields hold something that is not one. */
export function checkUpiDetails(upiId: string, upiNumber: string): UpiDetailsCheck {
  const id = upiId.trim();
  const number = cleanUpiNumber(upiNumber);
  const upiIdInvalid = id !== '' && !isUpiId(id);
  const upiNumberInvalid = number !== '' && !/^\d{10}$/.test(number);
  if (upiIdInvalid || upiNumberInvalid) return { ok: false, upiIdInvalid, upiNumberInvalid };
  return { ok: true, upiId: id, upiNumber: number };
}
