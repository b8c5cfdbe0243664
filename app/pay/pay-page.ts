/**
 * The pay page a member opens from the payment slip, without signing in. Through a bill link
 * (`/pay/<token>`) it asks the service for that one bill and shows whom the member pays, how
 * much and for which bill, led by the QR code, with "I've paid" below; a bill paid or
 * replaced, or a token that names nothing, gets one plain message. An old link
 * (`/pay?pa=…&am=…`) carries its values in its address and works as it always did, without
 * "I've paid": anyone can edit such a link, so there is nothing for the business to check.
 */
import { BILL_PAGE_PREFIX, tokenInPath, type BillAnswer } from '../../common/pay';
import { fetchBill } from '../platform/pay-public';
import { payableView } from './bill-view';
import { claimSection } from './claim-form';
import {
  brandLine,
  failedView,
  loadingView,
  messageView,
  prefetchChosenLanguage,
  show,
  startLanguage,
} from './frame';
import { upiIntentLink } from './links';
import { readPayLink } from './old-link';
import { formatDay, tp } from './texts';

const page = { answer: null as BillAnswer | null, failed: false };

function dueView(answer: Extract<BillAnswer, { state: 'due' }>, token: string): HTMLElement[] {
  const business = answer.business.name;
  document.title = tp('pay.docTitle', { business });
  if (!answer.upiId) {
    return messageView(draw, business, tp('pay.noUpi', { business }));
  }
  const intent = upiIntentLink({
    payee: answer.upiId,
    payeeName: business,
    amount: String(answer.amount),
    note: answer.note,
    ref: answer.billRef,
  });
  const claim = claimSection(
    { token, businessName: business, amountDue: answer.amount },
    answer.claim,
  );
  return [
    brandLine(draw, answer.business.logoUrl),
    ...payableView(
      {
        payeeName: business,
        upiId: answer.upiId,
        amount: answer.amount,
        amountNotice: null,
        greetName: answer.firstName,
        memberName: '',
        billRef: answer.billRef,
        note: answer.note,
        intent,
      },
      tp('pay.foot', { business }),
      [claim],
    ),
  ];
}

function billView(answer: BillAnswer, token: string): HTMLElement[] {
  if (answer.state === 'due') return dueView(answer, token);
  if (answer.state === 'paid') {
    document.title = tp('pay.paid.title');
    const line =
      answer.paidAt === null
        ? tp('pay.paid.lineNoDate')
        : tp('pay.paid.line', { date: formatDay(answer.paidAt) });
    return messageView(draw, tp('pay.paid.title'), line, 'paid');
  }
  if (answer.state === 'replaced') {
    document.title = tp('pay.replaced.title');
    return messageView(draw, tp('pay.replaced.title'), tp('pay.replaced.line'));
  }
  document.title = tp('pay.unknown.title');
  return messageView(draw, tp('pay.unknown.title'), tp('pay.unknown.line'), 'broken');
}

/** An old link: its own values, as text, and no claim. */
function oldLinkView(): HTMLElement[] {
  const link = readPayLink(location.search);
  if (!link.ok) {
    document.title = tp('pay.broken.docTitle');
    const line =
      link.payeeName === 'Merchant'
        ? tp('pay.broken.lineUnnamed')
        : tp('pay.broken.lineNamed', { business: link.payeeName });
    return messageView(draw, tp('pay.broken.title'), line, 'broken');
  }
  document.title = tp('pay.docTitle', { business: link.payeeName });
  return [
    brandLine(draw),
    ...payableView(
      {
        payeeName: link.payeeName,
        upiId: link.payee,
        amount: link.amount,
        amountNotice: link.amountState === 'given' ? null : link.amountState,
        greetName: '',
        memberName: link.memberName,
        billRef: '',
        note: link.note,
        intent: link.intent,
      },
      tp('pay.footOldLink', { business: link.payeeName }),
    ),
  ];
}

function billToken(): string | null | undefined {
  if (!location.pathname.startsWith(BILL_PAGE_PREFIX)) return undefined;
  return tokenInPath(location.pathname, BILL_PAGE_PREFIX);
}

function draw(): void {
  const token = billToken();
  if (token === undefined) show(oldLinkView());
  else if (token === null) show(billView({ state: 'unknown' }, ''));
  else if (page.answer) show(billView(page.answer, token));
  else if (page.failed) show(failedView(draw, () => void load(token)));
  else show(loadingView(draw));
}

async function load(token: string): Promise<void> {
  page.failed = false;
  draw();
  try {
    const answer = await fetchBill(token);
    await startLanguage(answer.state === 'unknown' ? null : answer.language);
    page.answer = answer;
  } catch (err) {
    console.warn('[Pay] the bill could not be loaded:', err);
    page.failed = true;
  }
  draw();
}

async function start(): Promise<void> {
  const token = billToken();
  prefetchChosenLanguage();
  if (token) return load(token);
  await startLanguage(null);
  draw();
}

void start();
