/**
 * The app's side of the theme controller. The head script (public/js/quorvel-theme.js) has
 * already chosen the appearance before the first paint; this module switches it on request
 * and keeps the indicators in step. Both publish the same operations page-wide under their
 * two names each, so the head script's versions and these behave alike.
 *
 * The page is dark exactly when <html> has the class "dark". Sun and moon icons and the switch
 * knob follow that class in the frame's CSS; the badge text and `aria-checked` of every
 * `[data-theme-switch]` are set here.
 */
import { persistentStore } from '../platform/stores';
import { t } from '../../common/i18n';

export const THEME_KEY = 'qv_theme';

export function isDarkMode(): boolean {
  return document.documentElement.classList.contains('dark');
}

/** The switches the last page-wide look-up found. */
let knownSwitches: Element[] = [];

/**
 * Whether the badge and the switches found last already show `isDark`. Every full re-render
 * asks for the indicators, and looking them up across a page of thousands of rows costs
 * more than the rest of a render: while nothing changed, only the known ones are read. A
 * switch is drawn showing the theme of its time (shell/more.ts), so a later one is right too.
 */
function badgeText(isDark: boolean): string {
  return isDark ? t('accounts.theme.dark') : t('accounts.theme.light');
}

function indicatorsShow(isDark: boolean, badge: HTMLElement | null): boolean {
  if (knownSwitches.length === 0) return false;
  // compared with the current language's text, so that a switch of language rewrites it
  if (badge && badge.textContent !== badgeText(isDark)) return false;
  const checked = isDark ? 'true' : 'false';
  return knownSwitches.every((el) => el.isConnected && el.getAttribute('aria-checked') === checked);
}

/** Brings every indicator on every screen, shown or not, in line with `isDark`. */
export function updateAppThemeUI(isDark: boolean): void {
  const badge = document.getElementById('app-theme-badge');
  if (indicatorsShow(isDark, badge)) return;
  if (badge) badge.textContent = badgeText(isDark);
  knownSwitches = Array.from(document.querySelectorAll('[data-theme-switch]'));
  for (const el of knownSwitches) el.setAttribute('aria-checked', isDark ? 'true' : 'false');
}

function applyTheme(isDark: boolean): void {
  document.documentElement.classList.toggle('dark', isDark);
  updateAppThemeUI(isDark);
}

/** Switches the appearance and remembers the choice; returns whether dark mode is now on. */
export function toggleAppTheme(): boolean {
  const next = !isDarkMode();
  // a store that refuses the write is ignored: the running page still switches
  persistentStore.set(THEME_KEY, next ? 'dark' : 'light');
  applyTheme(next);
  return next;
}

export const toggleTheme = toggleAppTheme;
export const updateThemeUI = updateAppThemeUI;

interface ThemeWindow {
  toggleAppTheme?: () => boolean;
  toggleTheme?: () => boolean;
  updateAppThemeUI?: (isDark: boolean) => void;
  updateThemeUI?: (isDark: boolean) => void;
}

/** Publishes the operations page-wide (the phone shell and the head script use these names). */
export function publishThemeOperations(): void {
  const w = window as unknown as ThemeWindow;
  w.toggleAppTheme = toggleAppTheme;
  w.toggleTheme = toggleAppTheme;
  w.updateAppThemeUI = updateAppThemeUI;
  w.updateThemeUI = updateAppThemeUI;
}
