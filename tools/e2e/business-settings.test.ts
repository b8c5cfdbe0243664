/**
 * The business profile, the payment settings and the logo in a real Chromium against the real
 * service: the checks, the saved fields, one save per press, and a logo that survives reloads.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { DESKTOP, PHONE } from '../testing/harness';
import { callService, commit, type Merchant, toastAfter, useApp } from './app';
import { shot } from './members-page';

/**
 * One handle serves all tests here: session() hands each test a page, its merchant and a close
 * function, and url() is the base for openScreen and for the direct file requests.
 */
const qv = useApp();

/** a real 2×2 PNG */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** A fresh load, then the menu's own entry to the screen. */
async function openScreen(page: Page, id: 'business-profile' | 'payment-settings'): Promise<void> {
  // The stop at about:blank makes the next goto a full document load. Between two addresses that
  // differ just in their hash the browser stays in the loaded document, and the app's old state
  // would survive.
  await page.goto('about:blank');
  await page.goto(`${qv.url()}/#home`);
  // The optional chaining counts a missing app object as zero businesses, so the wait goes on
  // until the app has started and holds a business. The nav call below relies on that.
  await page.waitForFunction(() => {
    const q = (window as unknown as { quorvel?: { state: { businesses: unknown[] } } }).quorvel;
    return (q?.state.businesses.length ?? 0) > 0;
  });
  await page.evaluate(() =>
    (window as unknown as { quorvel: { nav(id: string): void } }).quorvel.nav('more'),
  );
  // The profile is reached by the business card, the settings by a button looked up inside
  // #screen-more, so that a button of the same name on another screen cannot match.
  if (id === 'business-profile') await page.locator('#more-biz-card button').click();
  else
    await page
      .locator('#screen-more')
      .getByRole('button', { name: /Payment Settings/ })
      .click();
  // The id is also the tail of the screen's element id, for example #screen-payment-settings. Once
  // it is active, callers can fill fields without waits of their own.
  await page.waitForSelector(`#screen-${id}.active`);
}

/**
 * Asks the service for the stored document instead of reading the page's state, so an expectation
 * on the result is about what was really saved.
 */
async function business(page: Page, merchant: Merchant): Promise<Record<string, unknown>> {
  const { doc } = await callService<{ doc: { data: Record<string, unknown> } }>(
    page,
    '/api/docs/get',
    { path: `businesses/${merchant.businessId}` },
  );
  return doc.data;
}

async function chooseLogo(
  page: Page,
  name: string,
  mimeType: string,
  buffer: Buffer,
): Promise<void> {
  // The file is passed as bytes with a name and a type, so nothing has to lie on disk. Setting it
  // fires the input's change event, as a choice by hand would.
  await page.setInputFiles('#biz-logo-input', { name, mimeType, buffer });
}

/** The logo addresses the round icons of the home header, the menu card and the profile show. */
async function shownLogos(page: Page): Promise<string[]> {
  // A slot without an image gives '', so the list keeps three entries in a fixed order and "no
  // logo" reads as ['', '', '']. getAttribute returns the address as written, not resolved against
  // the host, which lets it be compared with the stored logoUrl.
  return page.evaluate(() =>
    ['#home-biz-avatar', '#more-biz-card', '#biz-profile-avatar'].map(
      (slot) =>
        document.querySelector<HTMLImageElement>(`${slot} .biz-avatar img`)?.getAttribute('src') ??
        '',
    ),
  );
}

