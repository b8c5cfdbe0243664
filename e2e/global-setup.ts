// Builds the app once before the browser tests, as `npm start` would.
import { build } from 'vite';

export default async function setup(): Promise<void> {
  await build({ logLevel: 'warn' });
}
