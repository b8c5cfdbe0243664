/**
 * The page's language in a real Chromium against the real service: a switch in the middle of
 * the onboarding and with the collect sheet open keeps the screen, the sheet and what was
 * typed; the choice is kept on the device through a reload and a sign-out, and on the
 * account, so that a fresh device starts in it after sign-in; a page fetches its own
 * language's texts and no other's. After a switch only the shell's texts and the static
 * markup are read (the screens of other parts are found by their ids): they are the ones this
 * part draws.
 */
import { describe, expect, it } from 'vitest';
import type { Page, Response } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { LANGUAGES, type Language } from '../../common/i18n/languages';
import { SHELL } from '../../common/i18n/en/shell';
import { SHELL_HI } from '../../common/i18n/hi/shell';
import { SHELL_MR } from '../../common/i18n/mr/shell';
import { SHELL_GU } from '../../common/i18n/gu/shell';
import { SHELL_BN } from '../../common/i18n/bn/shell';
import { SHELL_TA } from '../../common/i18n/ta/shell';
import { SHELL_TE } from '../../common/i18n/te/shell';
import { SHELL_KN } from '../../common/i18n/kn/shell';
import {
  app,
  readDoc,
  seedMembers,
  toastAfter,
  useApp,
  waitForScreen,
  waitForSession,
} from './app';
import { openMembersScreen } from './members-page';

const qv = useApp();

/**
 * Expected texts are taken from these catalogues rather than written out in the tests. Each
 * language needs an entry here: text() indexes by it, and languagesIn() looks up the marker line
 * of each one but English.
 */
const SHELL_TEXTS = {
  en: SHELL,
  hi: SHELL_HI,
  mr: SHELL_MR,
  gu: SHELL_GU,
  bn: SHELL_BN,
  ta: SHELL_TA,
  te: SHELL_TE,
  kn: SHELL_KN,
} as const;

/** The shell's keys of plain texts (not plural forms). */
type ShellKey = {
  /**
   * A key whose value is a string maps to itself and any other key to never; indexing by all keys
   * then makes a union, from which never drops out.
   */
  [K in keyof typeof SHELL]: (typeof SHELL)[K] extends string ? K : never;
}[keyof typeof SHELL];

/**
 * The cast views a catalogue as plain strings only. It holds because ShellKey has already shut out
 * the keys with plural forms.
 */
function text(language: Language, key: ShellKey): string {
  return (SHELL_TEXTS[language] as unknown as Record<ShellKey, string>)[key];
}

/** A script holds a language's texts when it holds this line of that language. */
const MARKER: ShellKey = 'shell.language.line';

/** The languages whose texts came with `script`'s body (none for English, which every bundle has). */
async function languagesIn(response: Response): Promise<Language[]> {
  // Only scripts that loaded are read, so documents, styles, data calls and failed fetches count
  // as carrying no language.
  if (response.request().resourceType() !== 'script' || !response.ok()) return [];
  // A body can become unreadable, for example once the page has navigated away. It then counts as
  // empty, so that one lost body does not reject the Promise.all in watchLanguageChunks().
  const body = await response.text().catch(() => '');
  return LANGUAGES.filter((l) => l !== 'en' && body.includes(text(l, MARKER)));
}

/** Records the languages whose texts the page fetches from now on. */
function watchLanguageChunks(page: Page): () => Promise<Language[]> {
  // The listener cannot wait for a body, so it stores the pending reads, and the returned function
  // awaits them. Attach it before the switch or navigation to be measured: earlier responses are
  // not seen.
  const found: Array<Promise<Language[]>> = [];
  page.on('response', (response) => found.push(languagesIn(response)));
  // Takes the responses seen up to the call, so callers first wait for the page to reach its end
  // state. Duplicates go and the order is alphabetical, whichever arrived first: hi, ta, hi gives
  // ['hi', 'ta'].
  return async () => [...new Set((await Promise.all(found)).flat())].sort();
}

async function pageLanguage(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.lang);
}

/**
 * For switches that give the test no promise to await, such as a choice in the picker or the
 * account's language applied at sign-in.
 */
async function waitForLanguage(page: Page, language: Language): Promise<void> {
  await page.waitForFunction((l) => document.documentElement.lang === l, language);
}

