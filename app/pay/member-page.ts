/**
 * A member's own page (`/m/<token>`), opened without signing in from the link the business
 * sent: the member's status and expiry, the bill that is due with its QR code and "I've
 * paid", the claims the member made and where they stand, and the receipts, each of which
 * can be downloaded again as an image. The service answers for that one member only.
 */
import {
  MEMBER_PAGE_PREFIX,
  tokenInPath,
  type ClaimView,
  type MemberAnswer,
  type ReceiptView,
} from '../../common/pay';
import { formatINR } from '../records/money';
import { fetchMemberPage } from '../platform/pay-public';
import { payableView } from './bill-view';
import { claimSection } from './claim-form';
import { button, el } from './dom';
import {
  brandLine,
  failedView,
  loadingView,
  messageView,
  prefetchChosenLanguage,
  show,
  startLanguage,
} from './frame';
import { upiIntentLink, upiNote } from './links';
import { formatDay, payLanguage, tp } from './texts';
import type { Translate } from '../../common/i18n';

/**
 * The one kind of answer with a member in it. `memberView` turns every other state away first, so
 * the functions that take a `Member` read its bill, claims and receipts without testing the state
 * again.
 */
type Member = Extract<MemberAnswer, { state: 'member' }>;

/**
 * What `draw` chooses a view from. `load` writes both fields and then draws; an answer, once
 * stored, wins over `failed`.
 */
const page = { answer: null as MemberAnswer | null, failed: false };

const STATUS_KEYS = {
  ACTIVE: 'pay.member.status.ACTIVE',
  PAYMENT_DUE: 'pay.member.status.PAYMENT_DUE',
  OVERDUE: 'pay.member.status.OVERDUE',
  EXPIRED: 'pay.member.status.EXPIRED',
} as const;

/**
 * `claimRow` looks a standing up here without a check, so a standing added to `ClaimView` needs
 * its key here too.
 */
const STANDING_KEYS = {
  waiting: 'pay.member.standing.waiting',
  confirmed: 'pay.member.standing.confirmed',
  rejected: 'pay.member.standing.rejected',
  paid: 'pay.member.standing.paid',
  replaced: 'pay.member.standing.replaced',
} as const;

function statusCard(answer: Member): HTMLElement {
  const { member } = answer;
  const status = member.status as keyof typeof STATUS_KEYS;
  // The cast above proves nothing at run time, so the status is looked up before its text is used.
  // A status without a key gets no badge, and the rest of the card is still drawn. `Object.hasOwn`
  // keeps inherited names such as `toString` from counting as known.
  const known = Object.hasOwn(STATUS_KEYS, status);
  const expiry =
    member.expiry === null
      ? null
      : status === 'EXPIRED'
        ? tp('pay.member.expiredOn', { date: formatDay(member.expiry) })
        : tp('pay.member.validTill', { date: formatDay(member.expiry) });
  return el(
    'section',
    'pay-card pay-member',
    el('p', 'pay-to-label', answer.business.name),
    el('h1', 'pay-to', tp('pay.hello', { name: member.firstName || member.name })),
    el(
      'p',
      'pay-member-status',
      known ? el('span', `pay-badge is-${status.toLowerCase()}`, tp(STATUS_KEYS[status])) : null,
      expiry ? el('span', 'pay-member-expiry', expiry) : null,
    ),
  );
}

/**
 * Ends in one of three ways: no bill gives a quiet line; a bill without a UPI ID gives the amount
 * and a notice, with neither QR code nor claim form, as there is nowhere to pay to; otherwise the
 * whole payable bill is built, with the claim section beside it.
 */
function billPart(answer: Member, token: string): HTMLElement[] {
  const business = answer.business.name;
  const { bill } = answer;
  const title = el('h2', 'pay-section-title', tp('pay.member.billTitle'));
  if (!bill)
    return [el('section', 'pay-card', title, el('p', 'pay-quiet', tp('pay.member.noBill')))];
  if (!answer.upiId) {
    return [
      el(
        'section',
        'pay-card',
        title,
        el('p', 'pay-amount', formatINR(bill.amount)),
        el('p', 'pay-quiet', tp('pay.noUpi', { business })),
      ),
    ];
  }
  // a bill whose link was never sent has no reference yet: the note of a link without one
  const note = bill.note || upiNote(business);
  // The amount goes in as a plain number, so 1500 becomes `am=1500`; the grouped text of
  // `formatINR` is for reading only. An empty reference is left out, and the intent then has no
  // `tr`.
  const intent = upiIntentLink({
    payee: answer.upiId,
    payeeName: business,
    amount: String(bill.amount),
    note,
    ...(bill.billRef ? { ref: bill.billRef } : {}),
  });
  // The section is built anew on each draw. A claim just sent still shows after a change of
  // language, because `claimSection` finds it again by this token and payment ID.
  const claim = claimSection(
    { token, paymentId: bill.paymentId, businessName: business, amountDue: bill.amount },
    bill.claim,
  );
  // The names are empty because `statusCard` has already greeted the member, and the foot is empty
  // because `memberView` adds its own at the end. The section title makes the bill's heading an
  // `h2`, leaving the greeting as the page's `h1`.
  return payableView(
    {
      payeeName: business,
      upiId: answer.upiId,
      amount: bill.amount,
      amountNotice: null,
      greetName: '',
      memberName: '',
      billRef: bill.billRef,
      note,
      intent,
      sectionTitle: tp('pay.member.billTitle'),
    },
    '',
    [claim],
  );
}

