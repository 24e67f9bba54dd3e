/**
 * Does the text of the screen shown fit? For the journeys at a large system text size:
 *
 *   import { textFitProblems } from './support/textFit';
 *   expect(await textFitProblems(page)).toEqual([]);
 *
 * A finding is any of:
 * - a text whose lines do not fit its own box (a fixed height or width it outgrew), unless
 *   it ends with an ellipsis along the cut (one line: across; several lines: down);
 * - a text that reaches outside an ancestor that clips (overflow hidden), up to the nearest
 *   scrolling ancestor, where what is beyond is scrolled to, not lost;
 * - an input whose typed value does not fit it, or whose placeholder does not and ends
 *   without an ellipsis;
 * - a text that overlaps another text, a control or an input of the same layer (the page,
 *   or one dialog) that is neither its ancestor nor its descendant;
 * - a control (button, link, tab, radio, checkbox, switch) smaller than 44 x 44 CSS px.
 * Only what is shown counts: hidden screens, aria-hidden layers and web views' pages
 * (the server's content) are left out.
 */
import type { Page } from '@playwright/test';

import { MIN_TAP_TARGET } from './a11y';

export function textFitProblems(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const problems: string[] = [];
    const TOLERANCE = 1;
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest('[aria-hidden="true"]');
    const label = (el: Element) =>
      JSON.stringify(
        (el.getAttribute('aria-label') || el.textContent || (el as HTMLInputElement).value || '')
          .trim()
          .slice(0, 24),
      );
    const round = (n: number) => Math.round(n * 10) / 10;

    const hasOwnText = (el: Element) =>
      Array.from(el.childNodes).some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
    const texts = Array.from(document.body.querySelectorAll('*')).filter(
      (el) =>
        (hasOwnText(el) || el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
        !(el instanceof HTMLScriptElement || el instanceof HTMLStyleElement) &&
        shown(el),
    );
    // Nested texts (spans in a text) are checked with the text that holds them.
    const outerTexts = texts.filter((el) => !texts.some((t) => t !== el && t.contains(el)));

    const CONTROLS =
      '[role="button"], [role="link"], [role="tab"], [role="radio"], [role="checkbox"], [role="switch"], button, a[href]';
    const controls = Array.from(document.querySelectorAll(CONTROLS)).filter(shown);
    const layer = (el: Element) =>
      el.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]');

    type Box = { left: number; top: number; right: number; bottom: number };
    const meet = (a: Box, b: Box): Box => ({
      left: Math.max(a.left, b.left),
      top: Math.max(a.top, b.top),
      right: Math.min(a.right, b.right),
      bottom: Math.min(a.bottom, b.bottom),
    });
    /** What of an element is on the screen: its box within every ancestor that clips or scrolls. */
    const visible = (el: Element, box: Box = el.getBoundingClientRect()): Box => {
      let seen = box;
      for (let a = el.parentElement; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          const r = a.getBoundingClientRect();
          seen = meet(seen, {
            left: s.overflowX === 'visible' ? -Infinity : r.left,
            right: s.overflowX === 'visible' ? Infinity : r.right,
            top: s.overflowY === 'visible' ? -Infinity : r.top,
            bottom: s.overflowY === 'visible' ? Infinity : r.bottom,
          });
        }
      }
      return seen;
    };
    /** A control as drawn: its texts and pictures, not the empty margin that makes it easy to tap. */
    const drawn = (el: Element): Box => {
      const parts = Array.from(el.querySelectorAll('*')).filter(
        (d) =>
          shown(d) &&
          (hasOwnText(d) ||
            d instanceof HTMLImageElement ||
            d.getAttribute('role') === 'img' ||
            getComputedStyle(d).backgroundImage !== 'none'),
      );
      if (parts.length === 0) {
        // A backdrop that closes a sheet lies under it, drawing nothing of its own.
        const box = visible(el);
        const area = (box.right - box.left) * (box.bottom - box.top);
        return area > (innerWidth * innerHeight) / 4
          ? { left: 0, top: 0, right: 0, bottom: 0 }
          : box;
      }
      return parts
        .map((d) => visible(d))
        .reduce((a, b) => ({
          left: Math.min(a.left, b.left),
          top: Math.min(a.top, b.top),
          right: Math.max(a.right, b.right),
          bottom: Math.max(a.bottom, b.bottom),
        }));
    };

    for (const el of outerTexts) {
      const box = el.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const style = getComputedStyle(el);
      const name = label(el);
      const isInput = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;

      // 1. Its own box.
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      const ellipsis = style.textOverflow === 'ellipsis';
      const wide = el.scrollWidth - el.clientWidth > TOLERANCE;
      const tall = el.scrollHeight - el.clientHeight > TOLERANCE;
      if (isInput) {
        // An input scrolls its text sideways; its line must fit its height.
        const line = parseFloat(style.fontSize) * 1.15;
        const inner =
          el.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom);
        if (inner + TOLERANCE < line && el instanceof HTMLInputElement) {
          problems.push(
            `input ${name} is ${round(inner)} px high inside for a ${round(line)} px line`,
          );
        }
        // A typed value shows whole; an empty input's placeholder whole, or with an ellipsis.
        if (el instanceof HTMLInputElement) {
          const hint = el.getAttribute('placeholder') ?? '';
          const shownText = el.value !== '' ? el.value : ellipsis ? '' : hint;
          const context = document.createElement('canvas').getContext('2d')!;
          context.font = style.font;
          const width = context.measureText(shownText).width;
          const room =
            el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
          if (width > room + TOLERANCE) {
            const what = el.value !== '' ? 'value' : 'placeholder';
            problems.push(
              `${what} ${JSON.stringify(shownText)} is ${round(width)} px wide in ${round(room)} px`,
            );
          }
        }
      } else {
        if (wide && !(ellipsis && style.whiteSpace.startsWith('nowrap')) && !clamped) {
          problems.push(`text ${name} is ${el.scrollWidth} px wide in a ${el.clientWidth} px box`);
        }
        if (tall && !clamped) {
          problems.push(
            `text ${name} is ${el.scrollHeight} px high in a ${el.clientHeight} px box`,
          );
        }
      }

      // 2. Ancestors that clip it.
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const scrolls = [s.overflowX, s.overflowY].some((o) => o === 'auto' || o === 'scroll');
        if (scrolls) break;
        const clipsX = s.overflowX === 'hidden' || s.overflowX === 'clip';
        const clipsY = s.overflowY === 'hidden' || s.overflowY === 'clip';
        if (!clipsX && !clipsY) continue;
        const r = a.getBoundingClientRect();
        const outX = clipsX && (box.left < r.left - TOLERANCE || box.right > r.right + TOLERANCE);
        const outY = clipsY && (box.top < r.top - TOLERANCE || box.bottom > r.bottom + TOLERANCE);
        if (outX || outY) {
          problems.push(
            `text ${name} (${round(box.width)} x ${round(box.height)} at ${round(box.left)},${round(box.top)}) is cut by its container ${label(a)} (${round(r.width)} x ${round(r.height)} at ${round(r.left)},${round(r.top)})`,
          );
          break;
        }
      }

      // 3. Overlaps with other texts and controls of its layer, as far as both are on screen.
      const own = layer(el);
      const seen = visible(el);
      if (seen.right - seen.left <= 0 || seen.bottom - seen.top <= 0) continue;
      for (const other of [...outerTexts, ...controls]) {
        if (other === el || other.contains(el) || el.contains(other)) continue;
        if (layer(other) !== own) continue;
        const o = outerTexts.includes(other) ? visible(other) : drawn(other);
        const w = Math.min(seen.right, o.right) - Math.max(seen.left, o.left);
        const h = Math.min(seen.bottom, o.bottom) - Math.max(seen.top, o.top);
        if (w > TOLERANCE && h > TOLERANCE) {
          // Report a pair of texts once.
          if (outerTexts.includes(other) && outerTexts.indexOf(other) < outerTexts.indexOf(el)) {
            continue;
          }
          problems.push(`text ${name} overlaps ${label(other)} by ${round(w)} x ${round(h)} px`);
        }
      }
    }

    for (const el of controls) {
      const box = el.getBoundingClientRect();
      if (box.width + 0.01 < min || box.height + 0.01 < min) {
        problems.push(
          `tap target ${el.getAttribute('role') ?? el.tagName.toLowerCase()} ${label(el)} is ${round(box.width)} x ${round(box.height)} px`,
        );
      }
    }
    return problems;
  }, MIN_TAP_TARGET);
}

