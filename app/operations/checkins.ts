/**
 * The desk's writes: a member's card token (made when the card is first wanted, renewed when
 * a card is lost) and the check-ins. A check-in is a document of its own under the business,
 * written with an id made here, so a check-in made offline waits on the device like every
 * other write and lands once.
 */
import {
  createBatch,
  getDocument,
  isPreconditionFailure,
  newDocumentId,
  serverTimestamp,
  timestampFromDate,
} from '../platform/docs';
import { checkinPath, memberPath } from '../../common/paths';

/** 15 random bytes in base 32: 120 bits, in the characters a QR code stores most compactly. */
const TOKEN_BYTES = 15;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const TOKEN_SHAPE = /^[A-Z2-7]{24}$/;

/**
 * A new card token: 120 bits from the browser's cryptographic source, written as 24
 * characters A-Z and 2-7. It names nothing of the member, so a card found on the floor
 * tells nobody who it belongs to or how to reach them.
 */
export function newCardToken(
  randomBytes: (n: number) => Uint8Array = (n) => crypto.getRandomValues(new Uint8Array(n)),
): string {
  const bytes = randomBytes(TOKEN_BYTES);
  if (bytes.length !== TOKEN_BYTES) throw new Error('Card token needs 15 random bytes');
  let out = '';
  let bits = 0;
  let value = 0;
  for (const byte of bytes) {
    value = (value << 8) | byte;
    bits += 8;
    while (bits >= 5) {
      out += BASE32[(value >>> (bits - 5)) & 31];
      bits -= 5;
    }
  }
  return out;
}

/** Whether a scanned text has the shape of a card token (it may still name no member). */
export function isCardTokenShape(text: string): boolean {
  return TOKEN_SHAPE.test(text);
}

/** The token the member document holds now (after another device's write), or ''. */
async function storedToken(businessId: string, memberId: string): Promise<string> {
  const doc = await getDocument(memberPath(businessId, memberId));
  const token = doc?.data.cardToken;
  return typeof token === 'string' ? token : '';
}

/**
 * The member's card token: the one it has, or a new one written to it. Two devices making
 * the first card at once end with one token: the write holds only while the member has
 * none, and the device that lost reads the other's. Fails when the member is gone.
 */
export async function ensureCardToken(card: {
  businessId: string;
  memberId: string;
  current?: string;
}): Promise<string> {
  if (card.current) return card.current;
  return writeToken(card.businessId, card.memberId, '');
}

/**
 * Gives the member a new card token, so that the old card reads as not valid. When another
 * device changed the token meanwhile the old card is already dead, and its token is kept.
 */
export async function renewCardToken(card: {
  businessId: string;
  memberId: string;
  current: string;
}): Promise<string> {
  return writeToken(card.businessId, card.memberId, card.current ?? '');
}

async function writeToken(businessId: string, memberId: string, replaces: string): Promise<string> {
  const path = memberPath(businessId, memberId);
  const token = newCardToken();
  const batch = createBatch();
  if (replaces) batch.requireField(path, 'cardToken', replaces);
  else batch.requireMissing(path, 'cardToken');
  batch.update(path, { cardToken: token, updatedAt: serverTimestamp() });
  try {
    await batch.commit();
    return token;
  } catch (err) {
    if (!isPreconditionFailure(err)) throw err;
    const stored = await storedToken(businessId, memberId);
    if (stored && stored !== replaces) return stored;
    throw err;
  }
}

/** What a check-in stores. */
export interface CheckIn {
  businessId: string;
  memberId: string;
  memberName: string;
  /** when the member came, by the desk's clock (an offline visit keeps its own time) */
  at: Date;
  /** the desk's device */
  device: string;
  /** who was at the desk: the signed-in account's uid and e-mail */
  byUid: string;
  by: string;
  /** the member's status the desk saw */
  status: string;
  /** how the member was found: its card, or a search by name or phone */
  via: 'card' | 'search';
}

/**
 * Records a visit and returns its id. Resolves once the service has it, or once it waits
 * on the device (the service cannot be reached); it lands once either way.
 */
export async function recordCheckIn(visit: CheckIn): Promise<string> {
  const id = newDocumentId();
  await createBatch()
    .set(checkinPath(visit.businessId, id), {
      memberId: visit.memberId,
      memberName: visit.memberName,
      at: timestampFromDate(visit.at),
      device: visit.device,
      byUid: visit.byUid,
      by: visit.by,
      status: visit.status,
      via: visit.via,
      createdAt: serverTimestamp(),
    })
    .commit();
  return id;
}
