import WebSocket from 'ws';
import { describe, expect, it } from 'vitest';
import {
  fx,
  useService,
  newMerchant,
  post,
  commit,
  pageOf,
  watch,
  eventually,
  paths,
  member,
  type Merchant,
} from '../../tools/testing/listen';
import { joinByInvitation, removeByOwner } from '../../tools/testing/staff';

useService();

describe('who may listen', () => {
  it("refuses another merchant's business and a visitor", async () => {
    const owner = await newMerchant();
    const other = await newMerchant();
    const cases: Array<{ name: string; caller: Merchant | null; code: string }> = [
      { name: 'another merchant', caller: other, code: 'permission-denied' },
      { name: 'a visitor', caller: null, code: 'unauthenticated' },
    ];
    for (const c of cases) {
      const page = pageOf(c.caller);
      const w = watch(page, owner.members);
      expect((await w.failure()).code, c.name).toBe(c.code);
      expect(w.lists, c.name).toEqual([]);
      expect(page.stats().subscriptions, c.name).toBe(0);
    }
  });

  it('refuses the upgrade without a session or from a foreign page', async () => {
    const m = await newMerchant();
    const origin = fx.origin;
    const cases: Array<{
      name: string;
      headers: Record<string, string>;
      path?: string;
      status: number;
    }> = [
      { name: 'no session', headers: { origin }, status: 401 },
      { name: 'forged session', headers: { origin, cookie: 'qv_session=forged' }, status: 401 },
      {
        name: 'foreign origin',
        headers: { origin: 'https://evil.example', cookie: m.cookie },
        status: 403,
      },
      { name: 'no origin', headers: { cookie: m.cookie }, status: 403 },
      {
        name: 'other path',
        headers: { origin, cookie: m.cookie },
        path: '/api/other',
        status: 404,
      },
    ];
    for (const c of cases) {
      expect(
        await upgradeStatus(
          fx.svc.url.replace(/^http/, 'ws') + (c.path ?? '/api/listen'),
          c.headers,
        ),
        c.name,
      ).toBe(c.status);
    }
    expect(await upgradeStatus(fx.wsUrl, { origin, cookie: m.cookie })).toBe(101);
  });

  it('answers bad subscriptions with an error and closes on what is not a message', async () => {
    const m = await newMerchant();
    const cases: Array<{ name: string; send: string; expect: { error?: string; close?: number } }> =
      [
        { name: 'not JSON', send: 'hello', expect: { close: 1008 } },
        {
          name: 'unknown kind',
          send: JSON.stringify({ t: 'nope', sid: 'x' }),
          expect: { close: 1008 },
        },
        {
          name: 'no sid',
          send: JSON.stringify({ t: 'sub', collection: m.members }),
          expect: { close: 1008 },
        },
        {
          name: 'bad resume',
          send: JSON.stringify({ t: 'sub', sid: 'x', collection: m.members, resumeSeq: -1 }),
          expect: { close: 1008 },
        },
        {
          name: 'document path',
          send: JSON.stringify({ t: 'sub', sid: 'x', collection: `${m.members}/a` }),
          expect: { error: 'invalid-argument' },
        },
        {
          name: 'traversal',
          send: JSON.stringify({ t: 'sub', sid: 'x', collection: `businesses/../members` }),
          expect: { error: 'invalid-argument' },
        },
        {
          name: 'top collection',
          send: JSON.stringify({ t: 'sub', sid: 'x', collection: 'businesses' }),
          expect: { error: 'permission-denied' },
        },
        {
          name: 'support requests, with their senders',
          send: JSON.stringify({ t: 'sub', sid: 'x', collection: 'support_requests' }),
          expect: { error: 'permission-denied' },
        },
        {
          name: 'other subcollection',
          send: JSON.stringify({ t: 'sub', sid: 'x', collection: `businesses/${m.uid}/secrets` }),
          expect: { error: 'permission-denied' },
        },
      ];
    for (const c of cases) {
      const ws = new WebSocket(fx.wsUrl, {
        headers: { cookie: m.cookie, origin: fx.origin },
      });
      await new Promise((r) => ws.once('open', r));
      const outcome = new Promise<{ error?: string; close?: number }>((resolve) => {
        ws.on('message', (data) => {
          const msg = JSON.parse(data.toString());
          if (msg.t === 'error') resolve({ error: msg.code });
        });
        ws.on('close', (code) => resolve({ close: code }));
      });
      ws.send(c.send);
      expect(await outcome, c.name).toEqual(c.expect);
      ws.terminate();
    }
  });

  it('ends a listener whose caller loses access, and keeps the owner listening', async () => {
    const owner = await newMerchant();
    const linked = await newMerchant();
    const business = `businesses/${owner.uid}`;
    expect(
      await commit(owner, [
        { op: 'set', path: business, data: { ownerUid: owner.uid, name: 'Gym' } },
      ]),
    ).toBe(200);
    await joinByInvitation({
      inviteUrl: fx.svc.url,
      place: fx.svc,
      ownerCookie: owner.cookie,
      businessId: owner.uid,
      person: linked,
    });
    const ownerPage = pageOf(owner);
    const linkedPage = pageOf(linked);
    const ownerWatch = watch(ownerPage, owner.members);
    const linkedWatch = watch(linkedPage, owner.members);
    await Promise.all([ownerWatch.deliveries(1), linkedWatch.deliveries(1)]);

    await removeByOwner(fx.svc.url, owner.cookie, owner.uid, linked.uid);
    expect((await linkedWatch.failure()).code).toBe('permission-denied');
    expect(await commit(owner, [member(owner, 'a', 'Asha')])).toBe(200);
    expect(paths(await ownerWatch.deliveries(2))).toEqual([`${owner.members}/a`]);
    expect(linkedWatch.lists.length).toBe(1);
    ownerPage.close();
    linkedPage.close();
  });

  it('ends the listeners and the socket of a session at sign-out', async () => {
    const m = await newMerchant();
    const page = pageOf(m);
    const w = watch(page, m.members);
    await w.deliveries(1);
    // a second page of the same session with no listener: the service itself ends its socket
    const idle = new WebSocket(fx.wsUrl, {
      headers: { cookie: m.cookie, origin: fx.origin },
    });
    await new Promise((r) => idle.once('open', r));
    const idleClosed = new Promise<number>((r) => idle.once('close', (code) => r(code)));
    expect((await post(m.cookie, '/api/auth/signout', {})).status).toBe(200);
    expect((await w.failure()).code).toBe('unauthenticated');
    expect(await idleClosed).toBe(4401);
    expect(page.stats()).toMatchObject({ subscriptions: 0, isOpen: false, socketsOpened: 1 });
    await eventually(() => fx.svc.hub.connectionsOf(m.uid) === 0);
  });
});

function upgradeStatus(url: string, headers: Record<string, string>): Promise<number> {
  return new Promise((resolve) => {
    const ws = new WebSocket(url, { headers });
    ws.on('unexpected-response', (_req, res) => {
      resolve(res.statusCode ?? 0);
      res.resume();
      ws.terminate();
    });
    ws.on('open', () => {
      resolve(101);
      ws.close();
    });
    ws.on('error', () => {});
  });
}
