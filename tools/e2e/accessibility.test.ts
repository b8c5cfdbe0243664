/**
 * The accessibility audit: axe-core, run in the real page over every screen, sheet and
 * overlay, on a phone and a laptop screen, in both themes, fails on any violation of serious
 * or critical impact. The rule that a control's accessible name holds its visible label is
 * switched on: axe ships it as experimental, and it is the one a voice-control user meets
 * first ("click Copy Link" must find the button that shows "Copy Link").
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { outboxMails, request, resetLinkOf, signUp, waitForMails } from '../testing/http-client';
import { useApp, waitForScreen } from './app';
import {
  AUDIT_SIZES,
  SIGNED_OUT_VIEWS,
  merchantWithMembers,
  signedInViews,
  type View,
} from './views';

const qv = useApp();
const AXE_SOURCE = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core'), 'utf8');
const FAILING_IMPACTS = ['serious', 'critical'];

interface Violation {
  rule: string;
  impact: string;
  help: string;
  /** the first few elements that break it */
  targets: string[];
}

/** Waits for entry animations and slides to end; endless ones (pulse, shimmer) are left. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** The serious and critical violations inside `scope`, by axe-core in the page itself. */
async function violations(page: Page, scope: string): Promise<Violation[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    async ([scope, failing]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const result = await axe.run(scope === 'body' ? document : scope, {
        rules: { 'label-content-name-mismatch': { enabled: true } },
        resultTypes: ['violations'],
      });
      return result.violations
        .filter((v) => failing.includes(v.impact ?? ''))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          help: v.help,
          targets: v.nodes.slice(0, 4).map((n) => n.target.join(' ')),
        }));
    },
    [scope, FAILING_IMPACTS] as const,
  );
}

async function sweep(page: Page, views: View[]): Promise<Record<string, Violation[]>> {
  const failing: Record<string, Violation[]> = {};
  for (const view of views) {
    await view.open(page);
    const found = await violations(page, view.scope);
    if (found.length > 0) failing[view.where] = found;
  }
  return failing;
}

/** The pages outside the app: the reset page a mailed link opens, and the pay page. */
async function separatePages(
  viewport: { width: number; height: number },
  colorScheme: 'light' | 'dark',
): Promise<Record<string, Violation[]>> {
  const failing: Record<string, Violation[]> = {};
  const email = `audit.${colorScheme}.${viewport.width}.${Date.now()}@example.in`;
  const mailsBefore = (await outboxMails(qv.dataDir())).length;
  await signUp(qv.url(), email, 'old-Pass-123');
  await request(qv.url(), '/api/auth/reset', { email });
  const mails = await waitForMails(qv.dataDir(), mailsBefore + 1);
  const pages: Array<[string, string]> = [
    ['reset page', resetLinkOf(mails[mails.length - 1]).link],
    ['pay page', `${qv.url()}/pay?pa=gym@upi&pn=Iron%20Temple&am=1500&mid=m1`],
  ];
  for (const [where, url] of pages) {
    const { page, context } = await qv.open({ viewport, colorScheme });
    await page.goto(url);
    await page.waitForLoadState('load');
    const found = await violations(page, 'body');
    if (found.length > 0) failing[where] = found;
    await context.close();
  }
  return failing;
}

describe.each(['light', 'dark'] as const)('the %s theme', (theme) => {
  it.each(AUDIT_SIZES)(
    'at %s has no serious or critical accessibility violation anywhere',
    async (_label, viewport) => {
      const { page: out, context } = await qv.open({ viewport, colorScheme: theme }, '/#login');
      await waitForScreen(out, 'login');
      const failing = await sweep(out, SIGNED_OUT_VIEWS);
      await context.close();
      const { page, ids, paymentId } = await merchantWithMembers(qv, viewport, theme);
      Object.assign(failing, await sweep(page, signedInViews(ids[0], ids[2], paymentId)));
      await page.context().close();
      Object.assign(failing, await separatePages(viewport, theme));
      expect(failing).toEqual({});
    },
  );
});
