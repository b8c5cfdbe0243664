/**
 * Legibility of every built screen in both themes, measured in the real page: every text on
 * show (placeholders too) against the colours actually drawn beneath it must reach WCAG AA's
 * 4.5:1; and on a phone every control is at least 44 px tall, a finger's width.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { outboxMails, request, resetLinkOf, signUp, waitForMails } from '../testing/http-client';
import { DESKTOP, PHONE } from '../testing/harness';
import { app, createMerchant, seedMembers, useApp, waitForScreen, waitForSession } from './app';
import { VIEW_MEMBERS } from './views';

/**
 * Source of the pages, the service address and the data directory used below. Each page comes from
 * qv.open with its own options, and whoever opened it closes its context.
 */
const qv = useApp();

/**
 * Applied to all text alike, whatever its size or weight. Like the touch limit below, it is handed
 * to the browser as an argument, because a function run there cannot see this module's constants.
 */
const MIN_RATIO = 4.5;
const MIN_TOUCH_PX = 44;

type Theme = 'light' | 'dark';

/**
 * One failing text. The ratio is rounded for reading only, so 4.497 is listed as 4.5 and still
 * fails. fg is the computed colour before opacity is applied, while bg is the composited result.
 */
interface Finding {
  text: string;
  ratio: number;
  fg: string;
  bg: string;
}

