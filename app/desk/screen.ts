/**
 * The check-in desk: the camera reading members' cards one after another, the result of the
 * last read in large type and in colour, a search by name or phone for a member without a
 * card (or a desk without a camera), and today's check-ins. It works from the lists the
 * device keeps, so it goes on while the service cannot be reached: the check-ins wait on
 * the device and land once.
 *
 * The camera runs only while the desk is on show and the page is visible. This module, its
 * views and the scanner are fetched when the desk first opens.
 */
import { render } from 'lit-html';
import { actions } from '../shell/actions';
import {
  getCurrentBusiness,
  getScopedCheckins,
  getScopedMembers,
  getScopedPayments,
  state,
} from '../shell/state';
import { isAnySheetOpen, showToast } from '../shell/sheets';
import { onSessionEnd } from '../shell/session-end';
import { persistentStore } from '../platform/stores';
import { newDocumentId } from '../platform/docs';
import type { MemberRecord } from '../records/model';
import { visitsByMember, type MemberVisits } from '../records/visits';
import { isCardTokenShape, recordCheckIn } from '../operations/checkins';
import { t } from '../../common/i18n';
import { cardIndex, createCardSightings, deskResult, type DeskResult } from './results';
import { prepareSound, signalResult } from './feedback';
import type { CameraProblem, RunningScanner } from './scanner';
import { deskView, type DeskShown } from './screen-views';
import './desk.css';

export const DESK_SCREEN_ID = 'desk';
const DEVICE_KEY = 'qv_desk_device';

const desk = {
  /** the business the desk's result and search belong to */
  businessId: null as string | null,
  scanner: null as RunningScanner | null,
  starting: false,
  problem: null as CameraProblem | null,
  shown: null as DeskShown | null,
  searchOpen: false,
  query: '',
  sightings: createCardSightings(),
  /** visits recorded here whose check-ins the listener has not brought back yet */
  recordedHere: new Map<string, number>(),
};

let cardsFor: { members: unknown; index: Map<string, MemberRecord> } = {
  members: null,
  index: new Map(),
};

/** The members by card token, built once per member list. */
function membersByCard(): Map<string, MemberRecord> {
  const members = getScopedMembers();
  if (cardsFor.members !== members) cardsFor = { members, index: cardIndex(members) };
  return cardsFor.index;
}

let visitsFor: { checkins: unknown; month: string; visits: Map<string, MemberVisits> } = {
  checkins: null,
  month: '',
  visits: new Map(),
};

function memberVisits(memberId: string, now: Date): MemberVisits | undefined {
  const checkins = getScopedCheckins();
  const month = `${now.getFullYear()}-${now.getMonth()}`;
  if (visitsFor.checkins !== checkins || visitsFor.month !== month) {
    visitsFor = { checkins, month, visits: visitsByMember(checkins, now) };
  }
  const listed = visitsFor.visits.get(memberId);
  const here = desk.recordedHere.get(memberId) ?? 0;
  if (here <= (listed?.last ?? 0)) return listed;
  return { last: here, thisMonth: (listed?.thisMonth ?? 0) + 1 };
}

/** This device's name in the check-ins it records, made once and kept on the device. */
function deskDevice(): string {
  let id = persistentStore.get(DEVICE_KEY);
  if (!id) {
    id = newDocumentId();
    persistentStore.set(DEVICE_KEY, id);
  }
  return id;
}

function isOnDesk(): boolean {
  return state.currentScreenId === DESK_SCREEN_ID && document.visibilityState !== 'hidden';
}

/** Shows the result of `member` (undefined: the card names nobody here) and records the visit. */
function showResult(
  member: MemberRecord | undefined,
  via: 'card' | 'search',
  frameAt: number,
): void {
  const now = new Date();
  const visits = member ? memberVisits(member.id, now) : undefined;
  const result: DeskResult = deskResult({
    member,
    payments: getScopedPayments(),
    visits,
    now,
    letExpiredIn: getCurrentBusiness()?.letExpiredIn === true,
  });
  // a repeat shows the time of the visit it counts for
  desk.shown = { result, at: result.repeat && visits ? visits.last : now.getTime() };
  renderDesk();
  globalThis.performance?.mark?.('qv:desk-result', {
    detail: { frameAt, outcome: result.outcome },
  });
  signalResult(result.verdict);
  if (result.records && member && state.currentBusinessId) record(member, via, now);
}

function record(member: MemberRecord, via: 'card' | 'search', at: Date): void {
  desk.recordedHere.set(member.id, at.getTime());
  const user = state.currentUser;
  recordCheckIn({
    businessId: String(state.currentBusinessId),
    memberId: member.id,
    memberName: member.name,
    at,
    device: deskDevice(),
    byUid: user?.uid ?? '',
    by: user?.email ?? '',
    status: member.status,
    via,
  }).catch((err: unknown) => {
    console.error('[Desk] the check-in could not be saved:', err);
    desk.recordedHere.delete(member.id);
    showToast(t('desk.note.notSaved'), 'warning');
  });
}

