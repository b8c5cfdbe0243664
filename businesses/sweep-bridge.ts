/**
 * Stand-in while members/sweep.ts is being written: the module is looked up at build time
 * and used when present, so the page builds without it meanwhile. Replaced by a plain
 * import once it has landed.
 */
interface SweepModule {
  scheduleMemberSweep(businessId: string): void;
  stopMemberSweep(): void;
}

const sweep = Object.values(import.meta.glob<SweepModule>('../members/sweep.ts', { eager: true }))[0];

export function scheduleMemberSweep(businessId: string): void {
  sweep?.scheduleMemberSweep(businessId);
}

export function stopMemberSweep(): void {
  sweep?.stopMemberSweep();
}
