// Second-look cases of sign-in, reset, onboarding and the walkthrough: a sign-up whose merchant
// document the service refuses, names and labels of every control, no sideways scrolling on a
// phone, and focus around the walkthrough. Real service, real Chromium.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { PASSWORD, queryCount, toastAfter, uniqueEmail, useApp, waitForScreen } from './app';
import {
  CREATED,
  fillDetails,
  navTo,
  onboardToFinish,
  visibleErrors,
  waitForTutorial,
  WELCOME,
} from './accounts-helpers';

const rig = useApp();

/**
 * Copies the two flags out as a plain object, so a caller can poll until both are false, the state
 * in which neither the submission nor the session start is still running.
 */
async function appFlags(page: Page): Promise<{ submitting: boolean; starting: boolean }> {
  return page.evaluate(() => {
    const s = (
      window as unknown as {
        quorvel: { state: { isOnboardingSubmitting: boolean; isInitializingSession: boolean } };
      }
    ).quorvel.state;
    return { submitting: s.isOnboardingSubmitting, starting: s.isInitializingSession };
  });
}

describe('onboarding after a refused merchant document', () => {
  it('stays on the last screen without the greeting, and the second press makes the business', async () => {
    const page = await rig.signedOutOnLogin();
    const email = uniqueEmail('refused');
    // ten digits pass the check, but the document is larger than the service accepts
    const hugePhone = '98765 43210 ' + 'x'.repeat(1_100_000);
    // The phone starts with "98765 43210 ", which is 12 characters holding ten digits; the
    // 1,100,000 letters add length but no digits. The details step therefore lets it through, and
    // the refusal comes only at the last step.
    await onboardToFinish(
      page,
      { business: 'Shanti Library', owner: 'Meera Das', phone: hugePhone, email },
      PASSWORD,
    );
    // A locator looks its element up anew at each use, so the same constant serves both presses,
    // before and after the trip back to the details.
    const create = page.locator('#screen-onb-3').getByRole('button', { name: 'Create Business' });
    // No particular toast is awaited here, so the callback itself has to last until the attempt
    // has ended. Gathering the toasts sooner would let the two not.toContain checks pass without
    // proving anything.
    const refused = await toastAfter(
      page,
      async () => {
        await create.click();
        // the account exists and is signed in; the finish is over once its button is back
        await expect.poll(() => appFlags(page)).toEqual({ submitting: false, starting: false });
        await expect.poll(() => create.isEnabled()).toBe(true);
      },
      null,
      { all: true },
    );
    expect(await page.locator('#screen-onb-3').getAttribute('class')).toContain('active');
    expect(refused).not.toContain(WELCOME);
    expect(refused).not.toContain(CREATED);

    // back to the details (signed in: no password step), fix the phone, finish
    const created = await toastAfter(
      page,
      async () => {
        await page.locator('#screen-onb-3').getByRole('button', { name: 'Back' }).click();
        await waitForScreen(page, 'onb-2');
        expect(await page.inputValue('#onb-biz-email')).toBe(email);
        // Fills in every field again with the same address, so the second attempt belongs to the
        // account the first one created; only the phone differs.
        await fillDetails(page, {
          business: 'Shanti Library',
          owner: 'Meera Das',
          phone: '9876543210',
          email,
        });
        await waitForScreen(page, 'onb-3');
        await create.click();
        await waitForScreen(page, 'home');
        // Waiting for the walkthrough inside the callback stretches the gathering of toasts to the
        // end of the arrival on home, where a late greeting would still be caught.
        await waitForTutorial(page, 'shown');
      },
      CREATED,
      { all: true },
    );
    // Exactly one: the refused attempt must have left no business behind, and the second press
    // must have made no duplicate.
    expect(await queryCount(page, 'businesses', 'ownerUid', await uidOf(page))).toBe(1);
    expect(created).not.toContain(WELCOME);
  });
});

