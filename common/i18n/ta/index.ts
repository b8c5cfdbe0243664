/** The Tamil catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_TA } from './shell';
import { RECORDS_TA } from './records';
import { ACCOUNTS_TA } from './accounts';
import { BUSINESSES_TA } from './businesses';
import { MEMBERS_TA } from './members';
import { FEES_TA } from './fees';
import { DASHBOARD_TA } from './dashboard';
import { IMPORT_TA } from './import';
import { STATEMENTS_TA } from './statements';
import { EXPORT_TA } from './export';
import { SUPPORT_TA } from './support';
import { DESK_TA } from './desk';
import { PAY_TA } from './pay';
import { OFFLINE_TA } from './offline';
import { SERVICE_TA } from './service';

/**
 * Merges the areas into one flat table. In a spread a later entry replaces an earlier one with the
 * same key; the area name at the start of a key, as in 'desk.title', keeps the areas apart, so
 * their order does not matter while each keeps to its own prefix.
 */
const TA: Translation = {
  ...SHELL_TA,
  ...RECORDS_TA,
  ...ACCOUNTS_TA,
  ...BUSINESSES_TA,
  ...MEMBERS_TA,
  ...FEES_TA,
  ...DASHBOARD_TA,
  ...IMPORT_TA,
  ...STATEMENTS_TA,
  ...EXPORT_TA,
  ...SUPPORT_TA,
  ...DESK_TA,
  ...PAY_TA,
  ...OFFLINE_TA,
  ...SERVICE_TA,
};

/**
 * A default export lets the code that loads this chunk take the table without knowing its local
 * name.
 */
export default TA;
