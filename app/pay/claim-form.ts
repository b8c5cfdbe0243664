/**
 * "I've paid": after paying, the member sends the UPI reference number (UTR) their app shows,
 * and optionally the amount paid and who paid, for the business to check against its bank.
 * The UTR is checked as it is typed (blanks are dropped); the service checks it again and
 * refuses a number already sent, a bill paid or replaced, and too many tries. The section
 * then says where the claim stands: waiting, confirmed, or not found.
 */
import { readClaimAmount, readUtr, type ClaimView } from '../../common/pay';
import { sendClaim, type PayFailure } from '../platform/pay-public';
import { button, el } from './dom';
import { tp } from './texts';

export interface ClaimTarget {
  /** the bill link's token, or the member page's with the bill's payment */
  token: string;
  paymentId?: string;
  businessName: string;
  amountDue: number;
}

/** The claim made on this page, which the section shows until the page is opened again. */
const made = new Map<string, ClaimView>();

function keyOf(target: ClaimTarget): string {
  return `${target.token} ${target.paymentId ?? ''}`;
}

function field(
  id: string,
  label: string,
  input: HTMLInputElement,
  hint: HTMLElement | null = null,
): HTMLElement {
  input.id = id;
  const caption = el('label', 'pay-label', label);
  caption.setAttribute('for', id);
  if (hint) {
    hint.id = `${id}-hint`;
    input.setAttribute('aria-describedby', hint.id);
  }
  return el('div', 'pay-field', caption, input, hint);
}

function input(type: string, attrs: Record<string, string>): HTMLInputElement {
  const node = document.createElement('input');
  node.type = type;
  for (const [name, value] of Object.entries(attrs)) node.setAttribute(name, value);
  return node;
}

/** What the UTR field says of what was typed so far. */
function utrHint(text: string): { text: string; ok: boolean; problem: boolean } {
  const reading = readUtr(text);
  if (reading.ok) return { text: tp('pay.claim.utrOk'), ok: true, problem: false };
  const digits = text.replace(/[\s\u00a0]+/g, '');
  if (reading.problem === 'not-digits')
    return { text: tp('pay.claim.utrNotDigits'), ok: false, problem: true };
  if (reading.problem === 'long')
    return { text: tp('pay.claim.utrLong'), ok: false, problem: true };
  if (digits === '') return { text: tp('pay.claim.utrHint'), ok: false, problem: false };
  return { text: tp('pay.claim.utrCount', { count: digits.length }), ok: false, problem: false };
}

function refusalText(err: unknown, business: string): string {
  switch ((err as PayFailure)?.code) {
    case 'claim/duplicate-utr':
      return tp('pay.claim.refusedDuplicate', { business });
    case 'claim/paid':
      return tp('pay.claim.refusedPaid');
    case 'claim/replaced':
    case 'pay/unknown':
      return tp('pay.claim.refusedReplaced');
    case 'claim/too-many':
      return tp('pay.claim.refusedTooMany');
    case 'claim/invalid':
      return tp('pay.claim.refusedInvalid');
    default:
      return tp('pay.claim.failed');
  }
}

