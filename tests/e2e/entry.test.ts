import { afterAll, beforeAll, expect, it } from 'vitest';
import { launch, type Harness } from './harness';

let h: Harness;
beforeAll(async () => {
  h = await launch();
});
afterAll(() => h?.close());

it('opens the entry page at its address', async () => {
  await h.open('pages/index/index');
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  expect(h.page.url()).toContain('#/pages/index/index');
  expect(h.errors).toEqual([]);
});