/**
 * Null as long as no choice has been stored on the device.
 */
async function deviceChoice(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('qv_language'));
}

async function ariaLabel(page: Page, selector: string): Promise<string | null> {
  return page.locator(selector).getAttribute('aria-label');
}

/**
 * Gives true when the language took effect and false when a later choice overtook it. Once it has
 * resolved, the page can be read without further waiting.
 */
async function choose(page: Page, language: Language): Promise<boolean> {
  return app<boolean>(page, `return q.chooseLanguage('${language}');`);
}

/**
 * The values come back in the order of the ids, so they compare directly with the list that was
 * typed.
 */
async function fieldValues(page: Page, ids: string[]): Promise<string[]> {
  return Promise.all(ids.map((id) => page.locator(`#${id}`).inputValue()));
}

const DETAILS: Array<[id: string, value: string]> = [
  ['onb-biz-name', 'Shakti Fitness'],
  ['onb-owner-name', 'Sunita Rao'],
  ['onb-biz-phone', '9812345678'],
];

describe('switching the language mid-flow', () => {
  it('on onboarding step 2 keeps the step and what was typed, and the new account keeps the language', async () => {
    const page = await qv.signedOutOnLogin({ viewport: PHONE });
    // Attached once the login screen is there, so the count at the end covers the two switches and
    // not the first load.
    const chunks = watchLanguageChunks(page);
    await page
      .locator('#screen-login')
      .getByRole('button', { name: 'Create your business' })
      .click();
    await waitForScreen(page, 'onb-1');
    await page.locator('#screen-onb-1').getByRole('button', { name: 'Continue' }).click();
    await waitForScreen(page, 'onb-2');
    // The clock makes the address new for each run, as the sign-up at the end creates an account
    // with it.
    const email = `lang${Date.now()}@example.in`;
    const typed = [...DETAILS, ['onb-biz-email', email] as [string, string]];
    for (const [id, value] of typed) await page.locator(`#${id}`).fill(value);
    // The switch comes while a field has the focus, as it would for someone in the middle of
    // typing.
    await page.locator('#onb-biz-name').focus();

    expect(await choose(page, 'hi')).toBe(true);
    expect(await pageLanguage(page)).toBe('hi');
    expect(await page.evaluate(() => document.querySelector('.screen.active')?.id)).toBe(
      'screen-onb-2',
    );
    expect(
      await fieldValues(
        page,
        typed.map(([id]) => id),
      ),
    ).toEqual(typed.map(([, v]) => v));
    expect(await ariaLabel(page, '#screen-onb-2')).toBe(text('hi', 'shell.screen.onbDetails'));
    expect(await deviceChoice(page)).toBe('hi');

    // back on the first step, its picker shows Hindi; choosing Tamil there switches again
    await page.locator('#screen-onb-2 .onb-top button').first().click();
    await waitForScreen(page, 'onb-1');
    const picker = page.locator('#screen-onb-1 select[data-language-picker]');
    expect(await picker.inputValue()).toBe('hi');
    // Selecting only starts the switch, so the document's language is awaited before any text is
    // read.
    await picker.selectOption('ta');
    await waitForLanguage(page, 'ta');
    expect(await ariaLabel(page, '#screen-onb-1')).toBe(text('ta', 'shell.screen.onbType'));
    expect(await picker.getAttribute('aria-label')).toBe(text('ta', 'shell.language.label'));
    // Found by its class, not by name as on the first pass: the button's text is no longer the
    // English "Continue".
    await page.locator('#screen-onb-1 .onb-card > .btn-primary').click();
    await waitForScreen(page, 'onb-2');
    expect(
      await fieldValues(
        page,
        typed.map(([id]) => id),
      ),
    ).toEqual(typed.map(([, v]) => v));

    // the account made at the finish is in the language the onboarding was done in
    await page.locator('#onb-details-continue').click();
    await waitForScreen(page, 'onb-pass');
    await page.locator('#onb-pass-1').fill('correct-horse-42');
    await page.locator('#onb-pass-2').fill('correct-horse-42');
    await page.locator('#screen-onb-pass form button[type="submit"]').click();
    await waitForScreen(page, 'onb-3');
    await page.locator('#onb-create-btn').click();
    await waitForScreen(page, 'home');
    await waitForSession(page);
    const uid = await app<string>(page, 'return q.state.currentUser.uid;');
    // The last choice counts: Hindi came first, but the account is stored with Tamil.
    expect((await readDoc(page, `merchants/${uid}`))?.language).toBe('ta');
    expect(await page.locator('#bottom-nav [data-nav-target="home"]').innerText()).toBe(
      text('ta', 'shell.tabs.home'),
    );
    // Exact equality shows both that each chosen language was fetched and that no third one came
    // along.
    expect(await chunks()).toEqual(['hi', 'ta']);
  });

  it('with the collect sheet open keeps the sheet; the choice survives a reload and a sign-out, and follows the account to a fresh device', async () => {
    const { page, merchant } = await qv.session(PHONE);
    const [memberId] = await seedMembers(page, merchant, [
      { name: 'Meera Iyer', phone: '9811100001', status: 'PAYMENT_DUE', dueInDays: -2 },
    ]);
    await openMembersScreen(page, qv.url());
    await page.locator(`#members-list-area [data-member-id="${memberId}"] .member-name`).click();
    await waitForScreen(page, 'member-profile');
    await page.getByRole('button', { name: 'Collect Payment' }).click();
    await page.waitForSelector('#collectSheet.open');
    await page.locator('#collectSheet').getByRole('button', { name: 'Cash' }).click();
    // This is the state the switch must not lose: the sheet is past the choice of method, with
    // cash chosen. An open sheet back at its start would fail the check after the switch.
    await page.waitForSelector('#collectSheet [data-method="cash"]');

    expect(await choose(page, 'hi')).toBe(true);
    expect(await pageLanguage(page)).toBe('hi');
    expect(await page.locator('#collectSheet.open [data-method="cash"]').count()).toBe(1);
    expect(await page.evaluate(() => document.querySelector('.screen.active')?.id)).toBe(
      'screen-member-profile',
    );
    expect(await ariaLabel(page, '#screen-member-profile')).toBe(
      text('hi', 'shell.screen.memberProfile'),
    );
    // More is not on show: drawn again all the same
    expect(await page.locator('#screen-more .menu-row-danger .menu-row-title').textContent()).toBe(
      text('hi', 'shell.more.logOut'),
    );
    // Polled because the write to the account may finish later than the switch on the page.
    await expect
      .poll(async () => (await readDoc(page, `merchants/${merchant.uid}`))?.language)
      .toBe('hi');

    // a reload starts in Hindi, with the Hindi texts alone fetched
    await page.keyboard.press('Escape');
    const reloaded = watchLanguageChunks(page);
    // Going straight to an address that differs only after the # would stay in the same document
    // and load nothing. The blank page between forces a real load.
    await page.goto('about:blank');
    await page.goto(`${qv.url()}/#home`);
    await waitForScreen(page, 'home');
    expect(await pageLanguage(page)).toBe('hi');
    expect(await page.locator('#bottom-nav [data-nav-target="home"]').innerText()).toBe(
      text('hi', 'shell.tabs.home'),
    );
    expect(await reloaded()).toEqual(['hi']);

    // a sign-out empties the device's stores but keeps its language
    await page.locator('#bottom-nav [data-nav-target="more"]').click();
    await waitForScreen(page, 'more');
    await page.locator('#screen-more .menu-row-danger').click();
    await waitForScreen(page, 'login');
    expect(await deviceChoice(page)).toBe('hi');
    expect(await pageLanguage(page)).toBe('hi');
    expect(await page.locator('#screen-login select[data-language-picker]').inputValue()).toBe(
      'hi',
    );
    expect(await ariaLabel(page, '#screen-login')).toBe(text('hi', 'shell.screen.login'));

    // a fresh device starts in the browser's English and takes the account's Hindi at sign-in
    const { page: fresh } = await qv.open({ viewport: DESKTOP });
    await waitForScreen(fresh, 'login');
    expect(await pageLanguage(fresh)).toBe('en');
    await fresh.locator('#login-email').fill(merchant.email);
    await fresh.locator('#login-password').fill('correct-horse-42');
    await fresh.locator('#login-submit-btn').click();
    await waitForScreen(fresh, 'home');
    // The home screen can show before the account's language has been applied, so the language is
    // awaited on its own.
    await waitForLanguage(fresh, 'hi');
    expect(await deviceChoice(fresh)).toBe('hi');
    expect(await fresh.locator('#desktop-sidebar [data-nav-target="home"]').innerText()).toBe(
      text('hi', 'shell.side.dashboard'),
    );
    expect(await fresh.locator('#desktop-header-title').innerText()).toBe(
      text('hi', 'shell.header.home'),
    );
  });
});

