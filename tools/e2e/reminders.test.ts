/**
 * Reminders in a real Chromium against the real service: home's "Today's reminders", the run
 * sheet on phone and desktop, two devices of one merchant running the same list at once, the
 * ladder's editor, the log on the profile and the fees-due card. Opened chats are caught by
 * replacing the page's window opening: nothing reaches WhatsApp.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  callService,
  commit,
  readDoc,
  seedMembers,
  toastAfter,
  useApp,
  type Merchant,
} from './app';
import { isWide, shot, sidewaysOverflow, SIZES } from './members-page';

const qv = useApp();
/** the waits of a page that the machine's other work may slow */
const POLL = { timeout: 10_000 };

const CATCH_WINDOWS = `
  window.__opened = [];
  window.open = (url) => { window.__opened.push(String(url)); return { closed: false, opener: null }; };
`;

async function openedLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);
}

/** The message and the phone of a click-to-chat link. */
function chat(link: string): { phone: string; text: string } {
  const url = new URL(link);
  return { phone: url.pathname.replace(/\//g, ''), text: url.searchParams.get('text') ?? '' };
}

/** Loads the app at `hash` with the window opening caught, once every list is drawn. */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.addInitScript(CATCH_WINDOWS);
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#${hash}`);
  await page.waitForSelector(`#screen-${hash}.active`);
  await page.waitForFunction(() => {
    const s = (window as any).quorvel?.state;
    return (
      s?.hasReceivedFirstMembersSnapshot &&
      s.hasReceivedFirstPaymentsSnapshot &&
      s.hasReceivedFirstRemindersSnapshot
    );
  });
}

interface LogDoc {
  id: string;
  data: { memberId: string; step: number | null; source: string; sentBy: string; dueDate: string };
}

async function reminderDocs(page: Page, merchant: Merchant): Promise<LogDoc[]> {
  const { docs } = await callService<{ docs: LogDoc[] }>(page, '/api/docs/query', {
    collection: `businesses/${merchant.businessId}/reminders`,
    where: [],
  });
  return docs;
}

/** Three members on today's list and two who are not, with the business's UPI id. */
async function seedDay(page: Page, merchant: Merchant): Promise<string[]> {
  await commit(page, [
    { op: 'merge', path: `businesses/${merchant.businessId}`, data: { upiId: 'irongym@okicici' } },
  ]);
  const pending = [{ status: 'PENDING', amount: 1500 }];
  return seedMembers(page, merchant, [
    {
      name: 'Late Lata',
      phone: '98765 00001',
      status: 'OVERDUE',
      membershipFee: 1500,
      dueInDays: -3,
      payments: pending,
    },
    {
      name: 'Today Tara',
      phone: '9876500002',
      status: 'PAYMENT_DUE',
      membershipFee: 1500,
      dueInDays: 0,
      payments: pending,
    },
    { name: 'Soon Suman', phone: '9876500003', status: 'ACTIVE', membershipFee: 999, dueInDays: 3 },
    {
      name: 'Paid Pavan',
      phone: '9876500004',
      status: 'ACTIVE',
      membershipFee: 999,
      dueInDays: 20,
    },
    {
      name: 'No Phone Neha',
      phone: '',
      status: 'PAYMENT_DUE',
      membershipFee: 500,
      dueInDays: 0,
      payments: pending,
    },
  ]);
}

async function runSheetName(page: Page): Promise<string> {
  return (await page.locator('#reminderRunSheet.open .rem-run-name').innerText()).trim();
}

describe.each(SIZES)('the run through today’s reminders on %s', (label, size) => {
  it('lists who to remind and why, sends one at a time and logs each send', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      const [lata, tara] = await seedDay(page, merchant);
      await openAt(page, 'home');
      const card = page.locator('#home-reminders .rem-today');
      await card.waitFor();
      expect(await card.locator('h2').innerText()).toBe("Today's reminders (3)");
      expect(
        (await card.locator('.rem-today-row').allInnerTexts()).map((r) => r.replace(/\s+/g, ' ')),
      ).toEqual(['Late Lata 3 days late', 'Today Tara due today', 'Soon Suman due in 3 days']);
      expect(await sidewaysOverflow(page)).toBe(0);
      await shot(page, `${label}-reminders-home`);

      await card.getByRole('button', { name: 'Start' }).click();
      const sheet = page.locator('#reminderRunSheet.open');
      await sheet.waitFor();
      expect(await sheet.locator('.rem-run-progress').innerText()).toBe('1 of 3');
      expect(await runSheetName(page)).toBe('Late Lata');
      expect(await sheet.locator('.rem-run-who .subtle').innerText()).toBe(
        '3 days late • 3 days after',
      );
      const preview = await sheet.locator('.rem-run-message').innerText();
      expect(preview).toContain('Hello Late Lata, your Iron Paradise Gym fee of ₹1,500 was due on');
      expect(preview).toContain('Pay by UPI here: http');
      await shot(page, `${label}-reminders-run`);

      await sheet.getByRole('button', { name: 'Send on WhatsApp' }).click();
      await sheet.getByRole('button', { name: 'Sent, next' }).waitFor();
      const [link] = await openedLinks(page);
      expect(chat(link)).toEqual({ phone: '919876500001', text: preview });
      const logged = await reminderDocs(page, merchant);
      expect(
        logged.map((d) => [d.data.memberId, d.data.step, d.data.source, d.data.sentBy]),
      ).toEqual([[lata, 3, 'ladder', merchant.uid]]);
      expect(logged[0].id).toBe(`${lata}_${logged[0].data.dueDate}_a3`);

      await sheet.getByRole('button', { name: 'Sent, next' }).click();
      await expect.poll(() => runSheetName(page), POLL).toBe('Today Tara');
      expect(await sheet.locator('.rem-run-progress').innerText()).toBe('2 of 3');
      await sheet.getByRole('button', { name: 'Skip' }).click();
      await expect.poll(() => runSheetName(page), POLL).toBe('Soon Suman');
      expect(
        await toastAfter(page, () => sheet.getByRole('button', { name: 'Stop for today' }).click()),
      ).toBe("Stopped. The others stay on today's list.");
      // skipped and not reached: still on the list; the one sent: off it
      await expect.poll(() => card.locator('h2').innerText(), POLL).toBe("Today's reminders (2)");
      expect(await openedLinks(page)).toHaveLength(1);

      // "Remind" on the fees-due list is logged as sent by hand
      await page.evaluate(() => (window as any).quorvel.nav('fees-due'));
      const taraRow = page.locator(`#fees-list-area [data-member-id="${tara}"]`);
      await taraRow.locator('[data-action="remind"]').click();
      await expect
        .poll(
          async () => (await reminderDocs(page, merchant)).map((d) => d.data.source).sort(),
          POLL,
        )
        .toEqual(['ladder', 'remind']);
      // and so is "Send All Reminders", which opens the first due member's chat
      await page.locator('#fees-remind-all').click();
      await page
        .locator('#remindSheet.open')
        .getByRole('button', { name: 'Send on WhatsApp' })
        .click();
      await expect
        .poll(
          async () => (await reminderDocs(page, merchant)).map((d) => d.data.source).sort(),
          POLL,
        )
        .toEqual(['bulk', 'ladder', 'remind']);
      if (!isWide(size)) {
        const lataCard = page.locator(`.fees-card[data-member-id="${lata}"]`);
        await expect
          .poll(() => lataCard.locator('.fees-reminded').innerText(), POLL)
          .toBe('Reminded today');
        await shot(page, `${label}-reminders-fees-due`);
      }
      // Tara was reminded by hand today: her step of today is done
      await expect
        .poll(
          () =>
            page.evaluate(() => document.querySelector('#home-reminders h2')?.textContent?.trim()),
          POLL,
        )
        .toBe("Today's reminders (1)");

      // the profile lists each reminder with its step and sender
      await page.evaluate((id) => (window as any).quorvel.actions.openMemberProfile(id), lata);
      const log = page.locator('#screen-member-profile .profile-reminders');
      await expect.poll(() => log.locator('.profile-reminder').count(), POLL).toBe(1);
      expect((await log.locator('.profile-reminder').innerText()).replace(/\s+/g, ' ')).toMatch(
        /^\d{1,2} [A-Z][a-z]{2} \d{4} 3 days after by you$/,
      );
      await page.evaluate((id) => (window as any).quorvel.actions.openMemberProfile(id), tara);
      await expect
        .poll(() => log.locator('.profile-reminder-what').allInnerTexts(), POLL)
        .toEqual(['Sent by hand']);
      expect(await sidewaysOverflow(page)).toBe(0);
      await shot(page, `${label}-reminders-profile`);
    } finally {
      await close();
    }
  });
});