/** Controls on the screen without a real label or accessible name, and its button names. */
async function auditScreen(
  page: Page,
  screenId: string,
): Promise<{ unlabelled: string[]; buttons: string[]; overflow: number }> {
  // Everything is measured in one evaluate call, so the three results describe the same moment.
  // The controls are looked up inside the given screen, but overflow is that of the whole
  // document: a scrollWidth of 402 in a 390 pixel window gives 12, and zero or less means nothing
  // sticks out.
  return page.evaluate((id) => {
    const root = document.getElementById(`screen-${id}`) as HTMLElement;
    // The aria-label wins over the text, and the title is the last resort. Runs of white space
    // become one space, so line breaks in the markup do not upset the comparison with the expected
    // names.
    const named = (el: HTMLElement): string =>
      (
        el.getAttribute('aria-label') ||
        el.textContent?.replace(/\s+/g, ' ').trim() ||
        el.getAttribute('title') ||
        ''
      ).trim();
    // A label element, wrapped around the field or tied to it by id, or an aria-label counts; a
    // placeholder does not. Fields that are not displayed are checked too, unlike the buttons
    // below.
    const unlabelled = Array.from(
      root.querySelectorAll<HTMLInputElement>('input, select, textarea'),
    )
      .filter((el) => (el.labels?.length ?? 0) === 0 && !el.getAttribute('aria-label'))
      .map((el) => el.id || el.name);
    // An element that is not rendered has no client rectangles, so buttons under display: none
    // drop out. The rest keep document order, which the expected lists rely on.
    const buttons = Array.from(root.querySelectorAll<HTMLElement>('button, a[href]'))
      .filter((el) => el.getClientRects().length > 0)
      .map(named);
    return {
      unlabelled,
      buttons,
      overflow: document.documentElement.scrollWidth - window.innerWidth,
    };
  }, screenId);
}

/**
 * The names stand in document order, as they are compared by position. A button added before or
 * between these needs its place in the list; one added after them does not fail the test.
 */
const SCREEN_BUTTONS: [string, string[]][] = [
  ['login', ['Sign In to Console', 'Forgot Password?', 'Create your business']],
  ['forgot-password', ['Back', 'Send Reset Link', 'Back to Login']],
  [
    'onb-1',
    [
      'Back',
      'Gym',
      'Library',
      'Coaching',
      'PG / Hostel',
      'Other Businesses',
      'Continue',
      'Cancel / Back to Login',
    ],
  ],
  ['onb-2', ['Back', 'Continue']],
  ['onb-pass', ['Back', 'Continue']],
  ['onb-3', ['Back', 'Create Business']],
];

describe('Enter in the onboarding fields', () => {
  it("runs the step's own checks and moves on as Continue does", async () => {
    const page = await rig.signedOutOnLogin();
    await navTo(page, 'onb-2');
    await waitForScreen(page, 'onb-2');
    const details = page.locator('#screen-onb-2');
    await details.getByLabel('Email Address').fill('not-an-address');
    // Only the address is filled, and badly, yet all four errors are expected: Enter in one field
    // must check the whole step, not just that field.
    await details.getByLabel('Email Address').press('Enter');
    expect(await visibleErrors(page, 'onb-2')).toEqual([
      'Please enter your business name',
      'Please enter your name',
      'Please enter a valid 10-digit phone number',
      'Please enter a valid email address',
    ]);
    await details.getByLabel('Business Name').fill('Gurukul Coaching');
    await details.getByLabel('Your Name').fill('Anil Verma');
    await details.getByLabel('Phone Number').fill('9876543210');
    await details.getByLabel('Email Address').fill(uniqueEmail('enter'));
    // Pressed in the phone field this time, with the address field below it, so Enter has to
    // submit from the middle of the form as well.
    await details.getByLabel('Phone Number').press('Enter');
    await waitForScreen(page, 'onb-pass');

    const pass = page.locator('#screen-onb-pass');
    await pass.getByLabel('Create Password').fill(PASSWORD);
    // The second entry differs by one trailing space, so the comparison must not trim what was
    // typed.
    await pass.getByLabel('Re-enter Password').fill(PASSWORD + ' ');
    await pass.getByLabel('Re-enter Password').press('Enter');
    expect(await visibleErrors(page, 'onb-pass')).toEqual(['Passwords do not match']);
    await pass.getByLabel('Re-enter Password').fill(PASSWORD);
    await pass.getByLabel('Re-enter Password').press('Enter');
    await waitForScreen(page, 'onb-3');
  });
});

