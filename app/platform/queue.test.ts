// The device's queue at start, in an in-memory IndexedDB: the service may confirm the user
// before the database has opened, and the writes kept from the last visit still show.
import 'fake-indexeddb/auto';
import { afterEach, describe, expect, it, vi } from 'vitest';

const localEntries = new Map<string, string>();
Object.assign(globalThis, {
  localStorage: {
    getItem: (key: string) => localEntries.get(key) ?? null,
    setItem: (key: string, value: string) => void localEntries.set(key, String(value)),
    removeItem: (key: string) => void localEntries.delete(key),
    clear: () => localEntries.clear(),
  },
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the queue read at start', () => {
  it('waits for the database still opening, and shows the writes kept from the last visit', async () => {
    // the last visit: a write kept on the device
    const before = await import('./device-store');
    expect(await before.openDeviceStore()).toBe(true);
    before.setDeviceUser('ann');
    await before.putQueued({
      key: 'ann\u0000000000000000001',
      uid: 'ann',
      mutationId: 'm1',
      writes: [{ op: 'set', path: 'businesses/ann/members/m', data: { name: 'Meera' } }],
      preconditions: [],
      queuedAt: 5000,
    });

    // this visit: its modules start afresh, and the user is known before the database opens
    vi.resetModules();
    // the queue then tries to send the write; the test keeps it from getting that far
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const store = await import('./device-store');
    const queue = await import('./queue');
    const opened = store.openDeviceStore();
    store.setDeviceUser('ann');
    expect(store.isDeviceStoreOpen()).toBe(false);
    await queue.loadQueue();
    expect(await opened).toBe(true);
    expect(queue.pendingWriteCount()).toBe(1);
    expect(queue.queuedBatches().map((b) => b.mutationId)).toEqual(['m1']);
  });
});
