/**
 * The outbox of a service without SMTP: where a reset mail lands and how the operator reads
 * it. On SQLite it is the data folder's outbox; on PostgreSQL a table that every instance
 * shares, so a mail asked for on one instance is found with the settings of any other and no
 * instance keeps a copy in its own folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { runAdmin } from '../admin';
import { newTestSchema, startTestService, type TestService } from '../../tools/testing/service';
import { request, resetLinkOf, signUp, waitForMails } from '../../tools/testing/http-client';

let first: TestService;
/** a second instance on the same PostgreSQL schema; on SQLite the first one again */
let second: TestService;

function settingsOf(svc: TestService): NodeJS.ProcessEnv {
  return {
    DATA_DIR: svc.dataDir,
    QV_SCRYPT_COST: '1024',
    DATABASE_URL: svc.config.databaseUrl,
    DATABASE_SCHEMA: svc.config.databaseSchema,
  };
}

async function admin(
  svc: TestService,
  ...args: string[]
): Promise<{ code: number; lines: string[] }> {
  const lines: string[] = [];
  const code = await runAdmin(args, settingsOf(svc), (line) => lines.push(line));
  return { code, lines };
}

beforeAll(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  first = await startTestService();
  second = first.config.databaseUrl
    ? await startTestService({ databaseSchema: first.config.databaseSchema })
    : first;
});

afterAll(async () => {
  if (second !== first) {
    // the schema is the first one's to drop
    await second.close();
    fs.rmSync(second.dataDir, { recursive: true, force: true });
  }
  await first?.stop();
  vi.restoreAllMocks();
});

describe('the outbox', () => {
  it('keeps each reset mail where any instance and the operator find it', async () => {
    const [asha, ravi] = ['asha.outbox@gym.example.in', 'ravi.outbox@gym.example.in'];
    await signUp(first.url, asha, 'first-Pass-41');
    await signUp(first.url, ravi, 'first-Pass-41');
    // asked through the second instance, listed with the settings of the first
    await request(second.url, '/api/auth/reset', { email: asha });
    await waitForMails(second, 1);
    await request(first.url, '/api/auth/reset', { email: ravi });
    const mails = await waitForMails(first, 2);
    expect(mails.map((m) => /^To: (.*)$/m.exec(m)?.[1]?.trim())).toEqual([asha, ravi]);

    const listed = await admin(first, 'outbox');
    expect(listed.code).toBe(0);
    expect(listed.lines[0]).toMatch(/^ID\s+WRITTEN \(UTC\)\s+TO\s+SUBJECT$/);
    // newest first
    expect(listed.lines.slice(1, 3).map((l) => l.split(/\s{2,}/)[2])).toEqual([ravi, asha]);
    expect(listed.lines.at(-1)).toBe('2 mail(s)');

    const onlyAsha = await admin(second, 'outbox', asha.toUpperCase());
    expect(onlyAsha.lines).toHaveLength(3);
    const id = onlyAsha.lines[1].split(/\s+/)[0];
    const shown = await admin(second, 'outbox-show', id);
    expect(shown.code).toBe(0);
    // the headers and the text part: the link, without the markup of the HTML part
    expect(shown.lines.slice(0, 3)).toEqual([
      expect.stringMatching(/^From: /),
      `To: ${asha}`,
      'Subject: Reset your Quorvel password',
    ]);
    expect(resetLinkOf(shown.lines.join('\n')).link).toBe(resetLinkOf(mails[0]).link);
    expect(shown.lines.join('\n')).not.toMatch(/<html|Content-Type/i);

    if (first.config.databaseUrl) {
      // no instance keeps mail of its own, so none is stranded on one machine
      for (const svc of [first, second]) {
        expect(fs.existsSync(path.join(svc.dataDir, 'outbox'))).toBe(false);
      }
    } else {
      expect(fs.readdirSync(path.join(first.dataDir, 'outbox'))).toContain(`${id}.eml`);
    }
  });

  it.each([
    ['a mail that is not there', ['outbox-show', '999999'], 1],
    ['an id that climbs out of the folder', ['outbox-show', '../accounts'], 1],
    ['an id that is no number', ['outbox-show', '1; DROP TABLE outbox'], 1],
    ['no id', ['outbox-show'], 2],
    ['too many words', ['outbox', 'a@b.in', 'c@d.in'], 2],
  ])('answers %s with exit code %i', async (_name, args, code) => {
    expect((await admin(first, ...args)).code).toBe(code);
  });

  it('says so when nobody has mail waiting', async () => {
    expect((await admin(first, 'outbox', 'nobody@gym.example.in')).lines).toEqual([
      'No mail to nobody@gym.example.in in the outbox',
    ]);
    // a folder or schema that no service has written to yet
    const empty = fs.mkdtempSync(path.join(os.tmpdir(), 'qv-outbox-'));
    const fresh = first.config.databaseUrl
      ? { ...settingsOf(first), DATABASE_SCHEMA: newTestSchema() }
      : { ...settingsOf(first), DATA_DIR: empty };
    try {
      const lines: string[] = [];
      expect(await runAdmin(['outbox'], fresh, (l) => lines.push(l))).toBe(0);
      expect(lines).toEqual(['The outbox is empty']);
    } finally {
      fs.rmSync(empty, { recursive: true, force: true });
    }
  });
});
