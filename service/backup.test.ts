/*
 * Exercises backup, check and restore on the data folder of a live SQLite service, mostly through
 * direct calls to the backup module. One service and one owner serve all suites but the last,
 * which builds a large database in a folder of its own. The tampering suite takes one good backup,
 * changes a fresh copy of it for each case and expects both the check and the restore to refuse
 * it. Temporary folders are collected as they are made and removed at the end, once the service
 * has stopped.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadConfig } from './config';
import { startService } from './start';
import { backupDataDir, checkBackup, restoreDataDir, runBackupCommand } from './backup';
import { businessOf, commitAs, signUp, type Caller } from '../tools/testing/docs-api';
import { signIn } from '../tools/testing/http-client';
import { SQLITE, startTestService, type TestService } from '../tools/testing/service';

const scratch: string[] = [];
/**
 * The folder exists and is empty on return. Tests that need a destination that does not exist yet
 * add a name below it.
 */
function tempDir(name: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `qv-${name}-`));
  scratch.push(dir);
  return dir;
}

let svc: TestService;
let owner: Caller;

beforeAll(async () => {
  // the backup command copies the SQLite files; PostgreSQL is backed up with pg_dump
  svc = await startTestService(SQLITE);
  owner = await signUp(svc);
  // The business document comes first; members and payments are written under its path.
  await commitAs(svc, owner, [businessOf(owner)]);
});

afterAll(async () => {
  await svc?.stop();
  for (const dir of scratch) fs.rmSync(dir, { recursive: true, force: true });
});

/** One member with its first payment in one batch, as the app adds a member. */
function addMember(n: string): Promise<{ status: number }> {
  const biz = `businesses/${owner.uid}`;
  return commitAs(svc, owner, [
    {
      op: 'set',
      path: `${biz}/members/${n}`,
      data: { name: `Member ${n}`, status: 'PAYMENT_DUE' },
    },
    { op: 'set', path: `${biz}/payments/pay-${n}`, data: { memberId: n, amount: 700 } },
  ]);
}

