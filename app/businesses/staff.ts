/**
 * The staff screen of the business in context, for its owners: invite an address as staff
 * or owner, the invitations waiting for an answer (each can be withdrawn), and the people
 * with their roles (each can be removed, which ends their access at once). Everything it
 * shows comes from the service (/api/staff/list) and is asked again after every change; a
 * staff member who reaches it gets one line saying it needs the owner.
 */
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { callApi } from '../platform/http';
import { currentLanguage, t } from '../../common/i18n';
import type { Role } from '../../common/staff';
import type {
  InviteResponse,
  PendingInvitationView,
  StaffListResponse,
  StaffMemberView,
} from '../../common/wire';
import { formatDate } from '../records/dates';
import { getCurrentBusiness, state } from '../shell/state';
import { showToast } from '../shell/sheets';
import { backFromSettings, screenHead } from '../shell/screen-parts';
import { onLanguageChange } from '../shell/language';
import { isOwnerInContext } from './roles';
import './staff.css';

/**
 * The element drawn into has the id `screen-` plus this value, so `screen-staff`;
 * renderStaffScreen looks it up by that id.
 */
export const STAFF_SCREEN = 'staff';

// the screen's code loads when it is first shown: from then on it follows the language
onLanguageChange(() => renderStaffScreen());

/**
 * One object for the whole module, so it outlives a visit to the screen. lit-html does not watch
 * it: code that changes a field has to call renderStaffScreen afterwards, directly or through
 * loadStaff, or the page keeps the old picture. The address being typed is not kept here but in
 * the input element itself.
 */
const view = {
  businessId: '',
  status: 'idle' as 'idle' | 'loading' | 'ready' | 'failed',
  staff: [] as StaffMemberView[],
  invitations: [] as PendingInvitationView[],
  role: 'staff' as Role,
  /** what is wrong with the invitation last sent, as its error code ('' when nothing is) */
  inviteProblem: '',
  isInviting: false,
  /** the person whose removal waits for a second press */
  confirming: '',
  /** invitations and people with a withdrawal or removal under way */
  busy: new Set<string>(),
};

/**
 * Turns a code into words at the moment of drawing. Because view.inviteProblem holds the code and
 * not the sentence, a redraw after a language switch shows the message in the new language. A code
 * not listed here, undefined included, gets the general failure text.
 */
function errorText(code: string | undefined): string {
  if (code === 'staff/invalid-email') return t('businesses.staff.invalidEmail');
  if (code === 'staff/already-member') return t('businesses.staff.alreadyMember');
  if (code === 'staff/too-many-invitations') return t('businesses.staff.tooMany');
  return t('businesses.staff.failed');
}

/**
 * Accepts whatever was thrown: null, or an error without a code, gives undefined, which errorText
 * turns into the general text.
 */
function codeOf(err: unknown): string | undefined {
  return (err as { code?: string } | null)?.code;
}

/** Asks the service for the people and invitations of the business in context. */
export async function loadStaff(): Promise<void> {
  const businessId = String(getCurrentBusiness()?.id ?? '');
  // Without a business, or for someone who is not its owner, no request is sent; the draw alone is
  // enough, since staffView decides what such a person sees.
  if (!businessId || !isOwnerInContext()) return renderStaffScreen();
  // Rows of the previous business go before the first draw, so its people cannot appear under the
  // new one while the request runs. An open removal question goes with them.
  if (view.businessId !== businessId) {
    view.staff = [];
    view.invitations = [];
    view.confirming = '';
  }
  view.businessId = businessId;
  // A reload keeps the rows on show instead of flashing the loading line. With status ready, 2
  // people and 0 invitations the sum is 2 and it stays ready; with both lists empty, or after a
  // failure, it becomes loading.
  view.status =
    view.status === 'ready' && view.staff.length + view.invitations.length > 0
      ? 'ready'
      : 'loading';
  renderStaffScreen();
  try {
    const list = await callApi<StaffListResponse>('/api/staff/list', { businessId });
    // The context may have moved to another business during the wait. Its own loadStaff has then
    // set view.businessId, and this late answer is dropped without touching the lists or the
    // status.
    if (view.businessId !== businessId) return;
    view.staff = list.staff;
    view.invitations = list.invitations;
    view.status = 'ready';
  } catch (err) {
    console.warn('[Staff] the staff could not be loaded:', err);
    // The same test as for a good answer: a failure for a business already left must not put the
    // error card over the current one.
    if (view.businessId === businessId) view.status = 'failed';
  }
  renderStaffScreen();
}

/**
 * Reads the live input, because the template binds no value to it; an element that is not on the
 * page reads as an empty string.
 */
function fieldValue(id: string): string {
  return (document.getElementById(id) as HTMLInputElement | null)?.value ?? '';
}

