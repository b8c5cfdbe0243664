/**
 * Staff at the desk, in a real Chromium on a phone against the real service: the owner
 * invites from the menu and withdraws; the person invited opens the mailed link, creates an
 * account and accepts, and only then has the business; a staff session does the desk's work
 * without the owner's controls; and a removal ends a staff member's access at once, on the
 * page that is open and for the writes a device kept while offline.
 */
import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page, WebSocketRoute } from 'playwright-core';
import { PHONE } from '../testing/harness';
import { shot } from './members-page';
import { invitationTokenFor } from '../testing/staff';
import {
  app,
  callService,
  commit,
  seedMembers,
  signUpInPage,
  toastAfter,
  uniqueEmail,
  useApp,
  waitForScreen,
  waitForSession,
  type Merchant,
} from './app';

const qv = useApp();
/**
 * The name must be the one the test sessions give their business, because the dialog and toast
 * texts below are built from it.
 */
const GYM = 'Iron Paradise Gym';

/** A context of its own on a phone whose API calls and listener socket can be cut. */
async function openPhone(): Promise<{
  context: BrowserContext;
  page: Page;
  cut(): Promise<void>;
  restore(): void;
}> {
  // With service workers blocked, the API calls come from the page itself and pass through the
  // routes below.
  const context = await qv.newContext({
    viewport: PHONE,
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  // Both routes read this flag at the moment of each request or socket, so cut and restore take
  // effect without registering the routes again.
  let isCut = false;
  const sockets = new Set<WebSocketRoute>();
  await context.route('**/api/**', (route) => {
    const url = new URL(route.request().url());
    // Aborting makes fetch fail as it does with no server there; an error status would count as an
    // answer from the service. The settings script stays reachable, so the app can still be loaded
    // while cut.
    if (isCut && url.pathname !== '/api/settings.js') return route.abort('connectionrefused');
    return route.continue();
  });
  await context.routeWebSocket('**/api/listen', (ws) => {
    // Closed before connectToServer is called, so the service sees nothing of this socket.
    if (isCut) return void ws.close({ code: 4500, reason: 'unreachable' });
    sockets.add(ws);
    ws.connectToServer();
  });
  const page = await context.newPage();
  page.setDefaultTimeout(15_000);
  // No native dialog is expected in these tests, so one that opens raises an error that carries
  // its text.
  page.on('dialog', (d) => {
    throw new Error(`unexpected dialog: ${d.message()}`);
  });
  // Runs before the page's own scripts on each load, so the list starts empty again after a reload
  // and holds the toasts of the current load alone.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    document.addEventListener('DOMContentLoaded', () => {
      const text = document.getElementById('toast-text');
      if (!text) return;
      // The observer's callback runs after the current script has finished, so two changes made in
      // one go are recorded once, with the later text. The same text set again is recorded again,
      // as replacing the content is a change in itself.
      new MutationObserver(() => w.__toasts.push(text.textContent ?? '')).observe(text, {
        childList: true,
        characterData: true,
        subtree: true,
      });
    });
  });
  return {
    context,
    page,
    async cut() {
      // Set before the sockets are closed, so that a page that reconnects at once is refused as
      // well.
      isCut = true;
      // A socket the page has closed by itself is still in the set, so an error from closing it
      // again is ignored.
      for (const ws of sockets)
        await ws.close({ code: 4500, reason: 'unreachable' }).catch(() => {});
      sockets.clear();
    },
    // Lets new requests and sockets through but reopens nothing; the page has to try again by
    // itself or be told to, as the removal test does with an online event.
    restore() {
      isCut = false;
    },
  };
}