describe('backup and restore', () => {
  it('backs up while members are being added; the restore holds every acknowledged member with its payment', async () => {
    // Only ids whose commit was answered with 200 go in here: those are the ones the service has
    // promised to keep.
    const acked: string[] = [];
    let stop = false;
    let next = 0;
    const writer = async (): Promise<void> => {
      while (!stop) {
        // The four writers share this counter. No await comes between reading and raising it, so
        // no two of them get the same id.
        const id = `m${next++}`;
        if ((await addMember(id)).status === 200) acked.push(id);
      }
    };
    const writers = [writer(), writer(), writer(), writer()];
    // logos come and go while the copy runs
    let logos = 0;
    const uploader = (async () => {
      while (!stop) {
        // The name is built before the fill byte is read, so logo_0 is filled with 1, logo_1 with
        // 2, and so on.
        await svc.files.put(
          `businesses/${owner.uid}/logo_${logos++}.png`,
          Buffer.alloc(2048, logos),
          'image/png',
        );
        await new Promise((r) => setTimeout(r, 2));
      }
    })();
    while (acked.length < 100) await new Promise((r) => setTimeout(r, 5));
    // A copy, because the writers keep adding to the list. Members acknowledged before the backup
    // began must be in it; later ones may or may not be.
    const ackedBefore = [...acked];
    const folder = path.join(tempDir('backup'), 'nightly');
    const summary = await backupDataDir(svc.dataDir, folder);
    // Set only after the backup has finished, so the writers and the uploader run through all of
    // it. Each ends after the request it is in.
    stop = true;
    await Promise.all([...writers, uploader]);
    expect(summary.databases).toEqual(['docs.sqlite', 'files.sqlite', 'accounts.sqlite']);
    expect(summary.files).toBeGreaterThan(0);

    // the folder the service uses cannot be restored over while it runs
    expect(() => restoreDataDir(folder, svc.dataDir)).toThrow(/is using/);

    const restoredDir = path.join(tempDir('restored'), 'data');
    // The target does not exist yet, so nothing is moved aside and `replacedTo` is null.
    expect(restoreDataDir(folder, restoredDir)).toEqual({ dataDir: restoredDir, replacedTo: null });
    // Port 0 lets the system pick a free port, so the restored service can run beside the first
    // one.
    const config = loadConfig({
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: restoredDir,
      QV_SCRYPT_COST: '1024',
    });
    const restored = await startService(config);
    try {
      const members = await restored.store.listCollection(`businesses/${owner.uid}/members`);
      const payments = await restored.store.listCollection(`businesses/${owner.uid}/payments`);
      const memberIds = new Set(members.map((d) => d.id));
      for (const id of ackedBefore) expect(memberIds.has(id), id).toBe(true);
      // batches are whole in the copy: no member without its payment, no payment without its member
      expect(new Set(payments.map((d) => d.data.memberId as string))).toEqual(memberIds);
      // every file the copy lists has its bytes, with the size it says
      for (const n of [0, 1]) {
        // Looks the file up by path and then its content by token, so the row and the stored bytes
        // must both have come through.
        const meta = await restored.files.get(`businesses/${owner.uid}/logo_${n}.png`);
        expect(meta?.size).toBe(2048);
        expect(await restored.files.byToken(meta!.token)).not.toBeNull();
      }
      // accounts came along: the owner signs in on the restored folder
      expect((await signIn(restored.url, owner.email, 'correct-horse-battery')).status).toBe(200);
    } finally {
      await restored.close();
    }
  });

  it('moves a data folder it replaces aside instead of deleting it', async () => {
    const folder = path.join(tempDir('backup'), 'b');
    await backupDataDir(svc.dataDir, folder);
    const target = path.join(tempDir('live'), 'data');
    fs.mkdirSync(target);
    fs.writeFileSync(path.join(target, 'docs.sqlite'), 'old');
    const { replacedTo } = restoreDataDir(folder, target);
    expect(replacedTo).not.toBeNull();
    expect(fs.readFileSync(path.join(replacedTo!, 'docs.sqlite'), 'utf8')).toBe('old');
    // The manifest belongs to the backup and is not carried into the data folder.
    expect(fs.existsSync(path.join(target, 'backup.json'))).toBe(false);
    // The file put there by hand held "old", 3 bytes, so anything larger is the restored database.
    expect(fs.statSync(path.join(target, 'docs.sqlite')).size).toBeGreaterThan(3);
  });

  it('will not write into a folder that holds something', async () => {
    const busy = tempDir('busy');
    fs.writeFileSync(path.join(busy, 'x'), '1');
    await expect(backupDataDir(svc.dataDir, busy)).rejects.toThrow(/not empty/);
  });
});

/** Every file under `dir` with its bytes, to show that a refused restore changed nothing. */
function snapshot(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    const full = path.join(entry.parentPath, entry.name);
    // Base64 keeps bytes that are not valid text comparable. Only regular files are recorded;
    // empty folders and symlinks do not show up.
    if (entry.isFile()) out[path.relative(dir, full)] = fs.readFileSync(full, 'base64');
  }
  return out;
}

function manifestOf(folder: string): {
  format: number;
  databases: string[];
  entries: Array<{ path: string; size: number; sha256: string }>;
} {
  return JSON.parse(fs.readFileSync(path.join(folder, 'backup.json'), 'utf8'));
}

/**
 * Unlike the function of the same name in backup-manifest.ts, this one overwrites the manifest in
 * place and takes any object, so a case can write one that the backup itself never would.
 */
function writeManifest(folder: string, manifest: object): void {
  fs.writeFileSync(path.join(folder, 'backup.json'), JSON.stringify(manifest));
}

