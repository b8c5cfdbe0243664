/**
 * The app's entry: draws the frame, lets every subsystem set itself up (`init` in folder
 * order; inits render their screens and register their operations in `actions`/`renders`),
 * then starts navigation and the authentication observer.
 */
import './base.css';
import { renderFrame } from './frame';
import { renderFrameScreens } from './frame-screens';
import { initSheets } from './sheets';
import { initNavigation } from './nav';
import { startAuthObserver } from './session';

interface SubsystemModule {
  init?: () => void;
}

const subsystems = import.meta.glob<SubsystemModule>('../*/index.ts', { eager: true });

function startApp(): void {
  renderFrame();
  renderFrameScreens();
  initSheets();
  for (const [path, mod] of Object.entries(subsystems).sort(([a], [b]) => a.localeCompare(b))) {
    if (typeof mod.init !== 'function') continue;
    try {
      mod.init();
    } catch (err) {
      console.error(`[Init] ${path} failed:`, err);
    }
  }
  initNavigation();
  startAuthObserver();
}

startApp();