/** A second device of the merchant: a context of its own, signed in with the password. */
async function secondDevice(merchant: Merchant, size: { width: number; height: number }) {
  const context = await qv.newContext({ viewport: size });
  const page = await context.newPage();
  await page.goto(`${qv.url()}/#login`);
  await callService(page, '/api/auth/signin', {
    email: merchant.email,
    password: 'correct-horse-42',
  });
  await page.evaluate((id) => localStorage.setItem(`qv_tutorial_seen_${id}`, 'true'), merchant.uid);
  return page;
}

describe('two devices running the same list at once', () => {
  it('send each step to a member once: the later claim is told and skips', async () => {
    const { page: phone, merchant, close } = await qv.session(SIZES[0][1]);
    try {
      const ids = await seedDay(phone, merchant);
      const desk = await secondDevice(merchant, SIZES[1][1]);
      await openAt(phone, 'home');
      await openAt(desk, 'home');
      for (const p of [phone, desk]) {
        await p.locator('#home-reminders').getByRole('button', { name: 'Start' }).click();
        await p.locator('#reminderRunSheet.open').waitFor();
        expect(await runSheetName(p)).toBe('Late Lata');
      }

      // the phone's claim of Lata is held until the desktop's has landed: both pressed send
      // before either knew of the other
      let releasePhone!: () => void;
      const phoneHeld = new Promise<void>((resolve) => (releasePhone = resolve));
      await phone.route('**/api/docs/commit', async (route) => {
        await phoneHeld;
        await route.continue();
      });
      await phone
        .locator('#reminderRunSheet')
        .getByRole('button', { name: 'Send on WhatsApp' })
        .click();
      await phone.locator('.rem-run-claiming').waitFor();
      await desk
        .locator('#reminderRunSheet')
        .getByRole('button', { name: 'Send on WhatsApp' })
        .click();
      await desk.locator('#reminderRunSheet').getByRole('button', { name: 'Sent, next' }).waitFor();
      const told = toastAfter(
        phone,
        async () => releasePhone(),
        'Late Lata was already reminded from another device',
      );
      await told;
      await phone.unroute('**/api/docs/commit');
      expect(await runSheetName(phone)).toBe('Today Tara');
      expect(await openedLinks(phone)).toEqual([]);

      // the desktop moves on to Tara too; the phone sends her first, and the desktop, still
      // on her, passes over her once the phone's send reaches it
      await desk.locator('#reminderRunSheet').getByRole('button', { name: 'Sent, next' }).click();
      await expect.poll(() => runSheetName(desk), POLL).toBe('Today Tara');
      await phone
        .locator('#reminderRunSheet')
        .getByRole('button', { name: 'Send on WhatsApp' })
        .click();
      await phone
        .locator('#reminderRunSheet')
        .getByRole('button', { name: 'Sent, next' })
        .waitFor();
      await expect.poll(() => runSheetName(desk), POLL).toBe('Soon Suman');

      // both press send for Suman, and both claims are on their way at once: one chat opens
      await phone.locator('#reminderRunSheet').getByRole('button', { name: 'Sent, next' }).click();
      await expect.poll(() => runSheetName(phone), POLL).toBe('Soon Suman');
      let releaseBoth!: () => void;
      const bothHeld = new Promise<void>((resolve) => (releaseBoth = resolve));
      for (const p of [phone, desk]) {
        await p.route('**/api/docs/commit', async (route) => {
          await bothHeld;
          await route.continue();
        });
        await p
          .locator('#reminderRunSheet')
          .getByRole('button', { name: 'Send on WhatsApp' })
          .click();
        await p.locator('.rem-run-claiming').waitFor();
      }
      releaseBoth();
      await expect
        .poll(
          async () => (await openedLinks(phone)).length + (await openedLinks(desk)).length,
          POLL,
        )
        .toBe(3);

      const docs = await reminderDocs(phone, merchant);
      expect(docs.map((d) => d.data.memberId).sort()).toEqual([ids[0], ids[1], ids[2]].sort());
      const chats = [...(await openedLinks(phone)), ...(await openedLinks(desk))].map(
        (l) => chat(l).phone,
      );
      expect(chats.sort()).toEqual(['919876500001', '919876500002', '919876500003']);
    } finally {
      await close();
    }
  });
});