/** A fresh load of the app at `hash` (a change of the fragment alone loads nothing). */
async function openAt(page: Page, hash: string): Promise<void> {
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/${hash}`);
}

/** The owner's page, signed in with a business, on a phone. */
async function owner(): Promise<{ page: Page; merchant: Merchant }> {
  const { page, merchant } = await qv.session(PHONE);
  await openAt(page, '#home');
  await waitForScreen(page, 'home');
  return { page, merchant };
}

/**
 * Sends the invitation with the owner's session, without going through the staff screen, and then
 * looks the token up in the service's data directory by address. The address should therefore be
 * one that no other invitation uses.
 */
async function invite(
  ownerPage: Page,
  merchant: Merchant,
  email: string,
  role = 'staff',
): Promise<string> {
  await callService(ownerPage, '/api/staff/invite', {
    businessId: merchant.businessId,
    email,
    role,
  });
  return invitationTokenFor(qv.dataDir(), email);
}

/** A new account that joined the owner's business as staff under `name`, signed in on `page`. */
async function joinAsStaff(
  page: Page,
  ownerPage: Page,
  merchant: Merchant,
  name: string,
): Promise<string> {
  await openAt(page, '#login');
  const email = uniqueEmail('desk');
  const { uid } = await signUpInPage(page, email);
  // The name is saved before the person joins, as the line "Confirmed by Asha (staff)" on a
  // payment is expected to show it.
  await commit(page, [
    { op: 'set', path: `merchants/${uid}`, data: { uid, email, displayName: name } },
  ]);
  const token = await invite(ownerPage, merchant, email);
  // Sent from the new person's page, while the invitation above went out from the owner's: each
  // call carries the session of the page it is made on.
  await callService(page, '/api/staff/invitation/accept', { token });
  // Marks the walkthrough as seen for this business, so that it does not cover the screens under
  // test. The page itself is not reloaded here; the callers open a screen with openAt to load the
  // app with the business.
  await page.evaluate(
    (id) => localStorage.setItem(`qv_tutorial_seen_${id}`, 'true'),
    merchant.businessId,
  );
  return uid;
}

async function openMore(page: Page): Promise<void> {
  await app(page, `q.nav('more')`);
  await waitForScreen(page, 'more');
}

describe('inviting', () => {
  it('an owner invites from the menu, sees the invitation waiting, and withdraws it', async () => {
    const { page } = await owner();
    await openMore(page);
    // Only the start of the button's name is matched, so further text in the button does not
    // matter.
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /^Staff/ })
      .click();
    await waitForScreen(page, 'staff');
    const email = uniqueEmail('newdesk');
    await page.fill('#staff-invite-email', email);
    // the role is chosen by its label; staff is the one left chosen
    await page.locator('#screen-staff .staff-role', { hasText: 'Everything' }).click();
    await page.locator('#screen-staff .staff-role', { hasText: 'collects fees' }).click();
    // Checks the radio input itself, since a clicked label could look chosen without the value
    // having changed.
    expect(await page.isChecked('input[name="staff-invite-role"][value="staff"]')).toBe(true);
    expect(
      await toastAfter(page, () => page.click('#staff-invite-send'), `Invitation sent to ${email}`),
    ).toBe(`Invitation sent to ${email}`);
    const row = page.locator(`#screen-staff li[data-invitation="${email}"]`);
    // The date depends on the day of the run, so only its form is checked, for example "4 Jan
    // 2027".
    await expect
      .poll(() => row.textContent())
      .toMatch(/Staff · Link valid until \d{1,2} \w{3} \d{4}/);
    await shot(page, 'staff-invited-390');
    // Read while the invitation still stands, for the visitor who opens its link after the
    // withdrawal.
    const token = await invitationTokenFor(qv.dataDir(), email);

    await toastAfter(
      page,
      () => row.getByRole('button', { name: 'Withdraw' }).click(),
      `Invitation to ${email} withdrawn`,
    );
    await expect.poll(() => row.count()).toBe(0);
    // the withdrawn link says so, in one line
    const visitor = await openPhone();
    await visitor.page.goto(`${qv.url()}/#invite=${token}`);
    await expect
      .poll(() => visitor.page.locator('#invitation-dialog').textContent())
      .toContain('This invitation is no longer valid.');
    // The token arrives in the fragment, and the page must take it out of its address once it has
    // read it.
    expect(visitor.page.url()).not.toContain(token);

    // the business profile leads to the same screen
    await openMore(page);
    await page.locator('#more-biz-card button').click();
    await waitForScreen(page, 'business-profile');
    await page
      .locator('#screen-business-profile')
      .getByRole('button', { name: /^Staff/ })
      .click();
    await waitForScreen(page, 'staff');
  });
});

