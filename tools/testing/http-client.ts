/**
 * A bare HTTP client for service tests: requests as a browser would send them (CSRF header,
 * the session cookie by hand) and answers with status, headers and the parsed body.
 */
import { CSRF_HEADER, CSRF_VALUE } from '../../common/wire';
import type { Config } from '../../service/config';
import { readAllOutboxMail } from '../../service/mail/outbox';

export interface Answer {
  status: number;
  headers: Headers;
  body: any;
  text: string;
  /** `qv_session=<value>` from Set-Cookie, '' when cleared, null when not set */
  cookie: string | null;
}

export interface RequestOptions {
  cookie?: string;
  /** false leaves the CSRF header out */
  csrf?: boolean;
  method?: string;
  headers?: Record<string, string>;
  /** raw bytes instead of a JSON body */
  bytes?: Uint8Array;
}

export async function request(
  base: string,
  pathname: string,
  body?: unknown,
  options: RequestOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...(options.headers ?? {}) };
  if (options.csrf !== false) headers[CSRF_HEADER] = CSRF_VALUE;
  if (options.cookie) headers.cookie = options.cookie;
  let payload: BodyInit | undefined;
  if (options.bytes) payload = new Blob([options.bytes as Uint8Array<ArrayBuffer>]);
  else if (body !== undefined) {
    payload = JSON.stringify(body);
    headers['content-type'] ??= 'application/json';
  }
  const res = await fetch(base + pathname, {
    method: options.method ?? (payload === undefined ? 'GET' : 'POST'),
    headers,
    body: payload,
    redirect: 'manual',
  });
  const text = await res.text();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  const line = res.headers.getSetCookie().find((l) => l.startsWith('qv_session='));
  const cookie = line === undefined ? null : /max-age=0/i.test(line) ? '' : line.split(';')[0];
  return { status: res.status, headers: res.headers, body: parsed, text, cookie };
}

/** Signs up and returns the new user's id and session cookie. */
export async function signUp(
  base: string,
  email: string,
  password = 'secret-pass-1',
): Promise<{ uid: string; cookie: string }> {
  const a = await request(base, '/api/auth/signup', { email, password });
  if (a.status !== 200 || !a.cookie) throw new Error(`sign-up failed: ${a.status} ${a.text}`);
  return { uid: a.body.user.uid, cookie: a.cookie };
}

/** The signed-in user of a session cookie, or null (the session check itself answers 200). */
export async function sessionUser(
  base: string,
  cookie: string,
): Promise<{ uid: string; email: string; emailVerified: boolean } | null> {
  const a = await request(base, '/api/auth/session', undefined, { cookie });
  if (a.status !== 200) throw new Error(`session check answered ${a.status}`);
  return a.body.user;
}

/** Signs in; the answer's status, error code and session cookie. */
export async function signIn(
  base: string,
  address: string,
  password: string,
): Promise<{ status: number; code?: string; cookie: string | null }> {
  const a = await request(base, '/api/auth/signin', { email: address, password });
  return { status: a.status, code: a.body?.error?.code, cookie: a.cookie };
}

/**
 * Where a test finds the mail: a data folder (the outbox folder of a SQLite install), or a
 * test service, whose outbox is a table when it runs on PostgreSQL.
 */
export type MailPlace = string | { dataDir: string; config: Config };

/** The mails of the outbox, oldest first. */
export function outboxMails(place: MailPlace): Promise<string[]> {
  return readAllOutboxMail(
    typeof place === 'string'
      ? { dataDir: place, databaseUrl: '', databaseSchema: '' }
      : { ...place.config, dataDir: place.dataDir },
  );
}

/** Waits until the outbox holds `count` mails (the reset mail leaves after the answer). */
export async function waitForMails(place: MailPlace, count: number): Promise<string[]> {
  let mails: string[] = [];
  for (let i = 0; i < 200; i += 1) {
    mails = await outboxMails(place);
    if (mails.length >= count) return mails;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error(`expected ${count} mails in the outbox, found ${mails.length}`);
}

/** The reset link of a mail, and its token. */
export function resetLinkOf(mail: string): { link: string; token: string } {
  const m = /(https?:\/\/[^\s"<]+\/reset\?token=([A-Za-z0-9_-]+))/.exec(mail);
  if (!m) throw new Error('no reset link in the mail');
  return { link: m[1], token: m[2] };
}