/** Waits for entry animations and slides to end; endless ones (pulse, shimmer) are left. */
async function settle(page: Page): Promise<void> {
  // A measurement taken during a fade or slide would see passing colours and positions. Endless
  // animations must be let through, since waiting for them would run into the timeout. With no
  // animations at all the condition holds at once.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/**
 * Every visible text below 4.5:1. The background is what is drawn beneath the text: the
 * element's own and its ancestors' colours composited bottom-up (a gradient counts with its
 * least favourable stop), the text's colour weighed by its opacity and its ancestors'.
 */
async function lowContrast(page: Page, scope: string): Promise<Finding[]> {
  await settle(page);
  // The callback is sent to the browser as source text, so each helper has to be defined inside it
  // and the limits come in through the argument tuple.
  return page.evaluate(
    ([min, scope]) => {
      type RGBA = [number, number, number, number];
      // Returns each rgb() or rgba() colour found in a string: one for a plain colour, one per
      // stop for a gradient, an empty array when there is none. Alpha defaults to 1.
      const parse = (c: string): RGBA[] =>
        Array.from(c.matchAll(/rgba?\(([^)]+)\)/g)).map((m) => {
          // Splitting on spaces, commas and slashes accepts both notations: "0, 0, 0, 0.5" and "0
          // 0 0 / 0.5" both give four numbers.
          const p = m[1]
            .split(/[ ,/]+/)
            .filter(Boolean)
            .map(Number);
          return [p[0], p[1], p[2], p.length > 3 ? p[3] : 1];
        });
      // Draws top over under. The result is given alpha 1, so under has to be opaque already.
      // Black at 0.5 over white gives 127.5 in each channel.
      const over = (top: RGBA, under: RGBA): RGBA => {
        const a = top[3];
        return [
          top[0] * a + under[0] * (1 - a),
          top[1] * a + under[1] * (1 - a),
          top[2] * a + under[2] * (1 - a),
          1,
        ];
      };
      // Relative luminance as WCAG defines it, from 0 for black to 1 for white.
      const lum = (c: RGBA): number => {
        const f = (v: number): number => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        };
        return 0.2126 * f(c[0]) + 0.7152 * f(c[1]) + 0.0722 * f(c[2]);
      };
      // Sorting puts the lighter colour first, so the argument order does not matter. Equal
      // colours give 1, and black with white gives 1.05 / 0.05 = 21.
      const ratio = (a: RGBA, b: RGBA): number => {
        const [l1, l2] = [lum(a), lum(b)].sort((x, y) => y - x);
        return (l1 + 0.05) / (l2 + 0.05);
      };
      /** candidate opaque backgrounds beneath `el`; null when a picture lies beneath */
      const backgrounds = (el: Element): RGBA[] | null => {
        const layers: RGBA[][] = [];
        for (let node: Element | null = el; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          // The colour of a picture cannot be read from styles, so the text is passed over. A
          // picture behind an opaque layer does not matter, because the climb ends before reaching
          // it.
          if (/url\(/.test(style.backgroundImage)) return null;
          if (style.backgroundImage.includes('gradient')) {
            // layers listed top first; over an opaque bottom gradient, each upper (translucent)
            // layer may or may not lie under the text: both count
            const gradients = Array.from(
              style.backgroundImage.matchAll(/[a-z-]*gradient\((?:[^()]|\([^()]*\))*\)/g),
            ).map((m) => parse(m[0]));
            // CSS lists the topmost background first, so the last gradient is the bottom one. pop
            // also takes it out of the list, leaving only the upper ones for the loop below.
            const bottom = gradients.pop() ?? [];
            if (bottom.length > 0 && bottom.every((c) => c[3] >= 1)) {
              let stops: RGBA[] = bottom;
              // Goes from the lowest upper gradient to the topmost. concat keeps the candidates
              // without that gradient beside those with it: two bottom stops and an upper gradient
              // of two stops give 2 + 2 × 2 = 6 candidates.
              for (const upper of gradients.reverse()) {
                stops = stops.concat(
                  upper.flatMap((top) => stops.map((under) => over(top, under))),
                );
              }
              layers.push(stops);
              // An opaque gradient hides this element's own background colour and everything its
              // ancestors draw, so the climb stops here.
              break;
            }
            // With no opaque bottom gradient, the stops of all gradients become alternatives of
            // one layer, and the climb goes on because what lies beneath shows through.
            const all = [...gradients.flat(), ...bottom];
            if (all.length > 0) layers.push(all);
          }
          // An element's background colour is painted beneath its background images, so it is
          // added after the gradient. A fully transparent colour adds no layer.
          const [color] = parse(style.backgroundColor);
          if (color && color[3] > 0) {
            layers.push([color]);
            if (color[3] >= 1) break;
          }
        }
        // The page canvas is taken as white where no opaque layer ends the climb. Starting with
        // one opaque colour also means that the result is never empty.
        let result: RGBA[] = [[255, 255, 255, 1]];
        for (const layer of layers.reverse()) {
          // Pairs each alternative of the layer with each candidate so far: a layer of two stops
          // over three candidates gives six.
          result = layer.flatMap((top) => result.map((under) => over(top, under)));
        }
        return result;
      };
      // Opacity is not inherited in computed styles, yet it fades the whole subtree, so the values
      // are multiplied up the tree: 0.5 inside 0.8 gives 0.4.
      const opacityOf = (el: Element): number => {
        let o = 1;
        for (let node: Element | null = el; node; node = node.parentElement) {
          o *= Number(getComputedStyle(node).opacity);
        }
        return o;
      };
      // An element only partly in the viewport still counts. One without a box, wholly outside the
      // viewport, hidden or at zero opacity does not.
      const shown = (el: Element): boolean => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        if (r.bottom < 0 || r.top > innerHeight || r.right < 0 || r.left > innerWidth) return false;
        return el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      };
      // closest starts with the element itself, so a disabled button and the text inside it are
      // both left out. So are loading skeletons and inert regions.
      const exempt = (el: Element): boolean =>
        el.closest(':disabled, [aria-disabled="true"], .skeleton, [inert]') !== null;

      // Keyed by text, colour and background, so the same label repeated in a list is reported
      // once.
      const findings = new Map<string, { text: string; ratio: number; fg: string; bg: string }>();
      const check = (el: Element, text: string, color: string): void => {
        const [fg] = parse(color);
        if (!fg || fg[3] === 0) return;
        const bgs = backgrounds(el);
        if (!bgs) return;
        // Alpha in the text colour and opacity on the element or its ancestors fade the text
        // together: a colour at 0.8 under an opacity of 0.5 is drawn at 0.4.
        const alpha = fg[3] * opacityOf(el);
        let worst = Infinity;
        let worstBg: RGBA = bgs[0];
        for (const bg of bgs) {
          // The text is composited onto the background before the comparison. Black at 0.5 on
          // white becomes mid grey with a ratio of about 3.98 and fails, although solid black
          // would reach 21.
          const r = ratio(over([fg[0], fg[1], fg[2], alpha], bg), bg);
          if (r < worst) [worst, worstBg] = [r, bg];
        }
        if (worst >= min) return;
        const key = `${text}|${color}|${worstBg.join()}`;
        findings.set(key, {
          text: text.slice(0, 40),
          ratio: Math.round(worst * 100) / 100,
          fg: color,
          bg: `rgb(${worstBg.slice(0, 3).map(Math.round).join(', ')})`,
        });
      };

      const root = document.querySelector(scope) ?? document.body;
      // Walking text nodes rather than elements judges each piece by its direct parent, so a
      // coloured span inside a paragraph is measured with its own colour.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const text = (n.textContent ?? '').trim();
        const el = n.parentElement;
        if (!text || !el || exempt(el) || !shown(el)) continue;
        check(el, text, getComputedStyle(el).color);
      }
      // A placeholder is not a text node, so the walker misses it. It is drawn only while the
      // field is empty, and its colour comes from the pseudo-element.
      for (const input of root.querySelectorAll<HTMLInputElement>('input, textarea')) {
        if (!input.placeholder || input.value || exempt(input) || !shown(input)) continue;
        check(input, input.placeholder, getComputedStyle(input, '::placeholder').color);
      }
      return Array.from(findings.values());
    },
    [MIN_RATIO, scope] as const,
  );
}

