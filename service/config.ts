/**
 * Deployment settings, read from the environment once at start-up. Bad values fail here,
 * not on the first request. The README's settings table lists every entry.
 */
import net from 'node:net';
import path from 'node:path';
import type { PageSettings } from '../common/wire';

/**
 * Every setting of the service. The page's settings (`PageSettings`, handed to the page by
 * /api/settings.js) are among them; `publicUrl` is also the allowed Origin of the listener
 * socket.
 */
export interface Config extends PageSettings {
  port: number;
  host: string;
  dataDir: string;
  /**
   * postgres://user:password@host:port/database: documents, accounts, files and the rate
   * limits live in PostgreSQL, so that several instances can share them; empty: the embedded
   * SQLite databases in DATA_DIR
   */
  databaseUrl: string;
  /** the PostgreSQL schema of this deployment's tables (default `public`) */
  databaseSchema: string;
  /** addresses of the reverse proxies in front, whose X-Forwarded-For names the client */
  trustedProxies: string[];
  /** smtp://user:pass@host:port or smtps://...; empty: mail goes to DATA_DIR/outbox */
  smtpUrl: string;
  mailFrom: string;
  /** directory of the built app */
  distDir: string;
  /** scrypt cost (N); lowered only by tests */
  scryptCost: number;
  /** sign-ups accepted from one client address per hour; 0 turns the limit off */
  signupLimitPerHour: number;
  /** the accounts' clock (ms since the epoch); replaced only by tests, to age sessions and links */
  now: () => number;
}

/**
 * An http(s) address or a path on this service ("/..."), without a trailing slash (a bare
 * "/" stays). Spaces and commas are refused: they would split an address in a list such as
 * an image's srcset. "//host" is another site, so it must be written with its scheme.
 */
function readUrl(name: string, value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback;
  if (v === '') return v;
  const refuse = (): never => {
    throw new Error(`Setting ${name} must be an http(s) address or a path, got "${v}"`);
  };
  if (/[\s,]/.test(v) || v.startsWith('//')) refuse();
  if (v.startsWith('/')) return v.replace(/\/+$/, '') || '/';
  try {
    const u = new URL(v);
    if (!/^https?:$/.test(u.protocol)) refuse();
  } catch {
    refuse();
  }
  return v.replace(/\/+$/, '');
}

/** PUBLIC_URL is used to build absolute links (mail, Origin checks): it must be a full address. */
function readPublicUrl(value: string | undefined): string {
  const v = readUrl('PUBLIC_URL', value, '');
  if (v && !/^https?:\/\//.test(v)) {
    throw new Error(`Setting PUBLIC_URL must be a full http(s) address, got "${v}"`);
  }
  return v;
}

/** The SMTP address carries the mail account's password, so an error never repeats it. */
function readSmtpUrl(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '') return v;
  let ok = false;
  try {
    ok = /^smtps?:$/.test(new URL(v).protocol);
  } catch {
    ok = false;
  }
  if (!ok) throw new Error('Setting SMTP_URL must be an smtp:// or smtps:// address');
  return v;
}

/** The database address carries its password, so an error never repeats it. */
function readDatabaseUrl(value: string | undefined): string {
  const v = (value ?? '').trim();
  if (v === '') return v;
  let ok = false;
  try {
    ok = /^postgres(ql)?:$/.test(new URL(v).protocol);
  } catch {
    ok = false;
  }
  if (!ok) throw new Error('Setting DATABASE_URL must be a postgres:// or postgresql:// address');
  return v;
}

/** Addresses of reverse proxies, as the service sees them connect (`127.0.0.1,10.0.0.5`). */
function readTrustedProxies(value: string | undefined): string[] {
  const list = (value ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '');
  for (const address of list) {
    if (net.isIP(address) === 0) {
      throw new Error(`Setting TRUSTED_PROXIES must list IP addresses, got "${address}"`);
    }
  }
  return list;
}

/**
 * A schema name that is safe to write into SQL as it stands, short enough that the wake-up
 * channels named after it stay within PostgreSQL's 63 characters.
 */
