// The app without the service, in a real Chromium at phone size against the real service, once
// with the service stopped and once with the browser offline: it opens from what the device
// keeps (reload, fresh tab, new start), says honestly where a write is saved, makes the receipt
// on the device, lands everything once when the service is back, shows the full offline
// screen only to a device that holds nothing, and says where a control needs the service.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { app, createMerchant, listDocs, readDoc, seedMembers, toastAfter, useApp } from './app';
import { confirmByCash, openWizard, shownNames } from './members-page';
import { PHONE } from '../testing/harness';
import {
  OUTAGES,
  SAVED_ON_PHONE,
  barText,
  openPhone,
  overlayShown,
  shot,
  waitForKeptBuild,
  waitForKeptLists,
  type Phone,
} from './offline-kit';

/**
 * One handle serves every test here: openPhone takes its contexts from it, and an outage's `cut`
 * acts on its `service`. That is why each test that cuts the connection restores it in a
 * `finally`, even when an expectation fails halfway.
 */
const qv = useApp();

/** A phone signed in as a new merchant with one member, its build and lists kept. */
async function merchantOnPhone(): Promise<
  Phone & { merchant: { uid: string; businessId: string } }
> {
  const phone = await openPhone(qv);
  // The page has to be on the app before createMerchant and seedMembers run, because both work
  // through this page.
  await phone.page.goto(`${qv.url()}/#login`);
  await phone.page.waitForSelector('#screen-login.active');
  const merchant = await createMerchant(phone.page);
  await seedMembers(phone.page, merchant, [
    { name: 'Asha Verma', phone: '9876500001', status: 'ACTIVE', dueInDays: 20 },
  ]);
  // Reaching the home screen after this reload shows that the sign-in survives a fresh load while
  // the service still answers, so a later failure points at the outage.
  await phone.page.reload();
  await phone.page.waitForSelector('#screen-home.active');
  // Both waits must finish before a caller cuts the connection. The build comes from the
  // interceptor's cache and the lists from IndexedDB, and the lists are written a little after a
  // change, so an earlier cut could leave nothing to open from.
  await waitForKeptBuild(phone.page);
  await waitForKeptLists(phone.page, merchant.businessId);
  return { ...phone, merchant };
}

async function scopedNames(page: Page): Promise<string[]> {
  // Reads the app's own state rather than the screen, sorted so that the comparison does not
  // depend on the order of the list.
  return app<string[]>(page, 'return q.getScopedMembers().map((m) => m.name).sort()');
}

async function memberIdOf(page: Page, name: string): Promise<string> {
  return app<string>(
    page,
    `return q.getScopedMembers().find((m) => m.name === ${JSON.stringify(name)})?.id ?? ''`,
  );
}

async function addMemberThroughWizard(page: Page, name: string, phone: string): Promise<void> {
  await openWizard(page, PHONE);
  await page.fill('#add-member-name', name);
  await page.fill('#add-member-phone', phone);
  // Step 2 has a Continue button of its own, so this click takes the first one and the next click
  // is scoped to the pane of step 2.
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page
    .locator('.wizard-pane[data-step="2"]')
    .getByRole('button', { name: 'Continue' })
    .click();
  await page.getByRole('button', { name: 'Create Member' }).click();
  // Returns with the success pane still open, so the caller can read its words and has to press
  // Done itself.
  await page.locator('.wizard-success h2').waitFor();
}

/** Replaces the page's window opening: every link it is asked to open is kept instead. */
async function captureWindowOpening(page: Page): Promise<() => Promise<string[]>> {
  // The replacement lives in the page's window and a reload drops it, so call this after the last
  // load and before the click that opens a link.
  await page.evaluate(() => {
    const opened: string[] = [];
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return { closed: false, opener: null } as unknown as Window;
    }) as typeof window.open;
  });
  return () => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
}

