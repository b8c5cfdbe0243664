import { describe, expect, it } from 'vitest';
import type { TabMessage } from './tabs-catch-up';
import {
  INITIAL_TAB_STATE,
  holdsSocket,
  stepTab,
  takesMessage,
  type TabEvent,
  type TabState,
} from './tabs-mode';

/** Events written as "start:ann granted stop": `start` and `back` name who is signed in then. */
function parse(events: string): TabEvent[] {
  return events.split(' ').map((word) => {
    const [kind, uid = null] = word.split(':');
    if (kind === 'start') return { e: 'start', uid };
    if (kind === 'back') return { e: 'brought-back', uid };
    const plain = { stop: 'stop', elapsed: 'idle-elapsed', granted: 'granted', away: 'put-away' };
    return { e: plain[kind as keyof typeof plain] } as TabEvent;
  });
}

/** The state as "lead ann, listening". */
function show(state: TabState): string {
  const who = state.joined ? ` ${state.joined}` : '';
  return `${state.mode}${who}, ${state.active ? 'listening' : 'not listening'}`;
}

/** Runs events from idle, following each step's `then`; the state, and the last event's effects. */
function run(events: string): [string, string] {
  let state = INITIAL_TAB_STATE;
  let done: string[] = [];
  const take = (event: TabEvent): void => {
    const step = stepTab(state, event);
    state = step.state;
    for (const e of step.effects) {
      done.push(
        e.do === 'join' ? `join ${e.uid}` : e.do === 'leave' && e.leading ? 'leave leading' : e.do,
      );
    }
    if (step.then) take(step.then);
  };
  for (const event of parse(events)) {
    done = [];
    take(event);
  }
  return [show(state), done.join(', ')];
}

describe('the part a tab plays among the tabs of its user', () => {
  // events from idle | the state after them | what the last event makes the tab do
  it.each([
    // a first listener joins the user's tabs and follows; signed out, a tab keeps its own socket
    ['start:ann', 'follow ann, listening', 'cancel-idle, join ann'],
    ['start', 'alone, listening', 'cancel-idle'],
    // the socket's lock makes it the holder: it tells the others and opens the socket
    ['start:ann granted', 'lead ann, listening', 'tell-leader, open-socket'],
    // a lock granted after the tab left is not taken
    ['start:ann stop elapsed granted', 'idle, not listening', ''],
    // the last listener stopping starts the idle wait; a listener within it keeps the part
    ['start:ann granted stop', 'lead ann, not listening', 'arm-idle'],
    ['start:ann granted stop start:ann', 'lead ann, listening', 'cancel-idle'],
    ['start:ann granted stop elapsed', 'idle, not listening', 'leave leading'],
    ['start:ann stop start:ann elapsed', 'follow ann, listening', ''],
    ['start stop', 'idle, not listening', ''],
    // another account signed in meanwhile: leave the first user's tabs, then join the other's
    [
      'start:ann granted stop start:ben',
      'follow ben, listening',
      'cancel-idle, leave leading, cancel-idle, join ben',
    ],
    ['start:ann stop start', 'alone, listening', 'cancel-idle, leave, cancel-idle'],
    // put away: goodbye, leave, let go of the tab's own lock; an idle tab has nothing to hand over
    ['start:ann granted away', 'hidden, listening', 'bye, leave leading, release-tab-lock'],
    ['away', 'idle, not listening', ''],
    // brought back: join again and ask for the lists; signed out, its own socket; else stay idle
    ['start:ann away back:ann', 'follow ann, listening', 'join ann, announce'],
    ['start:ann away back', 'alone, listening', 'open-socket'],
    ['start:ann away stop back:ann', 'idle, not listening', ''],
    ['start:ann back:ann', 'follow ann, listening', ''],
    // a listener while the page is put away waits for it to come back
    ['start:ann away stop start:ann', 'hidden, listening', 'cancel-idle'],
  ])('%s: %s, doing "%s"', (events, state, effects) => {
    expect(run(events)).toEqual([state, effects]);
  });

  it('a tab that follows, or is put away, opens no socket of its own', () => {
    const modes: TabState['mode'][] = ['idle', 'alone', 'follow', 'lead', 'hidden'];
    expect(modes.filter((m) => !holdsSocket(m))).toEqual(['follow', 'hidden']);
  });
});

describe('the messages a tab takes', () => {
  const from = (t: TabMessage['t'], sender = 'other'): TabMessage =>
    ({
      t,
      from: sender,
      collection: 'c',
      seq: 1,
      base: 0,
      docs: [],
      changes: [],
      code: '',
      message: '',
      fromService: false,
    }) as TabMessage;
  const kinds: TabMessage['t'][] = [
    'leader',
    'listen',
    'unlisten',
    'bye',
    'list',
    'changes',
    'error',
    'open',
    'refused',
  ];
  it.each<[TabState['mode'], TabMessage['t'][]]>([
    ['lead', ['listen', 'unlisten', 'bye']],
    ['follow', ['leader', 'list', 'changes', 'error', 'open', 'refused']],
    ['idle', []],
    ['alone', []],
    ['hidden', []],
  ])('a tab in %s takes %j', (mode, taken) => {
    expect(kinds.filter((t) => takesMessage(mode, from(t), 'me'))).toEqual(taken);
  });

  it('takes none of its own messages, nor anything malformed', () => {
    expect(takesMessage('lead', from('listen', 'me'), 'me')).toBe(false);
    for (const junk of [null, 42, 'listen', undefined]) {
      expect(takesMessage('follow', junk as unknown as TabMessage, 'me')).toBe(false);
    }
  });
});
