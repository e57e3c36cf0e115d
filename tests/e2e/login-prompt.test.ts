import { afterEach, expect, it } from 'vitest';
import { launch, type Harness } from './harness';

let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

it('a signed-out student on a tab page meets the sign-in prompt, above the tab bar, and it leads to the sign-in page', async () => {
  h = await launch();
  await h.open('pages/study/study');
  const study = h.page.locator('[data-route="pages/study/study"]');
  const mask = study.getByTestId('login-modal');
  await mask.waitFor();
  // The tab bar stays usable below the prompt.
  const box = await mask.boundingBox();
  expect(box!.y + box!.height).toBeLessThanOrEqual(844 - 72 + 1);
  await mask.click({ position: { x: 50, y: 300 } });
  await study.getByText('您还未登录，是否立即登录？').waitFor();
  await study.getByRole('button', { name: '去登录' }).click();
  await h.page.waitForSelector('[data-route="pages/login"]');
  expect(h.errors).toEqual([]);
});

it('a signed-in student sees no prompt', async () => {
  h = await launch();
  await h.signIn();
  await h.open('pages/study/study');
  const study = h.page.locator('[data-route="pages/study/study"]');
  await study.getByText('每日一练').first().waitFor();
  // The prompt is settled once the view is ready; the page's own lists arrive from the server after that.
  await study.getByTestId('daily-start').waitFor();
  expect(await h.page.getByTestId('login-modal').count()).toBe(0);
});
