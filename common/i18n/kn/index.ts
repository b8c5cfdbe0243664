/** The Kannada catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_KN } from './shell';
import { RECORDS_KN } from './records';
import { ACCOUNTS_KN } from './accounts';
import { BUSINESSES_KN } from './businesses';
import { MEMBERS_KN } from './members';
import { FEES_KN } from './fees';
import { DASHBOARD_KN } from './dashboard';
import { IMPORT_KN } from './import';
import { STATEMENTS_KN } from './statements';
import { EXPORT_KN } from './export';
import { SUPPORT_KN } from './support';
import { DESK_KN } from './desk';
import { PAY_KN } from './pay';
import { OFFLINE_KN } from './offline';
import { SERVICE_KN } from './service';

/**
 * Later spreads win when a key occurs twice, and the spread itself gives no warning. The area
 * prefix on keys, such as 'desk.' or 'fees.', keeps the parts from overwriting each other, so a
 * new area needs its own prefix and a spread here.
 */
const KN: Translation = {
  ...SHELL_KN,
  ...RECORDS_KN,
  ...ACCOUNTS_KN,
  ...BUSINESSES_KN,
  ...MEMBERS_KN,
  ...FEES_KN,
  ...DASHBOARD_KN,
  ...IMPORT_KN,
  ...STATEMENTS_KN,
  ...EXPORT_KN,
  ...SUPPORT_KN,
  ...DESK_KN,
  ...PAY_KN,
  ...OFFLINE_KN,
  ...SERVICE_KN,
};

/**
 * The importer gets the merged catalogue without needing this constant's name.
 */
export default KN;
