// The frame against the real service in a real Chromium, second round: the frame fits every
// layout without sideways scrolling, every control has a name, the settings entries lead to
// their screens, focus comes back from a sheet, toasts stay legible in both themes, the
// no-business prompt, and a business load that outlives its sign-out.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import {
  activeScreen,
  app,
  createMerchant,
  type SeedMember,
  seedMembers,
  toastAfter,
  useApp,
  waitForScreen,
  waitForSession,
} from './app';

const qv = useApp();

/**
 * A width between the phone's and the 1280-pixel desktop's, which leaves the header's entries less
 * room than the desktop does. Only the layout sweep below uses it.
 */
const NARROW_WIDE = { width: 1024, height: 768 };

async function visitor(viewport = PHONE): Promise<Page> {
  const { page } = await qv.open({ viewport });
  // Waiting for the session here lets callers run app code in the page straight away.
  await waitForSession(page);
  return page;
}

/** A signed-in merchant with a long business name, on the home screen. */
async function merchantPage(viewport = PHONE, members: SeedMember[] = []): Promise<Page> {
  const page = await visitor(viewport);
  const merchant = await createMerchant(page, 'Shree Ganesh Study Library and Reading Room');
  if (members.length > 0) await seedMembers(page, merchant, members);
  // The merchant and members are created after the app has started, so the reload makes it start
  // again with them in place. It also discards the earlier session wait, which is why the wait is
  // repeated before home is expected.
  await page.reload();
  await waitForSession(page);
  await waitForScreen(page, 'home');
  return page;
}

/**
 * The lists hold text rather than counts, so a failed comparison shows which controls are at
 * fault. Empty lists and a scroll width equal to the viewport's mean the frame passed.
 */
interface FrameCheck {
  scrollWidth: number;
  offscreen: string[];
  unnamed: string[];
  unlabelled: string[];
}

