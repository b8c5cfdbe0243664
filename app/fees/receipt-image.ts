/**
 * The receipt as a picture, for members who would rather keep an image than a message: a
 * PNG drawn on a canvas with the business's logo (or its initials), shared through the
 * system's share sheet where the browser can share files, else saved as a download. Every
 * stored text is drawn as text and cut with an ellipsis to the room it has; the business
 * name first wraps onto a second line.
 */
import { t } from '../../common/i18n';
import { formatINR } from '../records/money';
import { saveFile } from '../shell/save-file';
import { getInitials } from '../records/labels';
import { businessDisplayName } from './whatsapp';
import {
  formatDateTime,
  oneLine,
  receiptMemberName,
  receiptPeriod,
  type ReceiptFacts,
} from './receipt';

const WIDTH = 1080;
const BAND = 260;
const ROW = 128;
const PAD = 72;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';
const LOGO_WAIT_MS = 4000;
const ELLIPSIS = '…';

const COLOURS = {
  page: '#eef2ff',
  card: '#ffffff',
  band: '#4f46e5',
  bandText: '#ffffff',
  bandSoft: '#c7d2fe',
  text: '#0f172a',
  muted: '#64748b',
  rule: '#e2e8f0',
  paid: '#059669',
  paidSoft: '#ecfdf5',
};

let segmenter: Intl.Segmenter | null | undefined;

/** The text's user-perceived characters: a vowel sign stays with its letter when cut. */
function graphemes(text: string): string[] {
  if (segmenter === undefined) {
    segmenter =
      typeof Intl !== 'undefined' && 'Segmenter' in Intl
        ? new Intl.Segmenter('en', { granularity: 'grapheme' })
        : null;
  }
  if (!segmenter) return Array.from(text);
  return Array.from(segmenter.segment(text), (s) => s.segment);
}

/**
 * The longest start of `text` that fits `maxWidth` as measured, with "…" added when it was
 * cut; the text itself when it fits. Never cuts inside a character as the reader sees it.
 */
export function fitText(text: string, maxWidth: number, measure: (t: string) => number): string {
  if (measure(text) <= maxWidth) return text;
  const parts = graphemes(text);
  let low = 0;
  let high = parts.length;
  // the largest n whose first n characters and the ellipsis fit
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(parts.slice(0, mid).join('').trimEnd() + ELLIPSIS) <= maxWidth) low = mid;
    else high = mid - 1;
  }
  return parts.slice(0, low).join('').trimEnd() + ELLIPSIS;
}

/**
 * `text` in at most `maxLines` lines of `maxWidth`, broken between words; a word wider than
 * a whole line is cut there, and the last line is cut with "…" when the text goes on.
 */
export function wrapText(
  text: string,
  maxWidth: number,
  measure: (t: string) => number,
  maxLines = 2,
): string[] {
  const words = text.split(/\s+/).filter(Boolean);
  const lines: string[] = [];
  let i = 0;
  while (i < words.length && lines.length < maxLines - 1) {
    let line = words[i];
    if (measure(line) > maxWidth) break;
    i += 1;
    while (i < words.length && measure(`${line} ${words[i]}`) <= maxWidth) {
      line = `${line} ${words[i]}`;
      i += 1;
    }
    lines.push(line);
  }
  if (i < words.length) lines.push(fitText(words.slice(i).join(' '), maxWidth, measure));
  return lines.length > 0 ? lines : [''];
}

/** The logo, or null when there is none or it cannot be drawn (absent, slow, refused). */
export function loadLogo(url: string | undefined): Promise<HTMLImageElement | null> {
  if (!url) return Promise.resolve(null);
  return new Promise((resolve) => {
    const img = new Image();
    // an image from elsewhere without leave to be read would make the canvas unexportable
    img.crossOrigin = 'anonymous';
    const timer = setTimeout(() => resolve(null), LOGO_WAIT_MS);
    img.onload = () => {
      clearTimeout(timer);
      resolve(img.naturalWidth > 0 ? img : null);
    };
    img.onerror = () => {
      clearTimeout(timer);
      resolve(null);
    };
    img.src = url;
  });
}

function roundedRect(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  ctx.beginPath();
  ctx.roundRect(x, y, w, h, r);
}