describe('business profile', () => {
  it('checks both names at once and saves nothing', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    // The work sits in try so that close runs even when an expectation throws, and the session
    // does not outlive its test.
    try {
      await openScreen(page, 'business-profile');
      // Blanks in one field and nothing in the other cover both ways of being empty: the name must
      // count as missing after trimming.
      await page.fill('#biz-profile-name', '   ');
      await page.fill('#biz-profile-owner', '');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      // The exact list pins the number and the order of the messages. It is polled because the
      // press returns before the messages are sure to be drawn.
      await expect
        .poll(() => page.locator('#screen-business-profile .field-error').allTextContents())
        .toEqual(['Please enter business name', 'Please enter owner name']);
      expect(
        await page.locator('#biz-profile-name.is-invalid, #biz-profile-owner.is-invalid').count(),
      ).toBe(2);
      await shot(page, 'phone-profile-errors');
      // Read from the service: the refused save must have left the merchant's original name in
      // place.
      expect((await business(page, merchant)).name).toBe('Iron Paradise Gym');
      // one filled name loses its marking, the other keeps it
      await page.fill('#biz-profile-name', 'Shree Gym');
      await page.getByRole('button', { name: 'Save Changes' }).click();
      await expect
        .poll(() => page.locator('#screen-business-profile .field-error').allTextContents())
        .toEqual(['Please enter owner name']);
    } finally {
      await close();
    }
  });

  it('maps a stored "Library & Gym" to Study Library and saves the trimmed fields as typed', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // The old type is stored before openScreen, whose full load then fills the form from it.
      await commit(page, [
        { op: 'merge', path: `businesses/${merchant.businessId}`, data: { type: 'Library & Gym' } },
      ]);
      await openScreen(page, 'business-profile');
      // The test never touches the category after this, so the 'Study Library' expected in storage
      // further down is this mapped value, written by the save.
      expect(await page.inputValue('#biz-profile-category')).toBe('Study Library');
      await shot(page, 'phone-profile');
      await page.fill('#biz-profile-name', '  Gyan Study Library ');
      await page.fill('#biz-profile-owner', ' Meera Shah ');
      await page.fill('#biz-profile-phone', ' 9876543210 ');
      await page.fill('#biz-profile-email', ' Desk@Gyan.in ');
      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Save Changes' }).click()),
      ).toBe('Business profile updated ✓');
      // At phone size a save leads back to the menu. Waiting for it also makes sure that the card
      // read below is on the active screen.
      await page.waitForSelector('#screen-more.active');
      // toMatchObject compares just the listed fields, so others in the business document do not
      // matter.
      expect(await business(page, merchant)).toMatchObject({
        name: 'Gyan Study Library',
        owner: 'Meera Shah',
        phone: '9876543210',
        email: 'Desk@Gyan.in',
        type: 'Study Library',
      });
      expect(await page.textContent('#more-biz-card')).toContain('Gyan Study Library');
    } finally {
      await close();
    }
  });
});

describe('payment settings', () => {
  it('saves the UPI details once for a double press, and empty values too', async () => {
    const { page, merchant, close } = await qv.session(DESKTOP);
    try {
      let upiCommits = 0;
      // Counts the commits whose body names upiId and lets each request through unchanged, so the
      // real service still answers. Other commits of the app do not disturb the count.
      await page.route('**/api/docs/commit', async (route) => {
        if ((route.request().postData() ?? '').includes('upiId')) upiCommits += 1;
        await route.continue();
      });
      await openScreen(page, 'payment-settings');
      // no length limit that would cut "98765 43210" to nine digits: the save checks the digits
      expect(await page.getAttribute('#upi-number-input', 'maxlength')).toBeNull();
      await shot(page, 'desktop-payment-settings');
      await page.fill('#upi-id-input', ' irontemple@okicici ');
      await page.fill('#upi-number-input', '9876543210');
      // Both clicks run inside one evaluate, with no chance for an answer to arrive between them.
      // Two Playwright clicks would each wait for an enabled button and so could miss the double
      // press.
      const saved = await toastAfter(page, () =>
        page.locator('#payment-settings-save').evaluate((b: HTMLButtonElement) => {
          b.click();
          b.click();
        }),
      );
      expect(saved).toBe('Payment settings saved ✓');
      // the wide layout stays on the screen
      expect(await page.locator('#screen-payment-settings.active').count()).toBe(1);
      expect(await business(page, merchant)).toMatchObject({
        upiId: 'irontemple@okicici',
        upiNumber: '9876543210',
      });
      expect(upiCommits).toBe(1);
      // The lock that holds off a second press must open again after the save, as the same button
      // is needed for the next one.
      await expect.poll(() => page.isEnabled('#payment-settings-save')).toBe(true);

      await page.fill('#upi-id-input', '');
      await page.fill('#upi-number-input', '  ');
      await page.getByRole('button', { name: 'Save Payment Settings' }).click();
      // No toast is awaited for this save, so the stored document is polled until both values are
      // empty. The two blanks typed as the number must arrive as ''.
      await expect
        .poll(async () => {
          const b = await business(page, merchant);
          return [b.upiId, b.upiNumber];
        })
        .toEqual(['', '']);
    } finally {
      await close();
    }
  });
});