/** Sideways overflow, header entries cut off at the right edge, and nameless controls. */
async function checkFrame(page: Page): Promise<FrameCheck> {
  // This function runs inside the browser, so its helpers have to be defined within it and it can
  // return only plain data, not elements.
  return page.evaluate(() => {
    // An element that is not displayed has an empty box, but one with hidden visibility keeps its
    // size, so both are tested.
    const visible = (el: Element): boolean => {
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    // Approximates the name a screen reader would announce, taking the first source that is not
    // empty: the label attribute, the labelling element, the text, then the title. The trim comes
    // last, so a label made only of spaces counts as no name.
    const nameOf = (el: Element): string => {
      const by = el.getAttribute('aria-labelledby');
      const labelled = by ? (document.getElementById(by)?.textContent ?? '') : '';
      return (
        el.getAttribute('aria-label') ||
        labelled ||
        el.textContent ||
        el.getAttribute('title') ||
        ''
      ).trim();
    };
    const regions = [
      '#desktop-sidebar',
      '#desktop-header',
      '#bottom-nav',
      '.screen.active',
      '.sheet.open',
    ];
    const inFrame = (selector: string): Element[] =>
      regions
        .flatMap((r) => Array.from(document.querySelectorAll(`${r} ${selector}`)))
        .filter(visible);
    // The first 120 characters usually show the opening tag with its id and classes, enough to
    // find the control. The name hides the test runner's own function only inside this page
    // function.
    const describe = (el: Element): string => el.outerHTML.slice(0, 120);
    // The header has to be in the document on every layout, even where it is not shown: a missing
    // one would throw in the visibility test, while a hidden one simply gives an empty list.
    const header = document.getElementById('desktop-header')!;
    // Half a pixel is allowed for fractional layout. At a width of 1024 a button ending at 1024.4
    // passes and one ending at 1024.6 is reported by its name.
    const offscreen = visible(header)
      ? Array.from(header.querySelectorAll('button, input'))
          .filter((el) => el.getBoundingClientRect().right > window.innerWidth + 0.5)
          .map(nameOf)
      : [];
    // Content reaching 400 pixels on a 390-pixel page makes the scroll width 400, so comparing it
    // with the viewport finds the overflow. A field passes with a label element or its own label
    // attribute; a placeholder alone is not enough.
    return {
      scrollWidth: document.documentElement.scrollWidth,
      offscreen,
      unnamed: inFrame('button, a, [role="switch"]')
        .filter((el) => nameOf(el) === '')
        .map(describe),
      unlabelled: inFrame('input, select, textarea')
        .filter(
          (el) => (el as HTMLInputElement).labels?.length === 0 && !el.getAttribute('aria-label'),
        )
        .map(describe),
    };
  });
}

/** Due members, one with a pending payment, so that the fee sheets have something to show. */
const SWEEP_MEMBERS: SeedMember[] = [
  {
    name: 'Priya Sharma',
    phone: '9876500011',
    status: 'PAYMENT_DUE',
    membershipFee: 1500,
    dueInDays: -1,
    payments: [{ status: 'PENDING', amount: 1500 }],
  },
  // an overdue member too, so that the fees-due rows show both statuses
  { name: 'Overdue Omar', phone: '9000000003', status: 'OVERDUE', dueInDays: -9 },
];

// One page and one merchant serve the whole walk of a layout, so the first screen or sheet that
// fails ends the walk for that size.
describe('the frame on every layout', () => {
  const screens = [
    'home',
    'members',
    'more',
    'analytics',
    'fees-due',
    'business-profile',
    'payment-settings',
  ];
  it.each([
    ['phone 390×844', PHONE],
    ['narrow wide 1024×768', NARROW_WIDE],
    ['desktop 1280×800', DESKTOP],
  ])(
    '%s: no sideways scroll, the whole header on screen, every control named',
    async (_name, viewport) => {
      const page = await merchantPage(viewport, SWEEP_MEMBERS);
      for (const id of screens) {
        await app(page, `q.nav('${id}')`);
        await waitForScreen(page, id);
        const check = await checkFrame(page);
        // The screen's id is put on both sides so that the difference printed on failure tells
        // which screen it came from.
        expect({ id, ...check }).toEqual({
          id,
          scrollWidth: viewport.width,
          offscreen: [],
          unnamed: [],
          unlabelled: [],
        });
      }
      // The sheets below are opened by id, so the ids of the seeded records are read back from the
      // app. The payment lookup needs at least one loaded payment, since reading the id of a
      // missing first entry would throw.
      const memberId = await app<string>(
        page,
        "return q.getScopedMembers().find((m) => m.name === 'Priya Sharma').id",
      );
      const paymentId = await app<string>(page, 'return q.getScopedPayments()[0].id');
      // Each pair is a sheet's id and the code that opens it. Two ids occur twice because the same
      // sheet shows different content: the picker for collecting or renewing, and the collect
      // sheet before and after its main button is pressed.
      const sheets: Array<[string, string]> = [
        ['switchBusinessSheet', `q.openBottomSheet('switchBusinessSheet')`],
        ['quickActionSheet', `q.openBottomSheet('quickActionSheet')`],
        ['globalSelectSheet', `q.actions.openGlobalMemberSelect('collect')`],
        ['globalSelectSheet', `q.actions.openGlobalMemberSelect('renew')`],
        ['collectSheet', `q.actions.initiateSpecificCollect('${memberId}')`],
        [
          'collectSheet',
          `q.actions.initiateSpecificCollect('${memberId}'); document.getElementById('collect-main-btn').click()`,
        ],
        ['paymentDetailSheet', `q.actions.openPaymentDetail('${paymentId}')`],
        ['renewSheet', `q.actions.openRenewSheet('${memberId}')`],
        ['remindSheet', `q.actions.initiateBulkRemind()`],
        ['supportSheet', `q.openBottomSheet('supportSheet')`],
        ['ticketSheet', `q.actions.raiseTicket()`],
        // the import's content loads with its first opening
        ['importSheet', `q.actions.openImportModal()`],
      ];
      for (const [sheet, open] of sheets) {
        await app(page, open);
        await page.waitForSelector(`#${sheet}.open`);
        const check = await checkFrame(page);
        // Only names and labels are compared here; the width and header results were already
        // checked on the screens.
        expect({ sheet, unnamed: check.unnamed, unlabelled: check.unlabelled }).toEqual({
          sheet,
          unnamed: [],
          unlabelled: [],
        });
        await app(page, `q.closeBottomSheet('${sheet}')`);
        // The sheet must be gone before the next step, because the next entry may open the same
        // sheet and its wait would otherwise be met by the one still closing.
        await page.waitForSelector(`#${sheet}`, { state: 'hidden' });
      }
    },
  );
});

describe('entries that lead to the settings screens', () => {
  it.each([
    ['Business Profile', 'business-profile', 'Business Profile'],
    ['UPI & QR Settings', 'payment-settings', 'Payment & UPI Settings'],
  ])(
    'the side bar entry "%s" shows its screen with "More & Tools" highlighted',
    async (entry, id, title) => {
      const page = await merchantPage(DESKTOP);
      await page.locator('#desktop-sidebar').getByRole('button', { name: entry }).click();
      await waitForScreen(page, id);
      expect(await page.textContent('#desktop-header-title')).toBe(title);
      const current = await page
        .locator('#desktop-sidebar [aria-current="page"]')
        .allTextContents();
      // Both sides are sorted, so the order of the entries in the side bar does not matter, but
      // exactly these two may be marked as current.
      expect(current.map((t) => t.trim()).sort()).toEqual([entry, 'More & Tools'].sort());
    },
  );

  it('on a phone the menu entries open the settings screens and Back returns to the menu', async () => {
    const page = await merchantPage(PHONE);
    await page.locator('#bottom-nav').getByRole('button', { name: 'More' }).click();
    await waitForScreen(page, 'more');
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /Payment Settings/ })
      .click();
    await waitForScreen(page, 'payment-settings');
    await page.locator('#screen-payment-settings').getByRole('button', { name: 'Back' }).click();
    await waitForScreen(page, 'more');
    // The business card on the menu is the second way in, tried after Back has shown that the menu
    // is usable again.
    await page.locator('#more-biz-card button').click();
    await waitForScreen(page, 'business-profile');
  });
});

