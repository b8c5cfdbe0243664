// The onboarding against the real service in a real Chromium: a new merchant on a phone and
// a desktop, the details and password checks, double presses, and the wizard of a merchant
// who is already signed in.
import { describe, expect, it } from 'vitest';
import { DESKTOP, PHONE } from '../testing/harness';
import {
  PASSWORD,
  queryCount,
  readDoc,
  toastAfter,
  uniqueEmail,
  useApp,
  waitForScreen,
} from './app';
import {
  CREATED,
  currentUid,
  fillDetails,
  fillPasswords,
  navTo,
  onboardToFinish,
  signInThroughForm,
  tutorialState,
  visibleErrors,
  waitForTutorial,
  WELCOME,
} from './accounts-helpers';

const rig = useApp();

describe('onboarding', () => {
  // The phone row picks no kind and so expects the preselected one. The desktop row shows that the
  // label on the screen and the stored type can differ: "Other Businesses" is saved as "Other
  // Business".
  it.each([
    ['phone', PHONE, undefined, 'Gym & Fitness'],
    ['desktop', DESKTOP, 'Other Businesses', 'Other Business'],
  ])(
    'a new merchant on a %s lands on home with the walkthrough',
    async (_name, viewport, kind, storedType) => {
      const page = await rig.signedOutOnLogin({ viewport });
      const email = uniqueEmail('onb');
      const details = {
        business: 'Iron Paradise Gym',
        owner: 'Rahul Sharma',
        phone: '+91 98765-43210',
        email,
      };
      await onboardToFinish(page, details, PASSWORD, kind);
      // The action runs on until the walkthrough is up, so the list of toasts covers the whole way
      // from the press to home, and a welcome toast arriving late would be noticed.
      const shown = await toastAfter(
        page,
        async () => {
          await page.getByRole('button', { name: 'Create Business' }).click();
          await waitForScreen(page, 'home');
          await waitForTutorial(page, 'shown');
        },
        CREATED,
        { all: true },
      );
      expect((await tutorialState(page)).badge).toBe('Step 1 of 4');
      expect(shown).not.toContain(WELCOME);

      // The first business and the merchant record are both stored under the account's uid. The
      // phone number is kept as typed, with its spaces and dash, although the check counts digits.
      const uid = await currentUid(page);
      const business = await readDoc(page, `businesses/${uid}`);
      expect(business).toMatchObject({
        name: 'Iron Paradise Gym',
        owner: 'Rahul Sharma',
        phone: '+91 98765-43210',
        email,
        type: storedType,
      });
      const merchant = await readDoc(page, `merchants/${uid}`);
      expect(merchant).toMatchObject({
        uid,
        phone: '+91 98765-43210',
        email,
        displayName: 'Rahul Sharma',
      });
      // the six fields are emptied after a successful finish
      expect(await page.inputValue('#onb-biz-name')).toBe('');
      expect(await page.inputValue('#onb-pass-1')).toBe('');
    },
  );

  it('the details screen shows every failing rule at once and keeps the values', async () => {
    const page = await rig.signedOutOnLogin();
    await page.getByRole('button', { name: 'Create your business' }).click();
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    await waitForScreen(page, 'onb-2');
    await page.locator('#screen-onb-2').getByRole('button', { name: 'Continue' }).click();
    // The comparison covers the whole list, so a missing, extra or reordered message fails it.
    expect(await visibleErrors(page, 'onb-2')).toEqual([
      'Please enter your business name',
      'Please enter your name',
      'Please enter a valid 10-digit phone number',
      'Please enter a valid email address',
    ]);
    expect(await page.getAttribute('#onb-biz-phone', 'aria-invalid')).toBe('true');

    // Only the business name is put right. The owner stays empty, the phone has nine digits, one
    // short of ten, and the email's domain has no dot, so three of the four messages must remain.
    await fillDetails(page, {
      business: 'Study Hub',
      owner: '',
      phone: '987654321',
      email: 'hub@site',
    });
    expect(await visibleErrors(page, 'onb-2')).toEqual([
      'Please enter your name',
      'Please enter a valid 10-digit phone number',
      'Please enter a valid email address',
    ]);
    await waitForScreen(page, 'onb-2');

    // back to the first screen and forward again: the typed values are still there
    await page.locator('#screen-onb-2').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'onb-1');
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    expect(await page.inputValue('#onb-biz-name')).toBe('Study Hub');
    expect(await page.inputValue('#onb-biz-phone')).toBe('987654321');
  });

  it('passwords compare as typed, and two quick presses make one account and one business', async () => {
    const page = await rig.signedOutOnLogin();
    const email = uniqueEmail('twice');
    await page.getByRole('button', { name: 'Create your business' }).click();
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Library' }).click();
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    await fillDetails(page, {
      business: 'Quiet Corner Library',
      owner: 'Meera',
      phone: '9876543210',
      email,
    });
    await waitForScreen(page, 'onb-pass');

    // Spaces alone count as no password and give one message, not a mismatch as well. In the third
    // row the trailing space makes nine characters against eight, so the comparison must happen
    // before any trimming.
    const cases: [string, string, string[]][] = [
      ['', '', ['Please enter a password']],
      ['   ', '   ', ['Please enter a password']],
      ['secret12 ', 'secret12', ['Passwords do not match']],
    ];
    for (const [first, second, errors] of cases) {
      await fillPasswords(page, first, second);
      expect(await visibleErrors(page, 'onb-pass')).toEqual(errors);
      await waitForScreen(page, 'onb-pass');
    }
    await fillPasswords(page, 'secret12 ', 'secret12 ');
    await waitForScreen(page, 'onb-3');

    // A second press that was acted on could show up as a repeated success toast, as an "already"
    // or "failed" text, or as a second business; the checks below look for each of these.
    const shown = await toastAfter(
      page,
      async () => {
        await page.locator('#onb-create-btn').dblclick();
        await waitForScreen(page, 'home');
        await waitForTutorial(page, 'shown');
      },
      CREATED,
      { all: true },
    );
    const uid = await currentUid(page);
    // Counting by owner is needed here, because reading the one document under the uid would not
    // reveal a second business stored under another id.
    expect(await queryCount(page, 'businesses', 'ownerUid', uid)).toBe(1);
    expect((await readDoc(page, `businesses/${uid}`))?.type).toBe('Study Library');
    expect(shown.filter((t) => t === CREATED)).toHaveLength(1);
    expect(shown).not.toContain(WELCOME);
    expect(shown.some((t) => /already|failed/i.test(t))).toBe(false);

    // the account's password is the text without the trailing space
    await page.keyboard.press('Escape');
    // The walkthrough lies over the app, so it has to be gone before the navigation is used.
    await waitForTutorial(page, 'hidden');
    await navTo(page, 'more');
    await page.locator('#screen-more').getByRole('button', { name: 'Log Out' }).click();
    await waitForScreen(page, 'login');
    await signInThroughForm(page, email, 'secret12');
    await waitForScreen(page, 'home');
  });
});

