/**
 * The pay page a member opens from the payment slip, without signing in: it shows whom the
 * member pays, how much and for what, offers the UPI intent as a button for this phone and
 * as a QR code for paying from another one. It reads nothing but its own address; every
 * value from it is put on the page as text.
 */
import qrcode from 'qrcode-generator';
import { formatINR } from '../records/money';
import { readPayLink, type PayLink } from './pay-link';

type Child = Node | string;

function el(tag: string, className: string, ...children: Child[]): HTMLElement {
  const node = document.createElement(tag);
  if (className) node.className = className;
  // text children become text nodes: a value from the link never becomes markup
  node.append(...children);
  return node;
}

const SVG_NS = 'http://www.w3.org/2000/svg';

/** The intent as a QR code: one SVG path of the dark modules, with a quiet zone of four. */
export function qrCodeSvg(text: string, label: string): SVGSVGElement {
  const qr = qrcode(0, 'M');
  qr.addData(text, 'Byte');
  qr.make();
  const count = qr.getModuleCount();
  const quiet = 4;
  const size = count + quiet * 2;
  let d = '';
  for (let row = 0; row < count; row++) {
    for (let col = 0; col < count; col++) {
      if (qr.isDark(row, col)) d += `M${col + quiet} ${row + quiet}h1v1h-1z`;
    }
  }
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', `0 0 ${size} ${size}`);
  svg.setAttribute('role', 'img');
  svg.setAttribute('aria-label', label);
  svg.setAttribute('shape-rendering', 'crispEdges');
  svg.setAttribute('class', 'pay-qr');
  const background = document.createElementNS(SVG_NS, 'rect');
  background.setAttribute('width', String(size));
  background.setAttribute('height', String(size));
  background.setAttribute('fill', '#ffffff');
  const modules = document.createElementNS(SVG_NS, 'path');
  modules.setAttribute('d', d);
  modules.setAttribute('fill', '#0f172a');
  svg.append(background, modules);
  return svg;
}

function brand(): HTMLElement {
  return el(
    'header',
    'pay-brand',
    el('span', 'pay-tile', 'QV'),
    el('span', 'pay-brand-text', 'Quorvel', el('small', '', 'Secure UPI payment')),
  );
}

function row(label: string, value: string, valueClass = ''): HTMLElement {
  return el('div', 'pay-row', el('dt', '', label), el('dd', valueClass, value));
}

function brokenView(link: Extract<PayLink, { ok: false }>): HTMLElement[] {
  const who = link.payeeName === 'Merchant' ? 'the business' : link.payeeName;
  return [
    brand(),
    el(
      'section',
      'pay-card pay-broken',
      el('h1', '', 'This payment link is incomplete'),
      el(
        'p',
        '',
        `It does not carry a valid UPI ID, so no payment can be prepared from it. Please ask ${who} to send you a new payment link.`,
      ),
    ),
  ];
}

function payView(link: Extract<PayLink, { ok: true }>): HTMLElement[] {
  const amount =
    link.amount === null
      ? el('p', 'pay-amount pay-amount-open', 'Enter the amount in your UPI app')
      : el('p', 'pay-amount', formatINR(link.amount));
  const notice =
    link.amountState === 'malformed'
      ? el(
          'p',
          'pay-notice',
          'The amount in this link could not be read. Enter the amount you owe in your UPI app.',
        )
      : link.amountState === 'missing'
        ? el('p', 'pay-notice pay-notice-soft', 'This link does not name an amount.')
        : null;
  const details = el('dl', 'pay-details', row('UPI ID', link.payee, 'pay-upi-id'));
  if (link.memberName) details.prepend(row('Member', link.memberName));
  details.append(row('Note', link.note));
  const button = el('a', 'pay-button', 'Pay with a UPI app') as HTMLAnchorElement;
  button.href = link.intent;
  const card = el(
    'section',
    'pay-card',
    el('p', 'pay-to-label', 'Pay to'),
    el('h1', 'pay-to', link.payeeName),
    amount,
    ...(notice ? [notice] : []),
    details,
    button,
    el('p', 'pay-apps', 'Opens PhonePe, Google Pay, Paytm, BHIM or your bank’s UPI app.'),
  );
  const qr = el(
    'section',
    'pay-card pay-qr-card',
    el('h2', '', 'Paying from another phone?'),
    el('p', '', 'Scan this code with any UPI app.'),
    qrCodeSvg(link.intent, `UPI QR code to pay ${link.payeeName}`),
  );
  const foot = el(
    'p',
    'pay-foot',
    `You pay ${link.payeeName} directly. Please share a screenshot with them after paying.`,
  );
  return [brand(), card, qr, foot];
}

function renderPayPage(): void {
  const root = document.getElementById('pay');
  if (!root) return;
  const link = readPayLink(location.search);
  document.title = link.ok ? `Pay ${link.payeeName} by UPI` : 'Payment link incomplete';
  root.replaceChildren(...(link.ok ? payView(link) : brokenView(link)));
}

renderPayPage();
