/**
 * Deployment settings, handed to the page by the service before the app starts
 * (`/api/settings.js` sets `window.QUORVEL_SETTINGS`). App code reads them only here.
 */

import type { PageSettings } from '../../common/wire';

export type Settings = PageSettings;

const DEFAULTS: Settings = {
  publicUrl: '',
  whatsappUrl: 'https://wa.me',
  supportPhone: '919000000000',
  connectivityCheckUrl: '/generate_204',
  launchUrl: '/',
  publisherName: '',
  publisherUrl: '',
  logoUrl: '/logo.svg',
  picturesUrl: '/walkthrough',
  notificationIconUrl: '/logo-192.png',
};

export const settings: Settings = {
  ...DEFAULTS,
  ...((globalThis as { QUORVEL_SETTINGS?: Partial<Settings> }).QUORVEL_SETTINGS ?? {}),
};