describe('accepting', () => {
  it('the person invited creates an account from the link and accepts; only then is the business theirs', async () => {
    const { page: ownerPage, merchant } = await owner();
    const email = uniqueEmail('asha');
    const token = await invite(ownerPage, merchant, email);

    const desk = await openPhone();
    const page = desk.page;
    await page.goto(`${qv.url()}/#invite=${token}`);
    const dialog = page.locator('#invitation-dialog');
    await expect.poll(() => dialog.locator('h2').textContent()).toBe(`${GYM} invited you as staff`);
    expect(await dialog.textContent()).toContain(
      `Sign in or create an account with ${email} to accept.`,
    );
    await shot(page, 'staff-link-visitor-390');
    await dialog.getByRole('button', { name: 'Create account' }).click();
    await page.fill('#invite-name', 'Asha');
    await page.fill('#invite-password', 'desk-pass-42');
    await page.fill('#invite-password-2', 'desk-pass-42');
    // Two buttons in turn have this name: the first click opened the form, this one sends it.
    await dialog.getByRole('button', { name: 'Create account' }).click();

    // signed in now, the invitation is asked about before anything opens
    await dialog.getByRole('button', { name: 'Accept' }).waitFor();
    expect(await dialog.locator('h2').textContent()).toBe(`${GYM} invited you as staff`);
    await shot(page, 'staff-accept-390');
    // Signing up with the invited address must not be enough: until Accept is clicked the page has
    // no business, and the request below shows that the service gives none either.
    expect(await app<number>(page, 'return q.state.businesses.length')).toBe(0);
    // Uses fetch inside the page, so the new account's session goes along and the bare status can
    // be read.
    const refused = await page.evaluate(
      (path) =>
        fetch('/api/docs/get', {
          method: 'POST',
          headers: { 'content-type': 'application/json', 'x-quorvel-request': '1' },
          body: JSON.stringify({ path }),
        }).then((r) => r.status),
      `businesses/${merchant.businessId}`,
    );
    expect(refused).toBe(403);

    await toastAfter(
      page,
      () => dialog.getByRole('button', { name: 'Accept' }).click(),
      `You joined ${GYM} ✓`,
    );
    await waitForScreen(page, 'home');
    expect(await page.textContent('#home-biz-name')).toBe(GYM);
    // the next visit finds it through the person's own list, with nothing more to answer
    await page.reload();
    // The address no longer holds an invitation, so the business must come from what the service
    // stored on acceptance.
    await waitForSession(page);
    await waitForScreen(page, 'home');
    expect(await app<string[]>(page, 'return q.state.businesses.map((b) => b.id)')).toEqual([
      merchant.businessId,
    ]);
    expect(await dialog.count()).toBe(0);
    // the link is spent
    const again = await callService<{ error?: unknown }>(page, '/api/staff/invitation/peek', {
      token,
    }).catch((err: Error) => err.message);
    // A refused call was turned into its message by the catch. If the call succeeded, the answer
    // would become "[object Object]", which does not contain the code, and the test would fail.
    expect(String(again)).toContain('invitation/used');
  });

  it('a link opened by another signed-in account asks to sign out, and gives nothing', async () => {
    const { page: ownerPage, merchant } = await owner();
    const token = await invite(ownerPage, merchant, uniqueEmail('meant'));
    const other = await openPhone();
    // The account is created before the link is opened, so the invitation meets a session with a
    // different address.
    await openAt(other.page, '#login');
    await signUpInPage(other.page, uniqueEmail('other'));
    await openAt(other.page, `#invite=${token}`);
    const dialog = other.page.locator('#invitation-dialog');
    await expect
      .poll(() => dialog.textContent())
      .toContain('This invitation was sent to another email address.');
    await dialog.getByRole('button', { name: 'Not now' }).click();
    await waitForSession(other.page);
    // Closing the dialog lets the session open as usual, and the inviting business must not be in
    // its list.
    expect(
      await app<string[]>(other.page, 'return q.state.businesses.map((b) => b.id)'),
    ).not.toContain(merchant.businessId);
  });
});