/** Controls on show that a finger cannot hit well: shorter than 44 px. */
async function smallTargets(page: Page, scope: string): Promise<string[]> {
  await settle(page);
  return page.evaluate(
    ([min, scope]) => {
      const root = document.querySelector(scope) ?? document.body;
      // Native controls and elements that only take a control's role are both measured. Hidden
      // inputs are left out, as they are never drawn.
      const controls = root.querySelectorAll<HTMLElement>(
        'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="switch"], [role="tab"]',
      );
      const small: string[] = [];
      for (const el of controls) {
        const r = el.getBoundingClientRect();
        // Only the top and bottom edges are tested against the viewport, so a control scrolled off
        // sideways is still measured.
        if (r.width === 0 || r.height === 0 || r.bottom < 0 || r.top > innerHeight) continue;
        if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        if (el.closest('[inert], [aria-hidden="true"]')) continue;
        // a link inside running text is sized by its sentence (WCAG's inline exception)
        if (el.tagName === 'A' && getComputedStyle(el).display === 'inline') continue;
        // The half pixel allows for fractional layout: 43.5 passes and 43.4 is reported. Width
        // appears in the message but does not decide.
        if (r.height + 0.5 < min) {
          const name = (el.getAttribute('aria-label') || el.textContent || el.id || el.tagName)
            .trim()
            .replace(/\s+/g, ' ')
            .slice(0, 40);
          small.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
        }
      }
      // Controls with the same name and size collapse into one entry.
      return Array.from(new Set(small));
    },
    [MIN_TOUCH_PX, scope] as const,
  );
}

/**
 * One state of the app to measure. where becomes the key in the failure report, so two visits in a
 * sweep need different names. Without a scope the whole body is measured.
 */
interface Visit {
  where: string;
  open: (page: Page) => Promise<void>;
  /** what is measured: a sheet or overlay covers the screen beneath it */
  scope?: string;
}

function screenVisit(id: string): Visit {
  return {
    where: id,
    open: async (page) => {
      await app(page, `q.nav('${id}')`);
      await waitForScreen(page, id);
    },
  };
}

/**
 * where needs passing only when one sheet is visited in two states, as with the collect sheet and
 * its confirm step.
 */
function sheetVisit(sheet: string, open: string, where = sheet): Visit {
  return {
    where,
    scope: `#${sheet}`,
    // Closes sheets left open by an earlier visit before opening this one. The fallback by id runs
    // when closeAllSheets is absent and also when it returns nothing.
    open: async (page) => {
      await app(
        page,
        `document.querySelectorAll('.sheet.open').forEach((s) => q.closeAllSheets?.() ?? q.closeBottomSheet(s.id))`,
      );
      await app(page, open);
      await page.waitForSelector(`#${sheet}.open`);
    },
  };
}

/**
 * Visited in this order on a single page, moving by q.nav without a reload.
 */
const SIGNED_OUT: Visit[] = [
  screenVisit('login'),
  screenVisit('forgot-password'),
  screenVisit('onb-1'),
  screenVisit('onb-2'),
  screenVisit('onb-pass'),
  screenVisit('onb-3'),
];

/**
 * A function rather than a constant, because the ids exist only after seeding. The order matters
 * at the end: the offline visit closes the walkthrough opened just before it, and nothing closes
 * the offline overlay.
 */
