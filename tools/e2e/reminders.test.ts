/**
 * The run through today's reminders in a real Chromium against the real service: home's
 * "Today's reminders", the run sheet on phone and desktop with the log on the profile and
 * the fees-due card, and two devices of one merchant running the same list at once.
 */
import { describe, expect, it } from 'vitest';
import { callService, toastAfter, useApp, type Merchant } from './app';
import { isWide, shot, sidewaysOverflow, SIZES } from './members-page';
import {
  POLL,
  chat,
  openAt,
  openedLinks,
  reminderDocs,
  runSheetName,
  seedDay,
} from './reminders-page';

const qv = useApp();

describe.each(SIZES)('the run through today’s reminders on %s', (label, size) => {
  it('lists who to remind and why, sends one at a time and logs each send', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      // `seedDay` gives the ids in the order it seeds the members, so the first two are Lata's and
      // Tara's.
      const [lata, tara] = await seedDay(page, merchant);
      await openAt(page, qv.url(), 'home');
      const card = page.locator('#home-reminders .rem-today');
      await card.waitFor();
      expect(await card.locator('h2').innerText()).toBe("Today's reminders (3)");
      // A row's text can hold line breaks between its parts, so whitespace is folded to single
      // spaces. The rows run from the longest overdue to the furthest ahead.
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
      // The first half says how late the member is, the second names the ladder step that put her
      // on the list. They agree here because she is exactly 3 days late.
      expect(await sheet.locator('.rem-run-who .subtle').innerText()).toBe(
        '3 days late • 3 days after',
      );
      const preview = await sheet.locator('.rem-run-message').innerText();
      expect(preview).toContain('Hello Late Lata, your Iron Paradise Gym fee of ₹1,500 was due on');
      expect(preview).toContain('Pay by UPI here: http');
      await shot(page, `${label}-reminders-run`);

      await sheet.getByRole('button', { name: 'Send on WhatsApp' }).click();
      // "Sent, next" stands for a send that went through: the link and the log entry are read
      // right after it, without polling.
      await sheet.getByRole('button', { name: 'Sent, next' }).waitFor();
      const [link] = await openedLinks(page);
      // Lata was seeded as "98765 00001": the link drops the space and puts 91 in front. Its text
      // must equal the preview, so the merchant sends exactly what the sheet showed.
      expect(chat(link)).toEqual({ phone: '919876500001', text: preview });
      const logged = await reminderDocs(page, merchant);
      expect(
        logged.map((d) => [d.data.memberId, d.data.step, d.data.source, d.data.sentBy]),
      ).toEqual([[lata, 3, 'ladder', merchant.uid]]);
      // The id is made of the member, the due date and the step, here `a3` for step 3, with
      // neither sender nor time in it. Two devices sending the same step therefore aim at the same
      // document, which is where their claims meet in the test further down.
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
      // Skipping and stopping open no chat, so the one link is still Lata's. The list lives on the
      // page's window and would start empty again after a reload.
      expect(await openedLinks(page)).toHaveLength(1);

      // "Remind" on the fees-due list is logged as sent by hand
      await page.evaluate(() => (window as any).quorvel.nav('fees-due'));
      const taraRow = page.locator(`#fees-list-area [data-member-id="${tara}"]`);
      await taraRow.locator('[data-action="remind"]').click();
      // The entry may land after the click returns, so the log is polled. The sources are sorted
      // because the order of the stored documents is not part of the check.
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
      // The `.fees-card` layout is looked at only on sizes that are not wide.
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
      // Tara's profile opens in the same screen and `log` is evaluated afresh, so the poll waits
      // until Lata's row has given way to hers.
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
  // A context has cookies and storage of its own, so this page starts signed out and shares only
  // the service with the first device.
  const context = await qv.newContext({ viewport: size });
  const page = await context.newPage();
  // `localStorage` belongs to an origin, so the page has to be at the app's address before the
  // flag below is written.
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
      await openAt(phone, qv.url(), 'home');
      await openAt(desk, qv.url(), 'home');
      // Both sheets are opened before anything is sent, so each device starts from the same three
      // members with Lata first.
      for (const p of [phone, desk]) {
        await p.locator('#home-reminders').getByRole('button', { name: 'Start' }).click();
        await p.locator('#reminderRunSheet.open').waitFor();
        expect(await runSheetName(p)).toBe('Late Lata');
      }

      // the phone's claim of Lata is held until the desktop's has landed: both pressed send
      // before either knew of the other
      let releasePhone!: () => void;
      // The executor runs at once, so `releasePhone` is set before its first use; the `!` tells
      // the compiler so.
      const phoneHeld = new Promise<void>((resolve) => (releasePhone = resolve));
      // Each commit of the phone's page waits here until the promise resolves, then goes on
      // unchanged. The route is added after the sheet is open, so it holds the claim and not the
      // loading of the app.
      await phone.route('**/api/docs/commit', async (route) => {
        await phoneHeld;
        await route.continue();
      });
      await phone
        .locator('#reminderRunSheet')
        .getByRole('button', { name: 'Send on WhatsApp' })
        .click();
      // The phone must have pressed send before the desktop's claim lands. Otherwise the live
      // update could move the phone off Lata first, as happens to the desktop with Tara further
      // down.
      await phone.locator('.rem-run-claiming').waitFor();
      await desk
        .locator('#reminderRunSheet')
        .getByRole('button', { name: 'Send on WhatsApp' })
        .click();
      await desk.locator('#reminderRunSheet').getByRole('button', { name: 'Sent, next' }).waitFor();
      // The release is the action handed to `toastAfter`, so the refusal can only come once that
      // call is under way.
      const told = toastAfter(
        phone,
        async () => releasePhone(),
        'Late Lata was already reminded from another device',
      );
      await told;
      await phone.unroute('**/api/docs/commit');
      // The lost claim moves the phone on without a click and opens no chat, so its list of links
      // is still empty.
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
      // One promise holds both devices. The phone's claim cannot land while the desktop has yet to
      // press send, so neither is moved off Suman before both claims are under way.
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
      // Lata's chat was opened on the desktop and Tara's on the phone, so a single one for Suman
      // makes 1 + 1 + 1 = 3. Which device wins her is not fixed, hence the sum over both.
      await expect
        .poll(
          async () => (await openedLinks(phone)).length + (await openedLinks(desk)).length,
          POLL,
        )
        .toBe(3);

      const docs = await reminderDocs(phone, merchant);
      // One document for each member on the list: a second entry for Suman would make the array
      // four long. The last two ids, Pavan's and Neha's, must not appear.
      expect(docs.map((d) => d.data.memberId).sort()).toEqual([ids[0], ids[1], ids[2]].sort());
      const chats = [...(await openedLinks(phone)), ...(await openedLinks(desk))].map(
        (l) => chat(l).phone,
      );
      // The links of both devices are merged and sorted because Suman's may be on either. Each
      // number may occur once, so a member reminded twice would show here.
      expect(chats.sort()).toEqual(['919876500001', '919876500002', '919876500003']);
    } finally {
      await close();
    }
  });
});