/**
 * Texts that must show whole, not ended with an ellipsis: each `whole` text is drawn by a
 * shown element that is not cut (no line or part of a line beyond its box), and each
 * `oneLine` text besides keeps to one line. Names the texts that fail, or that are not shown.
 */
export function cutTexts(
  page: Page,
  texts: { whole: readonly string[]; oneLine?: readonly string[] },
): Promise<string[]> {
  return page.evaluate(
    ({ whole, oneLine }) => {
      const found: string[] = [];
      const all = [...whole, ...oneLine];
      const shown = (el: Element) =>
        el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        // a text hidden from readers because it stands for an input's placeholder counts
        !el.parentElement?.closest('[aria-hidden="true"]');
      const elements = Array.from(document.body.querySelectorAll('*')).filter(
        (el) => el.children.length === 0 && shown(el),
      );
      for (const text of all) {
        const holders = elements.filter((el) => (el.textContent ?? '').trim() === text);
        if (holders.length === 0) {
          found.push(`${text}: not shown`);
          continue;
        }
        for (const el of holders) {
          const cut = el.scrollWidth - el.clientWidth > 1 || el.scrollHeight - el.clientHeight > 1;
          if (cut) found.push(`${text}: cut`);
          if (oneLine.includes(text)) {
            const style = getComputedStyle(el);
            const line = parseFloat(style.lineHeight) || 1.5 * parseFloat(style.fontSize);
            const lines = el.getClientRects().length > 1 || el.clientHeight > 1.5 * line;
            if (lines) found.push(`${text}: more than one line`);
          }
        }
      }
      return found;
    },
    { whole: texts.whole, oneLine: texts.oneLine ?? [] },
  );
}
