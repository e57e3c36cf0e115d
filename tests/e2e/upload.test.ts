// A picture picked from a file is uploaded and shown from the address the upload answered.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { launch, type Harness } from './harness';

// A red 3 × 2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==', 'base64');

let h: Harness;
beforeAll(async () => {
  h = await launch();
});
afterAll(() => h?.close());

it('asks for the permissions, picks the file, uploads it and shows it from its address', async () => {
  await h.signIn();
  await h.open('pages/index/index');
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  await h.page.waitForFunction(() => typeof (globalThis as { getApp?: unknown }).getApp === 'function');

  // No page offers the picture choice yet, so the journey starts at the app object.
  const chooser = h.page.waitForEvent('filechooser');
  const answers = h.page.evaluate(() => (globalThis as any).getApp().chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] }));
  const prompt = h.page.getByTestId('permission-prompt');
  await expect.poll(() => prompt.textContent()).toContain('照片');
  await h.page.getByTestId('permission-allow').click();
  await expect.poll(() => prompt.textContent()).toContain('拍摄照片');
  await h.page.getByTestId('permission-allow').click();
  await (await chooser).setFiles({ name: 'photo.PNG', mimeType: 'image/png', buffer: PNG });

  const [answer] = (await answers) as { src: string }[];
  expect(answer.src.startsWith(h.base + '/oss/attachment/')).toBe(true);
  const size = await h.page.evaluate(async (src) => {
    const img = document.createElement('img');
    img.dataset.testid = 'uploaded-picture';
    img.src = src;
    document.querySelector('.pf-frame')!.appendChild(img);
    await img.decode();
    return [img.naturalWidth, img.naturalHeight];
  }, answer.src);
  expect(size).toEqual([3, 2]);
  await expect.poll(() => h.page.getByTestId('permission-prompt').count()).toBe(0);
  expect(h.errors).toEqual([]);
});
