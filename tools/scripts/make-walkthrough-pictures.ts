/**
 * Makes the walkthrough's eight pictures from the app's own screens: builds the app, starts
 * the real service on a temporary data folder, signs up a sample merchant with a few members
 * and payments, and photographs the add-member screen, the dues list, the collect flow and
 * the dashboard at a wide and a phone size into public/walkthrough/, and the same in the dark
 * theme into public/walkthrough/dark/. The browser is set to India's locale and time zone, at
 * a morning hour, so that dates read day first as a merchant's phone shows them; the phone pictures are a little
 * shorter than a phone, so that the walkthrough's frame shows them whole. The greeting's hand
 * needs a colour emoji font (Debian: fonts-noto-color-emoji); without one the script stops
 * rather than photograph a missing-glyph box.
 *
 * Run again whenever those screens change:  npx tsx tools/scripts/make-walkthrough-pictures.ts
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { DESKTOP, PHONE, launchBrowser, startApp } from '../testing/harness';
import { buildApp } from '../testing/build-app';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const OUT_DIR = path.join(ROOT, 'app', 'public', 'walkthrough');
const DAY = 86_400_000;
/** about the shape of the walkthrough's picture frame on a phone, so nothing is cut */
const PHONE_PICTURE = { width: PHONE.width, height: 560 };

interface Shot {
  wide: string;
  phone: string;
  show: (page: Page, wide: boolean) => Promise<void>;
}

interface SampleMember {
  name: string;
  phone: string;
  fee: number;
  months: number;
  status: 'ACTIVE' | 'PAYMENT_DUE' | 'OVERDUE';
  /** days from today to the expiry; negative is in the past */
  expiresIn: number;
}

const MEMBERS: SampleMember[] = [
  {
    name: 'Aarav Mehta',
    phone: '9876501234',
    fee: 1200,
    months: 1,
    status: 'ACTIVE',
    expiresIn: 21,
  },
  {
    name: 'Priya Nair',
    phone: '9812345670',
    fee: 999,
    months: 1,
    status: 'PAYMENT_DUE',
    expiresIn: -2,
  },
  {
    name: 'Rohan Gupta',
    phone: '9988776655',
    fee: 3000,
    months: 3,
    status: 'OVERDUE',
    expiresIn: -12,
  },
  { name: 'Sneha Iyer', phone: '9765432109', fee: 1500, months: 1, status: 'ACTIVE', expiresIn: 9 },
  {
    name: 'Vikram Singh',
    phone: '9090909090',
    fee: 999,
    months: 1,
    status: 'PAYMENT_DUE',
    expiresIn: -1,
  },
  {
    name: 'Ananya Rao',
    phone: '9123456780',
    fee: 5400,
    months: 6,
    status: 'ACTIVE',
    expiresIn: 120,
  },
  {
    name: 'Karan Patel',
    phone: '9345678901',
    fee: 1200,
    months: 1,
    status: 'ACTIVE',
    expiresIn: 27,
  },
  {
    name: 'Divya Menon',
    phone: '9456789012',
    fee: 1500,
    months: 1,
    status: 'OVERDUE',
    expiresIn: -9,
  },
];

type Write = { op: 'set'; path: string; data: Record<string, unknown> };

function sampleWrites(uid: string, now: number): Write[] {
  const biz = `businesses/${uid}`;
  const ts = (ms: number): { $timestamp: number } => ({ $timestamp: ms });
  const writes: Write[] = [
    {
      op: 'set',
      path: biz,
      data: {
        ownerUid: uid,
        name: 'Iron Paradise Gym',
        owner: 'Rahul Sharma',
        phone: '9876543210',
        email: 'rahul@ironparadise.in',
        type: 'Gym & Fitness',
        logoUrl: '',
        upiId: 'ironparadise@upi',
        upiNumber: '9876543210',
        memberCount: MEMBERS.length,
        createdAt: { $op: 'serverTimestamp' },
        updatedAt: { $op: 'serverTimestamp' },
      },
    },
  ];
  MEMBERS.forEach((m, i) => {
    const id = `sample${String(i + 1).padStart(2, '0')}member`;
    const expiry = now + m.expiresIn * DAY;
    const joined = expiry - m.months * 30 * DAY;
    writes.push({
      op: 'set',
      path: `${biz}/members/${id}`,
      data: {
        name: m.name,
        phone: m.phone,
        billingMonths: m.months,
        membershipFee: m.fee,
        membershipLabel: m.months === 1 ? 'Every 1 month' : `Every ${m.months} months`,
        status: m.status,
        joined: ts(joined),
        expiry: ts(expiry),
        nextDue: ts(expiry),
        customerUid: '',
        fcmToken: '',
        createdAt: { $op: 'serverTimestamp' },
        updatedAt: { $op: 'serverTimestamp' },
      },
    });
    const paid = m.status === 'ACTIVE';
    writes.push({
      op: 'set',
      path: `${biz}/payments/pay${String(i + 1).padStart(2, '0')}sample`,
      data: {
        memberId: id,
        memberName: m.name,
        amount: m.fee,
        method: i % 3 === 0 ? 'Cash' : 'UPI',
        status: paid ? 'SUCCESS' : 'PENDING',
        date: ts(now - (i + 1) * 3_600_000),
        ref: `QV-${48213 + i * 731}`,
        confirmedByMerchant: paid,
        intendedStartDate: ts(paid ? joined : expiry),
        createdAt: { $op: 'serverTimestamp' },
      },
    });
  });
  return writes;
}

