/**
 * Analytics' charts in a real Chromium against the real service: the three charts with their
 * figures as text, and the dues by age opening the list of their members.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './app';
import { shot, sidewaysOverflow, SIZES } from './members-page';
import { openAt, seedDay } from './reminders-page';

const qv = useApp();

describe.each(SIZES)('analytics on %s', (label, size) => {
  it('draws the three charts with their figures as text, and opens an age row', async () => {
    const { page, merchant, close } = await qv.session(size);
    try {
      await seedDay(page, merchant);
      await openAt(page, qv.url(), 'analytics');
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