async function sendInvitation(event: Event): Promise<void> {
  // Without this the browser would submit the form itself and load a new page.
  event.preventDefault();
  if (view.isInviting) return;
  const email = fieldValue('staff-invite-email').trim();
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    view.inviteProblem = 'staff/invalid-email';
    return renderStaffScreen();
  }
  view.inviteProblem = '';
  view.isInviting = true;
  renderStaffScreen();
  try {
    const sent = await callApi<InviteResponse>('/api/staff/invite', {
      businessId: view.businessId,
      email,
      role: view.role,
      language: currentLanguage(),
    });
    // Since no value is bound, a redraw would leave the sent address standing, so it is emptied by
    // hand. This comes after the awaited call: when that fails, the address stays in the field to
    // be corrected.
    const input = document.getElementById('staff-invite-email') as HTMLInputElement | null;
    if (input) input.value = '';
    // The call can succeed although no mail went out; the invitation exists then too, and the
    // toast says so as a warning.
    if (sent.mailed) showToast(t('businesses.staff.invited', { email: sent.invitation.email }));
    else showToast(t('businesses.staff.notMailed', { email: sent.invitation.email }), 'warning');
  } catch (err) {
    // The fallback must not be empty, as an empty string means that nothing is wrong; 'failed'
    // ends up as the general text in errorText.
    view.inviteProblem = codeOf(err) || 'failed';
  } finally {
    // Reset before loadStaff, whose draws make the send button usable again. loadStaff leaves
    // inviteProblem alone, so an error set above is still shown after the reload.
    view.isInviting = false;
  }
  await loadStaff();
}

async function withdrawInvitation(invitation: PendingInvitationView): Promise<void> {
  // The set is keyed by row, so a second press on one invitation is ignored while other rows can
  // still be worked on.
  if (view.busy.has(invitation.id)) return;
  view.busy.add(invitation.id);
  renderStaffScreen();
  try {
    await callApi('/api/staff/withdraw', {
      businessId: view.businessId,
      invitationId: invitation.id,
    });
    showToast(t('businesses.staff.withdrawn', { email: invitation.email }));
  } catch (err) {
    showToast(errorText(codeOf(err)), 'warning');
  } finally {
    view.busy.delete(invitation.id);
  }
  await loadStaff();
}

/**
 * Runs from the confirming row's button. It follows the same course as withdrawInvitation: mark
 * busy, draw, call, toast, unmark, reload. The reload happens after a failure too, so the rows
 * return to what the service holds.
 */
async function removePerson(person: StaffMemberView): Promise<void> {
  if (view.busy.has(person.uid)) return;
  view.busy.add(person.uid);
  // Closes the question at once; the row goes back to its normal form, with its button disabled by
  // the busy mark.
  view.confirming = '';
  renderStaffScreen();
  try {
    await callApi('/api/staff/remove', { businessId: view.businessId, uid: person.uid });
    showToast(t('businesses.staff.removed', { name: nameOf(person) }));
  } catch (err) {
    showToast(errorText(codeOf(err)), 'warning');
  } finally {
    view.busy.delete(person.uid);
  }
  await loadStaff();
}

function nameOf(person: StaffMemberView): string {
  return person.name || person.email;
}

function roleText(role: Role): string {
  return role === 'owner' ? t('businesses.staff.roleOwner') : t('businesses.staff.roleStaff');
}

/**
 * `.checked` sets the live property; the attribute would give just the initial state and stop
 * following view.role after a click. The chosen role is not reset after sending, so the next
 * invitation starts with it.
 */
function roleChoice(role: Role, title: string, line: string): TemplateResult {
  return html`<label class="staff-role">
    <input
      type="radio"
      name="staff-invite-role"
      value=${role}
      .checked=${view.role === role}
      @change=${() => {
        view.role = role;
        renderStaffScreen();
      }}
    />
    <span class="staff-role-text"><strong>${title}</strong><span>${line}</span></span>
  </label>`;
}

function inviteForm(): TemplateResult {
  return html`<form class="card card-pad settings-form" novalidate @submit=${sendInvitation}>
    <h2 class="settings-card-title">${t('businesses.staff.inviteTitle')}</h2>
    <div class="field">
      <label for="staff-invite-email">${t('businesses.staff.emailLabel')}</label>
      <input
        id="staff-invite-email"
        class="input ${view.inviteProblem ? 'is-invalid' : ''}"
        type="email"
        inputmode="email"
        autocomplete="off"
        autocapitalize="off"
        spellcheck="false"
        placeholder=${t('businesses.staff.emailPlaceholder')}
        aria-invalid=${view.inviteProblem ? 'true' : 'false'}
        aria-describedby="staff-invite-hint"
      />
      ${view.inviteProblem ? html`<span class="field-error" role="alert">${errorText(view.inviteProblem)}</span>` : nothing}
    </div>
    <fieldset class="staff-roles">
      <legend>${t('businesses.staff.roleLabel')}</legend>
      ${roleChoice('staff', t('businesses.staff.roleStaff'), t('businesses.staff.roleStaffLine'))}
      ${roleChoice('owner', t('businesses.staff.roleOwner'), t('businesses.staff.roleOwnerLine'))}
    </fieldset>
    <span id="staff-invite-hint" class="field-hint">${t('businesses.staff.inviteHint')}</span>
    <button
      id="staff-invite-send"
      type="submit"
      class="btn btn-primary btn-block"
      ?disabled=${view.isInviting}
      aria-busy=${view.isInviting ? 'true' : 'false'}
    >
      ${view.isInviting ? html`<span class="spinner" aria-hidden="true"></span> ${t('businesses.staff.sending')}` : t('businesses.staff.send')}
    </button>
  </form>`;
}

