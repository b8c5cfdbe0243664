/**
 * The languages sweep's look at one view, in the page itself (one evaluate): every visible
 * element that carries text is checked for text that is cut (by its own box or by a clipping
 * ancestor: overflow hidden or clip, an ellipsis, the viewport's edge), for text wider than
 * its own box, for a box that scrolls
 * sideways, for the page scrolling sideways, and for text-bearing siblings whose boxes
 * overlap. Each problem names the element by a short selector and its text, so that a
 * failure reads itself.
 */
import type { Page } from 'playwright-core';

export interface Problem {
  kind: 'cut' | 'overflows' | 'scrolls sideways' | 'page scrolls sideways' | 'overlaps';
  selector: string;
  text: string;
}

/**
 * Elements allowed to cut their text with an ellipsis: a member's own name in a list row
 * (the directory's and the dues list's), which can be as long as a person likes and shows
 * whole on the profile; and the two-line preview of a reminder's message on the reminders
 * screen, whose whole text is the editor beneath it. Every other text must show whole.
 */
export const ELLIPSIS_ALLOWED = ['.member-name', '.fees-name', '.rem-step-snippet'];

/**
 * Fields whose hint may end cut: the search fields (the desktop header's, the directory's,
 * the member picker's). A search hint is one line however long its language makes it
 * (Tamil's is 440 px), the magnifier and the field's name say what it is for, and the hint
 * ends in "…" of its own. The hints of every other field must show whole.
 */
export const HINT_CUT_ALLOWED = ['.header-search', '#member-search-input', '#picker-search-input'];

/**
 * Boxes meant to scroll sideways: the tables of wide screens and the strips of tabs and
 * filter chips, which scroll on a phone rather than wrap.
 */
export const SIDEWAYS_ALLOWED = ['.table-wrap', '.chip-row', '.fees-tabs', '.filter-chips'];

