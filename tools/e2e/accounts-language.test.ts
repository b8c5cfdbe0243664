// A switch of language in the middle of the sign-in, onboarding, walkthrough and support flows,
// in a real Chromium against the real service: the screens drawn once at start speak the new
// language at once, and what was typed, the errors on show and the buttons' state stay. The
// language is switched through the page's own switch (the test hook's applyLanguage). And the
// offline page, which has no build step, in the device's or the browser's language.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { app, useApp, waitForScreen } from './app';

const qv = useApp();

/**
 * The page hands back what applyLanguage returned, and anything but true fails the test here, so
 * the text checks that follow never run against a page still in its old language. JSON.stringify
 * quotes the code for the script source it is pasted into: hi becomes "hi".
 */
async function switchTo(page: Page, language: string): Promise<void> {
  expect(await app<boolean>(page, `return q.applyLanguage(${JSON.stringify(language)});`)).toBe(
    true,
  );
}

/**
 * Reads textContent, which also works for an element on a screen that is not on show. Only the
 * ends are trimmed, and the selector must match exactly one element, because a Playwright locator
 * refuses to evaluate on several.
 */
const text = (page: Page, selector: string): Promise<string> =>
  page.locator(selector).evaluate((el) => (el.textContent ?? '').trim());

/**
 * The live value of the field, not its value attribute, so it shows what was typed. On a select it
 * gives the value of the chosen option.
 */
const value = (page: Page, selector: string): Promise<string> => page.inputValue(selector);

/**
 * Looks at the element's own hidden flag alone. An error line whose flag is off counts as shown
 * even when a parent is not displayed, so call this for the screen that is open.
 */
const shown = (page: Page, selector: string): Promise<boolean> =>
  page.locator(selector).evaluate((el) => !(el as HTMLElement).hidden);

describe('switching language in the onboarding', () => {
  it('redraws step 2 with what was typed and the errors on show, and back again', async () => {
    const page = await qv.signedOutOnLogin({ viewport: PHONE });
    await app(page, 'q.actions.startNewUserOnboarding();');
    await waitForScreen(page, 'onb-1');
    await page.locator('#screen-onb-1 .btn-primary').click();
    await waitForScreen(page, 'onb-2');
    await page.fill('#onb-biz-name', 'Iron Paradise Gym');
    await page.fill('#onb-owner-name', 'Ravi');
    await page.fill('#onb-biz-phone', '98765');
    // The names are filled and the phone has five digits where ten are needed, so this press
    // raises the phone error and leaves the name error hidden. The pair true, false in the list
    // below rests on that.
    await page.locator('#onb-details-continue').click();
    expect(await shown(page, '#onb-biz-phone-error')).toBe(true);

    await switchTo(page, 'hi');
    expect(await text(page, '#screen-onb-2 .auth-title')).toBe('अपने बिज़नेस के बारे में बताएं');
    expect(await text(page, '#onb-biz-phone-error')).toBe('सही 10 अंकों का फ़ोन नंबर डालें');
    expect(await text(page, '#onb-details-continue')).toBe('आगे बढ़ें');
    // The sample name in the placeholder is the same as the typed name. Reading the attribute here
    // and the live value below keeps the two apart, so neither check can pass on the strength of
    // the other.
    expect(await page.getAttribute('#onb-biz-name', 'placeholder')).toBe('जैसे Iron Paradise Gym');
    expect([
      await value(page, '#onb-biz-name'),
      await value(page, '#onb-owner-name'),
      await value(page, '#onb-biz-phone'),
      await shown(page, '#onb-biz-phone-error'),
      await shown(page, '#onb-biz-name-error'),
    ]).toEqual(['Iron Paradise Gym', 'Ravi', '98765', true, false]);

    // Switching back shows that a text already translated once can be translated again, and that
    // the typed name outlives two redraws.
    await switchTo(page, 'en');
    expect(await text(page, '#screen-onb-2 .auth-title')).toBe('Tell us about your business');
    expect(await text(page, '#onb-biz-phone-error')).toBe(
      'Please enter a valid 10-digit phone number',
    );
    expect(await text(page, '#onb-details-continue')).toBe('Continue');
    expect(await value(page, '#onb-biz-name')).toBe('Iron Paradise Gym');
  });

  it('keeps the password step’s error, in the new language, and the typed password', async () => {
    const page = await qv.signedOutOnLogin({ viewport: DESKTOP });
    // Jumps over steps 1 and 2, so the business details stay empty. That is enough here, because
    // the test stops at the password errors and never finishes the onboarding.
    await app(page, 'q.actions.startNewUserOnboarding(); q.nav("onb-pass");');
    await waitForScreen(page, 'onb-pass');
    // Three characters fall below the minimum of six and bring up the length error, which has a
    // different text from the empty-field error checked at the end.
    await page.fill('#onb-pass-1', 'abc');
    await page.locator('#screen-onb-pass button[type=submit]').click();
    expect(await text(page, '#onb-pass-1-error')).toBe('Use at least 6 characters');

    await switchTo(page, 'ta');
    expect(await text(page, '#onb-pass-1-error')).toBe('குறைந்தது 6 எழுத்துகள் வேண்டும்');
    expect(await shown(page, '#onb-pass-1-error')).toBe(true);
    expect(await value(page, '#onb-pass-1')).toBe('abc');
    // an empty password after the switch shows the other text, still in Tamil
    await page.fill('#onb-pass-1', '');
    // This error is raised after the switch, while the one above was already on show and had to be
    // redrawn. Together they cover both ways a message comes to be in the new language.
    await page.locator('#screen-onb-pass button[type=submit]').click();
    expect(await text(page, '#onb-pass-1-error')).toBe('பாஸ்வேர்டை உள்ளிடுங்கள்');
  });
});

