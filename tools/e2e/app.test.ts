// The kit's toastAfter in a real Chromium against the real service: it answers only with
// toasts shown after its action, on pages of any context and across a reload. The toast's
// text is set here as the page's showToast sets it, so that only the kit is under test.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { toastAfter, useApp, waitForScreen } from './app';

const qv = useApp();

/** Shows `texts` on the page's toast, each in a task of its own, `gapMs` apart. */
function show(page: Page, texts: string[], gapMs = 0): () => Promise<void> {
  return () =>
    page.evaluate(
      async ([all, gap]) => {
        for (const text of all) {
          document.getElementById('toast-text')!.textContent = text;
          await new Promise((resolve) => setTimeout(resolve, gap));
        }
      },
      [texts, gapMs] as const,
    );
}

async function signInScreen(): Promise<Page> {
  const { page } = await qv.open();
  await waitForScreen(page, 'login');
  return page;
}

describe('toastAfter', () => {
  it('never answers with a toast shown before its action, and waits for the expected one', async () => {
    const page = await signInScreen();
    await show(page, ['Shown before'])();
    expect(await toastAfter(page, show(page, ['Working...', 'Done ✓']))).toBe('Working...');
    expect(await toastAfter(page, show(page, ['Working...', 'Done ✓'], 50), 'Done ✓')).toBe(
      'Done ✓',
    );
    expect(await toastAfter(page, show(page, ['Saved 3 rows']), /^Saved \d+ rows$/)).toBe(
      'Saved 3 rows',
    );
  });

  it.each([
    ['nothing shown', [], null, []],
    [
      'two toasts up to the expected one',
      ['Working...', 'Done ✓'],
      'Done ✓',
      ['Working...', 'Done ✓'],
    ],
    ['a repeated text, once for each time', ['Saved ✓', 'Saved ✓'], null, ['Saved ✓', 'Saved ✓']],
  ])('with all, returns every toast after the action: %s', async (_name, texts, until, all) => {
    const page = await signInScreen();
    await show(page, ['Shown before'])();
    expect(await toastAfter(page, show(page, texts, 20), until, { all: true })).toEqual(all);
  });

  it('fails naming every toast shown after the action', async () => {
    const page = await signInScreen();
    await show(page, ['Shown before'])();
    await expect(
      toastAfter(page, show(page, ['Something else']), 'Expected', { timeout: 300 }),
    ).rejects.toThrow(
      'no toast reading Expected after the action; shown after it: ["Something else"]',
    );
  });

  it('records on a page of a context of its own, and counts a reloaded page from its start', async () => {
    const context = await qv.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(qv.url());
    await waitForScreen(page, 'login');
    await show(page, ['Shown before'])();
    expect(await toastAfter(page, show(page, ['First of its own']))).toBe('First of its own');
    const reloaded = async (): Promise<void> => {
      await page.reload();
      await waitForScreen(page, 'login');
      await show(page, ['After the reload'])();
    };
    expect(await toastAfter(page, reloaded, null, { all: true })).toEqual(['After the reload']);
  });
});