describe('sheets and focus', () => {
  it.each([
    ['Escape', 'Record Payment', 'quickActionSheet'],
    ['a tap on the backdrop', 'Switch business', 'switchBusinessSheet'],
  ])(
    'after %s the focus is back on the control that opened the sheet',
    async (how, opener, sheet) => {
      const page = await merchantPage(DESKTOP);
      await page.locator('#desktop-sidebar').getByRole('button', { name: opener }).click();
      await page.waitForSelector(`#${sheet}.open`);
      // Focus must first have moved into the sheet; otherwise the check at the end would also pass
      // if it had never left the opener.
      expect(
        await page.evaluate(
          (s) => document.getElementById(s)!.contains(document.activeElement),
          sheet,
        ),
      ).toBe(true);
      // A click lands in the middle of an element by default, where the sheet may cover its
      // backdrop, so the tap is placed near the corner.
      if (how === 'Escape') await page.keyboard.press('Escape');
      else await page.click(`#${sheet} .sheet-backdrop`, { position: { x: 10, y: 10 } });
      await page.waitForSelector(`#${sheet}`, { state: 'hidden' });
      // the very control that opened it (named by its content, not always by a label)
      const focused = await page
        .locator('#desktop-sidebar')
        .getByRole('button', { name: opener })
        .evaluate((el) => el === document.activeElement);
      expect(focused).toBe(true);
    },
  );
});

