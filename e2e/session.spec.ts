import { expectAccessible } from './support/a11y';
import { PLATFORMS, expect, test } from './support/fixtures';

// The sign-in fixtures that later journeys start from: the device leaves them
// as a login screen would, and the app starts again with the user.

for (const platform of PLATFORMS) {
  test.describe(platform, () => {
    test.use({ platform });

    test('signed in with the demo account, the device asks the server as that user', async ({
      app,
      page,
    }) => {
      await app.start();
      const user = await app.signIn();
      await expect(app.tabBar).toBeVisible();
      await expectAccessible(page, 'first tab, signed in');
      await app.expectSignedInAs(user);
      const stored = await page.evaluate(() => localStorage.getItem('xh:userMessage'));
      expect(JSON.parse(stored ?? 'null')).toEqual(user);
    });
  });
}

test('a fresh phone signs in by the SMS code from the outbox, as its own new user', async ({
  app,
  demo,
  phone,
}) => {
  await app.start();
  const demoUser = await app.signIn();
  const user = await app.signInWithCode(phone, demo);
  expect(user.id).not.toBe(demoUser.id);
  expect(await app.serverGet('/rest/login/getLoginStudentInfo')).toMatchObject({
    content: { id: user.id },
  });
});