async function api(page: Page, route: string, body: unknown): Promise<unknown> {
  return page.evaluate(
    async ({ route, body }) => {
      const res = await fetch(route, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
        body: JSON.stringify(body),
      });
      const text = await res.text();
      if (!res.ok) throw new Error(`${route}: ${res.status} ${text}`);
      return text ? JSON.parse(text) : null;
    },
    { route, body },
  );
}

/** Waits until no transition runs, the toast has gone and the progress bar has faded. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const moving = document
      .getAnimations()
      .some((a) => a instanceof CSSTransition && a.playState === 'running');
    const bar = document.getElementById('top-progress-bar');
    const barGone = !bar || getComputedStyle(bar).opacity === '0';
    return !moving && barGone && !document.getElementById('toast')?.classList.contains('show');
  });
}

/** Half past ten in the morning, India's time, of the day `now` falls on there. */
function indianMorning(now: number): number {
  const IST_MS = 5.5 * 3_600_000;
  const there = new Date(now + IST_MS);
  const day = Date.UTC(there.getUTCFullYear(), there.getUTCMonth(), there.getUTCDate());
  return day + 10.5 * 3_600_000 - IST_MS;
}

/**
 * Stops when the browser has no colour emoji font: the greeting's 👋 would be photographed
 * as a missing-glyph box. A colour font draws the hand in colour; a fallback draws nothing
 * or a grey box.
 */
async function requireColourEmoji(page: Page): Promise<void> {
  const coloured = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 40;
    const ctx = canvas.getContext('2d')!;
    ctx.font = '32px sans-serif';
    ctx.textBaseline = 'top';
    ctx.fillText('\u{1F44B}', 2, 2);
    const { data } = ctx.getImageData(0, 0, 40, 40);
    for (let i = 0; i < data.length; i += 4) {
      const [r, g, b, a] = [data[i], data[i + 1], data[i + 2], data[i + 3]];
      if (a > 0 && (Math.abs(r - g) > 40 || Math.abs(g - b) > 40)) return true;
    }
    return false;
  });
  if (!coloured) {
    throw new Error(
      'No colour emoji font: the greeting would show a missing-glyph box. Install one (Debian: apt-get install fonts-noto-color-emoji) and run again.',
    );
  }
}

async function run(page: Page, body: string): Promise<void> {
  await page.evaluate(`(async (q) => { ${body} })(window.quorvel)`);
}

async function clickIfThere(page: Page, scope: string, name: RegExp): Promise<boolean> {
  const button = page.locator(scope).getByRole('button', { name }).first();
  if ((await button.count()) === 0 || !(await button.isVisible())) return false;
  await button.click();
  return true;
}

