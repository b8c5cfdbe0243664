/*
 * Checks that a translator made for one language keeps to it while the page's language changes, by
 * reading the same key through the page and through separate translators.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { t, useTranslations } from './index';
import { englishTranslator, loadLanguage, translatorIn, useLoadedLanguage } from './page';
import { FEES_HI } from './hi/fees';
import { FEES_TA } from './ta/fees';
import { FEES } from './en/fees';

// The page's language is shared by the whole module, so it goes back to English after each test.
afterEach(() => useTranslations('en'));

describe('a translator in a language of its own', () => {
  it("stays in its language whatever the page's language is then or later", async () => {
    useLoadedLanguage(await loadLanguage('ta'));
    const tamil = await translatorIn('ta');
    const english = englishTranslator();
    // The switch comes after both translators exist: one that followed the page would answer in
    // Hindi from here on.
    useTranslations('hi', FEES_HI);
    expect(t('fees.collect.title')).toBe(FEES_HI['fees.collect.title']);
    expect(tamil('fees.collect.title')).toBe(FEES_TA['fees.collect.title']);
    expect(english('fees.collect.title')).toBe(FEES['fees.collect.title']);
    // Made while the page is in Hindi, so it covers a translator created after the switch.
    expect((await translatorIn('en'))('fees.collect.title')).toBe(FEES['fees.collect.title']);
  });
});
