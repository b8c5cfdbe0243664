/**
 * Members written to in their own language, in a real Chromium against the real service:
 * the merchant works in Hindi while a member who chose Tamil gets a Tamil slip and a Tamil
 * receipt, byte for byte, and a member who chose none gets the business's language. Opened
 * chats are caught by replacing the page's window opening: nothing reaches WhatsApp. The
 * receipt images are saved for looking at when QV_SCREENSHOTS names a folder.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { formatDate } from '../../app/records/dates';
import { PHONE } from '../testing/harness';
import {
  app,
  commit,
  listDocs,
  readDoc,
  seedMembers,
  toastAfter,
  useApp,
  type Merchant,
} from './app';
import { openMembersScreen, openWizard } from './members-page';

const qv = useApp();
const SHOTS = process.env.QV_SCREENSHOTS ?? '';

const BUSINESS = 'ஸ்ரீ முருகன் ஃபிட்னஸ் சென்டர்';
const TAMIL_MEMBER = 'கார்த்திகேயன் சுப்பிரமணியம்';
const HINDI_MEMBER = 'श्रीनिवास कृष्णमूर्ति';
const UPI_ID = 'murugan@oksbi';

/** Every window the page opens is recorded instead of opened. */
async function catchWindows(page: Page): Promise<() => Promise<string[]>> {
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

function chatText(link: string): string {
  return new URL(link).searchParams.get('text') ?? '';
}

function dateOf(value: unknown): Date {
  return new Date((value as { $timestamp: number }).$timestamp);
}

/** A merchant whose business speaks Hindi to members who chose no language of their own. */
async function seedBusiness(page: Page, merchant: Merchant): Promise<Record<string, string>> {
  await commit(page, [
    {
      op: 'merge',
      path: `businesses/${merchant.businessId}`,
      data: { name: BUSINESS, upiId: UPI_ID, language: 'hi' },
    },
  ]);
  const due = { status: 'PAYMENT_DUE', membershipFee: 1500, dueInDays: -2 } as const;
  const [tamil, hindi] = await seedMembers(page, merchant, [
    {
      name: TAMIL_MEMBER,
      phone: '98400 12345',
      ...due,
      payments: [{ status: 'PENDING', amount: 1500 }],
    },
    {
      name: HINDI_MEMBER,
      phone: '98200 54321',
      ...due,
      payments: [{ status: 'PENDING', amount: 1500 }],
    },
  ]);
  await commit(page, [
    {
      op: 'merge',
      path: `businesses/${merchant.businessId}/members/${tamil}`,
      data: { language: 'ta' },
    },
  ]);
  // the business is read when the page loads
  await openMembersScreen(page, qv.url());
  await expect
    .poll(() =>
      app(
        page,
        `const m = q.getScopedMembers().find((m) => m.id === '${tamil}');
         const b = q.state.businesses.find((b) => String(b.id) === String(q.state.currentBusinessId));
         return [m?.language, b?.language, b?.upiId].join(' ');`,
      ),
    )
    .toBe(`ta hi ${UPI_ID}`);
  return { tamil, hindi };
}

async function inHindi(page: Page): Promise<void> {
  expect(await app<boolean>(page, `return q.applyLanguage('hi');`)).toBe(true);
  await page.waitForFunction(() => document.documentElement.lang === 'hi');
}

/** Confirms the open collect sheet's cash payment through its Hindi buttons. */
async function confirmCashInHindi(sheet: Locator): Promise<void> {
  await sheet.getByRole('button', { name: 'कैश' }).click();
  await sheet.getByRole('button', { name: 'जमा मानें' }).click();
  await sheet.getByRole('button', { name: 'पेमेंट कन्फ़र्म करें' }).click();
}

/** The receipt image the done step saves, as PNG bytes. */
async function savedImage(page: Page, sheet: Locator): Promise<Buffer> {
  const downloading = page.waitForEvent('download');
  await sheet.getByRole('button', { name: 'रसीद की फ़ोटो डाउनलोड करें' }).click();
  const png = fs.readFileSync((await (await downloading).path())!);
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  return png;
}

describe('a member in their own language while the merchant works in Hindi', () => {
  it('the Tamil member gets a Tamil slip and receipt; the other the business language', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      const ids = await seedBusiness(page, merchant);
      await inHindi(page);
      const opened = await catchWindows(page);

      // the slip: every byte in Tamil; the toast on the merchant's screen stays in Hindi
      const toast = await toastAfter(page, () =>
        app(page, `q.actions.sendWhatsAppReminder('${ids.tamil}')`),
      );
      expect(toast).toBe(`${TAMIL_MEMBER} के लिए WhatsApp खुल रहा है ✓`);
      const [slipLink] = await opened();
      expect(slipLink).toMatch(/\/919840012345\?text=/);
      const payName = encodeURIComponent(BUSINESS);
      // the slip carries the bill link of the member's pending payment: its token is random,
      // its reference and note are the ones the payment keeps
      const [bill] = await listDocs(page, merchant, 'payments', [
        ['memberId', ids.tamil],
        ['status', 'PENDING'],
      ]);
      const billRef = String(bill.data.billRef);
      const billNote = String(bill.data.billNote);
      const token = /\/pay\/([A-Za-z0-9_-]{22})/.exec(chatText(slipLink))?.[1];
      expect(token, chatText(slipLink)).toBeTruthy();
      expect(chatText(slipLink)).toBe(
        [
          '🧾 *கட்டண பாக்கி சீட்டு*',
          '━━━━━━━━━━━━━━━━━━━━',
          `🏢 *${BUSINESS}*`,
          `👤 *மெம்பர்:* ${TAMIL_MEMBER}`,
          '💰 *பாக்கி தொகை:* ₹1,500',
          '📅 *நிலை:* வசூல் பாக்கி',
          '━━━━━━━━━━━━━━━━━━━━',
          '📲 *1 தட்டலில் UPI பேமெண்ட் (PhonePe / GPay / Paytm):*',
          `👉 ${qv.url()}/pay/${token}`,
          '',
          '🏦 *வங்கியிலிருந்து நேரடி UPI டிரான்ஸ்ஃபர்:*',
          '• UPI ID: murugan@oksbi',
          '',
          `⚡ *நேரடி UPI லிங்க்:* upi://pay?pa=murugan%40oksbi&pn=${payName}&am=1500&tr=${billRef}&cu=INR&tn=${encodeURIComponent(billNote)}`,
          '_பேமெண்ட் செய்த பிறகு மேலே உள்ள லிங்கைத் திறந்து UPI ரெஃபரன்ஸ் எண்ணுடன் (UTR) “நான் பேமெண்ட் செய்துவிட்டேன்” என்பதைத் தட்டுங்கள்._',
          '_Quorvel மூலம் | 100% நேரடி UPI_',
        ].join('\n'),
      );

      // the receipt: confirmed on Hindi screens, written in Tamil
      await app(page, `q.actions.initiateSpecificCollect('${ids.tamil}')`);
      const sheet = page.locator('#collectSheet');
      await confirmCashInHindi(sheet);
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      await sheet.getByRole('button', { name: 'WhatsApp पर रसीद भेजें' }).click();
      await expect.poll(async () => (await opened()).length).toBe(2);
      const receiptLink = (await opened())[1];
      expect(receiptLink).toMatch(/\/919840012345\?text=/);
      const [payment] = await listDocs(page, merchant, 'payments', [
        ['memberId', ids.tamil],
        ['status', 'SUCCESS'],
      ]);
      const lines = chatText(receiptLink).split('\n');
      // the time is the page's clock at the commit's answer: the stored minute or the next
      expect(lines[6]).toMatch(/^🕒 \*செலுத்திய தேதி:\* \d{1,2} \S+ \d{4}, \d{1,2}:\d{2} [AP]M$/);
      lines[6] = '🕒';
      expect(lines.join('\n')).toBe(
        [
          '🧾 *பேமெண்ட் ரசீது*',
          '━━━━━━━━━━━━━━━━━━━━',
          `🏢 *${BUSINESS}*`,
          `👤 *மெம்பர்:* ${TAMIL_MEMBER}`,
          '💰 *செலுத்திய தொகை:* ₹1,500',
          '💳 *முறை:* கேஷ்',
          '🕒',
          `📅 *காலம்:* ${formatDate(dateOf(payment.data.periodStart))} முதல் ${formatDate(dateOf(payment.data.periodEnd))} வரை`,
          `🔖 *ரெஃப் ID:* ${payment.data.ref}`,
          '━━━━━━━━━━━━━━━━━━━━',
          '✅ _பேமெண்ட் கிடைத்தது, நன்றி._',
          '_Quorvel மூலம்_',
        ].join('\n'),
      );
      const tamilImage = await savedImage(page, sheet);
      if (SHOTS) fs.writeFileSync(path.join(SHOTS, 'member-language-receipt-ta.png'), tamilImage);
      await sheet.getByRole('button', { name: 'हो गया' }).click();
      await page.waitForSelector('#collectSheet', { state: 'hidden' });

      // a member who chose no language gets the business's: Hindi here
      await app(page, `q.actions.initiateSpecificCollect('${ids.hindi}')`);
      await confirmCashInHindi(sheet);
      await page.waitForSelector('#collectSheet.open [data-step="done"]');
      await sheet.getByRole('button', { name: 'WhatsApp पर रसीद भेजें' }).click();
      await expect.poll(async () => (await opened()).length).toBe(3);
      const hindiLines = chatText((await opened())[2]).split('\n');
      expect(hindiLines.slice(0, 6)).toEqual([
        '🧾 *पेमेंट की रसीद*',
        '━━━━━━━━━━━━━━━━━━━━',
        `🏢 *${BUSINESS}*`,
        `👤 *मेंबर:* ${HINDI_MEMBER}`,
        '💰 *जमा रकम:* ₹1,500',
        '💳 *तरीका:* कैश',
      ]);
      const hindiImage = await savedImage(page, sheet);
      if (SHOTS) fs.writeFileSync(path.join(SHOTS, 'member-language-receipt-hi.png'), hindiImage);
    } finally {
      await close();
    }
  });
});

