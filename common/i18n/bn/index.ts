/** The Bengali catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_BN } from './shell';
import { RECORDS_BN } from './records';
import { ACCOUNTS_BN } from './accounts';
import { BUSINESSES_BN } from './businesses';
import { MEMBERS_BN } from './members';
import { FEES_BN } from './fees';
import { DASHBOARD_BN } from './dashboard';
import { IMPORT_BN } from './import';
import { STATEMENTS_BN } from './statements';
import { EXPORT_BN } from './export';
import { SUPPORT_BN } from './support';
import { DESK_BN } from './desk';
import { PAY_BN } from './pay';
import { OFFLINE_BN } from './offline';
import { SERVICE_BN } from './service';

/**
 * Keys start with their area's name, which keeps the spreads from overwriting one another; with a
 * repeated key the later spread would win silently. A new area has to be both imported and spread
 * here to be part of this object.
 */
const BN: Translation = {
  ...SHELL_BN,
  ...RECORDS_BN,
  ...ACCOUNTS_BN,
  ...BUSINESSES_BN,
  ...MEMBERS_BN,
  ...FEES_BN,
  ...DASHBOARD_BN,
  ...IMPORT_BN,
  ...STATEMENTS_BN,
  ...EXPORT_BN,
  ...SUPPORT_BN,
  ...DESK_BN,
  ...PAY_BN,
  ...OFFLINE_BN,
  ...SERVICE_BN,
};

/**
 * Importing this module brings in every area listed above at once.
 */
export default BN;
