import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ListenSocket } from '../platform/listen';
import { setSocketFactory } from '../platform/listen';
import type { WireDoc } from '../../common/wire';
import { actions, renders } from '../shell/actions';
import { renderScheduling } from '../shell/render';
import { state } from '../shell/state';
import { attachBusinessListeners, detachBusinessListeners } from './listeners';

// the status sweep queries the service on attach; these tests are about the deliveries
vi.mock('../operations/sweep', () => ({
  scheduleMemberSweep: () => {},
  stopMemberSweep: () => {},
}));

/** A socket that answers nothing by itself: the test sends the service's messages. */
function fakeService(): { send(msg: unknown): void; sids: Map<string, string> } {
  const sids = new Map<string, string>();
  let socket: ListenSocket | null = null;
  setSocketFactory(() => {
    const s: ListenSocket = {
      send(data) {
        const msg = JSON.parse(data) as { t: string; sid: string; collection: string };
        if (msg.t === 'sub') sids.set(msg.collection, msg.sid);
      },
      close() {},
      onopen: null,
      onmessage: null,
      onclose: null,
      onerror: null,
    };
    socket = s;
    queueMicrotask(() => s.onopen?.({}));
    return s;
  });
  return { send: (msg) => socket?.onmessage?.({ data: JSON.stringify(msg) }), sids };
}

let rev = 0;
function doc(collection: string, id: string, data: Record<string, unknown>): WireDoc {
  rev += 1;
  return { id, path: `${collection}/${id}`, data: data as WireDoc['data'], rev };
}

const MEMBERS = 'businesses/biz1/members';
const PAYMENTS = 'businesses/biz1/payments';

describe('listener deliveries', () => {
  let frames: Array<() => void> = [];
  let drawn: Array<{ members: string[]; payments: string[] }> = [];

  beforeEach(() => {
    frames = [];
    drawn = [];
    renderScheduling.requestFrame = (callback) => frames.push(callback);
    renders.renderMembersList = () =>
      drawn.push({
        members: state.members.map((m) => m.name),
        payments: state.payments.map((p) => p.status),
      });
    actions.updateAppThemeUI = () => {};
    state.currentBusinessId = 'biz1';
    // the directory on show: a screen not on show is only marked stale
    state.currentScreenId = 'members';
  });

  afterEach(() => {
    detachBusinessListeners();
    delete renders.renderMembersList;
  });

  function runFrame(): void {
    const due = frames.splice(0);
    for (const callback of due) callback();
  }

  it('a burst of deliveries is drawn once, in the next frame, with the last lists', async () => {
    const service = fakeService();
    attachBusinessListeners('biz1');
    // members, payments, the reminder log, the members' claims and the desk's check-ins
    await vi.waitFor(() => expect(service.sids.size).toBe(5));
    const asha = doc(MEMBERS, 'm1', { name: 'Asha' });
    service.send({ t: 'full', sid: service.sids.get(MEMBERS), seq: 1, docs: [asha] });
    service.send({ t: 'full', sid: service.sids.get(PAYMENTS), seq: 1, docs: [] });
    // each list's first delivery ends its loading state and is drawn at once
    expect(drawn).toHaveLength(2);

    for (let seq = 2; seq <= 51; seq++) {
      const member = doc(MEMBERS, 'm1', { name: `Asha ${seq}` });
      const payment = doc(PAYMENTS, 'p1', {
        memberId: 'm1',
        status: seq % 2 ? 'SUCCESS' : 'PENDING',
      });
      service.send({ t: 'delta', collection: MEMBERS, seq, changes: [{ doc: member }] });
      service.send({ t: 'delta', collection: PAYMENTS, seq, changes: [{ doc: payment }] });
    }
    // the state follows every delivery; the screen waits for the frame
    expect(state.members.map((m) => m.name)).toEqual(['Asha 51']);
    expect(drawn).toHaveLength(2);
    expect(frames).toHaveLength(1);

    runFrame();
    expect(drawn).toHaveLength(3);
    expect(drawn[2]).toEqual({ members: ['Asha 51'], payments: ['SUCCESS'] });
    runFrame();
    expect(drawn).toHaveLength(3);
  });

  it('a delivery already on its way when the listeners were detached changes nothing', async () => {
    const service = fakeService();
    attachBusinessListeners('biz1');
    // members, payments, the reminder log, the members' claims and the desk's check-ins
    await vi.waitFor(() => expect(service.sids.size).toBe(5));
    service.send({
      t: 'full',
      sid: service.sids.get(MEMBERS),
      seq: 1,
      docs: [doc(MEMBERS, 'm1', { name: 'Asha' })],
    });
    detachBusinessListeners();
    service.send({
      t: 'delta',
      collection: MEMBERS,
      seq: 2,
      changes: [{ doc: doc(MEMBERS, 'm1', { name: 'Other' }) }],
    });
    runFrame();
    expect(state.members.map((m) => m.name)).toEqual(['Asha']);
  });
});
