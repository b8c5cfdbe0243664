/**
 * The logo: the image over a plain "QV" tile, which shows when the image cannot load, in
 * the app's templates and on the splash screen that the page draws before the app starts.
 */
import { html, type TemplateResult } from 'lit-html';
import { settings } from '../platform/settings';
import { t } from '../../common/i18n';

function hideBrokenImage(event: Event): void {
  (event.target as HTMLElement).classList.add('failed');
}

/** The logo image over a plain "QV" tile, which shows when the image cannot load. */
export function logoTile(sizeClass = ''): TemplateResult {
  return html`<span class="logo-tile ${sizeClass}" role="img" aria-label=${t('shell.logo.label')}>
    <span class="logo-tile-text" aria-hidden="true">QV</span>
    <img class="logo-img" src=${settings.logoUrl} alt="" @error=${hideBrokenImage} />
  </span>`;
}

/** The splash screen's logo (drawn by the page itself) takes the configured image. */
export function showSplashLogo(): void {
  const splashImg = document.querySelector<HTMLImageElement>('#screen-splash .logo-img');
  if (splashImg) {
    splashImg.addEventListener('error', hideBrokenImage);
    // the page names the default logo so that the splash draws it at once
    if (splashImg.getAttribute('src') !== settings.logoUrl) splashImg.src = settings.logoUrl;
    if (splashImg.complete && splashImg.naturalWidth === 0) splashImg.classList.add('failed');
  }
}
