/**
 * The offline page's texts in every language Quorvel speaks. The page has no build step and
 * is shown when the service cannot be reached, so it carries all eight (a few lines each) and
 * picks the device's language itself.
 */
import type { Language } from '../../common/i18n';
import type { TranslationOf } from '../../common/i18n/catalogue';
import { OFFLINE } from '../../common/i18n/en/offline';
import { OFFLINE_HI } from '../../common/i18n/hi/offline';
import { OFFLINE_MR } from '../../common/i18n/mr/offline';
import { OFFLINE_GU } from '../../common/i18n/gu/offline';
import { OFFLINE_BN } from '../../common/i18n/bn/offline';
import { OFFLINE_TA } from '../../common/i18n/ta/offline';
import { OFFLINE_TE } from '../../common/i18n/te/offline';
import { OFFLINE_KN } from '../../common/i18n/kn/offline';

export const OFFLINE_TEXTS: Readonly<Record<Language, TranslationOf<typeof OFFLINE>>> = {
  en: OFFLINE,
  hi: OFFLINE_HI,
  mr: OFFLINE_MR,
  gu: OFFLINE_GU,
  bn: OFFLINE_BN,
  ta: OFFLINE_TA,
  te: OFFLINE_TE,
  kn: OFFLINE_KN,
};