describe('switching language on the sign-in screens', () => {
  it('labels the sign-in and reset buttons in their state, and keeps the typed address', async () => {
    const page = await qv.signedOutOnLogin({ viewport: PHONE });
    await page.fill('#login-email', 'owner@gym.example.in');
    await switchTo(page, 'mr');
    expect(await text(page, '#login-submit-btn')).toBe('कन्सोलमध्ये साइन इन करा');
    expect(await page.isEnabled('#login-submit-btn')).toBe(true);
    expect(await value(page, '#login-email')).toBe('owner@gym.example.in');
    // The reset button is read while the sign-in screen is still the one on show, so its label
    // must change without its screen being opened.
    expect(await text(page, '#forgot-submit-btn')).toBe('रीसेट लिंक पाठवा');
    // a refusal's toast speaks the language too
    await page.fill('#login-password', 'wrong-Pass-1');
    await page.locator('#login-submit-btn').click();
    // Looks for the exact text anywhere in the page's __toasts array, so other entries and their
    // order do not matter.
    await page.waitForFunction(
      (t) => (window as unknown as { __toasts: string[] }).__toasts.includes(t),
      'ईमेल किंवा पासवर्ड चुकीचा आहे. तपासून पुन्हा प्रयत्न करा.',
    );
    // The label is compared only once the button is enabled again, so a text it may carry during
    // the request is not what gets read.
    await page.waitForFunction(
      () => (document.getElementById('login-submit-btn') as HTMLButtonElement).disabled === false,
    );
    expect(await text(page, '#login-submit-btn')).toBe('कन्सोलमध्ये साइन इन करा');
  });
});