describe('logo', () => {
  // Each row gives the title for %s, the file name, its type, its bytes and the warning. The first
  // has an accepted type but 6,291,456 bytes, above 5 MB (5,242,880); the second is six bytes
  // long, so its type alone is the reason.
  it.each([
    [
      'a 6 MB image',
      'big.png',
      'image/png',
      Buffer.alloc(6 * 1024 * 1024, 1),
      'Image size exceeds 5MB limit. Please choose a smaller image.',
    ],
    [
      'a BMP image',
      'logo.bmp',
      'image/bmp',
      Buffer.from('BM0000'),
      // the four types the profile's help line names
      'Invalid file type. Please upload a JPG, PNG, WebP or GIF image.',
    ],
  ])(
    'refuses %s with its warning and uploads nothing',
    async (_name, file, type, bytes, warning) => {
      const { page, merchant, close } = await qv.session(PHONE);
      try {
        let uploads = 0;
        // Listening starts before the screen opens and merely observes, so an upload begun at any
        // later point would be counted.
        page.on('request', (r) => {
          if (r.url().includes('/api/files/upload')) uploads += 1;
        });
        await openScreen(page, 'business-profile');
        expect(await toastAfter(page, () => chooseLogo(page, file, type, bytes))).toBe(warning);
        expect(await page.getAttribute('#toast', 'data-kind')).toBe('warning');
        // A browser fires no change event when the same file is chosen again, so the input has to
        // be emptied for a second try to be noticed.
        expect(await page.inputValue('#biz-logo-input')).toBe('');
        expect(uploads).toBe(0);
        expect((await business(page, merchant)).logoUrl).toBe('');
      } finally {
        await close();
      }
    },
  );

  it('shows a real PNG in every icon after reloads, removes the replaced file, and stays removed', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await openScreen(page, 'business-profile');
      // the merchant is told once the logo is in place
      await toastAfter(
        page,
        () => chooseLogo(page, 'first.png', 'image/png', PNG),
        'Logo updated ✓',
      );
      // A slot still without an image gives '', which fails startsWith, so this waits until all
      // three icons have an uploaded address.
      await expect
        .poll(() => shownLogos(page).then((l) => l.every((s) => s.startsWith('/api/files/dl/'))))
        .toBe(true);
      const first = String((await business(page, merchant)).logoUrl);
      expect(await shownLogos(page)).toEqual([first, first, first]);
      expect(await page.inputValue('#biz-logo-input')).toBe('');
      // the side bar keeps the initials
      await shot(page, 'phone-profile-logo');

      // A full load drops what the page held in memory, so the icons now have to come from the
      // stored address.
      await openScreen(page, 'business-profile');
      expect(await shownLogos(page)).toEqual([first, first, first]);

      // The picture has the same bytes as the first and just another name, yet the upload must
      // lead to a new address. The poll below waits for that change before second is read.
      await chooseLogo(page, 'second.png', 'image/png', PNG);
      await expect.poll(async () => (await business(page, merchant)).logoUrl).not.toBe(first);
      const second = String((await business(page, merchant)).logoUrl);
      await expect.poll(() => shownLogos(page)).toEqual([second, second, second]);
      // The stored address is relative, so the service's base goes in front. The old file may
      // vanish a little after the new address is saved, hence the poll for 404.
      await expect.poll(async () => (await page.request.get(qv.url() + first)).status()).toBe(404);

      expect(
        await toastAfter(page, () => page.getByRole('button', { name: 'Remove Logo' }).click()),
      ).toBe('Logo removed');
      await expect.poll(() => shownLogos(page)).toEqual(['', '', '']);
      expect((await business(page, merchant)).logoUrl).toBe('');
      await expect.poll(async () => (await page.request.get(qv.url() + second)).status()).toBe(404);

      await openScreen(page, 'business-profile');
      expect(await shownLogos(page)).toEqual(['', '', '']);
      // With no logo the avatar falls back to initials, IP for Iron Paradise Gym.
      expect(await page.textContent('#biz-profile-avatar')).toContain('IP');
      expect(
        await page
          .locator('#screen-business-profile')
          .getByRole('button', { name: 'Remove Logo' })
          .count(),
      ).toBe(0);
    } finally {
      await close();
    }
  });

  it('stops waiting after 15 s without stopping the upload, and shows the logo when it lands', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      // The clock has to be replaced before the app loads, so that the timer for the upload's wait
      // is created on the clock that fastForward moves.
      await page.clock.install();
      await openScreen(page, 'business-profile');
      // The empty function is a placeholder that satisfies the type check. The promise's executor
      // runs at once, so release is the real resolve before any upload can start.
      let release = (): void => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The upload hangs here until release is called, then goes on to the real service. That
      // keeps "slow" apart from "failed".
      await page.route('**/api/files/upload**', async (route) => {
        await held;
        await route.continue();
      });
      await chooseLogo(page, 'slow.png', 'image/png', PNG);
      await page.waitForSelector('.profile-logo-busy');
      expect(await page.isDisabled('#screen-business-profile >> text=Upload Logo')).toBe(true);
      // Jumps 15 seconds ahead without spending them. The upload is still held, so the message
      // comes from the timer and not from an answer.
      expect(await toastAfter(page, () => page.clock.fastForward(15_000))).toBe(
        'Logo upload is taking long. It will show here once it has finished.',
      );
      expect(await page.locator('.profile-logo-busy').count()).toBe(0);
      expect(await shownLogos(page)).toEqual(['', '', '']);
      expect(await page.inputValue('#biz-logo-input')).toBe('');
      // Naming the expected toast keeps the earlier "taking long" message from being taken for the
      // result of the release.
      expect(await toastAfter(page, async () => release(), 'Logo updated ✓')).toBe(
        'Logo updated ✓',
      );
      await expect
        .poll(() =>
          shownLogos(page).then((l) => l.every((src) => src.startsWith('/api/files/dl/'))),
        )
        .toBe(true);
      expect((await business(page, merchant)).logoUrl).toMatch(/^\/api\/files\/dl\//);
    } finally {
      await close();
    }
  });

  it('puts the icon back and says why when the upload is refused', async () => {
    const { page, close } = await qv.session(PHONE);
    try {
      await openScreen(page, 'business-profile');
      // The answer is made up in the browser's routing and the service is never asked. The text in
      // error.message is what must follow "Logo upload failed: " in the toast.
      await page.route('**/api/files/upload**', (route) =>
        route.fulfill({
          status: 403,
          contentType: 'application/json',
          body: JSON.stringify({
            error: {
              code: 'permission-denied',
              message: 'Only an owner of the business may do this',
            },
          }),
        }),
      );
      expect(await toastAfter(page, () => chooseLogo(page, 'logo.png', 'image/png', PNG))).toBe(
        'Logo upload failed: Only an owner of the business may do this',
      );
      expect(await page.locator('.profile-logo-busy').count()).toBe(0);
      expect(await shownLogos(page)).toEqual(['', '', '']);
      // After a failure the button must be usable again, or the merchant could not retry without a
      // reload.
      expect(await page.isEnabled('#screen-business-profile >> text=Upload Logo')).toBe(true);
    } finally {
      await close();
    }
  });
});