function invitationRow(invitation: PendingInvitationView): TemplateResult {
  // Null means there is no end date to print; it has to be tested first, because `new Date(null)`
  // is a valid date in 1970.
  const when =
    invitation.expiresAt === null
      ? t('businesses.staff.fromEmailShare')
      : t('businesses.staff.validUntil', { date: formatDate(new Date(invitation.expiresAt)) });
  return html`<li class="staff-row" data-invitation=${invitation.email}>
    <span class="staff-row-text"
      ><strong>${invitation.email}</strong><span>${roleText(invitation.role)} · ${when}</span></span
    >
    <span class="staff-row-actions">
      <button
        type="button"
        class="btn btn-outline btn-sm"
        ?disabled=${view.busy.has(invitation.id)}
        @click=${() => void withdrawInvitation(invitation)}
      >
        ${t('businesses.staff.withdraw')}
      </button>
    </span>
  </li>`;
}

function personRow(person: StaffMemberView): TemplateResult {
  // One's own row gets no remove button, so the screen offers no way to remove oneself.
  const isMe = person.uid === state.currentUser?.uid;
  // view.confirming holds a single uid, so pressing remove on another person moves the question
  // there and closes the first.
  if (view.confirming === person.uid) {
    return html`<li class="staff-row staff-confirm" data-person=${person.email}>
      <span>${t('businesses.staff.removeConfirm', { name: nameOf(person) })}</span>
      <span class="staff-row-actions">
        <button type="button" class="btn btn-danger btn-sm" @click=${() => void removePerson(person)}>
          ${t('businesses.staff.remove')}
        </button>
        <button
          type="button"
          class="btn btn-outline btn-sm"
          @click=${() => {
            view.confirming = '';
            renderStaffScreen();
          }}
        >
          ${t('businesses.staff.cancel')}
        </button>
      </span>
    </li>`;
  }
  return html`<li class="staff-row" data-person=${person.email}>
    <span class="staff-row-text"
      ><strong>${nameOf(person)}${isMe ? html` · ${t('businesses.staff.you')}` : nothing}</strong
      ><span>${person.email} · ${roleText(person.role)}</span></span
    >
    ${
      isMe
        ? nothing
        : html`<span class="staff-row-actions">
            <button
              type="button"
              class="btn btn-outline btn-sm"
              ?disabled=${view.busy.has(person.uid)}
              @click=${() => {
                view.confirming = person.uid;
                renderStaffScreen();
              }}
            >
              ${t('businesses.staff.remove')}
            </button>
          </span>`
    }
  </li>`;
}

function listsView(): TemplateResult {
  if (view.status === 'loading')
    return html`<p class="staff-empty" role="status">${t('businesses.staff.loading')}</p>`;
  // After a failed reload the earlier rows may still be in view, but this card takes their place
  // until a retry succeeds.
  if (view.status === 'failed') {
    return html`<div class="card card-pad">
      <p class="staff-empty" role="alert">${t('businesses.staff.loadFailed')}</p>
      <button type="button" class="btn btn-outline btn-sm" @click=${() => void loadStaff()}>
        ${t('businesses.staff.retry')}
      </button>
    </div>`;
  }
  // The invitations card disappears when there are none, while the people card stays and says that
  // it is empty.
  return html`${
    view.invitations.length > 0
      ? html`<section class="card card-pad" aria-labelledby="staff-pending-title">
          <h2 id="staff-pending-title" class="settings-card-title">${t('businesses.staff.pendingTitle')}</h2>
          <ul class="staff-list">${view.invitations.map(invitationRow)}</ul>
        </section>`
      : nothing
  }
    <section class="card card-pad" aria-labelledby="staff-people-title">
      <h2 id="staff-people-title" class="settings-card-title">${t('businesses.staff.peopleTitle')}</h2>
      ${
        view.staff.length === 0
          ? html`<p class="staff-empty">${t('businesses.staff.none')}</p>`
          : html`<ul class="staff-list">${view.staff.map(personRow)}</ul>`
      }
    </section>`;
}

function staffView(): TemplateResult {
  const head = screenHead(t('businesses.staff.title'), backFromSettings);
  // Asked again at each draw, so a changed role takes effect with the next one. It returns before
  // the form and lists are built.
  if (!isOwnerInContext()) {
    return html`${head}<p class="owner-only-line">${t('businesses.role.ownerOnly')}</p>`;
  }
  return html`${head}
    <div class="screen-body settings-body staff-body">
      <p class="staff-lead">${t('businesses.staff.lead')}</p>
      ${inviteForm()} ${listsView()}
    </div>`;
}

export function renderStaffScreen(): void {
  // Does nothing while the screen's element is absent, which lets the language listener and late
  // answers call it at any time.
  const el = document.getElementById(`screen-${STAFF_SCREEN}`);
  if (el) render(staffView(), el);
}
