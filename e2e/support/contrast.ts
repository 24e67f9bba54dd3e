/**
 * The contrast of every text the screen shows: each visible text node's computed colour
 * (and each empty input's placeholder colour) against what is painted behind it there,
 * the backgrounds beneath composited as the browser paints them.
 *
 *   expect(await lowContrast(page)).toEqual([]);
 *
 * A text needs 4.5:1, a large one 3:1 (18 px and above, or bold at 14 px and above; px are
 * the app's dp on the web target). Not measured: server pages inside web views (the
 * server's content), texts outside the window, texts under another layer (a dialog's
 * backdrop: the screen beneath is out of use), and texts on an image, which are counted
 * apart (`onImage`).
 */
import type { Page } from '@playwright/test';

export interface ContrastReport {
  /** every text below its threshold: its words, its colour on its ground, the ratio */
  low: string[];
  /** texts measured */
  measured: number;
  /** visible texts in the window, measured or not */
  seen: number;
  /** texts over an image, where no one colour is behind them */
  onImage: string[];
  /** texts under another layer */
  covered: string[];
}

export function contrastReport(page: Page): Promise<ContrastReport> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const m = /rgba?\(([^)]*)\)/.exec(css);
      if (!m) return [0, 0, 0, 0];
      const [r = 0, g = 0, b = 0, a = 1] = m[1]!
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      return [r, g, b, a];
    };
    /** `top` painted over an opaque `bottom`. */
    const over = (top: Rgba, bottom: Rgba): Rgba => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i]! * a + bottom[i]! * (1 - a)).concat(1) as Rgba;
    };
    const luminance = ([r, g, b]: Rgba) =>
      [r, g, b]
        .map((v) => v / 255)
        .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4))
        .reduce((sum, c, i) => sum + c * [0.2126, 0.7152, 0.0722][i]!, 0);
    const ratio = (a: Rgba, b: Rgba) => {
      const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (hi + 0.05) / (lo + 0.05);
    };
    const hex = (c: Rgba) =>
      '#' +
      c
        .slice(0, 3)
        .map((v) => Math.round(v).toString(16).padStart(2, '0'))
        .join('');
    const opacity = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement)
        o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const paintsImage = (el: Element) =>
      el.tagName === 'IMG' ||
      el.tagName === 'VIDEO' ||
      el.tagName === 'CANVAS' ||
      getComputedStyle(el).backgroundImage !== 'none';
    const paints = (el: Element) =>
      paintsImage(el) || parse(getComputedStyle(el).backgroundColor)[3] > 0;

    /** What is painted behind `el` at (x, y); null when another layer covers it there. */
    const groundAt = (el: Element, x: number, y: number): Rgba | 'image' | null => {
      const stack = document.elementsFromPoint(x, y);
      const own = stack.findIndex((e) => e === el || e.contains(el));
      const above = own >= 0 ? stack.slice(0, own) : stack.slice(0, stack.findIndex(paints) + 1);
      if (above.some((e) => !el.contains(e) && !e.contains(el) && paints(e))) return null;
      // A text that takes no touches is not hit: what holds it is behind it.
      const ancestors: Element[] = [];
      for (let e: Element | null = el; e; e = e.parentElement) ancestors.push(e);
      const beneath = own >= 0 ? stack.slice(own) : ancestors;
      // Down from the text to the first opaque paint; the window's white beneath all.
      const layers: Rgba[] = [];
      for (const e of beneath) {
        const bg = parse(getComputedStyle(e).backgroundColor);
        const paint: Rgba = [bg[0], bg[1], bg[2], bg[3] * opacity(e)];
        if (paint[3] > 0) layers.push(paint);
        if (paint[3] >= 1) break;
        // The text's own element may carry an image beside it (an icon), not behind the words.
        if (paintsImage(e) && e !== el) return 'image';
      }
      let ground: Rgba = [255, 255, 255, 1];
      for (const paint of layers.reverse()) ground = over(paint, ground);
      return ground;
    };
    const inWindow = (r: DOMRect) =>
      r.width > 0 &&
      r.height > 0 &&
      r.right > 0 &&
      r.bottom > 0 &&
      r.left < innerWidth &&
      r.top < innerHeight;

    const report: ContrastReport = { low: [], measured: 0, seen: 0, onImage: [], covered: [] };
    const measure = (el: Element, words: string, colour: string, rect: DOMRect) => {
      const style = getComputedStyle(el);
      const x = Math.min(Math.max(rect.left + rect.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(rect.top + rect.height / 2, 0), innerHeight - 1);
      report.seen++;
      const ground = groundAt(el, x, y);
      if (ground === null) {
        report.covered.push(words);
        return;
      }
      if (ground === 'image') {
        report.onImage.push(words);
        return;
      }
      const fg = parse(colour);
      const text = over([fg[0], fg[1], fg[2], fg[3] * opacity(el)], ground);
      const size = parseFloat(style.fontSize);
      const bold = Number(style.fontWeight) >= 700;
      const need = size >= 18 || (bold && size >= 14) ? 3 : 4.5;
      const got = ratio(text, ground);
      report.measured++;
      if (got < need) {
        report.low.push(
          `"${words.slice(0, 24)}" ${hex(text)} on ${hex(ground)}: ${got.toFixed(2)} < ${need}`,
        );
      }
    };

    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const words = (node.textContent ?? '').trim();
      const el = node.parentElement;
      if (!words || !el || !el.checkVisibility({ visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const rect = Array.from(range.getClientRects()).find(inWindow);
      if (rect) measure(el, words, getComputedStyle(el).color, rect);
    }
    for (const input of Array.from(document.querySelectorAll('input, textarea'))) {
      const field = input as HTMLInputElement | HTMLTextAreaElement;
      const rect = field.getBoundingClientRect();
      if (!field.placeholder || field.value !== '' || !field.checkVisibility() || !inWindow(rect))
        continue;
      measure(field, field.placeholder, getComputedStyle(field, '::placeholder').color, rect);
    }
    return report;
  });
}
