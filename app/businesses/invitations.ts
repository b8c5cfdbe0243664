/**
 * Invitations as the person invited meets them. A mailed link opens the app at
 * `#invite={token}`: the token is taken off the address at once (it must not stay in the
 * history) and kept in memory only. Signed out, the link's invitation is shown with a way to
 * sign in or create an account with the invited address. Signed in, the business load asks
 * once per session for the pending invitations (the link's and, for a verified account, every
 * one to its address) and shows each with Accept and Decline; only an accepted business
 * joins the list, which is why the load waits for the answers.
 */
import { callApi } from '../platform/http';
import { createAccountWithEmail, onAuthStateChanged } from '../platform/auth';
import { serverTimestamp, setDocument } from '../platform/docs';
import { merchantPath } from '../../common/paths';
import { INVITE_FRAGMENT_PREFIX, splitInvitationToken } from '../../common/staff';
import type { AcceptResponse, InvitationView } from '../../common/wire';
import { t } from '../../common/i18n';
import { state } from '../shell/state';
import { showToast } from '../shell/sheets';
import { actions } from '../shell/actions';
import { loadOnce } from '../shell/lazy';

/** the dialog's code, fetched when there is an invitation to show */
const dialog = loadOnce(() => import('./invite-dialog'));

/** Takes the dialog away, if one is open (its code need not be loaded for that). */
function closeInvitationDialog(): void {
  document.getElementById('invitation-dialog')?.remove();
}

const link = {
  /** the token of the link this page was opened with, until it is answered */
  token: null as string | null,
  /** the signed-in uid whose pending invitations this page has asked about */
  askedFor: '',
  /** an account being created from the link: its merchant document is written first */
  settingUp: null as Promise<unknown> | null,
};

/** Takes an invitation link's token off the address; the page keeps it in memory alone. */
export function captureInvitationLink(): void {
  if (!location.hash.startsWith(INVITE_FRAGMENT_PREFIX)) return;
  const token = decodeURIComponent(location.hash.slice(INVITE_FRAGMENT_PREFIX.length));
  try {
    history.replaceState(history.state, '', `${location.pathname}${location.search}`);
  } catch {
    /* a sandboxed frame: the token stays in the address, which changes nothing else */
  }
  if (splitInvitationToken(token)) link.token = token;
  else console.warn('[Staff] the invitation link is not one');
}

type Failure = { ok: false; code: string };

async function call<T>(path: string, body: unknown): Promise<({ ok: true } & T) | Failure> {
  try {
    return await callApi<{ ok: true } & T>(path, body);
  } catch (err) {
    return { ok: false, code: (err as { code?: string }).code ?? 'unavailable' };
  }
}

/** The notice for a link that cannot be answered, or for a failed answer. */
function problemText(code: string): string {
  if (code === 'invitation/used') return t('businesses.invite.used');
  if (code === 'invitation/expired') return t('businesses.invite.expired');
  if (code === 'invitation/other-account') return t('businesses.invite.otherAccount');
  if (code === 'invitation/invalid') return t('businesses.invite.invalid');
  return t('businesses.invite.failed');
}

/** Shows a visitor the link's invitation, with the way to sign in or sign up for it. */
async function offerToVisitor(): Promise<void> {
  const token = link.token;
  if (!token || state.currentUser) return;
  const peeked = await call<{ invitation: InvitationView }>('/api/staff/invitation/peek', {
    token,
  });
  if (state.currentUser || link.token !== token) return;
  if (!peeked.ok) {
    link.token = null;
    await (await dialog()).showInvitationNotice(() => problemText(peeked.code));
    return;
  }
  const { email } = peeked.invitation;
  (await dialog()).showInvitationToVisitor(peeked.invitation, {
    signIn() {
      actions.nav('login');
      const field = document.getElementById('login-email') as HTMLInputElement | null;
      if (field) field.value = email;
      document.getElementById('login-password')?.focus();
    },
    create: (name, password) => createInvitedAccount(email, name, password),
  });
}

/**
 * Creates the invited person's account with the invited address, and its merchant document
 * as a sign-up writes it. The session start that the new account begins asks about the
 * invitation once the document is there. Resolves with the problem to show, or null.
 */