/** Makes the manifest agree with the file as it is now, as a careful tamperer would. */
function rehash(folder: string, rel: string): void {
  const manifest = manifestOf(folder);
  const bytes = fs.readFileSync(path.join(folder, rel));
  const entry = manifest.entries.find((e) => e.path === rel)!;
  entry.size = bytes.length;
  entry.sha256 = crypto.createHash('sha256').update(bytes).digest('hex');
  writeManifest(folder, manifest);
}

/**
 * The connection is closed before returning, since `rehash` then reads the file's bytes directly
 * and has to see the edit.
 */
function editDatabase(file: string, sql: string, ...params: unknown[]): void {
  const db = new Database(file);
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}

/** Changes one byte of the first occurrence of `text` in the file, in place. */
function flipLetter(file: string, text: string, at: number, to: string): void {
  const bytes = fs.readFileSync(file);
  const found = bytes.indexOf(text);
  // A missing text gives -1; with `at` 0 the write would go to index -1, leave the bytes as they
  // were, and the case would test an unchanged backup.
  expect(found, `${text} in ${file}`).toBeGreaterThanOrEqual(0);
  bytes[found + at] = to.charCodeAt(0);
  fs.writeFileSync(file, bytes);
}

describe('restoring a backup that was changed after it was written', () => {
  let good: string;
  let logo: string;
  let hostFile: string;

  beforeAll(async () => {
    // Puts "Member m1" into the database for the flipped-letter case. It is a `set`, so it also
    // works when the first suite has already added m1.
    expect((await addMember('m1')).status).toBe(200);
    logo = `businesses/${owner.uid}/logo_table.png`;
    // 512 bytes of value 7; the changed-bytes case turns the first of them into 8.
    await svc.files.put(logo, Buffer.alloc(512, 7), 'image/png');
    good = path.join(tempDir('good'), 'b');
    await backupDataDir(svc.dataDir, good);
    // A file outside the backup, for the symlink case to point at.
    hostFile = path.join(tempDir('host'), 'passwd');
    fs.writeFileSync(hostFile, 'root:x:0:0:root:/root:/bin/bash\n');
  });

  type Case = [name: string, tamper: (folder: string) => void, refusal: RegExp];
  // This table is built while the tests are collected, before `beforeAll` has run. `logo`,
  // `hostFile` and `owner` are still unset then, so they may be used only inside the tamper
  // functions, not in the names or patterns.
  const cases: Case[] = [
    // accepted before the manifest held checksums
    [
      'a logo replaced by a symlink to a file of the host',
      (b) => {
        fs.rmSync(path.join(b, 'files', logo));
        fs.symlinkSync(hostFile, path.join(b, 'files', logo));
      },
      /logo_table\.png is not a regular file/,
    ],
    [
      'a folder of logos replaced by a symlink to a copy elsewhere',
      (b) => {
        const elsewhere = path.join(tempDir('elsewhere'), 'businesses');
        // The real folder moves and the link leads to it, so every logo still has its right bytes.
        // Only the link itself gives a reason to refuse.
        fs.renameSync(path.join(b, 'files', 'businesses'), elsewhere);
        fs.symlinkSync(elsewhere, path.join(b, 'files', 'businesses'));
      },
      /files\/businesses is not a regular file/,
    ],
    [
      'changed logo bytes',
      (b) => flipLetter(path.join(b, 'files', logo), '\u0007', 0, '\u0008'),
      /logo_table\.png is not as the backup wrote it/,
    ],
    [
      "a business's ownerUid rewritten inside docs.sqlite",
      (b) =>
        editDatabase(
          path.join(b, 'docs.sqlite'),
          `UPDATE docs SET data = json_set(data, '$.ownerUid', 'intruder') WHERE path = ?`,
          `businesses/${owner.uid}`,
        ),
      /docs\.sqlite is not as the backup wrote it/,
    ],
    [
      "one flipped letter in a member's name",
      (b) => flipLetter(path.join(b, 'docs.sqlite'), 'Member m1', 0, 'N'),
      /docs\.sqlite is not as the backup wrote it/,
    ],
    [
      'accounts.sqlite removed from the folder and the manifest',
      (b) => {
        fs.rmSync(path.join(b, 'accounts.sqlite'));
        // The manifest is trimmed to match, so folder and manifest agree with each other.
        // `parseManifest` still refuses, because it asks for every name in DATABASES.
        const m = manifestOf(b);
        m.databases = m.databases.filter((d) => d !== 'accounts.sqlite');
        m.entries = m.entries.filter((e) => e.path !== 'accounts.sqlite');
        writeManifest(b, m);
      },
      /The backup has no accounts\.sqlite/,
    ],
    [
      'a file row with a ../ path',
      (b) =>
        editDatabase(
          path.join(b, 'files.sqlite'),
          'UPDATE files SET path = ? WHERE path = ?',
          `../../${path.basename(hostFile)}`,
          logo,
        ),
      /files\.sqlite is not as the backup wrote it/,
    ],
    [
      'a file row with a ../ path, the manifest rewritten to match',
      (b) => {
        editDatabase(
          path.join(b, 'files.sqlite'),
          'UPDATE files SET path = ? WHERE path = ?',
          '../outside',
          logo,
        );
        // Size and checksum now fit the edited database, so the refusal has to come from the path
        // stored in its row.
        rehash(b, 'files.sqlite');
      },
      /files\.sqlite names a file outside the files folder/,
    ],
    [
      'a manifest entry with a ../ path',
      (b) => {
        const m = manifestOf(b);
        // `isBackupPath` splits this into `..` and `docs.sqlite`; it is no database name and its
        // first part is neither `files` nor `outbox`, so the entry is turned down before any file
        // is opened.
        m.entries[0].path = '../docs.sqlite';
        writeManifest(b, m);
      },
      /lists an entry that no backup holds/,
    ],
    [
      'a file the manifest does not list',
      (b) => fs.writeFileSync(path.join(b, 'files', 'businesses', owner.uid, 'logo_x.png'), 'x'),
      /holds files\/businesses\/.+\/logo_x\.png, which its manifest does not list/,
    ],
    [
      'a backup made before checksums',
      (b) => writeManifest(b, { format: 1, databases: ['docs.sqlite'] }),
      /without checksums/,
    ],
    // refused before, and still
    [
      'a truncated database',
      (b) => {
        const file = path.join(b, 'docs.sqlite');
        // Half the file is gone, so its size no longer fits the manifest. The pattern asks only
        // that the message name the file.
        fs.truncateSync(file, Math.floor(fs.statSync(file).size / 2));
      },
      /docs\.sqlite/,
    ],
    [
      'damaged pages',
      (b) => {
        const docs = path.join(b, 'docs.sqlite');
        const bytes = fs.readFileSync(docs);
        bytes.fill(0x5a, 4096, 12288); // scribble over the first pages after the header
        fs.writeFileSync(docs, bytes);
      },
      /docs\.sqlite/,
    ],
    [
      'damaged pages, the manifest rewritten to match',
      (b) => {
        const docs = path.join(b, 'docs.sqlite');
        const bytes = fs.readFileSync(docs);
        bytes.fill(0x5a, 4096, 12288);
        fs.writeFileSync(docs, bytes);
        // With the checksum made to fit, the damage can be noticed only by reading the database.
        // SQLite may report it or fail while reading, so either message will do.
        rehash(b, 'docs.sqlite');
      },
      /docs\.sqlite (failed its integrity check|cannot be read)/,
    ],
    [
      'a file that is not a database, the manifest rewritten to match',
      (b) => {
        fs.writeFileSync(path.join(b, 'accounts.sqlite'), 'not a database at all');
        // The checksum fits here too, so what refuses the file is the attempt to read it as a
        // database.
        rehash(b, 'accounts.sqlite');
      },
      /accounts\.sqlite cannot be read/,
    ],
    [
      'missing bytes of a logo',
      (b) => fs.rmSync(path.join(b, 'files', logo)),
      /logo_table\.png is missing from the backup/,
    ],
    [
      'a manifest under another name',
      (b) => fs.renameSync(path.join(b, 'backup.json'), path.join(b, 'backup.jsn')),
      /no finished backup/,
    ],
    ['no manifest', (b) => fs.rmSync(path.join(b, 'backup.json')), /no finished backup/],
  ];

  it.each(cases)('refuses %s and leaves the data folder as it was', (_name, tamper, refusal) => {
    const copy = path.join(tempDir('tampered'), 'b');
    // Each case changes its own copy, so `good` stays whole for the other cases and for the
    // untouched restore at the end.
    fs.cpSync(good, copy, { recursive: true, verbatimSymlinks: true });
    tamper(copy);
    // Holds nothing but the target, so anything a refused restore left beside it would show in the
    // listing below.
    const parent = tempDir('target');
    const target = path.join(parent, 'data');
    fs.mkdirSync(target);
    fs.writeFileSync(path.join(target, 'keep.txt'), 'mine');
    const before = snapshot(target);

    // The check returns the problem as text and the restore throws it; both must match the same
    // pattern.
    expect(checkBackup(copy)).toMatch(refusal);
    expect(() => restoreDataDir(copy, target)).toThrow(refusal);
    expect(snapshot(target)).toEqual(before);
    // the checked copy beside it is gone too
    expect(fs.readdirSync(parent)).toEqual(['data']);
  });

  it('restores the same backup untouched', () => {
    // The control for the cases above: without tampering the same backup passes, so it was the
    // change that got each one refused.
    expect(checkBackup(good)).toBeNull();
    const target = path.join(tempDir('target'), 'data');
    restoreDataDir(good, target);
    expect(fs.readFileSync(path.join(target, 'files', logo))).toEqual(Buffer.alloc(512, 7));
  });
});

