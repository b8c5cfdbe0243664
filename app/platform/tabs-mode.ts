/**
 * Which part a tab plays among the tabs of its user, as a state machine apart from the locks
 * and the channel: it is idle (no listener), alone (nobody signed in, or a browser that cannot
 * share: its own socket), follows the tab holding the socket while it waits for the socket's
 * lock, leads once the lock is granted, or is hidden (put away or frozen: it has handed
 * everything over). `stepTab` takes one event and returns the next state with what the tab
 * must do, in order; platform/tabs.ts does it.
 */
import type { TabMessage } from './tabs-catch-up';

export type TabMode = 'idle' | 'alone' | 'follow' | 'lead' | 'hidden';

export interface TabState {
  mode: TabMode;
  /** whether the client has subscriptions (between its start and stop) */
  active: boolean;
  /** the user whose tabs this one joined; null unless following or leading */
  joined: string | null;
}

export type TabEvent =
  /** the client got its first subscription; `uid`: who is signed in now */
  | { e: 'start'; uid: string | null }
  /** the client lost its last subscription */
  | { e: 'stop' }
  /** the wait after the last subscription ran out */
  | { e: 'idle-elapsed' }
  /** the socket's lock came to this tab */
  | { e: 'granted' }
  /** the page was put away or frozen */
  | { e: 'put-away' }
  /** the page was shown again or resumed; `uid`: who is signed in now */
  | { e: 'brought-back'; uid: string | null };

export type TabEffect =
  /** stop waiting for the idle wait to run out */
  | { do: 'cancel-idle' }
  /** start the idle wait (unless it runs already) */
  | { do: 'arm-idle' }
  /** join the user's tabs: open their channel, hold the tab's own lock, wait for the socket's */
  | { do: 'join'; uid: string }
  /** let go of the socket's lock, the holds for other tabs and the channel; `leading`: close the socket first */
  | { do: 'leave'; leading: boolean }
  /** tell the other tabs that this one holds the socket now */
  | { do: 'tell-leader' }
  /** the client opens the socket and subscribes every list from its commit */
  | { do: 'open-socket' }
  /** ask the tab holding the socket again for every list */
  | { do: 'announce' }
  /** tell the holder this tab is gone */
  | { do: 'bye' }
  /** let go of the tab's own lock */
  | { do: 'release-tab-lock' };

export const INITIAL_TAB_STATE: TabState = { mode: 'idle', active: false, joined: null };

function joined(mode: TabMode): boolean {
  return mode === 'follow' || mode === 'lead';
}

/**
 * What one event makes of a tab: the next state, what the tab must do for it in order, and
 * an event that follows once that is done. The state holds from the first effect on, so that
 * anything the effects set off (the client stopping as its holds go) sees the new part.
 */
export interface TabStep {
  state: TabState;
  effects: TabEffect[];
  then?: TabEvent;
}

/** The next state after `event`, and what the tab must do for it. */
export function stepTab(state: TabState, event: TabEvent): TabStep {
  const effects: TabEffect[] = [];
  let { mode, active, joined: uid } = state;
  const leave = (next: TabMode): void => {
    effects.push({ do: 'leave', leading: mode === 'lead' });
    mode = next;
    uid = null;
  };
  const join = (who: string): void => {
    effects.push({ do: 'join', uid: who });
    mode = 'follow';
    uid = who;
  };
  switch (event.e) {
    case 'start':
      effects.push({ do: 'cancel-idle' });
      // another account signed in on this tab meanwhile: its tabs are others. The tab leaves
      // them first and then starts afresh, from whatever leaving them left
      if (joined(mode) && event.uid !== uid) {
        leave('idle');
        return { state: { mode, active, joined: uid }, effects, then: event };
      }
      active = true;
      if (mode !== 'idle') break;
      if (event.uid === null) mode = 'alone';
      else join(event.uid);
      break;
    case 'stop':
      active = false;
      if (mode === 'alone') mode = 'idle';
      // later, so that an error the holder is handing on still goes out, and a new listener
      // right after keeps this tab's part
      else if (joined(mode)) effects.push({ do: 'arm-idle' });
      break;
    case 'idle-elapsed':
      if (!active && joined(mode)) leave('idle');
      break;
    case 'granted':
      if (mode !== 'follow') break;
      mode = 'lead';
      effects.push({ do: 'tell-leader' }, { do: 'open-socket' });
      break;
    case 'put-away':
      if (!joined(mode)) break;
      effects.push({ do: 'bye' });
      leave('hidden');
      effects.push({ do: 'release-tab-lock' });
      break;
    case 'brought-back':
      if (mode !== 'hidden') break;
      mode = 'idle';
      if (!active) break;
      if (event.uid === null) {
        mode = 'alone';
        effects.push({ do: 'open-socket' });
      } else {
        join(event.uid);
        effects.push({ do: 'announce' });
      }
      break;
  }
  return { state: { mode, active, joined: uid }, effects };
}

/** Whether a tab in `mode` opens the socket: it holds it for every tab, or shares it with none. */
export function holdsSocket(mode: TabMode): boolean {
  return mode === 'lead' || mode === 'alone' || mode === 'idle';
}

/**
 * Whether a message on the user's channel is for a tab in `mode`: the holder takes the other
 * tabs' asks (`listen`, `unlisten`, `bye`), a tab that follows takes what the holder hands on;
 * a tab's own messages and anything malformed are nobody's.
 */
export function takesMessage(mode: TabMode, msg: TabMessage, self: string): boolean {
  if (!msg || typeof msg !== 'object' || msg.from === self) return false;
  if (mode === 'lead') return msg.t === 'listen' || msg.t === 'unlisten' || msg.t === 'bye';
  if (mode === 'follow') {
    return ['leader', 'list', 'changes', 'error', 'open', 'refused'].includes(msg.t);
  }
  return false;
}
