/**
 * The English catalogue: every text a person can see, by key, in areas that follow the
 * page's folders. English is the product's own wording; every other language translates it.
 * A key names its area first (`fees.collect.confirmed`), so that keys of two areas never
 * meet; the catalogue test checks that, and that every area is spread into `EN`.
 */
import { SHELL } from './shell';
import { RECORDS } from './records';
import { ACCOUNTS } from './accounts';
import { BUSINESSES } from './businesses';
import { MEMBERS } from './members';
import { FEES } from './fees';
import { DASHBOARD } from './dashboard';
import { IMPORT } from './import';
import { STATEMENTS } from './statements';
import { EXPORT } from './export';
import { SUPPORT } from './support';
import { DESK } from './desk';
import { PAY } from './pay';
import { OFFLINE } from './offline';
import { SERVICE } from './service';

export const EN_AREAS = {
  shell: SHELL,
  records: RECORDS,
  accounts: ACCOUNTS,
  businesses: BUSINESSES,
  members: MEMBERS,
  fees: FEES,
  dashboard: DASHBOARD,
  import: IMPORT,
  statements: STATEMENTS,
  export: EXPORT,
  support: SUPPORT,
  desk: DESK,
  pay: PAY,
  offline: OFFLINE,
  service: SERVICE,
} as const;

export const EN = {
  ...SHELL,
  ...RECORDS,
  ...ACCOUNTS,
  ...BUSINESSES,
  ...MEMBERS,
  ...FEES,
  ...DASHBOARD,
  ...IMPORT,
  ...STATEMENTS,
  ...EXPORT,
  ...SUPPORT,
  ...DESK,
  ...PAY,
  ...OFFLINE,
  ...SERVICE,
} as const;