describe.each(OUTAGES)('with $name', (outage) => {
  it('a reload, a fresh tab and a new start open the app signed in on the device’s data', async () => {
    const { context, page, merchant, logs } = await merchantOnPhone();
    await outage.cut(qv.service, context);
    try {
      // With the service out of reach, this load can only be answered from what the interceptor
      // kept.
      await page.reload();
      await page.waitForSelector('#screen-home.active');
      await expect.poll(() => barText(page)).toBe(outage.bar);
      expect(await overlayShown(page)).toBe(false);
      expect(await app(page, 'return q.state.currentUser?.uid')).toBe(merchant.uid);
      await expect.poll(() => scopedNames(page)).toEqual(['Asha Verma']);
      // Runs of non-word characters become one hyphen, so "the service stopped" gives
      // offline-reload-the-service-stopped and the two outages do not overwrite each other's
      // picture.
      await shot(page, `offline-reload-${outage.name.replace(/\W+/g, '-')}`);

      // A new page in the same context shares its caches, IndexedDB and localStorage but starts
      // with empty memory and its own sessionStorage, so the list shown must come from shared
      // storage.
      const tab = await context.newPage();
      await tab.goto(`${qv.url()}/#members`);
      await tab.waitForSelector('#screen-members.active');
      await expect.poll(() => shownNames(tab)).toEqual(['Asha Verma']);
      expect(await barText(tab)).toBe(outage.bar);

      // every page closed, then the app opened again
      await page.close();
      await tab.close();
      // With both pages closed no page memory is left to borrow from; only the context's stored
      // data can sign the user in and fill the list.
      const again = await context.newPage();
      await again.goto(qv.url());
      await again.waitForSelector('#screen-home.active');
      await expect.poll(() => scopedNames(again)).toEqual(['Asha Verma']);
      expect(await barText(again)).toBe(outage.bar);
      // openPhone puts this prefix before uncaught exceptions on the first page. Ordinary console
      // messages are let through, since failed requests can log there during an outage.
      expect(logs.filter((l) => l.startsWith('[pageerror]'))).toEqual([]);
    } finally {
      await outage.restore(qv.service, context);
    }
  });

  it('adding a member and collecting cash say they are saved on this phone, mark what waits, make the receipt here, and land once when back', async () => {
    const { context, page, merchant } = await merchantOnPhone();
    await outage.cut(qv.service, context);
    // The outage ends midway as part of the test, so this flag keeps the `finally` from restoring
    // a second time, while a failure before that point still gets the service back.
    let restored = false;
    try {
      // the page notices by itself
      await expect.poll(() => barText(page)).toBe(outage.bar);

      await addMemberThroughWizard(page, 'Meera Pending', '9845012345');
      expect(await page.locator('.wizard-success h2').textContent()).toBe(
        'Member added on this phone',
      );
      expect(await page.locator('.wizard-success p').first().textContent()).toBe(SAVED_ON_PHONE);
      // One run of the wizard counts as one waiting change, although the profile below shows two
      // marks, one for the member and one for the payment.
      await expect.poll(() => barText(page)).toBe(`${outage.bar} (1 waiting)`);
      await page.getByRole('button', { name: 'Done' }).click();
      await page.waitForSelector('#screen-home.active');
      // The id is read while still offline and used again after the sync to filter payments, so
      // the test also requires that the id given on the phone is the one stored by the service.
      const id = await memberIdOf(page, 'Meera Pending');

      // the marks: the member's card, the fees-due list and the profile, its payment too
      await app(page, `q.nav('members')`);
      // A locator is looked up afresh at each use, so `card` stays valid after the visits to other
      // screens and after the sync redraws the list.
      const card = page.locator(`#members-list-area [data-member-id="${id}"]`);
      expect(await card.locator('.member-pending').textContent()).toContain('Waiting to sync');
      await app(page, `q.nav('fees-due')`);
      const due = page.locator(`#screen-fees-due [data-member-id="${id}"]`);
      expect(await due.locator('.sync-pending').textContent()).toBe('Waiting to sync');
      await app(page, `q.actions.openMemberProfile('${id}')`);
      await page.waitForSelector('#screen-member-profile.active');
      const profile = page.locator('#screen-member-profile');
      await expect
        .poll(() => profile.locator('.sync-pending').allTextContents())
        .toEqual(['Waiting to sync', 'Waiting to sync']);
      await shot(page, `offline-profile-${outage.name.replace(/\W+/g, '-')}`);

      // collecting cash: kept on the phone, and the receipt made here from the confirmation
      await app(page, `q.nav('members')`);
      await card.locator('[data-action="collect"]').click();
      await page.waitForSelector('#collectSheet.open');
      const sheet = page.locator('#collectSheet');
      // The whole collection runs inside toastAfter, so a toast shown before the sheet reaches its
      // done step is still caught.
      const confirmed = await toastAfter(
        page,
        async () => {
          await confirmByCash(sheet);
          await page.waitForSelector('#collectSheet.open [data-step="done"]');
        },
        SAVED_ON_PHONE,
      );
      expect(confirmed).toBe(SAVED_ON_PHONE);
      const opened = await captureWindowOpening(page);
      await sheet.getByRole('button', { name: 'Send receipt on WhatsApp' }).click();
      const [link] = await opened();
      // The wizard was given 9845012345; the link must carry it with the country code 91 in front.
      expect(link).toMatch(/\/919845012345\?text=/);
      // Six is the length of "?text=", so the slice starts at the first character of the message
      // and runs to the end of the link.
      const message = decodeURIComponent(link.slice(link.indexOf('?text=') + 6));
      expect(message).toContain('Meera Pending');
      expect(message).toContain('💳 *Method:* Cash');
      await sheet.getByRole('button', { name: 'Done', exact: true }).click();
      // The added member was the first waiting change and the cash collection is the second. The
      // card still carries a single mark for both.
      await expect.poll(() => barText(page)).toBe(`${outage.bar} (2 waiting)`);
      expect(await card.locator('.member-pending').count()).toBe(1);

      await outage.restore(qv.service, context);
      restored = true;
      // Reconnecting and sending two changes can outlast the default polling time, hence the
      // longer limit.
      await expect.poll(() => barText(page), { timeout: 15_000 }).toBe('All changes saved');
      await expect.poll(() => card.locator('.member-pending').count()).toBe(0);
      // the bar leaves after a few seconds
      await expect.poll(() => barText(page), { timeout: 10_000 }).toBeNull();

      // everything landed, once
      const members = await listDocs(page, { ...merchant, email: '' }, 'members');
      expect(members.map((m) => m.data.name).sort()).toEqual(['Asha Verma', 'Meera Pending']);
      const payments = await listDocs(page, { ...merchant, email: '' }, 'payments', [
        ['memberId', id],
      ]);
      // Exactly one row is allowed: a pending payment left beside the paid one, or a collection
      // sent twice, would add a second.
      expect(payments.map((p) => [p.data.status, p.data.method])).toEqual([['SUCCESS', 'Cash']]);
      // The expected count is 1 although two members are stored, so it is not simply the length of
      // the member list checked above.
      expect((await readDoc(page, `businesses/${merchant.businessId}`))?.memberCount).toBe(1);
    } finally {
      if (!restored) await outage.restore(qv.service, context);
    }
  });

  it('a device that has never signed in shows the full offline screen, saying which it is, until the service is back', async () => {
    const { context, page } = await openPhone(qv);
    await page.goto(qv.url());
    await page.waitForSelector('#screen-login.active');
    // Only the build is awaited, because nobody has signed in and there are no lists to keep.
    // Without it the reload below would have no page to show.
    await waitForKeptBuild(page);
    await outage.cut(qv.service, context);
    let restored = false;
    try {
      await page.reload();
      await expect.poll(() => overlayShown(page)).toBe(true);
      const overlay = page.locator('#app-offline-screen');
      expect(await overlay.getByRole('heading').textContent()).toBe(outage.screen.title);
      // The full screen replaces the slim bar: the bar promises that changes are saved on the
      // phone, and this device has none.
      expect(await barText(page)).toBeNull();
      await shot(page, `offline-screen-${outage.name.replace(/\W+/g, '-')}`);
      await toastAfter(
        page,
        () => overlay.getByRole('button', { name: 'Retry Connection' }).click(),
        outage.screen.still,
      );
      expect(await overlayShown(page)).toBe(true);

      // Nothing is clicked here; the page must notice the return by itself, so restoring the
      // connection is the action that brings the toast.
      await toastAfter(
        page,
        async () => {
          await outage.restore(qv.service, context);
          restored = true;
        },
        outage.screen.back,
      );
      await expect.poll(() => overlayShown(page)).toBe(false);
      await page.waitForSelector('#screen-login.active');
    } finally {
      if (!restored) await outage.restore(qv.service, context);
    }
  });
});