describe('the language a page starts in', () => {
  // Each row gives the name, what the device has stored, the browser's locale, the language
  // expected and the languages fetched. In the third row the stored Hindi wins over the Tamil
  // browser, and no Tamil is fetched.
  it.each([
    ['a first visit in an English browser', {}, 'en-US', 'en', []],
    ['a first visit in a Tamil browser', {}, 'ta-IN', 'ta', ['ta']],
    ['a device that chose Hindi', { qv_language: 'hi' }, 'ta-IN', 'hi', ['hi']],
  ] as const)('%s: fetches only its texts', async (_name, storage, locale, expected, fetched) => {
    const context = await qv.newContext({ viewport: PHONE, locale });
    // Runs before the page's own scripts, so the stored choice is already there when the app picks
    // its language. Set after the load, it would come too late.
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    }, storage);
    const page = await context.newPage();
    const chunks = watchLanguageChunks(page);
    await page.goto(qv.url());
    await waitForScreen(page, 'login');
    await waitForSession(page);
    expect(await pageLanguage(page)).toBe(expected);
    expect(await ariaLabel(page, '#screen-login')).toBe(text(expected, 'shell.screen.login'));
    expect(await page.locator('#screen-login select[data-language-picker]').inputValue()).toBe(
      expected,
    );
    expect(await chunks()).toEqual(fetched);
  });

  it('keeps the last choice when an earlier language arrives after it', async () => {
    const page = await qv.signedOutOnLogin({ viewport: PHONE });
    // Two gates order the race: held tells the test that the Hindi script has been caught, and
    // release lets it go on. The empty functions are replaced at once, as a Promise runs its
    // callback synchronously.
    let release: () => void = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    let held: () => void = () => {};
    const isHeld = new Promise<void>((resolve) => (held = resolve));
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      // Each script is fetched in full first, because only its body tells whether it carries
      // Hindi. The others pass straight through, the Tamil one included.
      if (body.includes(text('hi', MARKER))) {
        held();
        await released;
      }
      await route.fulfill({ response, body });
    });
    // The promise is parked on window and not returned. Waiting for it here would never end, as it
    // needs the script that is released only further down.
    await app(page, `window.__hindi = q.chooseLanguage('hi');`);
    // Makes sure the Hindi fetch is under way before Tamil is chosen; otherwise the two choices
    // might not overlap.
    await isHeld;
    expect(await choose(page, 'ta')).toBe(true);
    release();
    // Awaits the parked promise, so the late Hindi has been dealt with before the checks below
    // look for Tamil.
    expect(
      await page.evaluate(() => (window as unknown as { __hindi: Promise<boolean> }).__hindi),
    ).toBe(false);
    expect(await pageLanguage(page)).toBe('ta');
    expect(await deviceChoice(page)).toBe('ta');
    expect(await page.locator('#screen-login select[data-language-picker]').inputValue()).toBe(
      'ta',
    );
  });

  it('stays in its language when the chosen language cannot be fetched, and says so', async () => {
    const page = await qv.signedOutOnLogin({ viewport: PHONE });
    // every script that carries the Hindi texts fails, as it would offline before its first use
    await page.route('**/*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes(text('hi', MARKER))) await route.abort('internetdisconnected');
      else await route.fulfill({ response, body });
    });
    const picker = page.locator('#screen-login select[data-language-picker]');
    // The message is expected in English, the language the page is still in, as the Hindi texts
    // never arrived.
    const shown = await toastAfter(
      page,
      () => picker.selectOption('hi'),
      text('en', 'shell.language.notLoaded'),
    );
    expect(shown).toBe(text('en', 'shell.language.notLoaded'));
    expect(await pageLanguage(page)).toBe('en');
    expect(await picker.inputValue()).toBe('en');
    // A choice that failed is not stored, so the next load does not start from it.
    expect(await deviceChoice(page)).toBeNull();
  });
});
