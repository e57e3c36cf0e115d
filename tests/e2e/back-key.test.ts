/*
 * Opens two pages in a browser, goes back twice and checks after each step what the address, the
 * mounted pages and the closed-app screen show.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launch, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await launch();
});
// If launch() failed, h is still undefined; the ?. keeps this hook from adding a second error.
afterAll(() => h?.close());

it("the browser's back button acts as the phone's back key", async () => {
  await h.open('pages/index/index');
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  // Setting the hash adds a history entry, which is what goBack() then leaves.
  await h.page.evaluate(() => (location.hash = '#/pages/user/aboutApp'));
  await h.page.waitForSelector('[data-route="pages/user/aboutApp"]');
  await h.page.goBack();
  await h.page.waitForFunction(() => location.hash === '#/pages/index/index');
  expect(await h.page.locator('[data-route="pages/index/index"]').isVisible()).toBe(true);
  // A count of 0 means the page was removed, not merely hidden.
  expect(await h.page.locator('[data-route="pages/user/aboutApp"]').count()).toBe(0);
  // On a tab page the back key leaves the app: the address names no page, and a reload starts the app.
  await h.page.goBack();
  await h.page.waitForSelector('[data-testid="app-closed"]');
  expect(new URL(h.page.url()).hash).toBe('');
  await h.page.reload();
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  expect(await h.page.locator('[data-testid="app-closed"]').count()).toBe(0);
  expect(h.errors).toEqual([]);
});
