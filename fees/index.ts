/**
 * The fees subsystem: collecting fees, renewals, the fees-due list and WhatsApp reminders.
 * `init` draws the fixed sheets and registers the operations other screens call.
 */
import { initCollecting } from './collecting';

export function init(): void {
  // quick actions, member picker, collect, payment detail and renewal
  initCollecting();
}