function readDatabaseSchema(value: string | undefined): string {
  const v = (value ?? '').trim() || 'public';
  if (!/^[a-z_][a-z0-9_]{0,47}$/.test(v)) {
    throw new Error(
      `Setting DATABASE_SCHEMA must be at most 48 lower-case letters, digits and "_", got "${v}"`,
    );
  }
  return v;
}

/**
 * The support line in international form: 91 and a ten-digit Indian number. Blanks, dashes,
 * brackets and a leading "+" are dropped; anything else would make a broken "tel:" link
 * and a wrong "+91 XXXXX XXXXX" on the support desk.
 */
function readSupportPhone(value: string | undefined): string {
  const given = (value ?? '').trim();
  const digits = given === '' ? '919000000000' : given.replace(/[\s()+-]/g, '');
  if (!/^91\d{10}$/.test(digits)) {
    throw new Error(
      `Setting SUPPORT_PHONE must be 12 digits starting with the country code 91, got "${given}"`,
    );
  }
  return digits;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): Config {
  const port = Number(env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`Setting PORT must be a port number, got "${env.PORT}"`);
  }
  const scryptCost = Number(env.QV_SCRYPT_COST ?? 16384);
  if (!Number.isInteger(scryptCost) || scryptCost < 2 || (scryptCost & (scryptCost - 1)) !== 0) {
    throw new Error('Setting QV_SCRYPT_COST must be a power of two');
  }
  const signupLimitPerHour = Number(env.QV_SIGNUP_LIMIT ?? 100);
  if (!Number.isInteger(signupLimitPerHour) || signupLimitPerHour < 0) {
    throw new Error(`Setting QV_SIGNUP_LIMIT must be a whole number, got "${env.QV_SIGNUP_LIMIT}"`);
  }
  const publicUrl = readPublicUrl(env.PUBLIC_URL);
  const smtpUrl = readSmtpUrl(env.SMTP_URL);
  // Without a public address, mailed links point at the service's own listening address
  // (never at a request's Host, which a caller can forge): fine for a local outbox, but a
  // mail that leaves the machine needs the address its reader can open.
  if (smtpUrl && !publicUrl) {
    throw new Error('Setting PUBLIC_URL is required when SMTP_URL is set (mailed links use it)');
  }
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR ?? './data'),
    databaseUrl: readDatabaseUrl(env.DATABASE_URL),
    databaseSchema: readDatabaseSchema(env.DATABASE_SCHEMA),
    trustedProxies: readTrustedProxies(env.TRUSTED_PROXIES),
    publicUrl,
    smtpUrl,
    mailFrom: env.MAIL_FROM ?? 'Quorvel <no-reply@quorvel.local>',
    whatsappUrl: readUrl('WHATSAPP_URL', env.WHATSAPP_URL, 'https://wa.me'),
    supportPhone: readSupportPhone(env.SUPPORT_PHONE),
    connectivityCheckUrl: readUrl(
      'CONNECTIVITY_CHECK_URL',
      env.CONNECTIVITY_CHECK_URL,
      '/generate_204',
    ),
    launchUrl: readUrl('LAUNCH_URL', env.LAUNCH_URL, '/'),
    publisherName: env.PUBLISHER_NAME ?? 'Quorvel Labs',
    publisherUrl: readUrl('PUBLISHER_URL', env.PUBLISHER_URL, ''),
    logoUrl: readUrl('LOGO_URL', env.LOGO_URL, '/logo.svg'),
    picturesUrl: readUrl('WALKTHROUGH_PICTURES_URL', env.WALKTHROUGH_PICTURES_URL, '/walkthrough'),
    notificationIconUrl: readUrl(
      'NOTIFICATION_ICON_URL',
      env.NOTIFICATION_ICON_URL,
      '/logo-192.png',
    ),
    distDir: path.resolve(env.QV_DIST_DIR ?? './dist'),
    scryptCost,
    signupLimitPerHour,
    now: Date.now,
  };
}

/** Where the service keeps its data, for messages: never the database URL, which holds its password. */
export function dataPlace(config: Config): string {
  return config.databaseUrl
    ? `PostgreSQL (schema ${config.databaseSchema} of DATABASE_URL)`
    : config.dataDir;
}