describe.each(SIZES)('the reminder steps on %s', (label, size) => {
  it('edits, saves and reads back the ladder; everything off leaves today’s list empty', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seedDay(page, merchant);
      await openAt(page, 'more');
      await page.getByRole('button', { name: /^Reminders/ }).click();
      await page.waitForSelector('#screen-reminders.active');
      const screen = page.locator('#screen-reminders');
      const days = () =>
        screen
          .locator('.rem-step select')
          .evaluateAll((els) =>
            els.map((el) => (el as HTMLSelectElement).selectedOptions[0].textContent!.trim()),
          );
      await expect
        .poll(days, POLL)
        .toEqual(['3 days before', 'On the due date', '3 days after', '7 days after']);
      expect(await screen.locator('.rem-today h2').innerText()).toBe("Today's reminders (3)");
      await shot(page, `${label}-reminders-screen`);

      // off, moved, added and removed
      await screen.getByRole('switch', { name: 'Send this step: 3 days before' }).click();
      await screen.locator('.rem-step').nth(3).locator('select').selectOption('10');
      await screen.getByRole('button', { name: 'Add a step' }).click();
      await expect
        .poll(days, POLL)
        .toEqual([
          '3 days before',
          'On the due date',
          '3 days after',
          '10 days after',
          '11 days after',
        ]);
      await screen.getByRole('button', { name: 'Remove step: 11 days after' }).click();
      // a day another step has is not offered
      expect(
        await screen.locator('.rem-step').nth(0).locator('option[value="0"]').isDisabled(),
      ).toBe(true);

      // a message of its own, with a field put in at the cursor, and its preview
      const due = screen.locator('.rem-step').nth(1);
      await due.getByRole('button', { name: 'Edit message' }).click();
      const field = due.locator('textarea');
      // emptied to be written afresh, the box stays empty and the step keeps the standard text
      await field.fill('');
      expect(await field.inputValue()).toBe('');
      expect(await due.locator('.rem-step-preview').innerText()).toMatch(/^Hello .+ is due today/);
      await field.fill('Namaste ');
      await due.getByRole('button', { name: 'Name' }).click();
      await field.press('End');
      await field.pressSequentially(', {amount} today.');
      expect(await field.inputValue()).toBe('Namaste {name}, {amount} today.');
      expect(await due.locator('.rem-step-preview').innerText()).toMatch(
        /^Namaste .+, ₹[\d,]+ today\.$/,
      );
      expect(await sidewaysOverflow(page)).toBe(0);
      await shot(page, `${label}-reminders-editor`);
      expect(
        await toastAfter(page, () => screen.getByRole('button', { name: 'Save steps' }).click()),
      ).toBe('Reminder steps saved ✓');
      const stored = (await readDoc(page, `businesses/${merchant.businessId}`))?.reminderSteps;
      expect(stored).toEqual([
        { offset: -3, on: false, message: '' },
        { offset: 0, on: true, message: 'Namaste {name}, {amount} today.' },
        { offset: 3, on: true, message: '' },
        { offset: 10, on: true, message: '' },
      ]);
      // "3 days before" is off: Suman leaves today's list
      await expect
        .poll(() => screen.locator('.rem-today h2').innerText(), POLL)
        .toBe("Today's reminders (2)");

      // read back after a reload, through the payment settings' entry
      await openAt(page, 'payment-settings');
      await page.getByRole('button', { name: /^Reminder steps/ }).click();
      await page.waitForSelector('#screen-reminders.active');
      await expect
        .poll(days, POLL)
        .toEqual(['3 days before', 'On the due date', '3 days after', '10 days after']);
      for (const step of ['On the due date', '3 days after', '10 days after']) {
        await screen.getByRole('switch', { name: `Send this step: ${step}` }).click();
      }
      expect(await screen.locator('.rem-ladder-note').innerText()).toBe(
        "Every step is off: nobody is put on the day's list.",
      );
      await toastAfter(
        page,
        () => screen.getByRole('button', { name: 'Save steps' }).click(),
        'Reminder steps saved ✓',
      );
      await expect
        .poll(() => screen.locator('.rem-today h2').innerText(), POLL)
        .toBe("Today's reminders (0)");
      await page.evaluate(() => (window as any).quorvel.nav('home'));
      await page.waitForSelector('#screen-home.active');
      expect(await page.locator('#home-reminders .rem-today').count()).toBe(0);
    } finally {
      await close();
    }
  });
});

