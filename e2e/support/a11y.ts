/**
 * Accessibility check of the screen a journey shows. Call it on every screen:
 *
 *   import { expectAccessible } from './support/a11y';
 *   await expectAccessible(page, 'consent dialog');
 *
 * It fails the journey, naming the screen, on any of:
 * - a serious or critical axe-core violation (WCAG and best-practice rules), except
 *   the contrast of a colour fixed exactly for its place (contrastAllowList.ts);
 * - a page (what is outside the dialogs) without exactly one main landmark and
 *   one level-one heading (while a dialog is open: at most one of each, and a
 *   level-one heading on the page or in a dialog); a dialog with a main
 *   landmark or more than one level-one heading;
 * - an element with a button, link or tab role smaller than 44 x 44 CSS px.
 * Server pages inside web views are not scanned (they are the server's content);
 * the web view's frame itself is. Call it once the screen has settled: it waits
 * only for fade-ins and other finite animations to end.
 */
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

import { isAllowedContrast } from './contrastAllowList';

/** The smallest tap target, in CSS px. */
export const MIN_TAP_TARGET = 44;

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  await settle(page);
  const problems = [...(await axeProblems(page)), ...(await pageProblems(page))];
  expect(problems, `accessibility of the ${screen}`).toEqual([]);
}

export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity,
      ),
  );
}

async function axeProblems(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).options({ iframes: false }).analyze();
  const problems: string[] = [];
  for (const rule of violations) {
    if (rule.impact !== 'serious' && rule.impact !== 'critical') continue;
    for (const node of rule.nodes) {
      const data = (node.any[0]?.data ?? {}) as { fgColor?: string; bgColor?: string };
      if (rule.id === 'color-contrast' && isAllowedContrast(data.fgColor, data.bgColor)) continue;
      const colours = rule.id === 'color-contrast' ? ` (${data.fgColor} on ${data.bgColor})` : '';
      problems.push(`${rule.id} [${rule.impact}] ${node.target.join(' ')}${colours}: ${rule.help}`);
    }
  }
  return problems;
}

/**
 * Tap targets, and the page's structure. Axe takes any element that covers most
 * of the window for a modal and then passes its main-landmark and heading rules,
 * so they are counted here.
 */
function pageProblems(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const problems: string[] = [];
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true }) && !el.closest('[aria-hidden="true"]');
    const describe = (el: Element) =>
      `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${
        el.getAttribute('aria-label') ?? (el.textContent ?? '').trim().slice(0, 30)
      }"`;

    const targets = Array.from(
      document.querySelectorAll('[role="button"], [role="link"], [role="tab"], button, a[href]'),
    );
    for (const el of targets) {
      if (!shown(el)) continue;
      const box = el.getBoundingClientRect();
      const w = Math.round(box.width * 100) / 100;
      const h = Math.round(box.height * 100) / 100;
      if (w < min || h < min) problems.push(`tap target ${describe(el)} is ${w} x ${h} px`);
    }

    // Dialogs are layers of their own: the page keeps its main landmark and title beneath.
    const dialogs = Array.from(document.querySelectorAll('[role="dialog"], [role="alertdialog"]'));
    const count = (selector: string, layer: Element | null) =>
      Array.from(document.querySelectorAll(selector)).filter(
        (el) => shown(el) && (dialogs.find((d) => d.contains(el)) ?? null) === layer,
      ).length;
    const MAIN = 'main, [role="main"]';
    const TITLE = 'h1, [role="heading"][aria-level="1"]';
    const main = count(MAIN, null);
    const titles = count(TITLE, null);
    const open = dialogs.filter(shown);
    // A dialog over the launch screen stands alone: its title heads the screen.
    const need = open.length === 0 ? 1 : 0;
    if (main < need || main > 1) problems.push(`${main} main landmarks on the page`);
    if (titles < need || titles > 1) problems.push(`${titles} level-one headings on the page`);
    if (titles === 0 && open.length > 0 && open.every((d) => count(TITLE, d) === 0)) {
      problems.push('no level-one heading on the page or in its dialogs');
    }
    for (const dialog of open) {
      if (count(MAIN, dialog) > 0) problems.push(`a main landmark in ${describe(dialog)}`);
      if (count(TITLE, dialog) > 1)
        problems.push(`more than one level-one heading in ${describe(dialog)}`);
    }
    return problems;
  }, MIN_TAP_TARGET);
}