describe('a staff session at the desk', () => {
  it('collects and records who confirmed, without the owner’s controls', async () => {
    const { page: ownerPage, merchant } = await owner();
    const [memberId] = await seedMembers(ownerPage, merchant, [
      {
        name: 'Ravi Kumar',
        phone: '9876501234',
        status: 'PAYMENT_DUE',
        dueInDays: -2,
        payments: [{ status: 'PENDING', amount: 999 }],
      },
    ]);
    const desk = await openPhone();
    const page = desk.page;
    await joinAsStaff(page, ownerPage, merchant, 'Asha');
    await openAt(page, '#members');
    await waitForScreen(page, 'members');
    const row = page.locator(`#members-list-area [data-member-id="${memberId}"]`);
    await row.waitFor();
    // isVisible does not wait, so the row has to be there first; otherwise a delete button that is
    // still to come would pass as hidden.
    expect(await page.locator('body.is-staff').count()).toBe(1);
    expect(await row.locator('.member-delete-btn').isVisible()).toBe(false);
    expect(await page.locator('.members-export-btn').isVisible()).toBe(false);

    // the desk's own work: collecting
    await row.locator('[data-action="collect"]').click();
    const sheet = page.locator('#collectSheet');
    await page.waitForSelector('#collectSheet.open');
    await sheet.getByRole('button', { name: 'Payment Received' }).click();
    await toastAfter(
      page,
      () => sheet.getByRole('button', { name: 'Confirm Payment' }).click(),
      'Payment confirmed ✓',
    );
    await sheet.getByRole('button', { name: 'Done', exact: true }).click();
    // Rebuilt from the member's id, so it relies on seedMembers giving a member's first payment
    // the ending "p0".
    const paymentId = `${memberId}p0`;
    await expect
      .poll(() =>
        app<string>(
          page,
          `return q.getScopedPayments().find((p) => p.id === '${paymentId}')?.status`,
        ),
      )
      .toBe('SUCCESS');
    // Opened after the status has turned to SUCCESS, so that the sheet is drawn from the confirmed
    // payment.
    await app(page, `q.actions.openPaymentDetail('${paymentId}')`);
    await expect
      .poll(() => page.locator('#paymentDetailSheet .detail-confirmed-by').textContent())
      .toBe('Confirmed by Asha (staff)');
    await shot(page, 'staff-payment-detail-390');
    // the owner sees the same line
    await openAt(ownerPage, '#home');
    // The fresh load means that the owner's lists come from the service and not from anything the
    // staff member's page holds.
    await waitForScreen(ownerPage, 'home');
    await expect
      .poll(() =>
        app<string>(
          ownerPage,
          `return q.getScopedPayments().find((p) => p.id === '${paymentId}')?.status`,
        ),
      )
      .toBe('SUCCESS');
    await app(ownerPage, `q.actions.openPaymentDetail('${paymentId}')`);
    expect(await ownerPage.locator('#paymentDetailSheet .detail-confirmed-by').textContent()).toBe(
      'Confirmed by Asha (staff)',
    );

    // the owner's controls are not there at all
    await app(page, `q.actions.openMemberProfile('${memberId}')`);
    await waitForScreen(page, 'member-profile');
    expect(await page.locator('.profile-delete-btn').isVisible()).toBe(false);
    await openMore(page);
    const more = page.locator('#screen-more');
    // A search by role leaves hidden elements out, so a count of 0 holds for a button that is
    // missing as well as for one that is hidden. The name is passed along so that a failure says
    // which button was found.
    for (const name of ['Payment Settings', 'Export to Excel', 'Staff']) {
      expect(await more.getByRole('button', { name: new RegExp(`^${name}`) }).count(), name).toBe(
        0,
      );
    }
    // The ticket button must still be there, which also shows that the zeros above do not come
    // from an empty menu.
    expect(await more.getByRole('button', { name: /Raise a Ticket/ }).count()).toBe(1);
    expect(await page.locator('#more-biz-card button').count()).toBe(0);
    await shot(page, 'staff-more-390');
    await app(page, `q.nav('analytics')`);
    await waitForScreen(page, 'analytics');
    // Checked after the screen is on show, since on a hidden screen the figure would be invisible
    // for the owner too.
    expect(await page.locator('#analytics-monthly-revenue').isVisible()).toBe(false);

    // an old link to an owner's screen says it needs the owner
    for (const screen of ['payment-settings', 'business-profile', 'staff']) {
      await openAt(page, `#${screen}`);
      await waitForScreen(page, screen);
      await expect
        .poll(() => page.locator(`#screen-${screen} .owner-only-line`).textContent())
        .toBe('Only the business owner can use this screen.');
      // The line alone could stand above a working form, so the screen must have no input fields
      // either.
      expect(await page.locator(`#screen-${screen} input`).count()).toBe(0);
    }
    // and the service refuses what is not shown
    const del = await callService(page, '/api/docs/commit', {
      mutationId: `staff-delete-${Date.now()}`,
      writes: [{ op: 'delete', path: `businesses/${merchant.businessId}/members/${memberId}` }],
    }).catch((err: Error) => err.message);
    // Sent past the page's controls with the staff session: hiding the delete button is not what
    // protects the member.
    expect(String(del)).toContain('403');
  });
});

