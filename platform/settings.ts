/**
 * Deployment settings, handed to the page by the service before the app starts
 * (`/api/settings.js` sets `window.QUORVEL_SETTINGS`). App code reads them only here.
 */

export interface Settings {
  /** the product's public address, e.g. https://app.quorvel.in (no trailing slash) */
  publicUrl: string;
  /** WhatsApp click-to-chat address */
  whatsappUrl: string;
  /** support line's number, digits with country code */
  supportPhone: string;
  /** connectivity-check address answering 204 */
  connectivityCheckUrl: string;
  /** the hosted application's launch address (offline page in the phone shell) */
  launchUrl: string;
  /** publisher credit text and link on the sign-in branding panel */
  publisherName: string;
  publisherUrl: string;
  /** the logo image */
  logoUrl: string;
  /** folder of the walkthrough pictures, without a trailing slash */
  picturesUrl: string;
  /** the 192-pixel icon of the loss-alert notification */
  notificationIconUrl: string;
}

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
