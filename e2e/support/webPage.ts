import { expect, type Locator, type Page } from '@playwright/test';

/** The page in the web view of the screen shown (the hidden screens' frames are not it). */
export const shownPage = (page: Page) =>
  page.locator('iframe').filter({ visible: true }).contentFrame();

/**
 * A tap on a link or button of the shown web view's page, once the screen shows that page:
 * the loading overlay has gone and frames without it have been painted. Until then the
 * browser still sends a tap at the overlay's place to the app's window, though the overlay
 * is out of the DOM, and the page never hears it, as a finger on the overlay would not be.
 */
export async function tapInPage(page: Page, target: Locator): Promise<void> {
  await expect(page.getByRole('dialog', { name: '加载中...' })).toHaveCount(0);
  // Frames painted by the app's window and by the page's own (a frame of another site draws
  // apart): the browser routes a tap by what was last painted.
  const painted = () =>
    new Promise((done) =>
      requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  await page.evaluate(painted);
  await target.evaluate(painted);
  await target.click();
}
