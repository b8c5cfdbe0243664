/**
 * The receipt as a picture, for members who would rather keep an image than a message: a
 * PNG drawn on a canvas with the business's logo (or its initials), in the member's
 * language, shared through the system's share sheet where the browser can share files,
 * else saved as a download. Every text is drawn as text and cut with an ellipsis to the
 * room it has, never inside a letter with its vowel signs; the business name first wraps
 * onto a second line.
 */
import { formatINR } from '../records/money';
import { t, type Translate } from '../../common/i18n';
import { saveFile } from '../shell/save-file';
import {
  formatDateTime,
  oneLine,
  receiptBusinessName,
  receiptMemberName,
  receiptMethod,
  receiptPeriod,
  type ReceiptFacts,
} from './receipt';

const WIDTH = 1080;
const BAND = 260;
const ROW = 128;
const PAD = 72;
/**
 * Each Indian script by its Noto family first (what Android phones carry), so that a canvas
 * never shapes a script with a system font that lacks it or joins its letters badly; then
 * the system's own faces, which draw Latin text as before where no Noto font is installed.
 */
export const RECEIPT_FONT = [
  '"Noto Sans"',
  '"Noto Sans Devanagari"',
  '"Noto Sans Bengali"',
  '"Noto Sans Gujarati"',
  '"Noto Sans Tamil"',
  '"Noto Sans Telugu"',
  '"Noto Sans Kannada"',
  'system-ui',
  '-apple-system',
  '"Segoe UI"',
  'Roboto',
  'sans-serif',
].join(', ');
const FONT = RECEIPT_FONT;
const LABEL_FONT = `500 34px ${FONT}`;
const VALUE_FONT = `700 38px ${FONT}`;
/** how far a value's second line sits below its first: room for the vowel signs of both */
const VALUE_LINE = 56;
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
export function graphemes(text: string): string[] {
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

/**
 * Up to two initials of the business, each the first character of a word as the reader
 * sees it: a letter keeps its vowel sign ("கா", not "க").
 */
export function badgeInitials(name: string): string {
  const words = String(name ?? '')
    .split(/\s+/)
    .filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => graphemes(w)[0] ?? '')
    .join('')
    .toUpperCase();
}

/**
 * The business's round badge: its logo covering the circle (keeping its proportions), or up
 * to two initials in `font` when it has none. The card image draws the same badge.
 */
export function drawBadge(
  ctx: CanvasRenderingContext2D,
  business: string,
  logo: HTMLImageElement | null,
  circle: { cx: number; cy: number; radius: number },
  font: string = FONT,
): void {
  const { cx, cy, radius } = circle;
  ctx.save();
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, Math.PI * 2);
  ctx.fillStyle = COLOURS.card;
  ctx.fill();
  ctx.clip();
  if (logo) {
    const scale = Math.max((radius * 2) / logo.naturalWidth, (radius * 2) / logo.naturalHeight);
    const w = logo.naturalWidth * scale;
    const h = logo.naturalHeight * scale;
    ctx.drawImage(logo, cx - w / 2, cy - h / 2, w, h);
  } else {
    ctx.fillStyle = COLOURS.band;
    ctx.font = `800 ${Math.round(radius * 0.8)}px ${font}`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(badgeInitials(business) || 'Q', cx, cy + 2);
  }
  ctx.restore();
}

/** `text` cut with an ellipsis to `maxWidth` in the context's current font. */
export function fitted(ctx: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  return fitText(text, maxWidth, (part) => ctx.measureText(part).width);
}

/** How far a drawn text reaches above and below its baseline, in the current font. */
function extent(ctx: CanvasRenderingContext2D, text: string): { up: number; down: number } {
  const m = ctx.measureText(text);
  return { up: m.actualBoundingBoxAscent || 0, down: m.actualBoundingBoxDescent || 0 };
}

/** The facts, one a row, as labels and values in `translate`'s language. */
function factRows(facts: ReceiptFacts, translate: Translate): Array<[string, string]> {
  const period = receiptPeriod(facts, translate);
  const rows: Array<[string, string]> = [
    [translate('fees.receipt.member'), receiptMemberName(facts, translate)],
    [translate('fees.receipt.method'), receiptMethod(facts, translate)],
  ];
  if (facts.paidAt && !Number.isNaN(facts.paidAt.getTime())) {
    rows.push([translate('fees.receipt.paidOn'), formatDateTime(facts.paidAt)]);
  }
  if (period) rows.push([period.label, period.value]);
  if (facts.balance && facts.balance > 0) {
    rows.push([translate('fees.receipt.partOf'), formatINR(facts.amount + facts.balance)]);
    rows.push([translate('fees.receipt.balance'), formatINR(facts.balance)]);
  }
  if (oneLine(facts.ref)) rows.push([translate('fees.receipt.ref'), oneLine(facts.ref)]);
  if (oneLine(facts.utr ?? '')) rows.push([translate('fees.utr.label'), oneLine(facts.utr ?? '')]);
  return rows;
}

