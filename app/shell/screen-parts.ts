/**
 * Pieces the screens share: the screen heading with its back button, the way back from a
 * settings screen, the menu row, and rendering into a region of the page.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { ChevronLeft, ChevronRight } from 'lucide';
import { icon, type IconNode } from './icons';
import { actions } from './actions';
import { t } from '../../common/i18n';

export const WIDE_LAYOUT_PX = 1024;

/** Sub-screens go back to the menu on phones and to the dashboard on wide layouts. */
export function backFromSettings(): void {
  actions.nav(window.innerWidth < WIDE_LAYOUT_PX ? 'more' : 'home');
}

/** A screen's own header (narrow layouts): the title, with a back button when given. */
export function screenHead(title: string, back?: () => void): TemplateResult {
  return html`<header class="screen-head">
    ${
      back
        ? html`<button type="button" class="icon-btn" aria-label=${t('shell.parts.back')} @click=${back}>
            ${icon(ChevronLeft)}
          </button>`
        : null
    }
    <h1>${title}</h1>
  </header>`;
}

/** A row of a menu card: icon, title, a line under it and a chevron. */
export function menuRow(
  node: IconNode,
  title: string,
  line: string,
  onClick: () => void,
  badge?: TemplateResult,
): TemplateResult {
  return html`<button type="button" class="menu-row" @click=${onClick}>
    <span class="menu-row-icon">${icon(node)}</span>
    <span class="menu-row-text"
      ><span class="menu-row-title">${title}${badge ?? null}</span
      ><span class="menu-row-line">${line}</span></span
    >
    ${icon(ChevronRight, 'menu-row-chevron')}
  </button>`;
}

export function renderInto(id: string, view: TemplateResult): void {
  const el = document.getElementById(id);
  if (el) render(view, el);
}