describe('removing a staff member', () => {
  it('ends their access at once, and their writes kept offline are refused with a message', async () => {
    const { page: ownerPage, merchant } = await owner();
    // A single member gives both phones a row to wait for, and the list at the end must hold this
    // one and nothing else.
    await seedMembers(ownerPage, merchant, [{ name: 'Meera Shah', phone: '9876509999' }]);
    const online = await openPhone();
    const offline = await openPhone();
    const onlineUid = await joinAsStaff(online.page, ownerPage, merchant, 'Desk One');
    const offlineUid = await joinAsStaff(offline.page, ownerPage, merchant, 'Desk Two');
    for (const phone of [online, offline]) {
      // Both phones load the business before the connection is cut; the offline one needs its
      // member list in memory for the record it adds.
      await openAt(phone.page, '#members');
      await waitForScreen(phone.page, 'members');
      await phone.page.locator('#members-list-area [data-member-id]').first().waitFor();
    }
    await offline.cut();
    // The promise ends in 'queued' or in the error's message, so a refusal would show its reason
    // in the check below.
    const added = await app<string>(
      offline.page,
      `return q.addMemberRecord({ businessId: '${merchant.businessId}', member: { name: 'Kept Offline', phone: '9000011111', billingMonths: 1, membershipFee: 500, membershipLabel: 'Every 1 month' }, knownMembers: q.getScopedMembers() }).then(() => 'queued', (e) => e.message)`,
    );
    // kept on the device while the service cannot be reached
    expect(added).toBe('queued');

    // the open page loses the business at once, with no business left to show
    await toastAfter(
      online.page,
      async () => {
        // The owner removes both, but the offline phone has no socket and does not hear of it. It
        // still believes it has access when it sends its write.
        for (const uid of [onlineUid, offlineUid]) {
          await callService(ownerPage, '/api/staff/remove', {
            businessId: merchant.businessId,
            uid,
          });
        }
      },
      `You no longer have access to ${GYM}`,
    );
    await online.page.locator('#no-biz-prompt-modal').waitFor();
    // The page has not been reloaded, so these zeros show that the lists already in memory were
    // emptied too.
    expect(await app<number>(online.page, 'return q.state.businesses.length')).toBe(0);
    expect(await app<number>(online.page, 'return q.getScopedMembers().length')).toBe(0);

    // the kept write is refused when it is sent, and the page says what was not saved
    await toastAfter(
      offline.page,
      async () => {
        // The connection comes back before the event: the event prompts the app to send, and in
        // the other order that attempt would be refused again.
        offline.restore();
        await app(offline.page, `window.dispatchEvent(new Event('online'))`);
      },
      /^Not saved: .*Kept Offline.*permission/i,
      { timeout: 30_000 },
    );
    // Asked with the owner's session straight from the service, because the offline page could
    // still be showing its own copy of the added member.
    const members = await callService<{ docs: Array<{ data: { name: string } }> }>(
      ownerPage,
      '/api/docs/query',
      {
        collection: `businesses/${merchant.businessId}/members`,
      },
    );
    expect(members.docs.map((d) => d.data.name)).toEqual(['Meera Shah']);
  });
});