function claimRow(claim: ClaimView): HTMLElement {
  return el(
    'li',
    'pay-list-row',
    el(
      'span',
      'pay-list-main',
      el('strong', '', formatINR(claim.amount)),
      el('span', 'pay-quiet', `UTR ${claim.utr}`),
      claim.at ? el('span', 'pay-quiet', formatDay(claim.at)) : null,
    ),
    el('span', `pay-standing is-${claim.standing}`, tp(STANDING_KEYS[claim.standing])),
  );
}

/**
 * The receipt's words in the page's language (the member's own, or the one they switched
 * to): fetched with the receipt's drawing, or English when they cannot be fetched.
 */
async function receiptTranslator(): Promise<Translate | undefined> {
  const language = payLanguage();
  if (language === 'en') return undefined;
  try {
    // Both the import and the `await` on the return belong inside the `try`: without that `await`,
    // a rejection from `translatorIn` would pass the `catch` by and fail the whole download
    // instead of falling back to English.
    const { translatorIn } = await import('../../common/i18n/page');
    return await translatorIn(language);
  } catch (err) {
    console.info(
      `[Pay] the receipt's ${language} words could not be fetched; it is in English`,
      err,
    );
    return undefined;
  }
}

async function downloadReceipt(answer: Member, receipt: ReceiptView): Promise<void> {
  // the drawing first: its module registers the receipt's words, which the translator loads
  const { shareReceiptImage } = await import('../fees/receipt-image');
  const translate = await receiptTranslator();
  // A null date is passed on as null, since `new Date(null)` would print 1 January 1970 on the
  // receipt.
  await shareReceiptImage(
    {
      businessName: answer.business.name,
      memberName: answer.member.name,
      amount: receipt.amount,
      method: receipt.method,
      paidAt: receipt.paidAt === null ? null : new Date(receipt.paidAt),
      periodStart: receipt.periodStart === null ? null : new Date(receipt.periodStart),
      periodEnd: receipt.periodEnd === null ? null : new Date(receipt.periodEnd),
      ref: receipt.ref,
      utr: receipt.utr,
    },
    answer.business.logoUrl,
    false,
    translate,
  );
}

function receiptRow(answer: Member, receipt: ReceiptView): HTMLElement {
  const line = tp('pay.member.receiptLine', {
    amount: formatINR(receipt.amount),
    method: receipt.method,
    date: receipt.paidAt === null ? '' : formatDay(receipt.paidAt),
  });
  const status = el('span', 'pay-quiet pay-download-status');
  status.setAttribute('role', 'status');
  // The button stays disabled until the image is made or has failed, so a second tap cannot start
  // the same download twice. Clearing the status first lets a repeated failure count as a new
  // message.
  const download = button('pay-copy pay-download', tp('pay.member.download'), () => {
    download.disabled = true;
    status.textContent = '';
    downloadReceipt(answer, receipt)
      .catch((err: unknown) => {
        console.warn('[Pay] the receipt could not be made:', err);
        status.textContent = tp('pay.member.downloadFailed');
      })
      .finally(() => (download.disabled = false));
  });
  return el(
    'li',
    'pay-list-row',
    el(
      'span',
      'pay-list-main',
      el('strong', '', line),
      el('span', 'pay-quiet', receipt.ref),
      status,
    ),
    download,
  );
}

function listSection(title: string, rows: HTMLElement[], empty: string): HTMLElement {
  return el(
    'section',
    'pay-card',
    el('h2', 'pay-section-title', title),
    rows.length ? el('ul', 'pay-list', ...rows) : el('p', 'pay-quiet', empty),
  );
}

/**
 * Sets the document's title as well as returning the parts, so a redraw after a change of language
 * translates the title too.
 */
function memberView(answer: MemberAnswer, token: string): HTMLElement[] {
  if (answer.state !== 'member') {
    document.title = tp('pay.unknown.title');
    return messageView(draw, tp('pay.unknown.title'), tp('pay.unknown.line'), 'broken');
  }
  document.title = tp('pay.member.docTitle', { business: answer.business.name });
  const parts = [
    brandLine(draw, answer.business.logoUrl),
    statusCard(answer),
    ...billPart(answer, token),
  ];
  // The section is left out when there are no claims, which is why its text for an empty list is
  // ''.
  if (answer.claims.length > 0) {
    parts.push(listSection(tp('pay.member.claims'), answer.claims.map(claimRow), ''));
  }
  parts.push(
    listSection(
      tp('pay.member.receipts'),
      answer.receipts.map((r) => receiptRow(answer, r)),
      tp('pay.member.noReceipts'),
    ),
    el('p', 'pay-foot', tp('pay.foot', { business: answer.business.name })),
  );
  return parts;
}

const token = tokenInPath(location.pathname, MEMBER_PAGE_PREFIX);

/**
 * Also the callback of the language switch, so it must be able to run at any moment: it only reads
 * `page` and the token, and asks the service for nothing unless the member presses retry.
 */
function draw(): void {
  if (token === null) show(memberView({ state: 'unknown' }, ''));
  else if (page.answer) show(memberView(page.answer, token));
  else if (page.failed) show(failedView(draw, () => void load(token)));
  else show(loadingView(draw));
}

async function load(at: string): Promise<void> {
  page.failed = false;
  draw();
  try {
    const answer = await fetchMemberPage(at);
    // The language is settled before the answer is stored, so the member's cards are not drawn
    // first in one language and then in another. A failure here lands in the same `catch` as a
    // failed request.
    await startLanguage(answer.state === 'member' ? answer.language : null);
    page.answer = answer;
  } catch (err) {
    console.warn('[Pay] the page could not be loaded:', err);
    page.failed = true;
  }
  draw();
}

prefetchChosenLanguage();
// An address without a token sends no request: once the language is ready, `draw` shows the page
// for an unknown link.
if (token) void load(token);
else void startLanguage(null).then(draw);