describe('the screens can be driven by their texts', () => {
  it.each([
    ['phone', 'light', PHONE],
    ['phone', 'dark', PHONE],
    ['desktop', 'dark', DESKTOP],
  ] as const)(
    'on a %s in %s every control is named and nothing scrolls sideways',
    async (_size, scheme, viewport) => {
      const page = await rig.signedOutOnLogin({ viewport, colorScheme: scheme });
      // Makes sure the colour scheme took effect before the audit; otherwise the dark rows could
      // pass while looking at the light theme.
      expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(
        scheme === 'dark',
      );
      // One page visits the screens in turn by direct navigation, without filling any of them. The
      // id passed to each expect names the screen in a failure.
      for (const [id, expected] of SCREEN_BUTTONS) {
        await navTo(page, id);
        await waitForScreen(page, id);
        const audit = await auditScreen(page, id);
        expect(audit.unlabelled, id).toEqual([]);
        // on a desktop the branding panel adds the publisher's credit link when one is set
        expect(audit.buttons.slice(0, expected.length), id).toEqual(expected);
        expect(audit.overflow, id).toBeLessThanOrEqual(0);
      }
    },
  );
});

describe('walkthrough on a phone', () => {
  it('shows every caption whole, keeps Tab inside the card, and gives focus back on closing', async () => {
    const { page } = await rig.merchantOnHome();
    await navTo(page, 'more');
    await waitForScreen(page, 'more');
    const guide = page
      .locator('#screen-more')
      .getByRole('button', { name: /App Guide & Tutorial/ });
    // Opened by focus and Enter so that this button surely holds the focus beforehand; the last
    // check of the test expects the focus to return to it.
    await guide.focus();
    await page.keyboard.press('Enter');
    await waitForTutorial(page, 'shown');

    // A caption whose content is wider than its box is cut off. Captions of all the slides in the
    // document are measured at once, and returning their texts shows which ones fail.
    const clipped = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('#tutorialModal .tutorial-frame-caption'))
        .filter((el) => el.scrollWidth > el.clientWidth)
        .map((el) => el.textContent),
    );
    expect(clipped).toEqual([]);
    expect(
      await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth),
    ).toBeLessThanOrEqual(0);

    // more presses of Tab than the card has buttons: focus never leaves the card
    for (let i = 0; i < 9; i++) {
      await page.keyboard.press('Tab');
      const inside = await page.evaluate(
        () => !!document.activeElement?.closest('#tutorialModal .tutorial-card'),
      );
      expect(inside, `after Tab ${i + 1}`).toBe(true);
    }
    // Backwards as well: the focus must stay inside the card in both directions.
    await page.keyboard.press('Shift+Tab');
    expect(
      await page.evaluate(() => !!document.activeElement?.closest('#tutorialModal .tutorial-card')),
    ).toBe(true);

    await page.locator('#tutorialModal').getByRole('button', { name: 'Skip' }).click();
    await waitForTutorial(page, 'hidden');
    expect(await guide.evaluate((el) => el === document.activeElement)).toBe(true);
  });
});

/**
 * Needs a signed-in user, since reading uid from a missing currentUser throws. The caller above
 * asks only after home is on show.
 */
async function uidOf(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (window as unknown as { quorvel: { state: { currentUser: { uid: string } } } }).quorvel.state
        .currentUser.uid,
  );
}