function drawBadge(
  ctx: CanvasRenderingContext2D,
  business: string,
  logo: HTMLImageElement | null,
  cx: number,
  cy: number,
  radius: number,
): void {
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fillStyle = COLOURS.card;
  ctx.fill();
  ctx.clip();
  if (logo) {
    // cover the circle, keeping the logo's proportions
    const scale = Math.max((radius * 2) / logo.naturalWidth, (radius * 2) / logo.naturalHeight);
    const w = logo.naturalWidth * scale;
    const h = logo.naturalHeight * scale;
    ctx.drawImage(logo, cx - w / 2, cy - h / 2, w, h);
  } else {
    ctx.fillStyle = COLOURS.band;
    ctx.font = `800 ${Math.round(radius * 0.8)}px ${FONT}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(getInitials(business) || 'Q', cx, cy + 2);
  }
  ctx.restore();
}

function fitted(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  return fitText(text, maxWidth, (part) => ctx.measureText(part).width);
}

/** Draws the receipt; the canvas is the image. */
export function drawReceipt(
  canvas: HTMLCanvasElement,
  facts: ReceiptFacts,
  logo: HTMLImageElement | null,
): void {
  const period = receiptPeriod(facts);
  const rows: Array<[string, string]> = [
    ['Member', receiptMemberName(facts)],
    ['Method', oneLine(facts.method) || 'UPI'],
  ];
  if (facts.paidAt && !Number.isNaN(facts.paidAt.getTime())) {
    rows.push(['Paid on', formatDateTime(facts.paidAt)]);
  }
  if (period) rows.push([period.label, period.value]);
  if (facts.balance && facts.balance > 0) {
    rows.push([t('fees.receipt.partOf'), formatINR(facts.amount + facts.balance)]);
    rows.push([t('fees.receipt.balance'), formatINR(facts.balance)]);
  }
  if (oneLine(facts.ref)) rows.push(['Ref ID', oneLine(facts.ref)]);
  if (oneLine(facts.utr ?? '')) rows.push([t('fees.utr.label'), oneLine(facts.utr ?? '')]);
  const rowsTop = PAD / 2 + BAND + 260;
  const HEIGHT = rowsTop + rows.length * ROW + 230;

  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the receipt image.');
  const business = oneLine(businessDisplayName({ name: facts.businessName })) || 'Merchant';
  const inner = WIDTH - PAD * 2;

  ctx.fillStyle = COLOURS.page;
  ctx.fillRect(0, 0, WIDTH, HEIGHT);
  ctx.save();
  ctx.shadowColor = 'rgba(15, 23, 42, 0.12)';
  ctx.shadowBlur = 40;
  ctx.shadowOffsetY = 12;
  roundedRect(ctx, PAD / 2, PAD / 2, WIDTH - PAD, HEIGHT - PAD, 36);
  ctx.fillStyle = COLOURS.card;
  ctx.fill();
  ctx.restore();

  // the band: logo or initials, the business, the title
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(PAD / 2, PAD / 2, WIDTH - PAD, BAND, [36, 36, 0, 0]);
  ctx.clip();
  ctx.fillStyle = COLOURS.band;
  ctx.fillRect(PAD / 2, PAD / 2, WIDTH - PAD, BAND);
  ctx.restore();
  const bandMiddle = PAD / 2 + BAND / 2;
  drawBadge(ctx, business, logo, PAD + 70, bandMiddle, 70);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = COLOURS.bandText;
  ctx.font = `800 52px ${FONT}`;
  const textX = PAD + 170;
  const nameLines = wrapText(business, WIDTH - PAD - textX, (t) => ctx.measureText(t).width);
  // one line sits above the title; two move up by half a line so the three stay centred
  const firstBaseline = nameLines.length === 1 ? bandMiddle - 4 : bandMiddle - 33;
  nameLines.forEach((line, n) => ctx.fillText(line, textX, firstBaseline + n * 60));
  ctx.fillStyle = COLOURS.bandSoft;
  ctx.font = `600 32px ${FONT}`;
  ctx.fillText('PAYMENT RECEIPT', textX, firstBaseline + (nameLines.length - 1) * 60 + 50);

  // the amount, with its paid mark
  let y = PAD / 2 + BAND + 110;
  ctx.fillStyle = COLOURS.muted;
  ctx.font = `600 32px ${FONT}`;
  ctx.fillText('Amount paid', PAD, y);
  ctx.font = `700 30px ${FONT}`;
  const mark = '✓ PAID';
  const markWidth = ctx.measureText(mark).width + 48;
  roundedRect(ctx, WIDTH - PAD - markWidth, y - 42, markWidth, 60, 30);
  ctx.fillStyle = COLOURS.paidSoft;
  ctx.fill();
  ctx.fillStyle = COLOURS.paid;
  ctx.textAlign = 'center';
  ctx.fillText(mark, WIDTH - PAD - markWidth / 2, y - 1);
  ctx.textAlign = 'left';
  y += 110;
  ctx.fillStyle = COLOURS.text;
  ctx.font = `800 104px ${FONT}`;
  ctx.fillText(fitted(ctx, formatINR(facts.amount), inner), PAD, y);

  // the facts, one a row: label on the left, value on the right, cut to the room left
  y = rowsTop;
  const labelWidth = 230;
  for (const [label, value] of rows) {
    ctx.strokeStyle = COLOURS.rule;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(PAD, y);
    ctx.lineTo(WIDTH - PAD, y);
    ctx.stroke();
    y += 82;
    ctx.textAlign = 'left';
    ctx.fillStyle = COLOURS.muted;
    ctx.font = `500 34px ${FONT}`;
    ctx.fillText(label, PAD, y);
    ctx.textAlign = 'right';
    ctx.fillStyle = COLOURS.text;
    ctx.font = `700 38px ${FONT}`;
    ctx.fillText(fitted(ctx, value, inner - labelWidth), WIDTH - PAD, y);
    y += ROW - 82;
  }
  ctx.beginPath();
  ctx.moveTo(PAD, y);
  ctx.lineTo(WIDTH - PAD, y);
  ctx.stroke();

  // the foot
  ctx.textAlign = 'center';
  ctx.fillStyle = COLOURS.paid;
  ctx.font = `700 36px ${FONT}`;
  ctx.fillText('Payment received with thanks', WIDTH / 2, y + 90);
  ctx.fillStyle = COLOURS.muted;
  ctx.font = `500 28px ${FONT}`;
  ctx.fillText('Powered by Quorvel', WIDTH / 2, y + 140);
}

/** The receipt as PNG bytes. */
export async function renderReceiptPng(facts: ReceiptFacts, logoUrl?: string): Promise<Blob> {
  const logo = await loadLogo(logoUrl);
  const canvas = document.createElement('canvas');
  drawReceipt(canvas, facts, logo);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The receipt image could not be made.'))),
      'image/png',
    );
  });
}

/** "Receipt_QV-48213.png": the reference, with nothing a file name cannot hold. */
export function receiptFileName(facts: Pick<ReceiptFacts, 'ref'>): string {
  const ref = oneLine(facts.ref).replace(/[^A-Za-z0-9-]+/g, '');
  return `Receipt_${ref || 'payment'}.png`;
}

export type ReceiptImageOutcome = 'shared' | 'downloaded' | 'cancelled';

/**
 * Shares the receipt image where files can be shared, else saves it. A share the merchant
 * cancels is not an error; a share the browser refuses (no longer a user gesture, say) is
 * saved instead, so the press always gives the merchant the image.
 */
export async function shareReceiptImage(
  facts: ReceiptFacts,
  logoUrl: string | undefined,
  canShareFiles: boolean,
): Promise<ReceiptImageOutcome> {
  const blob = await renderReceiptPng(facts, logoUrl);
  const fileName = receiptFileName(facts);
  if (canShareFiles) {
    const file = new File([blob], fileName, { type: 'image/png' });
    try {
      await navigator.share({ files: [file], title: 'Payment receipt' });
      return 'shared';
    } catch (err) {
      if ((err as Error)?.name === 'AbortError') return 'cancelled';
      console.info('[Receipt] sharing was refused; saving the image instead', err);
    }
  }
  saveFile(blob, fileName);
  return 'downloaded';
}
