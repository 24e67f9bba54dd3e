import { expect, test } from '@playwright/test';

test('the app starts in a phone-sized window without console errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() === 'error') errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/?fresh=1&platform=ios');
  await expect(page.getByText('高考校考').first()).toBeVisible();
  await expect(page.getByText('我的').first()).toBeVisible();
  expect(errors).toEqual([]);
});