/** The problems inside `scope` (a selector; a list names several parts) as the page shows it now. */
export async function findProblems(page: Page, scope: string): Promise<Problem[]> {
  return page.evaluate(
    ([scope, ellipsisAllowed, sidewaysAllowed, hintAllowed]) => {
      const problems: Array<{ kind: string; selector: string; text: string }> = [];
      const roots = Array.from(document.querySelectorAll(scope));
      if (roots.length === 0)
        return [{ kind: 'cut', selector: scope, text: '(the view is not on the page)' }];
      const vw = document.documentElement.clientWidth;

      const describe = (el: Element): string => {
        const own = (e: Element): string => {
          if (e.id) return `#${e.id}`;
          const classes = Array.from(e.classList)
            .filter((c) => !/^(is-|active|open|show)/.test(c))
            .slice(0, 2);
          return e.tagName.toLowerCase() + classes.map((c) => `.${c}`).join('');
        };
        const parts = [own(el)];
        let at = el.parentElement;
        while (at && parts.length < 3 && !parts[0].startsWith('#')) {
          parts.unshift(own(at));
          if (at.id) break;
          at = at.parentElement;
        }
        return parts.join(' > ');
      };
      const textOf = (el: Element): string =>
        ((el as HTMLElement).innerText ?? el.textContent ?? '')
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 60);
      const matchesAny = (el: Element, list: readonly string[]): boolean =>
        list.some((s) => el.closest(s) !== null);

      const isShown = (el: Element): boolean => {
        if (el.closest('.sheet:not(.open), [hidden], [aria-hidden="true"], .toast:not(.show)'))
          return false;
        if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        // a box of a pixel or less is a text for screen readers only (sr-only)
        const r = el.getBoundingClientRect();
        return r.width > 1 && r.height > 1;
      };
      const ownTextRect = (el: Element): DOMRect | null => {
        let box: { l: number; t: number; r: number; b: number } | null = null;
        for (const node of Array.from(el.childNodes)) {
          if (node.nodeType !== Node.TEXT_NODE || !(node.textContent ?? '').trim()) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          for (const r of Array.from(range.getClientRects())) {
            if (r.width === 0) continue;
            box = box
              ? {
                  l: Math.min(box.l, r.left),
                  t: Math.min(box.t, r.top),
                  r: Math.max(box.r, r.right),
                  b: Math.max(box.b, r.bottom),
                }
              : { l: r.left, t: r.top, r: r.right, b: r.bottom };
          }
        }
        return box ? new DOMRect(box.l, box.t, box.r - box.l, box.b - box.t) : null;
      };
      const clipsX = (s: CSSStyleDeclaration): boolean =>
        s.overflowX === 'hidden' || s.overflowX === 'clip';
      const scrollsX = (s: CSSStyleDeclaration): boolean =>
        s.overflowX === 'auto' || s.overflowX === 'scroll';

      const elements = roots
        .flatMap((r) => [r, ...Array.from(r.querySelectorAll('*'))])
        .filter((el) => !['SCRIPT', 'STYLE', 'svg', 'SVG', 'PATH', 'OPTION'].includes(el.tagName));
      // the first part named is the view itself; the frame's parts may be hidden
      const main = document.querySelector(scope.split(',')[0]);
      if (!main || !isShown(main))
        return [{ kind: 'cut', selector: scope, text: '(the view is not on show)' }];
      const shown = elements.filter(isShown);
      const isOnShow = new Set(shown);
      // a view that shows no text at all was not reached: nothing of it would be checked
      const showsText = (el: Element): boolean =>
        (el.textContent ?? '').trim() !== '' || el instanceof HTMLInputElement;
      if (!shown.some(showsText))
        return [{ kind: 'cut', selector: scope, text: '(no text on show)' }];
      const textRects = new Map<Element, DOMRect>();
      for (const el of shown) {
        const r = ownTextRect(el);
        if (r) textRects.set(el, r);
      }
      const textBearing = new Set(textRects.keys());

      for (const el of shown) {
        const s = getComputedStyle(el);
        const html = el as HTMLElement;
        const hasText = (el.textContent ?? '').trim() !== '';
        if (!hasText) continue;
        const ellipsis = s.textOverflow === 'ellipsis';
        // a box that clips its own text, sideways or from below
        if ((clipsX(s) || ellipsis) && html.scrollWidth > html.clientWidth + 1) {
          if (!(ellipsis && matchesAny(el, ellipsisAllowed)))
            problems.push({ kind: 'cut', selector: describe(el), text: textOf(el) });
          continue;
        }
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (clipsY && html.scrollHeight > html.clientHeight + 1 && textBearing.has(el)) {
          // a line clamp ends in an ellipsis too
          if (ellipsis && matchesAny(el, ellipsisAllowed)) continue;
          problems.push({ kind: 'cut', selector: describe(el), text: textOf(el) });
          continue;
        }
        if (
          scrollsX(s) &&
          html.scrollWidth > html.clientWidth + 1 &&
          el !== document.documentElement &&
          el !== document.body &&
          !matchesAny(el, sidewaysAllowed)
        ) {
          const edge = html.getBoundingClientRect().right;
          const out = Array.from(el.querySelectorAll('*')).find(
            (k) => isOnShow.has(k) && k.getBoundingClientRect().right > edge + 1,
          );
          problems.push({
            kind: 'scrolls sideways',
            selector: `${describe(el)}${out ? ` (by ${describe(out)})` : ''}`,
            text: out ? textOf(out) : textOf(el),
          });
        }
      }

      // text that reaches past its clipping ancestor, or past the viewport's edge
      for (const el of textBearing) {
        const text = textRects.get(el)!;
        // text wider than its own box spills over what lies beside it (a button that does
        // not wrap)
        const own = getComputedStyle(el);
        const clipsOwn = own.overflowX !== 'visible' || own.textOverflow === 'ellipsis';
        if (own.display !== 'inline' && own.display !== 'contents' && !clipsOwn) {
          const box = el.getBoundingClientRect();
          if (text.left < box.left - 1 || text.right > box.right + 1) {
            if (!matchesAny(el, ellipsisAllowed))
              problems.push({ kind: 'overflows', selector: describe(el), text: textOf(el) });
            continue;
          }
        }
        let clip: Element | null = el.parentElement;
        while (clip && clip !== document.body && clip !== document.documentElement) {
          const cs = getComputedStyle(clip);
          if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') break;
          clip = clip.parentElement;
        }
        const isPage = !clip || clip === document.body || clip === document.documentElement;
        const cs = isPage ? null : getComputedStyle(clip!);
        if (cs && scrollsX(cs)) continue;
        const box = isPage ? new DOMRect(0, 0, vw, 0) : clip!.getBoundingClientRect();
        const cutX = text.left < box.left - 1 || text.right > box.right + 1;
        const cutY =
          !isPage &&
          cs!.overflowY !== 'auto' &&
          cs!.overflowY !== 'scroll' &&
          (text.top < box.top - 1 || text.bottom > box.bottom + 1);
        if ((cutX || cutY) && !matchesAny(el, ellipsisAllowed))
          problems.push({ kind: 'cut', selector: describe(el), text: textOf(el) });
      }

      if (document.documentElement.scrollWidth > vw + 1) {
        // the outermost element that reaches past the edge
        const wide = shown.find((el) => el.getBoundingClientRect().right > vw + 1);
        problems.push({
          kind: 'page scrolls sideways',
          selector: wide ? describe(wide) : 'html',
          text: `${document.documentElement.scrollWidth}px wide in ${vw}px`,
        });
      }

      // siblings that carry text and whose boxes meet
      const parents = new Set(Array.from(textBearing, (el) => el.parentElement));
      for (const parent of parents) {
        if (!parent) continue;
        const kids = Array.from(parent.children).filter(
          (k) => isOnShow.has(k) && (k.textContent ?? '').trim() !== '',
        );
        for (let i = 0; i < kids.length; i++) {
          for (let j = i + 1; j < kids.length; j++) {
            const a = kids[i].getBoundingClientRect();
            const b = kids[j].getBoundingClientRect();
            const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
            const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
            if (w > 1 && h > 1)
              problems.push({
                kind: 'overlaps',
                selector: `${describe(kids[i])} ∩ ${describe(kids[j])}`,
                text: `${textOf(kids[i])} | ${textOf(kids[j])}`,
              });
          }
        }
      }
      // a field's placeholder and a picker's chosen option are drawn by the browser, not by
      // text nodes: measured with the control's own font against its inner width
      const canvas = document.createElement('canvas').getContext('2d')!;
      for (const el of shown) {
        const isField = el instanceof HTMLInputElement && el.placeholder && !el.value;
        const isPicker = el instanceof HTMLSelectElement && el.selectedIndex >= 0;
        if ((!isField && !isPicker) || matchesAny(el, hintAllowed)) continue;
        const s = getComputedStyle(el);
        const text = isField
          ? (el as HTMLInputElement).placeholder
          : (el as HTMLSelectElement).options[(el as HTMLSelectElement).selectedIndex].text;
        canvas.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
        // a picker keeps room for its arrow
        const room =
          (el as HTMLElement).clientWidth -
          parseFloat(s.paddingLeft) -
          parseFloat(s.paddingRight) -
          (isPicker && s.appearance === 'auto' ? 20 : 0);
        const needs = canvas.measureText(text.trim()).width;
        if (needs > room + 1)
          problems.push({
            kind: 'cut',
            selector: describe(el),
            text: `${text.slice(0, 60)} (${Math.ceil(needs)}px in ${Math.floor(room)}px)`,
          });
      }

      const seen = new Set<string>();
      return problems.filter((p) => {
        const key = `${p.kind} ${p.selector}`;
        if (seen.has(key)) return false;
        seen.add(key);
        return true;
      });
    },
    [scope, ELLIPSIS_ALLOWED, SIDEWAYS_ALLOWED, HINT_CUT_ALLOWED] as const,
  ) as Promise<Problem[]>;
}
