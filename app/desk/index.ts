/**
 * The check-in desk: members check in with their QR card, the desk sees at once who has
 * paid, and the merchant sees who comes. `init` registers the desk's operations; the desk
 * screen with its scanner and the member card are fetched on first use, so the first
 * screen carries none of their code.
 */
import { actions, renders } from '../shell/actions';
import { loadOnce } from '../shell/lazy';
import { state } from '../shell/state';
import { showToast } from '../shell/sheets';
import { t } from '../../common/i18n';

const DESK_SCREEN_ID = 'desk';

type DeskScreen = typeof import('./screen');
type CardSheet = typeof import('./card-sheet');
type Messages = typeof import('./messages');

let screen: DeskScreen | null = null;
const loadScreen = loadOnce((): Promise<DeskScreen> =>
  import('./screen').then((m) => (screen = m)),
);
const loadCardSheet = loadOnce((): Promise<CardSheet> => import('./card-sheet'));
const loadMessages = loadOnce((): Promise<Messages> => import('./messages'));

function failedToLoad(what: string, err: unknown): void {
  console.error(`[Desk] the ${what} could not be loaded:`, err);
  showToast(t('desk.loadFailed'), 'warning');
}

/** The desk, from the quick actions and the side bar. */
function openDesk(): void {
  loadScreen().then(
    (m) => m.showDesk(),
    (err: unknown) => failedToLoad('desk', err),
  );
}

/** Draws the desk while it shows (the navigator, deliveries); fetches it the first time. */
function renderDeskScreen(): void {
  if (screen) {
    screen.renderDesk();
    return;
  }
  if (state.currentScreenId !== DESK_SCREEN_ID) return;
  loadScreen().then(
    (m) => m.renderDesk(),
    (err: unknown) => failedToLoad('desk', err),
  );
}

function openMemberCard(memberId: string): void {
  loadCardSheet().then(
    (m) => void m.openMemberCard(memberId),
    (err: unknown) => failedToLoad('member card', err),
  );
}

/**
 * "We miss you" on WhatsApp. Its code comes with the first tap; browsers still open the
 * chat's window for a few seconds after the tap, which covers the fetch.
 */
function sendMissYou(memberId: string): void {
  loadMessages().then(
    (m) => m.sendMissYou(memberId),
    (err: unknown) => failedToLoad('message', err),
  );
}

export function init(): void {
  actions.openDesk = openDesk;
  actions.openMemberCard = openMemberCard;
  actions.sendMissYou = sendMissYou;
  renders.renderDesk = renderDeskScreen;
}
