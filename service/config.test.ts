import { describe, expect, it } from 'vitest';
import { loadConfig } from './config';

describe('loadConfig', () => {
  it('gives the documented defaults', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      port: 8080,
      host: '0.0.0.0',
      publicUrl: '',
      smtpUrl: '',
      whatsappUrl: 'https://wa.me',
      supportPhone: '919000000000',
      connectivityCheckUrl: '/generate_204',
      launchUrl: '/',
      publisherName: 'Quorvel Labs',
      publisherUrl: '',
      logoUrl: '/logo.svg',
      picturesUrl: '/walkthrough',
      notificationIconUrl: '/logo-192.png',
      scryptCost: 16384,
      signupLimitPerHour: 100,
    });
  });

  it.each([
    ['WALKTHROUGH_PICTURES_URL', '/pics/', 'picturesUrl', '/pics'],
    [
      'WALKTHROUGH_PICTURES_URL',
      'https://cdn.quorvel.example/pics/',
      'picturesUrl',
      'https://cdn.quorvel.example/pics',
    ],
    ['LAUNCH_URL', '/', 'launchUrl', '/'],
    ['LOGO_URL', ' /brand/logo.svg ', 'logoUrl', '/brand/logo.svg'],
    [
      'NOTIFICATION_ICON_URL',
      'https://cdn.quorvel.example/icon-192.png',
      'notificationIconUrl',
      'https://cdn.quorvel.example/icon-192.png',
    ],
    ['PUBLIC_URL', 'https://app.quorvel.example/', 'publicUrl', 'https://app.quorvel.example'],
    ['SUPPORT_PHONE', '+91 90000-00000', 'supportPhone', '919000000000'],
    ['SUPPORT_PHONE', '91 (98765) 43210', 'supportPhone', '919876543210'],
    ['SUPPORT_PHONE', '', 'supportPhone', '919000000000'],
  ] as const)('reads %s=%j as %s %j', (name, value, key, expected) => {
    expect(loadConfig({ [name]: value })[key]).toBe(expected);
  });

  it.each([
    ['LOGO_URL', '//evil.example/logo.svg'],
    ['LOGO_URL', 'javascript:alert(1)'],
    ['NOTIFICATION_ICON_URL', '//evil.example/icon.png'],
    ['WALKTHROUGH_PICTURES_URL', '/pics 2x'],
    ['WALKTHROUGH_PICTURES_URL', 'https://cdn.example/a,b'],
    ['WHATSAPP_URL', 'ftp://wa.me'],
    ['PUBLIC_URL', '/relative'],
    ['PORT', '70000'],
    ['QV_SCRYPT_COST', '1000'],
    ['QV_SIGNUP_LIMIT', '-1'],
    ['SUPPORT_PHONE', '9876543210'],
    ['SUPPORT_PHONE', '+1 415 555 0100'],
    ['SUPPORT_PHONE', '91987654321'],
    ['SUPPORT_PHONE', '9198765432101'],
    ['SUPPORT_PHONE', '91 98765 4321x'],
  ])('refuses %s=%j with a message naming it', (name, value) => {
    expect(() => loadConfig({ [name]: value })).toThrow(name);
  });

  it('needs PUBLIC_URL with SMTP_URL, and never repeats the mail password', () => {
    expect(() => loadConfig({ SMTP_URL: 'smtp://user:hunter2@mail.example:587' })).toThrow(
      'PUBLIC_URL',
    );
    let message = '';
    try {
      loadConfig({ SMTP_URL: 'http://user:hunter2@mail.example' });
    } catch (err) {
      message = (err as Error).message;
    }
    expect(message).toContain('SMTP_URL');
    expect(message).not.toContain('hunter2');
  });

  it('keeps the embedded SQLite without DATABASE_URL and never repeats the database password', () => {
    expect(loadConfig({})).toMatchObject({ databaseUrl: '', databaseSchema: 'public' });
    expect(
      loadConfig({ DATABASE_URL: 'postgres://qv:pw@db:5432/qv', DATABASE_SCHEMA: 'tenant_1' }),
    ).toMatchObject({ databaseUrl: 'postgres://qv:pw@db:5432/qv', databaseSchema: 'tenant_1' });
    const refused: Array<[Record<string, string>, string]> = [
      [{ DATABASE_URL: 'mysql://qv:hunter2@db/qv' }, 'DATABASE_URL'],
      [{ DATABASE_URL: 'not an address hunter2' }, 'DATABASE_URL'],
      [{ DATABASE_SCHEMA: 'public; DROP TABLE docs' }, 'DATABASE_SCHEMA'],
      [{ DATABASE_SCHEMA: 'Mixed' }, 'DATABASE_SCHEMA'],
      [{ DATABASE_SCHEMA: 'a'.repeat(49) }, 'DATABASE_SCHEMA'],
    ];
    for (const [env, setting] of refused) {
      let message = '';
      try {
        loadConfig(env);
      } catch (err) {
        message = (err as Error).message;
      }
      expect(message, JSON.stringify(env)).toContain(setting);
      expect(message).not.toContain('hunter2');
    }
  });
});