describe('onboarding while signed in', () => {
  it('skips the password step, keeps the existing business, and its first back arrow signs out', async () => {
    const { page, uid } = await rig.merchantOnHome();
    await navTo(page, 'more');
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /Add New Business/ })
      .click();
    await waitForScreen(page, 'onb-1');
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    await fillDetails(page, {
      business: 'Second Branch',
      owner: 'Ravi',
      phone: '9876543210',
      email: 'ravi@branch.in',
    });
    // The account already has a password, so Continue goes from the details straight to the last
    // step, and Back returns the same way without passing the password screen.
    await waitForScreen(page, 'onb-3');
    await page.locator('#screen-onb-3').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'onb-2');
    // Nothing is typed again before this press, so it also shows that the details survived the
    // step back.
    await page.locator('#screen-onb-2').getByRole('button', { name: 'Continue' }).click();
    await waitForScreen(page, 'onb-3');
    await toastAfter(
      page,
      () => page.getByRole('button', { name: 'Create Business' }).click(),
      CREATED,
    );
    await waitForScreen(page, 'home');
    // The walkthrough comes up after this creation too, so it has to be closed before the more
    // screen can be opened again.
    await waitForTutorial(page, 'shown');
    // the business the account had keeps its details; the typed one is a business of its own
    expect((await readDoc(page, `businesses/${uid}`))?.name).toBe('Iron Temple Gym');

    await page.keyboard.press('Escape');
    await waitForTutorial(page, 'hidden');
    await navTo(page, 'more');
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /Add New Business/ })
      .click();
    await waitForScreen(page, 'onb-1');
    // On the first step Back has no earlier step to return to, and for a signed-in merchant it
    // ends the session instead of going home. The exact option keeps the name from matching a
    // longer one that contains "Back".
    await toastAfter(
      page,
      () =>
        page.locator('#screen-onb-1').getByRole('button', { name: 'Back', exact: true }).click(),
      'Signing out...',
    );
    await waitForScreen(page, 'login');
    // This is the same flag that an ordinary sign-out leaves behind.
    expect(await page.evaluate(() => localStorage.getItem('quorvel_logged_out'))).toBe('true');
  });
});
