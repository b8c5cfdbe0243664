/**
 * The English catalogue: every text a person can see, by key, in areas that follow the
 * page's folders. English is the product's own wording; every other language translates it.
 * A key names its area first (`fees.collect.confirmed`), so that keys of two areas never
 * meet; the catalogue test checks that, and that every area is spread into `EN`.
 */
import { SHELL } from './shell';

export const EN_AREAS = {
  shell: SHELL,
} as const;

export const EN = {
  ...SHELL,
} as const;
