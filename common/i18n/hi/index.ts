/** The Hindi catalogue (a chunk of its own: only the chosen language is downloaded). */
import type { Translation } from '../catalogue';
import { SHELL_HI } from './shell';
import { RECORDS_HI } from './records';
import { ACCOUNTS_HI } from './accounts';
import { BUSINESSES_HI } from './businesses';
import { MEMBERS_HI } from './members';
import { FEES_HI } from './fees';
import { DASHBOARD_HI } from './dashboard';
import { IMPORT_HI } from './import';
import { STATEMENTS_HI } from './statements';
import { EXPORT_HI } from './export';
import { SUPPORT_HI } from './support';
import { DESK_HI } from './desk';
import { PAY_HI } from './pay';
import { OFFLINE_HI } from './offline';
import { SERVICE_HI } from './service';

/**
 * Spreads apply from top to bottom, so a key repeated in a later table would replace the earlier
 * one without an error. Prefixes such as 'desk.' and 'fees.' keep the tables apart.
 */
const HI: Translation = {
  ...SHELL_HI,
  ...RECORDS_HI,
  ...ACCOUNTS_HI,
  ...BUSINESSES_HI,
  ...MEMBERS_HI,
  ...FEES_HI,
  ...DASHBOARD_HI,
  ...IMPORT_HI,
  ...STATEMENTS_HI,
  ...EXPORT_HI,
  ...SUPPORT_HI,
  ...DESK_HI,
  ...PAY_HI,
  ...OFFLINE_HI,
  ...SERVICE_HI,
};

/**
 * A dynamic import of this module delivers the merged table under default, typed as Translation.
 */
export default HI;