describe('toasts', () => {
  it.each([
    ['light', 'success'],
    ['light', 'warning'],
    ['dark', 'success'],
    ['dark', 'warning'],
  ])('in the %s theme the %s icon stands out from the toast', async (theme, kind) => {
    const page = await visitor(PHONE);
    await page.evaluate(
      (dark) => document.documentElement.classList.toggle('dark', dark),
      theme === 'dark',
    );
    await app(page, `q.showToast('Saved', '${kind}')`);
    const ratio = await page.evaluate(() => {
      // Keeps the first three numbers of a computed colour and drops any alpha: "rgba(20, 30, 40,
      // 0.9)" gives 20, 30 and 40.
      const rgb = (css: string): number[] => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
      // Relative luminance as WCAG defines it: each channel is scaled to 0 to 1, made linear and
      // weighted, so black gives 0 and white gives 1.
      const lum = (c: number[]): number => {
        const [r, g, b] = c.map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r + 0.7152 * g + 0.0722 * b;
      };
      const toast = getComputedStyle(document.getElementById('toast')!).backgroundColor;
      const iconColour = getComputedStyle(document.getElementById('toast-icon')!).color;
      const [a, b] = [lum(rgb(toast)), lum(rgb(iconColour))];
      // The lighter colour goes on top whichever it is, so one formula serves both themes.
      // Luminances of 0.25 and 0.05 give 0.30 / 0.10 = 3, just enough; black on white gives 21.
      return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
    });
    // Three to one is the WCAG minimum for graphics such as icons; text needs more.
    expect(ratio).toBeGreaterThanOrEqual(3);
  });
});

describe('the no-business prompt', () => {
  it.each([
    [
      'an e-mail and a message',
      '<b>ravi</b>@example.com',
      '<img src=x onerror=alert(1)>',
      'No active business record is associated with <b>ravi</b>@example.com.',
    ],
    ['neither', null, null, 'No active business record is associated with this account.'],
  ])('with %s it shows them as text and takes the focus', async (_name, email, message, line) => {
    const page = await visitor(PHONE);
    await app(page, `q.showNoBusinessPrompt(${JSON.stringify(email)}, ${JSON.stringify(message)})`);
    // The second identical call shows that the prompt does not stack: the count below must still
    // be one. JSON quoting carries the markup into the script unchanged and turns a missing value
    // into a plain null.
    await app(page, `q.showNoBusinessPrompt(${JSON.stringify(email)}, ${JSON.stringify(message)})`);
    const dialog = page.getByRole('alertdialog', { name: 'No Business Found' });
    expect(await page.locator('#no-biz-prompt-modal').count()).toBe(1);
    // Runs of whitespace are collapsed first, because the text content keeps any line breaks and
    // indentation of the markup.
    expect((await dialog.locator('#no-biz-text').textContent())!.replace(/\s+/g, ' ').trim()).toBe(
      line,
    );
    // If either string had been parsed as HTML, its bold or image element would be found here.
    expect(await dialog.locator('#no-biz-text img, #no-biz-text b, .no-biz-error *').count()).toBe(
      0,
    );
    // Without a message the error block must be absent altogether, not just empty.
    expect(await dialog.locator('.no-biz-error').count()).toBe(message ? 1 : 0);
    if (message) expect(await dialog.locator('.no-biz-error').textContent()).toBe(message);
    expect(await page.evaluate(() => document.activeElement?.textContent?.trim())).toBe(
      'Create a New Business',
    );

    await dialog.getByRole('button', { name: 'Create a New Business' }).click();
    expect(await page.locator('#no-biz-prompt-modal').count()).toBe(0);
    await waitForScreen(page, 'onb-1');
  });
});

