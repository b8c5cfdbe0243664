import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_COMMITS_BODY_BYTES } from '../../common/wire';
import { send, startWithOwner, type Caller } from '../../tools/testing/docs-api';
import type { TestService } from '../../tools/testing/service';

/**
 * Several batches in one request have a body limit of their own, as large as a single
 * commit's: the limit of the small reads would refuse an import's request whole.
 */
let svc: TestService;
let owner: Caller;
let members: string;

beforeAll(async () => {
  ({ svc, owner, members } = await startWithOwner());
});

afterAll(async () => {
  await svc?.stop();
});

describe('the body limit of several batches in one request', () => {
  /**
   * A request of `count` batches of one member each, padded to exactly `bytes` bytes of
   * JSON (ASCII: one byte a character).
   */
  function commitsOfSize(tag: string, count: number, bytes: number): string {
    const build = (pads: number[]): string =>
      JSON.stringify({
        commits: pads.map((pad, n) => ({
          mutationId: `${tag}-${n}`,
          writes: [{ op: 'set', path: `${members}/${tag}${n}`, data: { pad: 'x'.repeat(pad) } }],
        })),
      });
    const spare = bytes - build(Array(count).fill(0)).length;
    const pads = Array(count).fill(Math.floor(spare / count));
    pads[count - 1] += spare - pads[0] * count;
    const text = build(pads);
    expect(text.length).toBe(bytes);
    return text;
  }

  it.each([
    // the most batches a request may hold, of a size an import sends
    ['100 batches of 1 KB', 100, 100 * 1024, 200],
    // 13 documents of about 0.9 MiB: each under the document limit, together at the limit
    ['batches of exactly the limit', 13, MAX_COMMITS_BODY_BYTES, 200],
    ['batches one byte over the limit', 13, MAX_COMMITS_BODY_BYTES + 1, 413],
  ])('%s', async (name, count, bytes, status) => {
    const tag = name.replace(/\W/g, '');
    const seq = svc.store.lastSeq();
    const res = await send(svc, '/api/docs/commits', owner, {
      body: commitsOfSize(tag, count, bytes),
    });
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.body.results).toHaveLength(count);
      expect(res.body.results.every((r: { ok?: unknown }) => r.ok)).toBe(true);
      expect(await svc.store.get(`${members}/${tag}${count - 1}`)).not.toBeNull();
    } else {
      expect(res.body.error.code).toBe('payload-too-large');
      expect(svc.store.lastSeq()).toBe(seq);
      expect(await svc.store.get(`${members}/${tag}0`)).toBeNull();
    }
  });
});