describe('switching language with a merchant signed in', () => {
  it('redraws the open walkthrough and ticket sheet, keeping the step, the category and the message', async () => {
    const { page } = await qv.merchantOnHome({ viewport: PHONE });
    await app(page, 'q.actions.showTutorialModal(true);');
    await page.waitForSelector('#tutorialModal[data-state=shown]');
    // Moves on to step 2 first: a redraw that fell back to the start would then show in the badge,
    // which must go from "Step 2 of 4" to its Tamil form with the same numbers.
    await page.locator('.tutorial-main').click();
    expect(await text(page, '.tutorial-badge')).toBe('Step 2 of 4');
    await switchTo(page, 'ta');
    expect(await text(page, '.tutorial-badge')).toBe('படி 2 / 4');
    expect(await text(page, '#tutorial-heading-1')).toBe('முடிந்த எந்த மெம்பர்ஷிப்பையும் தவறவிடாதீர்கள்');
    await app(page, 'q.actions.closeTutorialModal(true);');

    await app(page, 'q.actions.raiseTicket();');
    await page.waitForSelector('#ticketSheet.open');
    await page.selectOption('#ticket-category', 'Bug / Technical Issue');
    await page.fill('#ticket-message', 'The receipt does not open');
    await switchTo(page, 'hi');
    expect(await text(page, '#ticketSheet-title')).toBe('सपोर्ट के लिए सवाल भेजें');
    expect(await value(page, '#ticket-message')).toBe('The receipt does not open');
    // the stored category stays English; its option shows the new language
    expect(await value(page, '#ticket-category')).toBe('Bug / Technical Issue');
    expect(await text(page, '#ticket-category option:checked')).toBe('बग / तकनीकी दिक्कत');
  });

  it('keeps the device’s language through a sign-out', async () => {
    const { page } = await qv.merchantOnHome({ viewport: PHONE });
    // Written straight to storage instead of through switchTo, so the test is about what signing
    // out does to the key. Afterwards qv_language must still be kn while qv_theme must be absent.
    await page.evaluate(() => localStorage.setItem('qv_language', 'kn'));
    await app(page, 'await q.actions.handleLogout();');
    await waitForScreen(page, 'login');
    expect(await page.evaluate(() => localStorage.getItem('qv_language'))).toBe('kn');
    expect(await page.evaluate(() => localStorage.getItem('qv_theme'))).toBeNull();
  });
});

describe('the offline page', () => {
  // Each row gives the stored entries, the browser's locale, the expected lang and the heading.
  // The first row pairs a stored hi with an en-US browser, so the stored choice has to win; fr-FR
  // with nothing stored has to end in English.
  it.each([
    ['the device’s choice', { qv_language: 'hi' }, 'en-US', 'hi', 'इंटरनेट कनेक्शन नहीं है'],
    ['the browser’s language', {}, 'ta-IN', 'ta', 'இன்டர்நெட் இணைப்பு இல்லை'],
    ['English otherwise', {}, 'fr-FR', 'en', 'No Internet Connection'],
  ])('speaks %s', async (_name, storage, locale, language, heading) => {
    const context = await qv.newContext({ viewport: PHONE, locale });
    // An init script runs before the page's own scripts, so the stored language is in place when
    // the page chooses one. Setting it after goto would come too late.
    await context.addInitScript((entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    // The page is fetched while the context is still online; the network is cut only after the
    // texts have been checked, since this load needs the service.
    await page.goto(`${qv.url()}/offline.html`);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe(language);
    expect(await text(page, '#offline-title')).toBe(heading);
    if (language === 'hi') {
      expect(await page.title()).toBe('इंटरनेट कनेक्शन नहीं है | Quorvel');
      expect(await text(page, '#retry-label')).toBe('फिर से कनेक्ट करें');
      expect(await text(page, '.hint')).toBe('अपना Wi-Fi या मोबाइल डेटा जांचें।');
    }
    // the retry, offline, keeps the language in its busy label and its toast
    await context.setOffline(true);
    await page.locator('#retry-btn').click();
    // Waits for the toast to lose its hidden attribute, because its text may not be filled in
    // before then.
    await page.locator('#offline-toast:not([hidden])').waitFor();
    const toast = await text(page, '#offline-toast');
    expect(toast).toBe(
      {
        hi: 'अभी भी ऑफ़लाइन। फिर से जोड़ रहे हैं...',
        ta: 'இன்னும் ஆஃப்லைன். மீண்டும் இணைக்கிறோம்...',
        en: 'Still offline. Reconnecting...',
      }[language],
    );
  });
});
