/**
 * The fees subsystem: collecting fees, renewals, the fees-due list and WhatsApp reminders.
 * `init` draws the fixed sheets and registers the operations other screens call.
 */
import { initCollecting } from './collecting';
import { initReminding } from './reminding';

export function init(): void {
  // quick actions, member picker, collect, payment detail and renewal
  initCollecting();
  // fees-due screen, WhatsApp reminders and the invitation
  initReminding();
}