function claimForm(target: ClaimTarget, onDone: () => void, onCancel: () => void): HTMLElement {
  const utr = input('text', {
    inputmode: 'numeric',
    autocomplete: 'off',
    maxlength: '24',
    name: 'utr',
    required: '',
  });
  const hint = el('p', 'pay-hint', tp('pay.claim.utrHint'));
  hint.setAttribute('aria-live', 'polite');
  const amount = input('text', { inputmode: 'decimal', autocomplete: 'off', name: 'amount' });
  amount.value = target.amountDue > 0 ? String(target.amountDue) : '';
  const payer = input('text', { autocomplete: 'name', maxlength: '60', name: 'payer' });
  const message = el('p', 'pay-form-error');
  message.setAttribute('role', 'alert');
  const send = el('button', 'pay-button pay-send', tp('pay.claim.send')) as HTMLButtonElement;
  send.type = 'submit';
  send.disabled = true;
  const form = el(
    'form',
    'pay-form',
    field('pay-utr', tp('pay.claim.utr'), utr, hint),
    field('pay-claim-amount', tp('pay.claim.amount'), amount),
    field('pay-payer', `${tp('pay.claim.payer')} (${tp('pay.claim.optional')})`, payer),
    message,
    el('div', 'pay-form-actions', button('pay-link-btn', tp('pay.claim.cancel'), onCancel), send),
  ) as HTMLFormElement;
  form.noValidate = true;
  let sending = false;
  const check = (): void => {
    const state = utrHint(utr.value);
    hint.textContent = state.text;
    hint.classList.toggle('is-ok', state.ok);
    hint.classList.toggle('is-problem', state.problem);
    utr.setAttribute('aria-invalid', state.problem ? 'true' : 'false');
    send.disabled = sending || !state.ok;
  };
  utr.addEventListener('input', check);
  form.addEventListener('submit', (event) => {
    event.preventDefault();
    const reading = readUtr(utr.value);
    if (!reading.ok || sending) return;
    const paid = amount.value.trim() === '' ? null : readClaimAmount(amount.value);
    if (amount.value.trim() !== '' && paid === null) {
      message.textContent = tp('pay.claim.amountInvalid');
      amount.focus();
      return;
    }
    sending = true;
    send.disabled = true;
    send.textContent = tp('pay.claim.sending');
    message.textContent = '';
    sendClaim({
      token: target.token,
      ...(target.paymentId ? { paymentId: target.paymentId } : {}),
      utr: reading.utr,
      ...(paid === null ? {} : { amount: paid }),
      ...(payer.value.trim() ? { payerName: payer.value } : {}),
    }).then(
      (answer) => {
        made.set(keyOf(target), answer.claim);
        onDone();
      },
      (err: unknown) => {
        console.warn('[Pay] the claim was not taken:', err);
        sending = false;
        send.textContent = tp('pay.claim.send');
        message.textContent = refusalText(err, target.businessName);
        check();
      },
    );
  });
  queueMicrotask(() => utr.focus());
  return form;
}

function standingText(claim: ClaimView, business: string, justSent: boolean): string {
  if (justSent && claim.standing === 'waiting') return tp('pay.claim.sent', { business });
  if (claim.standing === 'confirmed')
    return tp('pay.claim.confirmed', { business, utr: claim.utr });
  if (claim.standing === 'rejected') return tp('pay.claim.rejected', { business });
  return tp('pay.claim.waiting', { business, utr: claim.utr });
}

/**
 * The "I've paid" section of a bill: where its latest claim stands (the one `shown` by the
 * service, or the one just sent from this page), and the form to send a reference number.
 */
export function claimSection(target: ClaimTarget, shown: ClaimView | null): HTMLElement {
  const section = el('section', 'pay-card pay-claim');
  section.setAttribute('aria-labelledby', 'pay-claim-title');
  const draw = (open: boolean): void => {
    const sent = made.get(keyOf(target)) ?? null;
    const claim = sent ?? shown;
    const title = el('h2', 'pay-claim-title', tp('pay.claim.title'));
    title.id = 'pay-claim-title';
    const status = el('p', `pay-claim-status is-${claim?.standing ?? 'none'}`);
    status.setAttribute('role', 'status');
    if (claim) status.textContent = standingText(claim, target.businessName, sent !== null);
    const parts: Node[] = [title, status];
    if (open) {
      parts.push(
        claimForm(
          target,
          () => draw(false),
          () => draw(false),
        ),
      );
    } else if (claim?.standing !== 'confirmed') {
      parts.push(
        el('p', 'pay-claim-line', tp('pay.claim.line', { business: target.businessName })),
      );
      parts.push(
        button(
          claim ? 'pay-button pay-button-soft' : 'pay-button pay-claim-open',
          claim ? tp('pay.claim.again') : tp('pay.claim.open'),
          () => draw(true),
        ),
      );
    }
    section.replaceChildren(...parts);
  };
  draw(false);
  return section;
}