async function createInvitedAccount(
  email: string,
  name: string,
  password: string,
): Promise<string | null> {
  let done: () => void = () => {};
  link.settingUp = new Promise<void>((resolve) => (done = resolve));
  try {
    const user = await createAccountWithEmail(email, password);
    state.currentUser = user;
    const displayName = name || email.split('@')[0];
    await setDocument(merchantPath(user.uid), {
      uid: user.uid,
      phone: '',
      email,
      displayName,
      createdAt: serverTimestamp(),
    });
    state.merchantDoc = { uid: user.uid, phone: '', email, displayName };
    closeInvitationDialog();
    return null;
  } catch (err) {
    console.error('[Staff] the invited account could not be created:', err);
    const message = (err as { message?: unknown } | null)?.message;
    return typeof message === 'string' && message ? message : t('businesses.invite.failed');
  } finally {
    done();
    link.settingUp = null;
  }
}

/** Starts showing a visitor the link's invitation whenever the page has nobody signed in. */
export function watchForVisitors(): void {
  onAuthStateChanged((user) => {
    if (!user) void offerToVisitor();
    else closeInvitationDialog();
  });
}

async function answer(invitation: InvitationView, token: string | null): Promise<string | null> {
  const choice = await (await dialog()).askAboutInvitation(invitation);
  const body = token ? { token } : { invitationId: invitation.id };
  if (choice === 'decline') {
    const declined = await call('/api/staff/invitation/decline', body);
    showToast(declined.ok ? t('businesses.invite.declined') : problemText(declined.code));
    return null;
  }
  const accepted = await call<AcceptResponse>('/api/staff/invitation/accept', body);
  if (!accepted.ok) {
    showToast(problemText(accepted.code), 'warning');
    return null;
  }
  showToast(t('businesses.invite.accepted', { business: invitation.businessName }), 'success');
  return accepted.businessId;
}

/** The link's invitation for the signed-in account, or null once it has been dealt with. */
async function linkInvitation(email: string): Promise<InvitationView | null> {
  const token = link.token;
  if (!token) return null;
  const peeked = await call<{ invitation: InvitationView }>('/api/staff/invitation/peek', {
    token,
  });
  if (!peeked.ok) {
    // offline, the link waits for the next load; anything else is its answer
    if (peeked.code !== 'unavailable') {
      link.token = null;
      await (await dialog()).showInvitationNotice(() => problemText(peeked.code));
    }
    return null;
  }
  if (peeked.invitation.email !== email) {
    const choice = await (
      await dialog()
    ).showInvitationNotice(() => problemText('invitation/other-account'), true);
    if (choice === 'sign-out') void actions.handleLogout();
    else link.token = null;
    return null;
  }
  return peeked.invitation;
}

/**
 * Asks the signed-in person about their pending invitations, one at a time, once per
 * session (and again for a link opened later). Resolves with the ids of the businesses they
 * accepted, which the load then reads. Nothing here stops the load: a failure shows a
 * toast, and an unreachable service leaves the asking for the next load.
 */
export async function takeInvitations(): Promise<string[]> {
  if (link.settingUp) await link.settingUp;
  const user = state.currentUser;
  if (!user || (link.askedFor === user.uid && !link.token)) return [];
  const email = (user.email ?? '').trim().toLowerCase();
  const fromLink = await linkInvitation(email);
  const mine = await call<{ invitations: InvitationView[] }>('/api/staff/invitations', {});
  if (state.currentUser?.uid !== user.uid) return [];
  const pending = [...(fromLink ? [fromLink] : [])];
  if (mine.ok) {
    for (const inv of mine.invitations)
      if (!pending.some((p) => p.id === inv.id)) pending.push(inv);
    link.askedFor = user.uid;
  }
  const accepted: string[] = [];
  for (const invitation of pending) {
    const token = fromLink && invitation.id === fromLink.id ? link.token : null;
    const businessId = await answer(invitation, token);
    if (token) link.token = null;
    if (businessId) accepted.push(businessId);
    if (state.currentUser?.uid !== user.uid) return [];
  }
  return accepted;
}
