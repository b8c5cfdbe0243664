/**
 * The member's pay page through a bill link on a slow phone (1.6 Mbit/s each way, 150 ms
 * round trip, CPU slowed 4×, through the DevTools protocol), in the production build as
 * `npm start` serves it: the time from the navigation to the first frame that shows the QR
 * code, on a first visit each time (no cache), median of five; and the bytes of script and
 * styles the page received (compressed, as the service sent them). The baselines, measured in
 * the same run on the same profile: the same page through an old link, which draws the same
 * QR code from its own address without asking the service, and the bytes of script and
 * styles the merchant app's sign-in screen receives. The member's own page (a member link)
 * is weighed against the same budget of bytes.
 * Run alone with `npx tsx tools/bench/pay-page.ts`.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildProductionApp, PRODUCTION_DIST_DIR } from '../testing/build-app';
import { launchBrowser, PHONE, startApp } from '../testing/harness';
import { callService, commit, createMerchant, seedMembers } from '../testing/in-page';
import { runIfScript, verdict } from './script';

const RUNS = 5;
const TARGET_QR_MS = 1500;
const TARGET_BYTES = 15 * 1024;
/** the slow phone: 1.6 Mbit/s each way, 150 ms round trip, CPU slowed 4× */
const SLOW = { latency: 150, throughput: 1_600_000 / 8, cpu: 4 };

