/**
 * The outbox: where mail goes when no SMTP server is set. On one machine it is the folder
 * DATA_DIR/outbox, one .eml file per message. With DATABASE_URL set it is a table in
 * PostgreSQL instead, so that a merchant's reset mail is found whichever instance answered the
 * request (a folder per instance would scatter the mail over the machines). The operator reads
 * either with `service/admin.ts outbox` and `outbox-show`.
 *
 * A message holds its link in the clear, as a mail does: that link is what it exists to
 * deliver. The log names the message, never the link.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';
import { isMissingTable, migrate, sharedPool, withOperatorPool } from '../pg';

type DataSettings = Pick<Config, 'dataDir' | 'databaseUrl' | 'databaseSchema'>;

const MIGRATIONS = [
  {
    name: '001 outbox',
    sql: `
CREATE TABLE outbox (
  id bigserial PRIMARY KEY,
  written_at bigint NOT NULL,
  to_address text NOT NULL,
  subject text NOT NULL,
  eml text NOT NULL
);
CREATE INDEX outbox_by_address ON outbox (to_address, id);
`,
  },
];

/** One message of the outbox, without its body. */
export interface OutboxEntry {
  /** the file name without `.eml`, or the table row's number */
  id: string;
  writtenAt: number;
  to: string;
  subject: string;
}

/** Writes one message as a file of the folder; resolves with its file name. */
export async function writeOutboxFile(dir: string, eml: string): Promise<string> {
  await fs.promises.mkdir(dir, { recursive: true });
  const name = `${Date.now()}-${crypto.randomBytes(4).toString('hex')}.eml`;
  const file = path.join(dir, name);
  // written under a temporary name first, so that a reader never sees half a message
  await fs.promises.writeFile(`${file}.tmp`, eml, { mode: 0o600 });
  await fs.promises.rename(`${file}.tmp`, file);
  return name;
}

export interface PgOutbox {
  /** stores one message; resolves with its number */
  write(to: string, subject: string, eml: string): Promise<string>;
  close(): Promise<void>;
}

/** The outbox table of the deployment's database, made at start when missing. */
export async function openPgOutbox(url: string, schema: string): Promise<PgOutbox> {
  const { pool, release } = sharedPool({ url, schema });
  try {
    await migrate(pool, schema, 'mail', MIGRATIONS);
  } catch (err) {
    await release();
    throw err;
  }
  return {
    async write(to, subject, eml) {
      const { rows } = await pool.query<{ id: string }>(
        `INSERT INTO outbox (written_at, to_address, subject, eml) VALUES ($1, $2, $3, $4)
         RETURNING id::text AS id`,
        [Date.now(), to, subject, eml],
      );
      return rows[0].id;
    },
    close: release,
  };
}

/** A header of an .eml file's head, unfolded. */
function headerOf(head: string, name: string): string {
  const m = new RegExp(`^${name}: (.*)$`, 'mi').exec(head);
  return m ? m[1].trim() : '';
}

function outboxDir(dataDir: string): string {
  return path.join(dataDir, 'outbox');
}

/** The folder's messages, newest first. */
function listOutboxFolder(dataDir: string): OutboxEntry[] {
  const dir = outboxDir(dataDir);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((n) => n.endsWith('.eml'))
    .map((name) => {
      const text = fs.readFileSync(path.join(dir, name), 'utf8');
      const head = text.slice(0, Math.max(0, text.indexOf('\r\n\r\n')) || text.length);
      const written = Number(name.split('-')[0]);
      return {
        id: name.slice(0, -'.eml'.length),
        writtenAt: Number.isFinite(written) ? written : fs.statSync(path.join(dir, name)).mtimeMs,
        to: headerOf(head, 'To'),
        subject: headerOf(head, 'Subject'),
      };
    })
    .sort((a, b) => b.writtenAt - a.writtenAt || (a.id < b.id ? 1 : -1));
}

/**
 * The outbox's messages, newest first, optionally only those to one address (compared in
 * lower case, as accounts are kept).
 */
export async function listOutbox(settings: DataSettings, to?: string): Promise<OutboxEntry[]> {
  const address = to?.trim().toLowerCase();
  if (!settings.databaseUrl) {
    const all = listOutboxFolder(settings.dataDir);
    return address ? all.filter((m) => m.to.toLowerCase() === address) : all;
  }
  return withOperatorPool(settings, async (pool) => {
    try {
      const { rows } = await pool.query<{
        id: string;
        written_at: number;
        to_address: string;
        subject: string;
      }>(
        `SELECT id::text AS id, written_at, to_address, subject FROM outbox
         WHERE $1::text IS NULL OR lower(to_address) = $1 ORDER BY id DESC`,
        [address || null],
      );
      return rows.map((r) => ({
        id: r.id,
        writtenAt: r.written_at,
        to: r.to_address,
        subject: r.subject,
      }));
    } catch (err) {
      if (isMissingTable(err)) return [];
      throw err;
    }
  });
}

/** One message as .eml text, or null when there is none with that id. */
export async function readOutboxMail(settings: DataSettings, id: string): Promise<string | null> {
  if (!settings.databaseUrl) {
    // an id is a file name of the folder, never a path elsewhere
    if (!/^[0-9]+-[0-9a-f]+$/.test(id)) return null;
    const file = path.join(outboxDir(settings.dataDir), `${id}.eml`);
    return fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : null;
  }
  if (!/^[1-9][0-9]{0,17}$/.test(id)) return null;
  return withOperatorPool(settings, async (pool) => {
    try {
      const { rows } = await pool.query<{ eml: string }>(
        'SELECT eml FROM outbox WHERE id = $1::bigint',
        [id],
      );
      return rows[0]?.eml ?? null;
    } catch (err) {
      if (isMissingTable(err)) return null;
      throw err;
    }
  });
}

/** Every message as .eml text, oldest first (for tests and scripts that read the mail). */
export async function readAllOutboxMail(settings: DataSettings): Promise<string[]> {
  if (!settings.databaseUrl) {
    return listOutboxFolder(settings.dataDir)
      .reverse()
      .map((m) => fs.readFileSync(path.join(outboxDir(settings.dataDir), `${m.id}.eml`), 'utf8'));
  }
  return withOperatorPool(settings, async (pool) => {
    try {
      const { rows } = await pool.query<{ eml: string }>('SELECT eml FROM outbox ORDER BY id');
      return rows.map((r) => r.eml);
    } catch (err) {
      if (isMissingTable(err)) return [];
      throw err;
    }
  });
}

/**
 * A mail of the outbox as the operator reads it: its headers, then its plain-text part
 * (which holds the same link as the HTML part). A message without one shows whole.
 */
export function readableMail(eml: string): string[] {
  const lines = eml.split('\r\n');
  const blank = lines.indexOf('');
  const head = lines.slice(0, blank < 0 ? lines.length : blank);
  const boundary = /boundary="([^"]+)"/.exec(head.join('\n'))?.[1];
  if (!boundary) return lines;
  const parts = eml.split(`\r\n--${boundary}`);
  const text = parts.find((p) => /^\r\nContent-Type: text\/plain/i.test(p));
  if (!text) return lines;
  const body = text.slice(text.indexOf('\r\n\r\n') + 4);
  return [...head.filter((l) => /^(From|To|Subject|Date):/i.test(l)), '', ...body.split('\r\n')];
}
