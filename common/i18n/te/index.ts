/** The Telugu catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_TE } from './shell';
import { RECORDS_TE } from './records';
import { ACCOUNTS_TE } from './accounts';
import { BUSINESSES_TE } from './businesses';
import { MEMBERS_TE } from './members';
import { FEES_TE } from './fees';
import { DASHBOARD_TE } from './dashboard';
import { IMPORT_TE } from './import';
import { STATEMENTS_TE } from './statements';
import { EXPORT_TE } from './export';
import { SUPPORT_TE } from './support';
import { DESK_TE } from './desk';
import { PAY_TE } from './pay';
import { OFFLINE_TE } from './offline';
import { SERVICE_TE } from './service';

/**
 * Merges the tables into one flat object. With spreads a later table wins over an earlier one on
 * an equal key, so the module prefix in front of a key, such as desk. or fees., is what keeps
 * tables from overwriting one another. A new table takes effect only once it is both imported and
 * spread here.
 */
const TE: Translation = {
  ...SHELL_TE,
  ...RECORDS_TE,
  ...ACCOUNTS_TE,
  ...BUSINESSES_TE,
  ...MEMBERS_TE,
  ...FEES_TE,
  ...DASHBOARD_TE,
  ...IMPORT_TE,
  ...STATEMENTS_TE,
  ...EXPORT_TE,
  ...SUPPORT_TE,
  ...DESK_TE,
  ...PAY_TE,
  ...OFFLINE_TE,
  ...SERVICE_TE,
};

/**
 * Being the default export, the catalogue is found under "default" on the module object that a
 * dynamic import() resolves to.
 */
export default TE;
