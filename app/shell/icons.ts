/**
 * Icons for lit-html templates: `icon(House)` with any icon imported from 'lucide'
 * (`import { House } from 'lucide'`); unused icons are dropped from the bundle.
 * The SVG text is built from the icon's own static data, never from user input, and goes
 * into the template as static text: lit-html then parses each icon's markup once and clones
 * it for every row, where a directive's markup would be parsed again for every new row.
 */
import { html, type TemplateResult } from 'lit-html';
import { html as staticHtml, unsafeStatic, type StaticValue } from 'lit-html/static.js';
import { Moon, Sun } from 'lucide';

export type IconNode = [tag: string, attrs: Record<string, string | number | undefined>][];

const inner = new WeakMap<IconNode, StaticValue>();

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

function innerSvg(node: IconNode): StaticValue {
  let s = inner.get(node);
  if (s === undefined) {
    const markup = node
      .map(([tag, attrs]) => {
        const a = Object.entries(attrs)
          .filter(([, v]) => v !== undefined)
          .map(([k, v]) => `${k}="${escapeAttr(String(v))}"`)
          .join(' ');
        return `<${tag} ${a}/>`;
      })
      .join('');
    s = unsafeStatic(markup);
    inner.set(node, s);
  }
  return s;
}

export function icon(node: IconNode, className = ''): TemplateResult {
  return staticHtml`<svg
    class="lucide ${className}"
    xmlns="http://www.w3.org/2000/svg"
    viewBox="0 0 24 24"
    fill="none"
    stroke="currentColor"
    stroke-width="2"
    stroke-linecap="round"
    stroke-linejoin="round"
    aria-hidden="true"
    focusable="false"
  >${innerSvg(node)}</svg>`;
}

/** Sun and moon; CSS off `html.dark` shows the right one. */
export function themeIcons(): TemplateResult {
  return html`<span class="theme-icons" aria-hidden="true"
    >${icon(Moon, 'theme-icon-moon')}${icon(Sun, 'theme-icon-sun')}</span
  >`;
}