describe('where a backup may go', () => {
  // The destinations are functions because `svc` is not set until `beforeAll`, after this table is
  // built.
  it.each([
    ["inside the built app's folder", (dist: string) => path.join(dist, 'bk-1'), /built app/],
    [
      'the built app reached through a symlink',
      (dist: string) => linkTo(dist, 'bk-2'),
      /built app/,
    ],
    ['inside the data folder', () => path.join(svc.dataDir, 'bk-3'), /data folder/],
    ['the data folder itself', () => svc.dataDir, /data folder/],
    ['a name that looks like an option', () => '--help', /looks like an option/],
  ])('refuses a folder %s and makes nothing', async (_name, where, refusal) => {
    const dist = tempDir('dist');
    const dest = where(dist);
    // The data folder itself is there from the start and the other destinations are not, so the
    // test compares before and after instead of expecting absence.
    const existed = fs.existsSync(dest);
    await expect(backupDataDir(svc.dataDir, dest, { distDir: dist })).rejects.toThrow(refusal);
    expect(fs.existsSync(dest)).toBe(existed);
  });

  it('answers --help on the command line with its usage and makes no folder of that name', async () => {
    const cwd = process.cwd();
    const here = tempDir('cwd');
    // A folder wrongly made from `--help` would be relative to the working directory, so an empty
    // one is used and listed afterwards. Changing directory is not possible in Node worker
    // threads; this test needs a process of its own.
    process.chdir(here);
    const out: string[] = [];
    // Both streams feed one array, so `out[0]` is the first line printed to either of them.
    const log = vi.spyOn(console, 'log').mockImplementation((line) => void out.push(line));
    const err = vi.spyOn(console, 'error').mockImplementation((line) => void out.push(line));
    try {
      const env = { DATA_DIR: svc.dataDir, QV_SCRYPT_COST: '1024' };
      // Asking for help counts as success, 0; an option the command does not know gives 2.
      expect(await runBackupCommand(['backup', '--help'], env)).toBe(0);
      expect(await runBackupCommand(['backup', '--into', 'x'], env)).toBe(2);
      expect(await runBackupCommand(['restore', '-f'], env)).toBe(2);
      expect(out[0]).toMatch(/^Usage: npm run backup/);
      expect(fs.readdirSync(here)).toEqual([]);
    } finally {
      // The working directory belongs to the whole process, so it is put back even when an
      // expectation fails, and before the temporary folder is removed.
      process.chdir(cwd);
      log.mockRestore();
      err.mockRestore();
    }
  });
});