describe('what needs the service', () => {
  it('says so where it is offered while the device is offline: the callback, the logo upload, the password reset', async () => {
    const { context, page } = await merchantOnPhone();
    // Only the browser goes offline and the service keeps running, since these controls are
    // checked for a device without a connection.
    await context.setOffline(true);
    try {
      // The controls are tried only after the page has noticed the loss; any words in the bar will
      // do.
      await expect.poll(() => barText(page)).not.toBeNull();
      // the support callback: said in the desk, and the dialler opens without a request
      await app(page, `q.nav('more')`);
      await page
        .locator('#screen-more')
        .getByRole('button', { name: /Help & Support Desk/ })
        .click();
      await page.waitForSelector('#supportSheet.open');
      const callback = 'A callback request needs a connection. You can still call the helpline.';
      expect(await page.locator('#supportSheet .needs-connection').isVisible()).toBe(true);
      expect(await page.locator('#supportSheet .needs-connection').textContent()).toBe(callback);
      await toastAfter(
        page,
        () => page.getByRole('button', { name: /Call Support Helpline/ }).click(),
        callback,
      );

      // the logo upload: said on the profile, and the file chooser does not open
      await app(page, `q.actions.openBusinessProfile()`);
      await page.waitForSelector('#screen-business-profile.active');
      const logo = 'Logo upload needs a connection. Try again when you are back online.';
      const note = page.locator('#screen-business-profile .needs-connection');
      expect([await note.isVisible(), await note.textContent()]).toEqual([true, logo]);
      let chooserOpened = false;
      // The listener is attached before the click, so a chooser opened by it would be recorded
      // before the toast is awaited and the flag checked.
      page.on('filechooser', () => (chooserOpened = true));
      await toastAfter(
        page,
        () =>
          page
            .locator('#screen-business-profile')
            .getByRole('button', { name: 'Upload Logo' })
            .click(),
        logo,
      );
      expect(chooserOpened).toBe(false);
    } finally {
      await context.setOffline(false);
    }
    // No reload happens in between, so the note has to disappear on the open screen once the
    // connection returns.
    await expect
      .poll(() => page.locator('#screen-business-profile .needs-connection').isVisible())
      .toBe(false);

    // the password reset, on a signed-out page
    const visitor = await openPhone(qv);
    await visitor.page.goto(`${qv.url()}/#login`);
    await visitor.page.waitForSelector('#screen-login.active');
    await visitor.page.getByRole('button', { name: 'Forgot Password?' }).click();
    await visitor.page.waitForSelector('#screen-forgot-password.active');
    // Going offline after the form is open means no further page load is needed, so this visitor
    // need not wait for a kept build.
    await visitor.context.setOffline(true);
    try {
      const reset = 'Password reset needs a connection. Try again when you are back online.';
      const form = visitor.page.locator('#screen-forgot-password');
      await expect.poll(() => form.locator('.needs-connection').isVisible()).toBe(true);
      await form.getByLabel('Email Address').fill('owner@example.in');
      await toastAfter(
        visitor.page,
        () => form.getByRole('button', { name: 'Send Reset Link' }).click(),
        reset,
      );
      // The refused click must leave nothing under this key, so an attempt that was never sent is
      // not recorded on the device.
      expect(
        await visitor.page.evaluate(() => localStorage.getItem('qv_last_reset_req')),
      ).toBeNull();
    } finally {
      await visitor.context.setOffline(false);
    }
  });
});
