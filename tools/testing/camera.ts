/**
 * A fake camera for the desk's browser tests and benchmark: Chromium films a file instead of
 * a camera (`--use-file-for-fake-video-capture`), so the file is made here from a member's
 * card as the app itself draws it (the test hook's `renderMemberCard`), held up in a frame
 * of a camera's size, and written as a one-frame Y4M video (I420), which Chromium loops.
 */
import fs from 'node:fs';
import type { Browser, BrowserContext, Cookie, Page } from 'playwright-core';
import { launchBrowser } from './harness';

/** What the card shows; as app/desk/card-image.ts takes it. */
export interface CardFacts {
  businessName: string;
  memberName: string;
  token: string;
}

export const FRAME = { width: 1280, height: 720 } as const;

/**
 * Draws the card with the app open in `page` and returns the frame's I420 planes (Y, then U
 * and V at half size), base64: the card fills most of the frame's height on a grey desk,
 * as a phone held up to the camera does.
 */
async function cardFrame(page: Page, facts: CardFacts): Promise<string> {
  return page.evaluate(
    async ([f, size]) => {
      const q = (
        window as unknown as {
          quorvel: { renderMemberCard(facts: unknown): Promise<HTMLCanvasElement> };
        }
      ).quorvel;
      const card = await q.renderMemberCard(f);
      const { width, height } = size;
      const frame = document.createElement('canvas');
      frame.width = width;
      frame.height = height;
      const ctx = frame.getContext('2d')!;
      ctx.fillStyle = '#5b6270';
      ctx.fillRect(0, 0, width, height);
      const h = Math.round(height * 0.94);
      const w = Math.round((card.width / card.height) * h);
      ctx.drawImage(card, (width - w) / 2, (height - h) / 2, w, h);
      const rgba = ctx.getImageData(0, 0, width, height).data;
      const ySize = width * height;
      const out = new Uint8Array(ySize * 1.5);
      const uAt = ySize;
      const vAt = ySize + ySize / 4;
      for (let i = 0, p = 0; i < ySize; i++, p += 4) {
        out[i] = Math.round(
          16 + (65.738 * rgba[p] + 129.057 * rgba[p + 1] + 25.064 * rgba[p + 2]) / 256,
        );
      }
      for (let y = 0; y < height; y += 2) {
        for (let x = 0; x < width; x += 2) {
          let r = 0;
          let g = 0;
          let b = 0;
          for (const [dx, dy] of [
            [0, 0],
            [1, 0],
            [0, 1],
            [1, 1],
          ]) {
            const p = ((y + dy) * width + x + dx) * 4;
            r += rgba[p];
            g += rgba[p + 1];
            b += rgba[p + 2];
          }
          [r, g, b] = [r / 4, g / 4, b / 4];
          const c = (y / 2) * (width / 2) + x / 2;
          out[uAt + c] = Math.round(128 + (-37.945 * r - 74.494 * g + 112.439 * b) / 256);
          out[vAt + c] = Math.round(128 + (112.439 * r - 94.154 * g - 18.285 * b) / 256);
        }
      }
      let text = '';
      for (let i = 0; i < out.length; i += 0x8000) {
        text += String.fromCharCode(...out.subarray(i, i + 0x8000));
      }
      return btoa(text);
    },
    [facts, FRAME] as const,
  );
}

/** Writes `file`: a Y4M video whose one frame shows the member's card. */
export async function writeCardVideo(page: Page, facts: CardFacts, file: string): Promise<void> {
  const planes = Buffer.from(await cardFrame(page, facts), 'base64');
  const header = `YUV4MPEG2 W${FRAME.width} H${FRAME.height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`;
  fs.writeFileSync(file, Buffer.concat([Buffer.from(header, 'ascii'), planes]));
}

/** A Chromium whose camera films `videoFile`, granting the camera without asking. */
export function launchCameraBrowser(videoFile: string): Promise<Browser> {
  return launchBrowser([
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-video-capture=${videoFile}`,
  ]);
}

/**
 * A context of `browser` signed in as the page's merchant (its session cookie copied) with
 * the walkthrough seen, at `viewport` in `colorScheme`.
 */
export async function signedInContext(
  browser: Browser,
  from: { cookies: Cookie[]; uid: string },
  viewport: { width: number; height: number },
  colorScheme: 'light' | 'dark' = 'light',
): Promise<BrowserContext> {
  const phone = viewport.width < 600;
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    isMobile: phone,
    hasTouch: phone,
    colorScheme,
  });
  await context.addCookies(from.cookies);
  await context.addInitScript((uid) => {
    localStorage.setItem(`qv_tutorial_seen_${uid}`, 'true');
  }, from.uid);
  return context;
}
