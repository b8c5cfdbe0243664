/**
 * A bill to pay, as the pay page and the member's page draw it: whom the member pays and how
 * much, led by the QR code of the UPI intent (several large UPI apps refuse a person's intent
 * link that names an amount, but read the same intent from a QR code), then paying by hand
 * with "Copy UPI ID" and "Copy amount", and the intent itself as one choice among them.
 */
import { formatINR } from '../records/money';
import { button, copyText, el, qrCodeSvg } from './dom';
import { tp } from './texts';

export interface PayableBill {
  /** the business's name as the page shows it */
  payeeName: string;
  upiId: string;
  /** the amount to pay, or null when the member enters it in the UPI app */
  amount: number | null;
  /** why an old link's amount is not given, when it is not */
  amountNotice: 'malformed' | 'missing' | null;
  /** the member's first name on a bill link, their name on an old link; '' for none */
  greetName: string;
  memberName: string;
  /** the bill's reference, '' for an old link */
  billRef: string;
  note: string;
  intent: string;
  /** a title of its own for a bill inside another page; the payee is then named below it */
  sectionTitle?: string;
}

function row(label: string, value: string, valueClass = ''): HTMLElement {
  return el('div', 'pay-row', el('dt', '', label), el('dd', valueClass, value));
}

/** A button that copies `value` and says so for a moment. */
function copyButton(label: string, value: string, name: string): HTMLButtonElement {
  const node = button('pay-copy', label, () => {
    void copyText(value).then((ok) => {
      node.textContent = ok ? tp('pay.copied') : label;
      status.textContent = ok ? '' : tp('pay.copyFailed');
      if (ok) setTimeout(() => (node.textContent = label), 2000);
    });
  });
  node.dataset.copy = name;
  const status = el('span', 'pay-copy-status');
  status.setAttribute('role', 'status');
  node.append(status);
  return node;
}

function amountView(bill: PayableBill): HTMLElement[] {
  if (bill.amount !== null) return [el('p', 'pay-amount', formatINR(bill.amount))];
  const notice =
    bill.amountNotice === 'malformed'
      ? el('p', 'pay-notice', tp('pay.amountMalformed'))
      : el('p', 'pay-notice pay-notice-soft', tp('pay.amountMissing'));
  return [el('p', 'pay-amount pay-amount-open', tp('pay.amountOpen')), notice];
}

/** The card of whom and how much, led by the QR code. */
function payCard(bill: PayableBill): HTMLElement {
  const details = el('dl', 'pay-details', row(tp('pay.detail.upiId'), bill.upiId, 'pay-upi-id'));
  if (bill.memberName) details.prepend(row(tp('pay.detail.member'), bill.memberName));
  if (bill.billRef) details.append(row(tp('pay.detail.bill'), bill.billRef, 'pay-bill-ref'));
  details.append(row(tp('pay.detail.note'), bill.note));
  const head = bill.sectionTitle
    ? [
        el('h2', 'pay-section-title', bill.sectionTitle),
        el('p', 'pay-to-label', tp('pay.to'), ' ', bill.payeeName),
      ]
    : [el('p', 'pay-to-label', tp('pay.to')), el('h1', 'pay-to', bill.payeeName)];
  return el(
    'section',
    'pay-card pay-main',
    bill.greetName ? el('p', 'pay-hello', tp('pay.hello', { name: bill.greetName })) : null,
    ...head,
    ...amountView(bill),
    el(
      'div',
      'pay-qr-box',
      el('h2', 'pay-qr-title', tp('pay.qr.title')),
      qrCodeSvg(bill.intent, tp('pay.qr.label', { business: bill.payeeName })),
      el('p', 'pay-qr-line', tp('pay.qr.line')),
    ),
    details,
  );
}

/** Paying by hand, and the intent for a UPI app on this phone. */
function otherWays(bill: PayableBill): HTMLElement {
  const intent = el('a', 'pay-button', tp('pay.intent')) as HTMLAnchorElement;
  intent.href = bill.intent;
  return el(
    'section',
    'pay-card pay-ways',
    el('p', 'pay-ways-line', tp('pay.byHand')),
    el(
      'div',
      'pay-copies',
      copyButton(tp('pay.copyUpiId'), bill.upiId, 'upi'),
      bill.amount === null ? null : copyButton(tp('pay.copyAmount'), String(bill.amount), 'amount'),
    ),
    intent,
    el('p', 'pay-apps', tp('pay.apps'), ' ', tp('pay.intentMayFail')),
  );
}

/**
 * The cards of a bill to pay: the card led by the QR code, and beside it (below it on a
 * phone) the other ways to pay and `after`; then the foot.
 */
export function payableView(
  bill: PayableBill,
  foot: string,
  after: HTMLElement[] = [],
): HTMLElement[] {
  const side = el('div', 'pay-side', otherWays(bill), ...after);
  return [payCard(bill), side, ...(foot ? [el('p', 'pay-foot', foot)] : [])];
}
