/**
 * Tabs of one browser sharing the listener socket, in Chromium at a phone's size, against the
 * real service with a business of 5,000 members and 20,000 payments:
 * - a second tab opened beside the first: the bytes it receives on sockets of its own and the
 *   time from navigation to home showing the members, against a re-open of one tab alone
 *   (the baseline, measured in the same run);
 * - the hand-over when the tab holding the socket closes: the time until the other tab shows
 *   a change made meanwhile, and the bytes the new holder's socket receives;
 * - what a tab that catches up costs: the payments list handed through a BroadcastChannel.
 * Run alone with `npx tsx tools/bench/tabs.ts`.
 */
import type { Page } from 'playwright-core';
import { openPage } from '../testing/harness';
import { commit } from '../testing/in-page';
import {
  MEMBER_COUNT,
  PAYMENT_COUNT,
  bytesDuring,
  countSocketBytes,
  openHome,
  waitForKept,
  withSeededPhone,
} from './reopen';
import { runIfScript, verdict } from './script';

/** ms until the page's members list holds a member of that name */
async function waitForMember(page: Page, name: string, since: number): Promise<number> {
  const at = await page.waitForFunction(
    (n) => {
      const q = (window as unknown as { quorvel?: { state: { members: Array<{ name: string }> } } })
        .quorvel;
      return q?.state.members.some((m) => m.name === n) ? Date.now() : false;
    },
    name,
    { polling: 'raf', timeout: 60_000 },
  );
  return Number(await at.jsonValue()) - since;
}

/** ms for the kept payments list to pass from one BroadcastChannel to another in the page */
async function listHandOverMs(page: Page, businessId: string): Promise<number> {
  return page.evaluate(
    (collection) =>
      new Promise<number>((resolve, reject) => {
        const req = indexedDB.open('quorvel-device');
        req.onerror = () => reject(req.error);
        req.onsuccess = () => {
          const all = req.result.transaction('lists', 'readonly').objectStore('lists').getAll();
          all.onsuccess = () => {
            req.result.close();
            const kept = (all.result as Array<{ collection: string; docs: unknown[] }>).find(
              (l) => l.collection === collection,
            );
            if (!kept) return reject(new Error('no kept payments list'));
            const from = new BroadcastChannel('bench-hand-over');
            const to = new BroadcastChannel('bench-hand-over');
            const started = performance.now();
            to.onmessage = (ev) => {
              const ms = performance.now() - started;
              from.close();
              to.close();
              if ((ev.data.docs as unknown[]).length !== kept.docs.length)
                reject(new Error('lost'));
              else resolve(ms);
            };
            from.postMessage({ t: 'list', docs: kept.docs });
          };
        };
      }),
    `businesses/${businessId}/payments`,
  );
}

export function benchTabs(): Promise<Record<string, number | string>> {
  return withSeededPhone(async ({ app, browser, context, contexts, page, merchant }) => {
    const first = countSocketBytes(page);
    const firstBytes = await bytesDuring(page, first, async () => {
      await openHome(page, app.url);
    });
    await waitForKept(page, MEMBER_COUNT + PAYMENT_COUNT);

    // the baseline: one tab alone, re-opened, best of two
    const aloneMs: number[] = [];
    const aloneBytes = await bytesDuring(page, first, async () => {
      aloneMs.push(await openHome(page, app.url));
    });
    await bytesDuring(page, first, async () => {
      aloneMs.push(await openHome(page, app.url));
    });

    // a second tab beside it, twice (closed between), best of two
    const secondMs: number[] = [];
    let secondBytes = 0;
    for (let i = 0; i < 2; i++) {
      const second = await context.newPage();
      const own = countSocketBytes(second);
      secondBytes += await bytesDuring(second, own, async () => {
        secondMs.push(await openHome(second, app.url));
      });
      if (i === 0) await second.close();
      else {
        // the hand-over: the first tab closes and a member is added at once elsewhere
        const other = await openPage(browser, `${app.url}/api/settings.js`);
        contexts.push(other.context);
        await other.context.addCookies(await context.cookies());
        const closedAt = Date.now();
        await page.close();
        await commit(other.page, [
          {
            op: 'set',
            path: `businesses/${merchant.businessId}/members/handover`,
            data: { name: 'Added During Hand-over', phone: '9800000001', status: 'ACTIVE' },
          },
        ]);
        const handOverMs = await waitForMember(second, 'Added During Hand-over', closedAt);
        const resumeBytes = await bytesDuring(second, own, async () => {});
        const handOverBytes = own.read();
        const catchUpMs = await listHandOverMs(second, merchant.businessId);
        const bestAlone = Math.min(...aloneMs);
        const bestSecond = Math.min(...secondMs);
        const figures: Record<string, number | string> = {
          'baseline: one tab re-opened alone, navigation to home with members (ms)':
            Math.round(bestAlone),
          'one tab re-opened alone, socket bytes received (bytes)': aloneBytes,
          'first open, socket bytes received (bytes)': firstBytes,
          'second tab beside it, navigation to home with members (ms)': Math.round(bestSecond),
          'second tab beside it, bytes on sockets of its own (bytes)': secondBytes,
          'hand-over: holder closed to a change made meanwhile shown (ms)': handOverMs,
          'hand-over: socket bytes the new holder received (bytes)': handOverBytes + resumeBytes,
          'a tab catching up: 20,000 payments through a BroadcastChannel (ms)':
            Math.round(catchUpMs),
          target_second_tab_socket: `no socket bytes of its own (${secondBytes}): ${verdict(secondBytes === 0)}`,
          target_hand_over_bytes: `only the changes, no list (${handOverBytes + resumeBytes} bytes, ${((100 * (handOverBytes + resumeBytes)) / firstBytes).toFixed(3)}% of a first open): ${verdict(handOverBytes + resumeBytes <= 0.02 * firstBytes)}`,
        };
        console.log('\nTabs sharing one listener socket (phone, loopback)');
        console.table(figures);
        return figures;
      }
    }
    throw new Error('unreachable');
  });
}

runIfScript(import.meta.url, benchTabs);
