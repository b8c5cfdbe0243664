/**
 * The member's card as a picture: the business's name and logo (or its initials), the
 * member's name and a QR code of the card token, and nothing else: no member id, no phone.
 * Drawn on a canvas as a PNG, in portrait, so that a phone showing it from WhatsApp fills
 * the camera with a large code. The code sits on white with its quiet zone in either theme.
 */
import qrcode from 'qrcode-generator';
import { businessDisplayName } from '../fees/whatsapp';
import { drawBadge, fitted, loadLogo } from '../fees/receipt-image';
import { oneLine } from '../fees/receipt';
import { t, type Translate } from '../../common/i18n';

/** What the card shows. */
export interface CardFacts {
  businessName: string;
  memberName: string;
  token: string;
  /** the member's language, for the words that stand in for a missing name; else the page's */
  translate?: Translate;
}

export const CARD_WIDTH = 1080;
export const CARD_HEIGHT = 1440;
const PAD = 56;
const BAND = 300;
const QR_SIZE = 800;
const QUIET_MODULES = 4;
const FONT = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans", sans-serif';

const COLOURS = {
  page: '#eef2ff',
  card: '#ffffff',
  band: '#4f46e5',
  bandText: '#ffffff',
  text: '#0f172a',
  dark: '#0f172a',
};

/**
 * The QR code of the token, `size` pixels square with its quiet zone, at (x, y). The token
 * is base 32, which the code stores in its compact alphanumeric form: a small code whose
 * modules stay large enough for a phone camera at arm's length.
 */
function drawQr(
  ctx: CanvasRenderingContext2D,
  token: string,
  x: number,
  y: number,
  size: number,
): void {
  const qr = qrcode(0, 'M');
  qr.addData(token, /^[0-9A-Z $%*+\-./:]*$/.test(token) ? 'Alphanumeric' : 'Byte');
  qr.make();
  const count = qr.getModuleCount();
  const cell = Math.floor(size / (count + QUIET_MODULES * 2));
  const drawn = cell * (count + QUIET_MODULES * 2);
  const left = x + Math.floor((size - drawn) / 2);
  const top = y + Math.floor((size - drawn) / 2);
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(x, y, size, size);
  ctx.fillStyle = COLOURS.dark;
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (qr.isDark(row, col)) {
        ctx.fillRect(
          left + (col + QUIET_MODULES) * cell,
          top + (row + QUIET_MODULES) * cell,
          cell,
          cell,
        );
      }
    }
  }
}

/** Draws the card on `canvas` (which becomes the card's size). */
export function drawCard(
  canvas: HTMLCanvasElement,
  facts: CardFacts,
  logo: HTMLImageElement | null,
): void {
  canvas.width = CARD_WIDTH;
  canvas.height = CARD_HEIGHT;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('This browser cannot draw the member card.');
  const translate = facts.translate ?? t;
  const business =
    oneLine(businessDisplayName({ name: facts.businessName })) ||
    translate('desk.card.businessFallback');
  const member = oneLine(facts.memberName) || translate('desk.card.memberFallback');

  ctx.fillStyle = COLOURS.page;
  ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT);
  ctx.save();
  ctx.shadowColor = 'rgba(15, 23, 42, 0.12)';
  ctx.shadowBlur = 40;
  ctx.shadowOffsetY = 12;
  ctx.beginPath();
  ctx.roundRect(PAD / 2, PAD / 2, CARD_WIDTH - PAD, CARD_HEIGHT - PAD, 40);
  ctx.fillStyle = COLOURS.card;
  ctx.fill();
  ctx.restore();

  // the band: the business's logo or initials and its name
  ctx.save();
  ctx.beginPath();
  ctx.roundRect(PAD / 2, PAD / 2, CARD_WIDTH - PAD, BAND, [40, 40, 0, 0]);
  ctx.clip();
  ctx.fillStyle = COLOURS.band;
  ctx.fillRect(PAD / 2, PAD / 2, CARD_WIDTH - PAD, BAND);
  ctx.restore();
  const bandMiddle = PAD / 2 + BAND / 2;
  drawBadge(ctx, business, logo, { cx: PAD + 90, cy: bandMiddle, radius: 90 }, FONT);
  ctx.textAlign = 'left';
  ctx.textBaseline = 'middle';
  ctx.fillStyle = COLOURS.bandText;
  ctx.font = `800 60px ${FONT}`;
  const textX = PAD + 210;
  ctx.fillText(fitted(ctx, business, CARD_WIDTH - PAD - textX), textX, bandMiddle);

  // the member
  ctx.textAlign = 'center';
  ctx.fillStyle = COLOURS.text;
  ctx.font = `800 72px ${FONT}`;
  const nameY = PAD / 2 + BAND + 110;
  ctx.fillText(fitted(ctx, member, CARD_WIDTH - PAD * 3), CARD_WIDTH / 2, nameY);

  // the code
  drawQr(ctx, facts.token, (CARD_WIDTH - QR_SIZE) / 2, nameY + 90, QR_SIZE);
}

/** The card drawn with the business's logo (none when it cannot be had in time). */
export async function renderCardCanvas(
  facts: CardFacts,
  logoUrl?: string,
): Promise<HTMLCanvasElement> {
  const logo = await loadLogo(logoUrl);
  const canvas = document.createElement('canvas');
  drawCard(canvas, facts, logo);
  return canvas;
}

/** The card as PNG bytes. */
export async function renderCardPng(facts: CardFacts, logoUrl?: string): Promise<Blob> {
  const canvas = await renderCardCanvas(facts, logoUrl);
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The card image could not be made.'))),
      'image/png',
    );
  });
}

/** "Card_Ravi_Kumar.png": the member's name with nothing a file name cannot hold. */
export function cardFileName(memberName: string): string {
  const name = oneLine(memberName)
    .replace(/[^\p{L}\p{N}]+/gu, '_')
    .replace(/^_+|_+$/g, '')
    .slice(0, 40);
  return `Card_${name || 'member'}.png`;
}