function signedIn(memberId: string, expiredId: string, paymentId: string): Visit[] {
  return [
    screenVisit('home'),
    screenVisit('members'),
    screenVisit('analytics'),
    screenVisit('fees-due'),
    screenVisit('more'),
    screenVisit('business-profile'),
    screenVisit('payment-settings'),
    {
      where: 'member-profile (due)',
      open: async (page) => {
        await app(page, `q.actions.openMemberProfile('${memberId}')`);
        await waitForScreen(page, 'member-profile');
      },
    },
    {
      where: 'member-profile (expired)',
      // The profile screen may still be active from an earlier visit, so the wait is for the renew
      // button, which marks the expired member's view.
      open: async (page) => {
        await app(page, `q.actions.openMemberProfile('${expiredId}')`);
        await page.waitForSelector('#screen-member-profile .profile-renew-btn');
      },
    },
    sheetVisit('editMemberSheet', `q.actions.openEditMember('${memberId}')`),
    sheetVisit('deleteMemberConfirmSheet', `q.actions.promptDeleteMember('${memberId}')`),
    {
      where: 'add-member, steps 1 to 3',
      open: async (page) => {
        await app(page, 'q.actions.initAddMemberFlow()');
        await waitForScreen(page, 'add-member');
      },
    },
    sheetVisit('switchBusinessSheet', `q.openBottomSheet('switchBusinessSheet')`),
    sheetVisit('quickActionSheet', `q.openBottomSheet('quickActionSheet')`),
    sheetVisit('globalSelectSheet', `q.actions.openGlobalMemberSelect('collect')`),
    sheetVisit('collectSheet', `q.actions.initiateSpecificCollect('${memberId}')`),
    sheetVisit(
      'collectSheet',
      `q.actions.initiateSpecificCollect('${memberId}'); document.getElementById('collect-main-btn').click()`,
      'collectSheet (confirm)',
    ),
    sheetVisit('paymentDetailSheet', `q.actions.openPaymentDetail('${paymentId}')`),
    sheetVisit('renewSheet', `q.actions.openRenewSheet('${memberId}')`),
    sheetVisit('remindSheet', `q.actions.initiateBulkRemind()`),
    {
      where: 'reminders',
      open: async (page) => {
        await app(page, `q.actions.openReminders()`);
        await page.waitForSelector('#screen-reminders.active .rem-step');
      },
    },
    sheetVisit('reminderRunSheet', `q.actions.startReminderRun()`),
    sheetVisit('importSheet', `q.actions.openImportModal()`),
    sheetVisit('exportSheet', `q.actions.openExport()`),
    sheetVisit('supportSheet', `q.openBottomSheet('supportSheet')`),
    sheetVisit('ticketSheet', `q.actions.raiseTicket()`),
    {
      where: 'walkthrough',
      scope: '#tutorialModal',
      open: async (page) => {
        await app(
          page,
          `document.querySelectorAll('.sheet.open').forEach((s) => q.closeBottomSheet(s.id)); q.nav('home'); q.actions.showTutorialModal(true)`,
        );
        await page.waitForFunction(() =>
          (
            window as unknown as { quorvel: { actions: { isTutorialOpen(): boolean } } }
          ).quorvel.actions.isTutorialOpen(),
        );
      },
    },
    {
      where: 'offline overlay',
      scope: '#app-offline-screen',
      // The wait asks for visibility, because the overlay's element may be in the page before it
      // is shown.
      open: async (page) => {
        await app(page, `q.actions.closeTutorialModal(true); q.showOfflineScreen(true)`);
        await page.waitForSelector('#app-offline-screen', { state: 'visible' });
      },
    },
  ];
}

/**
 * Opens each visit in turn on the same page and runs the given measure on it. Only visits with
 * findings get a key, so a sweep with none returns an empty object.
 */
async function sweep(
  page: Page,
  visits: Visit[],
  measure: (page: Page, scope: string) => Promise<unknown[]>,
): Promise<Record<string, unknown[]>> {
  const failing: Record<string, unknown[]> = {};
  for (const visit of visits) {
    await visit.open(page);
    const found = await measure(page, visit.scope ?? 'body');
    if (found.length > 0) failing[visit.where] = found;
    // Recognised by the start of its name, so renaming that visit would drop the later steps. Name
    // and phone are filled in before Continue is clicked.
    if (visit.where.startsWith('add-member')) {
      // the wizard's later steps, with what the first ones need
      await page.fill('#add-member-name', 'Test Person');
      await page.fill('#add-member-phone', '9123456789');
      for (const step of [1, 2]) {
        await page
          .locator(`[data-step="${step}"]`)
          .getByRole('button', { name: 'Continue' })
          .click();
        // The click on step 1 leads to step 2, hence the key with step + 1. The measure itself
        // waits for the transition to end.
        const more = await measure(page, 'body');
        if (more.length > 0) failing[`add-member step ${step + 1}`] = more;
      }
    }
  }
  return failing;
}

/**
 * Prepares a signed-in page with a business and seeded members. ids follow the order of
 * VIEW_MEMBERS, and the tests rely on that by taking index 0 as the due member and index 2 as the
 * expired one.
 */
