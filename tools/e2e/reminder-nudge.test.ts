/**
 * The morning nudge in a real Chromium against the real service: through the app's worker
 * once a day while today's list is not empty, and through the phone shell where it exists.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useApp } from './app';
import { SIZES } from './members-page';
import { POLL, openAt, seedDay } from './reminders-page';

const qv = useApp();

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
    // the app's own request interceptor shows the nudge: the kit blocks it unless allowed
    const { page, merchant, close } = await qv.session(SIZES[0][1], { serviceWorkers: 'allow' });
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
      await openAt(page, qv.url(), 'home');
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
      await openAt(page, qv.url(), 'home');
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
      await openAt(page, qv.url(), 'home');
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
