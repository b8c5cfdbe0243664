/*
 * Quorvel theme controller. Loaded first in the page's head, before anything is drawn, so the
 * page never flashes in the wrong appearance. The page is dark exactly when <html> carries the
 * class "dark"; every colour of the app follows from that one class.
 *
 * Start: a stored "dark"/"light" under qv_theme wins; otherwise the platform's colour-scheme
 * preference decides. Nothing is written until the merchant switches.
 */
(function () {
  'use strict';
  var KEY = 'qv_theme';
  var root = document.documentElement;

  function readStoredChoice() {
    try {
      return window.localStorage.getItem(KEY);
    } catch (e) {
      return null;
    }
  }

  function platformPrefersDark() {
    try {
      return !!(window.matchMedia && window.matchMedia('(prefers-color-scheme: dark)').matches);
    } catch (e) {
      return false;
    }
  }

  function isDarkMode() {
    return root.classList.contains('dark');
  }

  /* Icons and the switch knob follow html.dark in CSS; the badge text and the switches'
     checked state are the parts that need setting. */
  function updateAppThemeUI(isDark) {
    var dark = !!isDark;
    var badge = document.getElementById('app-theme-badge');
    if (badge) badge.textContent = dark ? 'Dark Mode' : 'Light Mode';
    var switches = document.querySelectorAll('[data-theme-switch]');
    for (var i = 0; i < switches.length; i++) {
      switches[i].setAttribute('aria-checked', dark ? 'true' : 'false');
    }
  }

  function applyTheme(isDark) {
    if (isDark) root.classList.add('dark');
    else root.classList.remove('dark');
    updateAppThemeUI(isDark);
  }

  function toggleAppTheme() {
    var next = !isDarkMode();
    try {
      window.localStorage.setItem(KEY, next ? 'dark' : 'light');
    } catch (e) {
      /* the switch still holds for this page; the next start follows the platform */
    }
    applyTheme(next);
    return next;
  }

  var stored = readStoredChoice();
  applyTheme(stored ? stored === 'dark' : platformPrefersDark());

  function refreshIndicators() {
    updateAppThemeUI(isDarkMode());
  }
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', refreshIndicators);
  } else {
    refreshIndicators();
  }
  // also on a return from the back-forward cache
  window.addEventListener('pageshow', refreshIndicators);

  window.toggleAppTheme = toggleAppTheme;
  window.toggleTheme = toggleAppTheme;
  window.updateAppThemeUI = updateAppThemeUI;
  window.updateThemeUI = updateAppThemeUI;
  window.QuorvelTheme = { isDarkMode: isDarkMode, applyTheme: applyTheme };
})();
