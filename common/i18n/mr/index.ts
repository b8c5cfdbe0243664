/** The Marathi catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_MR } from './shell';
import { RECORDS_MR } from './records';
import { ACCOUNTS_MR } from './accounts';
import { BUSINESSES_MR } from './businesses';
import { MEMBERS_MR } from './members';
import { FEES_MR } from './fees';
import { DASHBOARD_MR } from './dashboard';
import { IMPORT_MR } from './import';
import { STATEMENTS_MR } from './statements';
import { EXPORT_MR } from './export';
import { SUPPORT_MR } from './support';
import { DESK_MR } from './desk';
import { PAY_MR } from './pay';
import { OFFLINE_MR } from './offline';
import { SERVICE_MR } from './service';

/**
 * Merges the areas into one flat table. A key found in two areas would take its text from the
 * later spread; the area name at the start of a key keeps them apart. The service's mails see only
 * what is spread here, while the page fetches the area files themselves.
 */
const MR: Translation = {
  ...SHELL_MR,
  ...RECORDS_MR,
  ...ACCOUNTS_MR,
  ...BUSINESSES_MR,
  ...MEMBERS_MR,
  ...FEES_MR,
  ...DASHBOARD_MR,
  ...IMPORT_MR,
  ...STATEMENTS_MR,
  ...EXPORT_MR,
  ...SUPPORT_MR,
  ...DESK_MR,
  ...PAY_MR,
  ...OFFLINE_MR,
  ...SERVICE_MR,
};

/**
 * load.ts reads the default export of this module, so the catalogue has to stay the default.
 */
export default MR;