const SHOTS: Shot[] = [
  {
    wide: 'how-it-works-step1-add-member.png',
    phone: 'how-it-works-step1-mobile.png',
    async show(page, wide) {
      if (wide) await clickIfThere(page, '#desktop-header', /Add Customer/);
      else {
        await run(page, "q.openBottomSheet('quickActionSheet')");
        await clickIfThere(page, '#quickActionSheet', /Add (Member|Customer)/);
      }
      await page.waitForSelector('#screen-add-member.active').catch(() => undefined);
      const screen = page.locator('#screen-add-member');
      await screen
        .getByLabel(/Name/)
        .first()
        .fill('Priya Nair', { timeout: 3000 })
        .catch(() => undefined);
      await screen
        .getByLabel('Mobile Number')
        .first()
        .fill('9812345670', { timeout: 3000 })
        .catch(() => undefined);
    },
  },
  {
    wide: 'how-it-works-step2-dues.png',
    phone: 'how-it-works-step2-mobile.png',
    async show(page) {
      await run(page, "q.nav('fees-due')");
      await page.waitForSelector('#fees-list-area [data-member-id]');
    },
  },
  {
    wide: 'how-it-works-step3-collect.png',
    phone: 'how-it-works-step3-mobile.png',
    async show(page) {
      await run(page, "q.nav('home')");
      await run(page, "q.openBottomSheet('quickActionSheet')");
      if (await clickIfThere(page, '#quickActionSheet', /Collect Payment/)) {
        await clickIfThere(page, '#globalSelectSheet', /Priya Nair/);
      } else {
        // until the collect flow lands: the due member's profile with its collect button
        await run(page, "q.closeBottomSheet('quickActionSheet')");
        await run(page, "q.nav('members')");
        await page.locator('#screen-members').getByText('Priya Nair').first().click();
        await page.waitForSelector('#screen-member-profile.active');
      }
    },
  },
  {
    wide: 'how-it-works-step4-dashboard.png',
    phone: 'how-it-works-step4-mobile.png',
    async show(page) {
      await run(page, "q.nav('home')");
    },
  },
];

type Theme = 'light' | 'dark';

async function photograph(
  browser: Browser,
  url: string,
  wide: boolean,
  theme: Theme,
): Promise<void> {
  const viewport = wide ? DESKTOP : PHONE_PICTURE;
  const outDir = theme === 'dark' ? path.join(OUT_DIR, 'dark') : OUT_DIR;
  fs.mkdirSync(outDir, { recursive: true });
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: wide ? 1 : 2,
    isMobile: !wide,
    hasTouch: !wide,
    colorScheme: theme,
    locale: 'en-IN',
    timezoneId: 'Asia/Kolkata',
  });
  try {
    const page = await context.newPage();
    // a morning in India, so that the greeting reads as the pictures always show it
    await page.clock.setFixedTime(indianMorning(Date.now()));
    await page.goto(url);
    await page.waitForSelector('#screen-login.active');
    await requireColourEmoji(page);
    const email = `sample.${wide ? 'wide' : 'phone'}.${theme}.${Date.now()}@example.com`;
    const signedUp = (await api(page, '/api/auth/signup', {
      email,
      password: 'Sample#2024pics',
    })) as { user: { uid: string } };
    const uid = signedUp.user.uid;
    await api(page, '/api/docs/commit', {
      mutationId: `pics${Date.now()}`,
      writes: sampleWrites(uid, Date.now()),
    });
    await page.evaluate((key) => localStorage.setItem(key, 'true'), `qv_tutorial_seen_${uid}`);
    await page.reload();
    await page.waitForSelector('#screen-home.active');
    // home shows loading rows until both lists are in
    await page.waitForFunction(() => {
      const { state } = (
        window as unknown as {
          quorvel: {
            state: {
              hasReceivedFirstMembersSnapshot: boolean;
              hasReceivedFirstPaymentsSnapshot: boolean;
            };
          };
        }
      ).quorvel;
      return state.hasReceivedFirstMembersSnapshot && state.hasReceivedFirstPaymentsSnapshot;
    });
    for (const shot of SHOTS) {
      await run(page, "q.state.currentMemberFilter = 'ALL'; q.executeNav('home')");
      await shot.show(page, wide);
      await settle(page);
      const file = path.join(outDir, wide ? shot.wide : shot.phone);
      await page.screenshot({ path: file });
      console.log(`saved ${path.relative(ROOT, file)}`);
      await page.keyboard.press('Escape').catch(() => undefined);
      await run(
        page,
        'for (const id of ["quickActionSheet","globalSelectSheet","collectSheet"]) q.closeBottomSheet(id)',
      );
    }
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  await buildApp();
  const app = await startApp();
  const browser = await launchBrowser();
  try {
    for (const theme of ['light', 'dark'] as const) {
      await photograph(browser, app.url, true, theme);
      await photograph(browser, app.url, false, theme);
    }
  } finally {
    await browser.close();
    await app.stop();
  }
}

main().catch((err) => {
  console.error('[Walkthrough pictures] failed:', err);
  process.exit(1);
});