/** Notes, from the start of the document, the first frame in which the QR code shows. */
const WATCH = `(() => {
  const check = () => {
    if (document.querySelector('svg.pay-qr path')) {
      requestAnimationFrame(() => { window.__qvQrShownAt = performance.now(); });
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function slowPhone(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW.latency,
    downloadThroughput: SLOW.throughput,
    uploadThroughput: SLOW.throughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  return cdp;
}

interface Load {
  /** ms from the navigation to the frame that shows the QR code (or the screen, for the app) */
  shownMs: number;
  /** bytes of script and styles received, as sent (compressed), headers left out */
  bytes: number;
}

/**
 * Opens `url` in a fresh context on the slow phone and waits for `shown` to hold; what it
 * took and the bytes of script and styles it received. With `beforeShown`, only what was
 * asked for before then counts (the merchant app fetches its other screens once the sign-in
 * screen shows, and those are not the sign-in screen's).
 */
async function load(
  contexts: BrowserContext[],
  newContext: () => Promise<BrowserContext>,
  url: string,
  shown: string,
  beforeShown = false,
): Promise<Load> {
  const context = await newContext();
  contexts.push(context);
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH });
  const cdp = await slowPhone(page);
  const kinds = new Map<string, string>();
  const urls = new Map<string, string>();
  const body = new Map<string, number>();
  cdp.on(
    'Network.responseReceived',
    (e: { requestId: string; type?: string; response: { url: string } }) => {
      if (e.type !== 'Script' && e.type !== 'Stylesheet') return;
      kinds.set(e.requestId, e.type);
      urls.set(e.requestId, e.response.url);
    },
  );
  cdp.on('Network.dataReceived', (e: { requestId: string; encodedDataLength: number }) => {
    if (kinds.has(e.requestId))
      body.set(e.requestId, (body.get(e.requestId) ?? 0) + e.encodedDataLength);
  });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(shown, undefined, { polling: 20, timeout: 30_000 });
  const shownMs = Math.round((await handle.jsonValue()) as number);
  await page.waitForLoadState('networkidle');
  const asked = beforeShown
    ? new Set(
        await page.evaluate(
          (at) =>
            performance
              .getEntriesByType('resource')
              .filter((e) => e.startTime < at)
              .map((e) => e.name),
          shownMs,
        ),
      )
    : null;
  await context.close();
  const counted = [...body].filter(([id]) => !asked || asked.has(urls.get(id) ?? ''));
  return { shownMs, bytes: counted.reduce((n, [, b]) => n + b, 0) };
}

export async function benchPayPage(): Promise<Record<string, number | string>> {
  await buildProductionApp();
  const app = await startApp({ QV_DIST_DIR: PRODUCTION_DIST_DIR });
  const browser = await launchBrowser();
  const contexts: BrowserContext[] = [];
  try {
    const setup = await browser.newContext({ viewport: PHONE });
    contexts.push(setup);
    const page = await setup.newPage();
    await page.goto(`${app.url}/#login`);
    const merchant = await createMerchant(page, 'Star Gym Club');
    await commit(page, [
      {
        op: 'merge',
        path: `businesses/${merchant.businessId}`,
        data: { upiId: 'stargym@okicici' },
      },
    ]);
    const [memberId] = await seedMembers(page, merchant, [
      {
        name: 'Rahul Sharma',
        phone: '9812345670',
        status: 'PAYMENT_DUE',
        membershipFee: 1200,
        dueInDays: 0,
        payments: [{ status: 'PENDING', amount: 1200 }],
      },
    ]);
    const paymentId = `${memberId}p0`;
    const { links } = await callService<{ links: Record<string, { token: string }> }>(
      page,
      '/api/pay/links',
      { businessId: merchant.businessId, paymentIds: [paymentId] },
    );
    const billUrl = `${app.url}/pay/${links[paymentId].token}`;
    const { token: memberToken } = await callService<{ token: string }>(
      page,
      '/api/pay/member-link',
      { businessId: merchant.businessId, memberId },
    );
    const oldUrl = `${app.url}/pay?pa=stargym%40okicici&pn=Star%20Gym%20Club&am=1200&mid=Rahul%20Sharma`;
    const phone = (): Promise<BrowserContext> =>
      browser.newContext({
        viewport: PHONE,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
    const qrShown = 'window.__qvQrShownAt ?? false';

    const bill: Load[] = [];
    const old: Load[] = [];
    for (let run = 0; run < RUNS; run++) {
      console.log(`[Bench] the pay page on the slow phone, run ${run + 1} of ${RUNS}...`);
      old.push(await load(contexts, phone, oldUrl, qrShown));
      bill.push(await load(contexts, phone, billUrl, qrShown));
    }
    const signIn = await load(
      contexts,
      phone,
      `${app.url}/#login`,
      "document.querySelector('#screen-login.active') ? performance.now() : false",
      true,
    );
    // the member's own page is a page of its own too, held to the same budget
    const memberPage = await load(
      contexts,
      phone,
      `${app.url}/m/${memberToken}`,
      "document.querySelector('.pay-member') ? performance.now() : false",
    );
    const billMs = median(bill.map((l) => l.shownMs));
    const bytes = Math.max(...bill.map((l) => l.bytes));
    const figures = {
      'baseline: the QR code through an old link, median of 5 (ms)': median(
        old.map((l) => l.shownMs),
      ),
      'the QR code through a bill link, median of 5 (ms)': billMs,
      'the QR code through a bill link, each run (ms)': bill.map((l) => l.shownMs).join(', '),
      [`target: the QR code within ${TARGET_QR_MS} ms`]: verdict(billMs <= TARGET_QR_MS),
      'baseline: script and styles of the merchant app before its sign-in screen, compressed (bytes)':
        signIn.bytes,
      'script and styles of the pay page, compressed (bytes)': bytes,
      [`target: script and styles within ${TARGET_BYTES} bytes compressed`]: verdict(
        bytes > 0 && bytes <= TARGET_BYTES,
      ),
      "script and styles of the member's page, compressed (bytes)": memberPage.bytes,
      [`target: the member's page within ${TARGET_BYTES} bytes compressed`]: verdict(
        memberPage.bytes > 0 && memberPage.bytes <= TARGET_BYTES,
      ),
    };
    console.log('\nThe pay page on a slow phone (1.6 Mbit/s, 150 ms round trip, CPU slowed 4×)');
    console.table(figures);
    return figures;
  } finally {
    for (const c of contexts) await c.close().catch(() => {});
    await browser.close();
    await app.stop();
  }
}

runIfScript(import.meta.url, benchPayPage);