/** A frame's reading: a new card in view is looked up and shown. */
function onFrameRead(text: string | null, frameAt: number): void {
  if (!isOnDesk()) {
    stopCamera();
    return;
  }
  // a sheet over the desk (the collect sheet) has the merchant's attention
  if (isAnySheetOpen()) return;
  const token = text === null ? null : text.trim();
  if (!desk.sightings.see(token, performance.now()) || token === null) return;
  const member = isCardTokenShape(token) ? membersByCard().get(token) : undefined;
  showResult(member, 'card', frameAt);
}

type ScannerModule = typeof import('./scanner');
let scannerModule: Promise<ScannerModule> | null = null;

async function startCamera(): Promise<void> {
  if (desk.scanner || desk.starting || !isOnDesk()) return;
  desk.starting = true;
  desk.problem = null;
  renderDesk();
  try {
    scannerModule ??= import('./scanner');
    const { startScanner } = await scannerModule;
    const video = document.getElementById('desk-video') as HTMLVideoElement | null;
    if (!video) return;
    const started = await startScanner(video, onFrameRead);
    if (!started.ok) {
      desk.problem = started.problem;
      desk.searchOpen = true;
      return;
    }
    // left the desk while the camera was opening
    if (!isOnDesk()) started.scanner.stop();
    else desk.scanner = started.scanner;
  } catch (err) {
    scannerModule = null;
    console.error('[Desk] the scanner could not be loaded:', err);
    desk.problem = 'failed';
    desk.searchOpen = true;
  } finally {
    desk.starting = false;
    renderDesk();
  }
}

function stopCamera(): void {
  desk.scanner?.stop();
  desk.scanner = null;
}

/** Puts the result away; the card still in view is read afresh. */
export function dismissResult(): void {
  desk.shown = null;
  desk.sightings.forget();
  globalThis.performance?.mark?.('qv:desk-ready');
  renderDesk();
}

function checkInFound(member: MemberRecord): void {
  prepareSound();
  showResult(member, 'search', performance.now());
}

function retryCamera(): void {
  prepareSound();
  desk.problem = null;
  void startCamera();
}

/** Draws the desk from its state; while it shows, also opens the camera. */
export function renderDesk(): void {
  const screen = document.getElementById(`screen-${DESK_SCREEN_ID}`);
  if (!screen) return;
  if (desk.businessId !== state.currentBusinessId) {
    // another business's result or search is not this one's
    desk.businessId = state.currentBusinessId;
    desk.shown = null;
    desk.query = '';
    desk.sightings.forget();
  }
  const now = new Date();
  render(
    deskView({
      camera: desk.scanner ? 'on' : desk.starting ? 'starting' : desk.problem ? 'problem' : 'off',
      problem: desk.problem,
      shown: desk.shown,
      searchOpen: desk.searchOpen,
      query: desk.query,
      members: getScopedMembers(),
      checkins: getScopedCheckins(),
      checkinsIn: state.hasReceivedFirstCheckinsSnapshot,
      now,
      on: {
        back: () => actions.nav('home'),
        toggleSearch: () => {
          desk.searchOpen = !desk.searchOpen;
          renderDesk();
        },
        find: () => {
          desk.searchOpen = true;
          renderDesk();
          document.getElementById('desk-search-input')?.focus();
        },
        search: (text) => {
          desk.query = text;
          renderDesk();
        },
        checkIn: checkInFound,
        dismiss: dismissResult,
        retry: retryCamera,
        collect: (id) => actions.initiateSpecificCollect(id),
        renew: (id) => actions.openRenewSheet(id),
        profile: (id) => actions.openMemberProfile(id),
      },
    }),
    screen,
  );
  if (isOnDesk() && !desk.scanner && !desk.starting && !desk.problem) void startCamera();
}

/** Opens the desk from a tap (which lets it make sounds) and starts the camera. */
export function showDesk(): void {
  prepareSound();
  // the desk opens ready for the next member, whatever it showed when it was left
  desk.problem = null;
  desk.shown = null;
  desk.sightings.forget();
  if (state.currentScreenId !== DESK_SCREEN_ID) actions.nav(DESK_SCREEN_ID);
  else renderDesk();
}

/** The page went to the background: the camera closes, and opens again on return. */
document.addEventListener('visibilitychange', () => {
  if (document.visibilityState === 'hidden') stopCamera();
  else if (state.currentScreenId === DESK_SCREEN_ID) renderDesk();
});

/** The session ended: the last result and the search are not the next account's to see. */
onSessionEnd(() => {
  stopCamera();
  desk.shown = null;
  desk.query = '';
  desk.searchOpen = false;
  desk.problem = null;
  desk.recordedHere.clear();
  desk.sightings.forget();
  renderDesk();
});