describe('the business load', () => {
  it('a load that finishes after its sign-out stores nothing and leaves the list alone', async () => {
    const page = await merchantPage(PHONE);
    // every listened list has arrived and been kept (the device notes which in the page's
    // storage): a list arriving later would note itself after the storage is emptied below
    await page.waitForFunction(() =>
      /\/checkins"/.test(localStorage.getItem('qv_kept_lists') ?? ''),
    );
    // The load is started but not awaited, and the sign-out steps follow in the same run of
    // script, so no answer can be handled before them. The load must still return its one
    // business, whose id is the user's, while neither the storage nor the shared list may receive
    // anything.
    const after = await app<{ keys: string[]; businesses: number }>(
      page,
      `const uid = q.state.currentUser.uid;
       const load = q.loadBusinesses();
       // what sign-out does while the answers are still on their way
       q.state.currentUser = null;
       q.state.businesses = [];
       localStorage.clear();
       const list = await load;
       if (list.length !== 1 || list[0].id !== uid) throw new Error('the load itself still answers');
       return { keys: Object.keys(localStorage), businesses: q.state.businesses.length };`,
    );
    expect(after).toEqual({ keys: [], businesses: 0 });
    // The script changed only the state and never navigated, so home is still showing.
    expect(await activeScreen(page)).toBe('screen-home');
  });
});

describe('the header search', () => {
  it('typing part of a name on home opens the directory filtered; an e-mail is wiped', async () => {
    const page = await visitor(DESKTOP);
    const merchant = await createMerchant(page);
    await seedMembers(page, merchant, [
      { name: 'Asha Verma', phone: '9876500001' },
      { name: 'Vikram Singh', phone: '9876500002' },
    ]);
    await page.reload();
    await waitForSession(page);
    await waitForScreen(page, 'home');
    const search = page.getByRole('searchbox', { name: 'Search customers' });
    // Keys are sent one at a time, and the directory may open after the first. The full "Ash" in
    // the directory's box below shows that the later letters were not lost in the change of
    // screen.
    await search.pressSequentially('Ash');
    await waitForScreen(page, 'members');
    // The filtered list may be drawn a moment after the screen shows, so the other member's
    // disappearance is awaited before the match is read.
    await page.waitForFunction(
      () => !document.querySelector('#screen-members')!.textContent!.includes('Vikram Singh'),
    );
    expect(await page.locator('#screen-members').textContent()).toContain('Asha Verma');
    expect(await page.inputValue('#member-search-input')).toBe('Ash');

    // The address used is the signed-in merchant's own; both the header's box and the directory's
    // must end up empty.
    await search.fill(merchant.email);
    expect(await search.inputValue()).toBe('');
    expect(await page.inputValue('#member-search-input')).toBe('');
    // leaving the directory empties the header's box
    await search.fill('Vik');
    await page.locator('#desktop-sidebar').getByRole('button', { name: 'Dashboard' }).click();
    await waitForScreen(page, 'home');
    expect(await search.inputValue()).toBe('');
  });
});

describe('a session start that outlives its session', () => {
  it('a sign-out during the loads ends the start: no welcome, no onboarding, the flag stays', async () => {
    const page = await merchantPage(PHONE);
    let after = {};
    const shown = await toastAfter(
      page,
      async () => {
        // The merchant is already signed in, so the start is run again by hand. Everything up to
        // the await happens before any of its answers can be handled, which places the sign-out in
        // the middle of the start on every run.
        after = await app<{ screen: string; flag: string | null; businesses: number }>(
          page,
          `const user = q.state.currentUser;
       const start = q.initializeAuthenticatedUserSession(user);
       // what sign-out does while the start waits for the merchant and the businesses
       q.state.currentUser = null;
       q.state.businesses = [];
       localStorage.setItem('quorvel_logged_out', 'true');
       q.executeNav('login');
       await start;
       return {
         screen: q.state.currentScreenId,
         flag: localStorage.getItem('quorvel_logged_out'),
         businesses: q.state.businesses.length,
       };`,
        );
      },
      null,
      { all: true },
    );
    expect(after).toEqual({ screen: 'login', flag: 'true', businesses: 0 });
    // No toast may have appeared while the start ran to its end, so a late welcome would fail
    // here.
    expect(shown).toEqual([]);
    // The state's screen id was compared above; this checks that the page itself shows the sign-in
    // too.
    expect(await activeScreen(page)).toBe('screen-login');
  });
});
