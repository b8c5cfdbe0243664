/**
 * The screens past the sign-in: every subsystem but the sign-in's own, in one chunk that the
 * page fetches while the merchant types, once the sign-in is sent, or at once for a merchant
 * signed in on this device (main.ts). `startSubsystems` starts them in the order below; the
 * page's entry then checks that every action has its owner.
 */
import * as accounts from './accounts/index';
import * as businesses from './businesses/index';
import * as dashboard from './dashboard/index';
import * as desk from './desk/index';
import * as fees from './fees/index';
import * as memberImport from './import/index';
import * as statements from './statements/index';
import * as dataExport from './export/index';
import * as members from './members/index';
import * as support from './support/index';

// the more screen is the shell's, but only a signed-in merchant sees it
export { renderMoreScreen } from './shell/more';

/**
 * The subsystems in the order they start. Accounts first (its sign-out, onboarding and
 * walkthrough); businesses next, whose operations the session start calls; then the
 * screens that read the business in context, and support. A new subsystem joins the page
 * only by being listed here.
 */
const SUBSYSTEMS: ReadonlyArray<[name: string, init: () => void]> = [
  ['accounts', accounts.init],
  ['businesses', businesses.init],
  ['dashboard', dashboard.init],
  ['fees', fees.init],
  ['import', memberImport.init],
  ['statements', statements.init],
  ['export', dataExport.init],
  ['members', members.init],
  ['support', support.init],
  ['desk', desk.init],
];

/** Starts every subsystem of the chunk; one that fails is logged and the others go on. */
export function startSubsystems(): void {
  for (const [name, init] of SUBSYSTEMS) {
    try {
      init();
    } catch (err) {
      console.error(`[Init] ${name} failed:`, err);
    }
  }
}