describe.each(SIZES)('analytics on %s', (label, size) => {
  it('draws the three charts with their figures as text, and opens an age row', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seedDay(page, merchant);
      await openAt(page, 'analytics');
      const charts = page.locator('#analytics-charts');
      await charts.locator('.chart-card').nth(2).waitFor();
      expect(await charts.locator('.chart-title').allInnerTexts()).toEqual([
        'Paid within 7 days of the due date',
        'Collected each month',
        'Dues by how late they are',
      ]);
      // the pictures are hidden from screen readers, which read the figures instead
      expect(await charts.locator('svg[aria-hidden="true"]').count()).toBe(2);
      expect(await charts.locator('#chart-collected-figures li').count()).toBe(12);
      expect(await charts.locator('#chart-on-time-figures li').count()).toBe(7);
      const rows = charts.locator('.chart-age-row');
      expect((await rows.allInnerTexts()).map((r) => r.replace(/\s+/g, ' ').trim())).toEqual([
        '0–7 days late ₹3,500 from 3 members',
        '8–30 days late ₹0 from 0 members',
        '31–60 days late ₹0 from 0 members',
        'Over 60 days late ₹0 from 0 members',
      ]);
      await rows.first().click();
      expect(await rows.first().getAttribute('aria-expanded')).toBe('true');
      const names = await charts.locator('.chart-age-name').allInnerTexts();
      // most days late first
      expect(names[0]).toBe('Late Lata');
      expect(names.slice(1).sort()).toEqual(['No Phone Neha', 'Today Tara']);
      expect(await sidewaysOverflow(page)).toBe(0);
      await shot(page, `${label}-reminders-analytics`);
      await charts.locator('.chart-age-member').first().click();
      await page.waitForSelector('#screen-member-profile.active');
    } finally {
      await close();
    }
  });
});

