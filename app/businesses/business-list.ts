/**
 * Pure pieces of loading the business list: reading the cached list, collecting the
 * merchant document's links, and turning the merged map into the list.
 */
import type { DocValue } from '../../common/wire';
import type { BusinessRecord, MerchantDoc } from '../records/model';

function isRecordWithId(value: unknown): value is BusinessRecord {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { id?: unknown }).id === 'string' &&
    (value as { id: string }).id !== ''
  );
}

/** The cached list; a missing, unreadable or malformed entry gives an empty list. */
export function readCachedBusinesses(raw: string | null): BusinessRecord[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(isRecordWithId);
  } catch {
    return [];
  }
}

/**
 * The business ids a merchant document names, in order (`businessId`, every item of
 * `businessIds`, every text item of `businesses`), and the whole records embedded in
 * `businesses`. Duplicates are kept: each naming is one read.
 */
export function merchantLinkTargets(merchant: MerchantDoc): {
  targets: string[];
  embedded: BusinessRecord[];
} {
  const targets: string[] = [];
  const embedded: BusinessRecord[] = [];
  if (typeof merchant.businessId === 'string' && merchant.businessId !== '')
    targets.push(merchant.businessId);
  const ids = merchant.businessIds as DocValue | undefined;
  if (Array.isArray(ids)) {
    for (const id of ids) if (typeof id === 'string' && id !== '') targets.push(id);
  }
  const items = merchant.businesses as DocValue | undefined;
  if (Array.isArray(items)) {
    for (const item of items) {
      if (typeof item === 'string' && item !== '') targets.push(item);
      else if (isRecordWithId(item)) embedded.push(item as BusinessRecord);
    }
  }
  return { targets, embedded };
}

/** The businesses the merchant joined by accepting an invitation (`staffBusinessIds`), in order. */
export function joinedBusinessIds(merchant: MerchantDoc | null | undefined): string[] {
  const joined = merchant?.staffBusinessIds as DocValue | undefined;
  if (!Array.isArray(joined)) return [];
  return joined.filter((id): id is string => typeof id === 'string' && id !== '');
}

/** The map's records in the places where their ids were first entered. */
export function mergeBusinessLists(found: Map<string, BusinessRecord>): BusinessRecord[] {
  return Array.from(found.values());
}
