/**
 * Stand-in while records/mapping.ts and members/sweep.ts are being written: the modules are
 * looked up at build time and used when present, so the page builds without them meanwhile.
 * Replaced by plain imports once both have landed.
 */
import type { StoredDoc } from '../platform/docs';
import type { BusinessRecord, MemberRecord, PaymentRecord } from '../records/model';

interface MappingModule {
  toMemberRecord(doc: StoredDoc, businessId: string): MemberRecord;
  toPaymentRecord(doc: StoredDoc, businessId: string): PaymentRecord;
  toBusinessRecord(doc: StoredDoc): BusinessRecord;
}
interface SweepModule {
  scheduleMemberSweep(businessId: string): void;
  stopMemberSweep(): void;
}

const mapping = Object.values(import.meta.glob<MappingModule>('../records/mapping.ts', { eager: true }))[0];
const sweep = Object.values(import.meta.glob<SweepModule>('../members/sweep.ts', { eager: true }))[0];

function needMapping(): MappingModule {
  if (!mapping) throw new Error('record mapping is not available yet');
  return mapping;
}

export function toMemberRecord(doc: StoredDoc, businessId: string): MemberRecord {
  return needMapping().toMemberRecord(doc, businessId);
}
export function toPaymentRecord(doc: StoredDoc, businessId: string): PaymentRecord {
  return needMapping().toPaymentRecord(doc, businessId);
}
export function toBusinessRecord(doc: StoredDoc): BusinessRecord {
  return needMapping().toBusinessRecord(doc);
}
export function scheduleMemberSweep(businessId: string): void {
  sweep?.scheduleMemberSweep(businessId);
}
export function stopMemberSweep(): void {
  sweep?.stopMemberSweep();
}