/** A symlink in a folder of its own that leads to `target`, with `name` under it. */
function linkTo(target: string, name: string): string {
  // With `target` /a/dist and `name` bk-2, the result ends in app/bk-2 but really lies at
  // /a/dist/bk-2. Comparing the two paths as text would not show that.
  const link = path.join(tempDir('link'), 'app');
  fs.symlinkSync(target, link);
  return path.join(link, name);
}

describe('online backup of a database the service keeps writing', () => {
  it('copies one committed state in steps however many commits land between them', async () => {
    // a data folder of its own, with a documents database of many steps
    const dataDir = path.join(tempDir('busy-data'), 'data');
    const config = loadConfig({ PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir });
    // Starting and closing the service once creates the database with its tables; the rows are
    // then written straight into it.
    await (await startService(config)).close();
    const writer = new Database(path.join(dataDir, 'docs.sqlite'));
    // In WAL mode a commit can go through while another connection is reading, which is what the
    // commits between the copy steps need.
    writer.pragma('journal_mode = WAL');
    const insert = writer.prepare(
      `INSERT INTO docs (path, collection, id, data, rev, changed_at)
       VALUES (?, 'businesses/b/members', ?, ?, 1, 0)`,
    );
    const data = JSON.stringify({ name: 'Member', note: 'x'.repeat(1000) });
    const rowsBefore = 40_000; // about 45 MB: three steps of the copy
    // One transaction for all the rows; committing 40,000 times would take far longer.
    writer.transaction(() => {
      for (let i = 0; i < rowsBefore; i++) insert.run(`businesses/b/members/m${i}`, `m${i}`, data);
    })();
    try {
      const seen: number[] = [];
      let late = 0;
      const folder = path.join(tempDir('busy-backup'), 'b');
      await backupDataDir(dataDir, folder, {
        onProgress(p) {
          // Progress comes for the other parts of the backup too; only steps of the documents
          // database count here.
          if (p.what !== 'docs.sqlite') return;
          seen.push(p.done);
          // another connection commits between every two steps, as the service does
          insert.run(`businesses/b/members/late${late}`, `late${late++}`, '{}');
          // a copy that starts over on each commit would never end
          if (seen.length > 200) throw new Error('the copy keeps starting over');
        },
      });
      // At least three commits landed during the copy, so the checks below do say something about
      // concurrent writes.
      expect(late).toBeGreaterThan(2);
      // The progress never goes back, as it would if the copy started over. The comparison
      // function is needed because a plain `sort` orders numbers as text, 10 before 9.
      expect(seen).toEqual([...seen].sort((a, b) => a - b));
      const copy = new Database(path.join(folder, 'docs.sqlite'), { readonly: true });
      try {
        // The late rows carry the same collection, so any that slipped into the copy would push
        // the count above 40,000.
        const count = copy.prepare(
          "SELECT count(*) AS n FROM docs WHERE collection = 'businesses/b/members'",
        );
        // the state the copy began with: none of the commits made while it ran
        expect(count.get()).toEqual({ n: rowsBefore });
      } finally {
        copy.close();
      }
      expect(checkBackup(folder)).toBeNull();
    } finally {
      writer.close();
    }
  });
});
