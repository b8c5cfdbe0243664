/**
 * Renders public/logo.svg to the PNG icons of the install manifest and the notifications
 * (192 and 512 pixels) in Chromium. Run with `npx tsx tools/scripts/render-logo.ts` after changing
 * the SVG, and commit the PNGs.
 */
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser } from '../testing/harness';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const SIZES = [192, 512];

async function renderLogo(): Promise<void> {
  const svg = fs.readFileSync(path.join(ROOT, 'app', 'public', 'logo.svg'), 'utf8');
  const browser = await launchBrowser();
  try {
    for (const size of SIZES) {
      const context = await browser.newContext({
        viewport: { width: size, height: size },
        deviceScaleFactor: 1,
      });
      const page = await context.newPage();
      const dataUrl = `data:image/svg+xml;base64,${Buffer.from(svg).toString('base64')}`;
      await page.setContent(
        `<html><body style="margin:0;background:transparent"><img src="${dataUrl}" width="${size}" height="${size}" style="display:block"></body></html>`,
      );
      await page.waitForFunction(() => document.images[0]?.complete === true);
      const out = path.join(ROOT, 'app', 'public', `logo-${size}.png`);
      await page.screenshot({
        path: out,
        omitBackground: true,
        clip: { x: 0, y: 0, width: size, height: size },
      });
      console.log(`wrote ${path.relative(ROOT, out)}`);
      await context.close();
    }
  } finally {
    await browser.close();
  }
}

void renderLogo();
