/**
 * Deployment settings, read from the environment once at start-up. Bad values fail here,
 * not on the first request. The README's settings table lists every entry.
 */
import path from 'node:path';

export interface Config {
  port: number;
  host: string;
  dataDir: string;
  /** the product's public address; also the allowed Origin of the listener socket */
  publicUrl: string;
  /** smtp://user:pass@host:port or smtps://...; empty: mail goes to DATA_DIR/outbox */
  smtpUrl: string;
  mailFrom: string;
  whatsappUrl: string;
  supportPhone: string;
  connectivityCheckUrl: string;
  launchUrl: string;
  publisherName: string;
  publisherUrl: string;
  /** directory of the built app */
  distDir: string;
  /** scrypt cost (N); lowered only by tests */
  scryptCost: number;
}

function readUrl(name: string, value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim() || fallback;
  if (v === '') return v;
  if (v.startsWith('/')) return v;
  try {
    const u = new URL(v);
    if (!/^(https?|smtps?):$/.test(u.protocol)) throw new Error('protocol');
  } catch {
    throw new Error(`Setting ${name} must be an http(s) address, got "${v}"`);
  }
  return v.replace(/\/+$/, '');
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
  return {
    port,
    host: env.HOST ?? '0.0.0.0',
    dataDir: path.resolve(env.DATA_DIR ?? './data'),
    publicUrl: readUrl('PUBLIC_URL', env.PUBLIC_URL, ''),
    smtpUrl: readUrl('SMTP_URL', env.SMTP_URL, ''),
    mailFrom: env.MAIL_FROM ?? 'Quorvel <no-reply@quorvel.local>',
    whatsappUrl: readUrl('WHATSAPP_URL', env.WHATSAPP_URL, 'https://wa.me'),
    supportPhone: (env.SUPPORT_PHONE ?? '919000000000').replace(/\D/g, ''),
    connectivityCheckUrl: readUrl('CONNECTIVITY_CHECK_URL', env.CONNECTIVITY_CHECK_URL, '/generate_204'),
    launchUrl: readUrl('LAUNCH_URL', env.LAUNCH_URL, '/'),
    publisherName: env.PUBLISHER_NAME ?? 'Quorvel Labs',
    publisherUrl: readUrl('PUBLISHER_URL', env.PUBLISHER_URL, ''),
    distDir: path.resolve(env.QV_DIST_DIR ?? './dist'),
    scryptCost,
  };
}
