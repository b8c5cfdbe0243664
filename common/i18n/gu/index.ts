/** The Gujarati catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_GU } from './shell';
import { RECORDS_GU } from './records';
import { ACCOUNTS_GU } from './accounts';
import { BUSINESSES_GU } from './businesses';
import { MEMBERS_GU } from './members';
import { FEES_GU } from './fees';
import { DASHBOARD_GU } from './dashboard';
import { IMPORT_GU } from './import';
import { STATEMENTS_GU } from './statements';
import { EXPORT_GU } from './export';
import { SUPPORT_GU } from './support';
import { DESK_GU } from './desk';
import { PAY_GU } from './pay';
import { OFFLINE_GU } from './offline';
import { SERVICE_GU } from './service';

/**
 * The spreads flatten the areas into one object looked up by full key. If two areas held the same
 * key, the later spread would silently win, so each area keeps to its own key prefix. The
 * Translation annotation checks the merged result, not just the separate parts.
 */
const GU: Translation = {
  ...SHELL_GU,
  ...RECORDS_GU,
  ...ACCOUNTS_GU,
  ...BUSINESSES_GU,
  ...MEMBERS_GU,
  ...FEES_GU,
  ...DASHBOARD_GU,
  ...IMPORT_GU,
  ...STATEMENTS_GU,
  ...EXPORT_GU,
  ...SUPPORT_GU,
  ...DESK_GU,
  ...PAY_GU,
  ...OFFLINE_GU,
  ...SERVICE_GU,
};

/**
 * As the default export, the catalogue is reached as "default" on a dynamically imported module.
 */
export default GU;