/** Draws the receipt in `translate`'s language (the page's by default); the canvas is the image. */
export function drawReceipt(
  canvas: HTMLCanvasElement,
  facts: ReceiptFacts,
  logo: HTMLImageElement | null,
  translate: Translate = t,
): void {
  const rows = factRows(facts, translate);
  const rowsTop = PAD / 2 + BAND + 260;
  const inner = WIDTH - PAD * 2;

  canvas.width = WIDTH;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the receipt image.');
  // a label takes the room it needs, up to two fifths of the row, and the values keep the
  // rest; a value too long for its room (a long name, a period in words) wraps onto a second
  // line, so the image grows by that line
  ctx.font = LABEL_FONT;
  const labelWidth = Math.min(
    Math.max(230, ...rows.map(([label]) => ctx.measureText(label).width + 32)),
    Math.round(inner * 0.4),
  );
  ctx.font = VALUE_FONT;
  const valueLines = rows.map(([, value]) =>
    wrapText(value, inner - labelWidth, (part) => ctx.measureText(part).width),
  );
  const extraLines = valueLines.reduce((sum, lines) => sum + lines.length - 1, 0);
  const HEIGHT = rowsTop + rows.length * ROW + extraLines * VALUE_LINE + 230;
  // a new height starts the drawing state afresh
  canvas.height = HEIGHT;
  const business = receiptBusinessName(facts, translate);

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
  drawBadge(ctx, business, logo, { cx: PAD + 70, cy: bandMiddle, radius: 70 });
  ctx.textAlign = 'left';
  ctx.textBaseline = 'alphabetic';
  ctx.fillStyle = COLOURS.bandText;
  ctx.font = `800 52px ${FONT}`;
  const textX = PAD + 170;
  const textRoom = WIDTH - PAD - textX;
  const nameLines = wrapText(business, textRoom, (part) => ctx.measureText(part).width);
  const title = translate('fees.receipt.title');
  // lines sit 60 px apart, and further where a script's vowel signs reach above and below
  // the letters (Devanagari, Tamil, Telugu, Kannada), so that no two lines touch
  const nameGap =
    nameLines.length > 1
      ? Math.max(60, extent(ctx, nameLines[0]).down + extent(ctx, nameLines[1]).up + 10)
      : 0;
  const lastName = extent(ctx, nameLines[nameLines.length - 1]);
  ctx.font = `600 32px ${FONT}`;
  const fittedTitle = fitted(ctx, title, textRoom);
  const titleGap = Math.max(50, lastName.down + extent(ctx, fittedTitle).up + 12);
  // one line sits above the title; two move up by half their gap so the three stay centred
  const firstBaseline =
    (nameLines.length === 1 ? bandMiddle - 4 : bandMiddle - 3 - nameGap / 2) - (titleGap - 50) / 2;
  ctx.font = `800 52px ${FONT}`;
  nameLines.forEach((line, n) => ctx.fillText(line, textX, firstBaseline + n * nameGap));
  ctx.fillStyle = COLOURS.bandSoft;
  ctx.font = `600 32px ${FONT}`;
  ctx.fillText(fittedTitle, textX, firstBaseline + (nameLines.length - 1) * nameGap + titleGap);

  // the amount, with its paid mark
  let y = PAD / 2 + BAND + 110;
  ctx.font = `700 30px ${FONT}`;
  const mark = fitted(ctx, translate('fees.receiptImage.paid'), inner / 2 - 48);
  const markWidth = ctx.measureText(mark).width + 48;
  ctx.fillStyle = COLOURS.muted;
  ctx.font = `600 32px ${FONT}`;
  ctx.fillText(
    fitted(ctx, translate('fees.receiptImage.amountPaid'), inner - markWidth - 24),
    PAD,
    y,
  );
  ctx.font = `700 30px ${FONT}`;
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

  // the facts, one a row: label on the left, value on the right in its one or two lines
  y = rowsTop;
  rows.forEach(([label], n) => {
    ctx.strokeStyle = COLOURS.rule;
    ctx.lineWidth = 2;
    ctx.beginPath();
    ctx.moveTo(PAD, y);
    ctx.lineTo(WIDTH - PAD, y);
    ctx.stroke();
    y += 82;
    ctx.textAlign = 'left';
    ctx.fillStyle = COLOURS.muted;
    ctx.font = LABEL_FONT;
    ctx.fillText(fitted(ctx, label, labelWidth - 32), PAD, y);
    ctx.textAlign = 'right';
    ctx.fillStyle = COLOURS.text;
    ctx.font = VALUE_FONT;
    valueLines[n].forEach((line, at) => ctx.fillText(line, WIDTH - PAD, y + at * VALUE_LINE));
    y += ROW - 82 + (valueLines[n].length - 1) * VALUE_LINE;
  });
  ctx.beginPath();
  ctx.moveTo(PAD, y);
  ctx.lineTo(WIDTH - PAD, y);
  ctx.stroke();

  // the foot
  ctx.textAlign = 'center';
  ctx.fillStyle = COLOURS.paid;
  ctx.font = `700 36px ${FONT}`;
  ctx.fillText(fitted(ctx, translate('fees.receiptImage.thanks'), inner), WIDTH / 2, y + 90);
  ctx.fillStyle = COLOURS.muted;
  ctx.font = `500 28px ${FONT}`;
  ctx.fillText(fitted(ctx, translate('fees.receipt.poweredBy'), inner), WIDTH / 2, y + 140);
}

/** The receipt as PNG bytes, in `translate`'s language. */
export async function renderReceiptPng(
  facts: ReceiptFacts,
  logoUrl?: string,
  translate: Translate = t,
): Promise<Blob> {
  const logo = await loadLogo(logoUrl);
  const canvas = document.createElement('canvas');
  drawReceipt(canvas, facts, logo, translate);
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
  translate: Translate = t,
): Promise<ReceiptImageOutcome> {
  const blob = await renderReceiptPng(facts, logoUrl, translate);
  const fileName = receiptFileName(facts);
  if (canShareFiles) {
    const file = new File([blob], fileName, { type: 'image/png' });
    try {
      await navigator.share({ files: [file], title: t('fees.receipt.shareTitle') });
      return 'shared';
    } catch (err) {
      if ((err as Error)?.name === 'AbortError') return 'cancelled';
      console.info('[Receipt] sharing was refused; saving the image instead', err);
    }
  }
  saveFile(blob, fileName);
  return 'downloaded';
}