describe('choosing the languages', () => {
  it('the business profile sets the default; the wizard and the edit sheet set a member’s', async () => {
    const { page, merchant, close } = await qv.session(PHONE);
    try {
      await openMembersScreen(page, qv.url());
      await app(page, "q.nav('more');");
      await page.locator('#more-biz-card button').click();
      await page.waitForSelector('#screen-business-profile.active');
      // a business that never chose one speaks English to its members
      expect(await page.inputValue('#biz-profile-language')).toBe('en');
      await page.selectOption('#biz-profile-language', 'ta');
      await page.click('#biz-profile-save');
      await expect
        .poll(async () => (await readDoc(page, `businesses/${merchant.businessId}`))?.language)
        .toBe('ta');

      // the wizard's first choice follows the business, and is stored as none
      await app(page, "q.nav('members');");
      await openWizard(page, PHONE);
      await page.fill('#add-member-name', 'Lakshmi Narayanan');
      await page.fill('#add-member-phone', '9840011223');
      await page.getByRole('button', { name: 'Continue' }).first().click();
      const field = page.locator('#add-member-language');
      await field.waitFor();
      expect(await field.inputValue()).toBe('');
      expect(await field.locator('option').first().textContent()).toBe("The business's (தமிழ்)");
      await page.selectOption('#add-member-language', 'hi');
      await page
        .locator('.wizard-pane[data-step="2"]')
        .getByRole('button', { name: 'Continue' })
        .click();
      await page.getByRole('button', { name: 'Create Member' }).click();
      await expect.poll(() => page.locator('.wizard-success h2').isVisible()).toBe(true);
      await expect
        .poll(async () => (await listDocs(page, merchant, 'members'))[0]?.data.language)
        .toBe('hi');
      const [member] = await listDocs(page, merchant, 'members');

      // the edit sheet shows the member's own, and going back to the business's clears it
      await app(page, `q.actions.openEditMember('${member.id}')`);
      await page.waitForSelector('#editMemberSheet.open');
      expect(await page.inputValue('#edit-member-language')).toBe('hi');
      await page.selectOption('#edit-member-language', '');
      await page.click('#edit-member-save');
      await expect
        .poll(async () => (await listDocs(page, merchant, 'members'))[0]?.data.language)
        .toBe('');
    } finally {
      await close();
    }
  });
});