/** Counts the nudges this document asks the worker for, and the phone shell's schedules. */
async function watchNudges(page: Page, phone: boolean): Promise<void> {
  await page.context().addInitScript((withPhone) => {
    const seen = { posted: [] as unknown[], scheduled: [] as unknown[] };
    (window as unknown as { __nudges: typeof seen }).__nudges = seen;
    const post = ServiceWorker.prototype.postMessage;
    ServiceWorker.prototype.postMessage = function (message: unknown, ...rest: unknown[]) {
      if ((message as { type?: string })?.type === 'qv-reminder-nudge') seen.posted.push(message);
      return (post as (...a: unknown[]) => void).call(this, message, ...rest);
    };
    if (withPhone) {
      (window as unknown as { QuorvelBridge: unknown }).QuorvelBridge = {
        onBackButton() {},
        exitApp() {},
        openExternal() {},
        scheduleNotification(n: unknown) {
          seen.scheduled.push(n);
        },
      };
    }
  }, phone);
}

async function nudges(page: Page): Promise<{ posted: unknown[]; scheduled: unknown[] }> {
  return page.evaluate(() => (window as any).__nudges);
}

async function rerender(page: Page, times: number): Promise<void> {
  for (let i = 0; i < times; i++)
    await page.evaluate(() => (window as any).quorvel.fullAppRender());
}

describe('the morning nudge', () => {
  it('shows "{count} reminders to send today" through the worker once a day, and a tap opens them', async () => {
    const { page, merchant, close } = await qv.session(SIZES[0][1]);
    try {
      await watchNudges(page, false);
      await seedDay(page, merchant);
      // the app's own worker, active before home opens; no page of the app runs while the
      // permission is granted, so the one nudge of the day comes from the page opened next
      await page.reload();
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await page.goto('about:blank');
      await page.context().grantPermissions(['notifications'], { origin: qv.url() });
      await openAt(page, 'home');
      const shown = () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          const list = await registration.getNotifications({ tag: 'qv-reminders' });
          return list.map((n) => ({ title: n.title, body: n.body }));
        });
      await expect
        .poll(shown, POLL)
        .toEqual([
          { title: 'Reminders to send - Iron Paradise Gym', body: '3 reminders to send today' },
        ]);
      await rerender(page, 5);
      expect((await nudges(page)).posted).toHaveLength(1);
      // the day is kept on the device: a new page the same day does not nudge again
      const key = `qv_reminder_nudge_${merchant.businessId}`;
      const today = new Date(Date.now() + 330 * 60_000).toISOString().slice(0, 10);
      expect(await page.evaluate((k) => localStorage.getItem(k), key)).toBe(today);
      await openAt(page, 'home');
      await rerender(page, 2);
      expect((await nudges(page)).posted).toEqual([]);
      expect(await shown()).toHaveLength(1);

      // the worker's word that the nudge was tapped opens the reminders screen
      await page.evaluate(() =>
        navigator.serviceWorker.dispatchEvent(
          new MessageEvent('message', { data: { type: 'qv-open-reminders' } }),
        ),
      );
      await page.waitForSelector('#screen-reminders.active .rem-step');
    } finally {
      await close();
    }
  });

  it("schedules the phone shell's notification once, without asking for a permission", async () => {
    const { page, merchant, close } = await qv.session(SIZES[0][1]);
    try {
      await watchNudges(page, true);
      await seedDay(page, merchant);
      await openAt(page, 'home');
      await rerender(page, 5);
      const { scheduled } = await nudges(page);
      const ours = scheduled.filter((n) => (n as { id: number }).id === 992);
      expect(ours).toHaveLength(1);
      expect(ours[0]).toMatchObject({
        title: 'Reminders to send - Iron Paradise Gym',
        body: '3 reminders to send today',
      });
    } finally {
      await close();
    }
  });
});