async function merchantPage(
  viewport: typeof PHONE,
  theme: Theme,
): Promise<{
  page: Page;
  ids: string[];
  paymentId: string;
}> {
  const { page } = await qv.open({ viewport, colorScheme: theme });
  await waitForSession(page);
  const merchant = await createMerchant(page, 'Shree Ganesh Study Library');
  const ids = await seedMembers(page, merchant, VIEW_MEMBERS);
  // Starts the app again with the members already stored. The list is then awaited as attached,
  // not visible, because home is the screen on show.
  await page.reload();
  await waitForSession(page);
  await waitForScreen(page, 'home');
  await page.waitForSelector('#members-list-area [data-member-id]', { state: 'attached' });
  // Needs at least one payment among the seeded members, since the first one is read without a
  // check.
  const paymentId = await app<string>(page, 'return q.getScopedPayments()[0].id');
  return { page, ids, paymentId };
}

async function signedOutPage(viewport: typeof PHONE, theme: Theme): Promise<Page> {
  const { page } = await qv.open({ viewport, colorScheme: theme }, '/#login');
  await waitForScreen(page, 'login');
  return page;
}

/**
 * Measures the two pages reached by their own address instead of q.nav. The reset page needs a
 * real link, so an account is signed up and its reset mail is read.
 */
async function separatePages(
  viewport: typeof PHONE,
  theme: Theme,
  measure: (page: Page, scope: string) => Promise<unknown[]>,
): Promise<Record<string, unknown[]>> {
  const failing: Record<string, unknown[]> = {};
  // Theme, width and time make the address different for each case, so signing up does not meet an
  // existing account.
  const email = `contrast.${theme}.${viewport.width}.${Date.now()}@example.in`;
  // The outbox may already hold mails from earlier cases, so the count is taken first and the wait
  // is for one more. The link is then read from the last mail.
  const mailsBefore = (await outboxMails(qv.dataDir())).length;
  await signUp(qv.url(), email, 'old-Pass-123');
  await request(qv.url(), '/api/auth/reset', { email });
  const mails = await waitForMails(qv.dataDir(), mailsBefore + 1);
  const { link } = resetLinkOf(mails[mails.length - 1]);
  const pages: Array<[string, string]> = [
    ['reset page', link],
    ['pay page', `${qv.url()}/pay?pa=gym@upi&pn=Iron%20Temple&am=1500&mid=m1`],
  ];
  for (const [where, url] of pages) {
    const { page } = await qv.open({ viewport, colorScheme: theme });
    await page.goto(url);
    await page.waitForLoadState('load');
    const found = await measure(page, 'body');
    if (found.length > 0) failing[where] = found;
    await page.context().close();
  }
  return failing;
}

const THEMES: Theme[] = ['light', 'dark'];

describe.each(THEMES)('every text in the %s theme reaches 4.5:1', (theme) => {
  it.each([
    ['phone', PHONE],
    ['desktop', DESKTOP],
  ])('on a %s', async (_label, viewport) => {
    const out = await signedOutPage(viewport, theme);
    const failing = await sweep(out, SIGNED_OUT, lowContrast);
    await out.context().close();
    const { page, ids, paymentId } = await merchantPage(viewport, theme);
    // The names used by the three groups of visits do not overlap, so merging them overwrites
    // nothing.
    Object.assign(failing, await sweep(page, signedIn(ids[0], ids[2], paymentId), lowContrast));
    await page.context().close();
    Object.assign(failing, await separatePages(viewport, theme, lowContrast));
    // Comparing the whole map with an empty one shows all failing screens and their findings in a
    // single run, instead of stopping at the first.
    expect(failing).toEqual({});
  });
});

// Runs the same visits as the contrast tests with the other measure, in the light theme only, at
// two phone widths.
describe('touch targets on a phone', () => {
  it.each([
    ['390 px', PHONE],
    ['360 px', { width: 360, height: 780 }],
  ])('every control is at least 44 px tall at %s', async (_label, viewport) => {
    const out = await signedOutPage(viewport, 'light');
    const failing = await sweep(out, SIGNED_OUT, smallTargets);
    await out.context().close();
    const { page, ids, paymentId } = await merchantPage(viewport, 'light');
    Object.assign(failing, await sweep(page, signedIn(ids[0], ids[2], paymentId), smallTargets));
    await page.context().close();
    Object.assign(failing, await separatePages(viewport, 'light', smallTargets));
    expect(failing).toEqual({});
  });
});
