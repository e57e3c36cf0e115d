// Pictures picked from a file are uploaded, to the object store or the server, and shown from the address the upload answered.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createHmac } from 'node:crypto';
import type { Route } from 'playwright-core';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

// A red 3 × 2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==', 'base64');

/**
 * The tests here run in order against this one app instance, so the database and granted
 * permissions carry over from one test to the next.
 */
let h: Harness;
beforeAll(async () => {
  h = await launch();
});
// The optional call keeps a failed launch from being followed by a second error about an undefined
// harness.
afterAll(() => h?.close());

it('asks for the permissions, picks the file, uploads it and shows it from its address', async () => {
  await h.signIn();
  await h.open('pages/index/index');
  await h.page.waitForSelector('[data-route="pages/index/index"]');
  // The evaluate below calls getApp without checking for it, so its presence is waited for on its
  // own.
  await h.page.waitForFunction(() => typeof (globalThis as { getApp?: unknown }).getApp === 'function');

  // No page offers the picture choice yet, so the journey starts at the app object.
  const chooser = h.page.waitForEvent('filechooser');
  // Left unawaited on purpose: the call answers only after both prompts are allowed and a file is
  // chosen, and those steps come further down. Awaiting it here would block the test for good.
  const answers = h.page.evaluate(() => (globalThis as any).getApp().chooseImage({ count: 1, sizeType: ['original'], sourceType: ['album'] }));
  const prompt = h.page.getByTestId('permission-prompt');
  await expect.poll(() => prompt.textContent()).toContain('照片');
  await h.page.getByTestId('permission-allow').click();
  // The text of the second prompt contains that of the first, so this longer match is what proves
  // the dialog has moved on. Without it the second click could land on the first prompt.
  await expect.poll(() => prompt.textContent()).toContain('拍摄照片');
  await h.page.getByTestId('permission-allow').click();
  await (await chooser).setFiles({ name: 'photo.PNG', mimeType: 'image/png', buffer: PNG });

  const [answer] = (await answers) as { src: string }[];
  // This is the folder that the server upload also answers in the fallback test; pictures posted
  // to the bucket sit under /oss/upload/files/ instead.
  expect(answer.src.startsWith(h.base + '/oss/attachment/')).toBe(true);
  // The address goes in as an argument because the function runs in the browser and can't see the
  // test's variables. decode() rejects when the bytes are no picture, so a size of 3 by 2 shows
  // that the address really serves the PNG.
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

// The practice page's subjective answer and its fault report sheet, both on bank questions of one kind.
const PRACTICE = 'studypage/pages/question/question?type=2&subjuctkey=sub-math&configkey=bank-math&propertykey=qt-math-solve';
/**
 * Local date as the upload folders spell it. getMonth counts from 0, hence the + 1, and both parts
 * are padded: 5 March 2025 gives 20250305.
 */
const today = () => {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
};
/**
 * Matches the exact path only, so the form post is caught while pictures fetched from /oss/...
 * still reach the server during interception.
 */
const isBucketPost = (url: URL) => url.pathname === '/oss';
/**
 * Turns a picture address back into its key: /oss/upload/files/20250305/ab.png is looked up as
 * upload/files/20250305/ab.png. The answer is undefined when no row has that key.
 */
const objectOf = (src: string) => h.db.prepare('SELECT ObjectKey, StuID, Size, ContentType, Source FROM oss_objects WHERE ObjectKey = ?').get(decodeURIComponent(new URL(src).pathname.slice('/oss/'.length)));

async function openPractice() {
  await h.signIn();
  await h.open(PRACTICE);
  // A fresh app run: no kept credentials, the failure counter at 0.
  await h.page.reload();
  await h.page.getByTestId('practice-page').waitFor();
}

/** Picks the PNG, first allowing whatever permission prompts come up (none once granted). */
async function pickFrom(add: () => Promise<void>) {
  // Listening has to start before the click, since an event fired earlier would be missed.
  const chooser = h.page.waitForEvent('filechooser');
  await add();
  const allow = h.page.getByTestId('permission-allow');
  for (;;) {
    // It isn't known beforehand how many prompts will come, so each turn waits for whichever
    // appears first. A prompt wait that loses and later times out is still handled by the race and
    // causes no unhandled rejection.
    const next = await Promise.race([chooser.then(() => 'picker' as const), allow.waitFor().then(() => 'prompt' as const)]);
    if (next === 'picker') break;
    // Read before the click, as the text to compare with when deciding that this prompt is
    // finished.
    const asked = await h.page.getByTestId('permission-prompt').textContent();
    await allow.click();
    // The next prompt reuses the dialog: wait for it to ask something else or close.
    await expect.poll(async () => (await h.page.getByTestId('permission-prompt').count()) === 0 || (await h.page.getByTestId('permission-prompt').textContent()) !== asked).toBe(true);
  }
  await (await chooser).setFiles({ name: 'working.PNG', mimeType: 'image/png', buffer: PNG });
}

/**
 * naturalWidth and naturalHeight are 0 until the picture has loaded, so decoding comes first.
 */
async function shownSize(img: ReturnType<Harness['page']['locator']>) {
  return img.evaluate(async (el: HTMLImageElement) => {
    await el.decode();
    return [el.naturalWidth, el.naturalHeight];
  });
}

it('a picture of a written answer goes to the object store under the signed policy and is shown from the bucket', async () => {
  await openPractice();
  let release!: () => void;
  // A gate for the form post: the route handler waits on it, which keeps the upload in flight
  // until release() is called. The executor runs at once, so release is set before anything uses
  // it.
  const held = new Promise<void>((r) => (release = r));
  const posts: { fields: string[]; body: string; auth?: string }[] = [];
  await h.page.route(isBucketPost, async (route) => {
    const req = route.request();
    // latin1 maps every byte to one character, so the binary PNG inside the form can't upset the
    // text searches below.
    const body = req.postDataBuffer()?.toString('latin1') ?? '';
    // Recorded before the gate, so the count reaches 1 while the request is still held.
    posts.push({ fields: [...body.matchAll(/form-data; name="([^"]+)"/g)].map((m) => m[1]), body, auth: req.headers().authorization });
    await held;
    await route.continue();
  });
  await pickFrom(() => h.page.getByTestId('answer-add-picture').click());

  // While the form is on its way the masked loading toast is up.
  await expect.poll(() => posts.length).toBe(1);
  expect(await h.page.getByTestId('toast').textContent()).toContain('正常上传');
  release();
  const img = h.page.locator('.qo-input .qo-pics__img');
  await img.waitFor();
  await h.page.unroute(isBucketPost);

  const src = (await img.getAttribute('src'))!;
  // The chosen file is named working.PNG, so this also checks that the extension is stored in
  // lower case.
  expect(src).toMatch(new RegExp(`^${h.base}/oss/upload/files/${today()}/[0-9a-z]+\\.png$`));
  expect(await shownSize(img)).toEqual([3, 2]);
  expect(objectOf(src)).toEqual({ ObjectKey: new URL(src).pathname.slice(5), StuID: DEMO_STUDENT.StuID, Size: PNG.length, ContentType: 'image/png', Source: 'oss' });
  // Fetched from the test process without a token or cookie, then compared byte for byte.
  expect(Buffer.from(await (await fetch(src)).arrayBuffer())).toEqual(PNG);

  // The form as the object store reads it: the fields in order, the file last, no bearer token, a policy signed under the handed-out secret.
  const [post] = posts;
  expect(post.fields).toEqual(['key', 'policy', 'OSSAccessKeyId', 'signature', 'x-oss-security-token', 'file']);
  expect(post.auth).toBeUndefined();
  // Takes the text between the blank line after a part's header and the next line break. The file
  // part doesn't fit the pattern, as a filename follows its name; a missing field makes the match
  // null and fails the test.
  const field = (name: string) => post.body.match(new RegExp(`name="${name}"\\r\\n\\r\\n([^\\r]*)\\r\\n`))![1];
  const cred = h.db.prepare('SELECT AccessKeySecret, SecurityToken FROM oss_credentials WHERE AccessKeyId = ?').get(field('OSSAccessKeyId')) as { AccessKeySecret: string; SecurityToken: string };
  expect(field('x-oss-security-token')).toBe(cred.SecurityToken);
  // The signature covers the base64 text of the policy as sent, not the JSON inside it.
  expect(field('signature')).toBe(createHmac('sha1', cred.AccessKeySecret).update(field('policy')).digest('base64'));
  const policy = JSON.parse(Buffer.from(field('policy'), 'base64').toString('utf8'));
  // The policy must expire one hour from now, give or take a minute: an expiry 59.5 minutes ahead
  // leaves a difference of 30,000 ms and passes.
  expect(Math.abs(Date.parse(policy.expiration) - Date.now() - 3600_000)).toBeLessThan(60_000);
  expect(policy.expiration).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  expect(field('key')).toBe(new URL(src).pathname.slice(5));
  await expect.poll(() => h.page.getByTestId('toast').count()).toBe(0);
  expect(h.errors).toEqual([]);
});

it('a fault report picture falls back to the server upload after three refusals of the object store', async () => {
  await openPractice();
  await h.page.getByTestId('answer-text').fill('洛必达法则，极限为 1');
  await h.page.getByTestId('answer-done').click();
  await h.page.getByTestId('self-grade').locator('.qp-grade__btn--right').click();
  await h.page.getByTestId('open-feed').click();
  const sheet = h.page.getByTestId('question-feed');
  await sheet.waitFor();

  // Recording starts once the sheet is open, which keeps the requests of the earlier steps out of
  // the list.
  const seen: string[] = [];
  h.page.on('request', (r) => seen.push(`${r.method()} ${new URL(r.url()).pathname}`));
  let refusals = 0;
  await h.page.route(isBucketPost, (route) => {
    refusals++;
    return route.fulfill({ status: 403, contentType: 'application/xml', body: '<?xml version="1.0" encoding="UTF-8"?><Error><Code>AccessDenied</Code></Error>' });
  });
  await pickFrom(() => sheet.locator('.qf-pics__add').click());
  const img = sheet.locator('.qf-pics__img');
  await img.waitFor();
  await h.page.unroute(isBucketPost);

  const src = (await img.getAttribute('src'))!;
  expect(src).toMatch(new RegExp(`^${h.base}/oss/attachment/${today()}/[0-9a-z]+\\.png$`));
  expect(await shownSize(img)).toEqual([3, 2]);
  expect(objectOf(src)).toMatchObject({ StuID: DEMO_STUDENT.StuID, Size: PNG.length, Source: 'attachment' });
  expect(refusals).toBe(3);
  // Fresh credentials before every attempt, then one server upload.
  const upload = seen.filter((s) => /\/(oss|GetUploadSignature|LayuiUpImg)$/.test(s) && !s.startsWith('GET /oss/'));
  expect(upload).toEqual([
    'GET /api/oss/GetUploadSignature',
    'POST /oss',
    'GET /api/oss/GetUploadSignature',
    'POST /oss',
    'GET /api/oss/GetUploadSignature',
    'POST /oss',
    'POST /api/sys_attachment/LayuiUpImg',
  ]);
  // The browser reports each refused form; nothing else went wrong.
  expect(h.errors.filter((e) => !e.includes('status of 403'))).toEqual([]);
});

it('when the server upload fails too, the error dialog shows and no picture is added', async () => {
  await openPractice();
  const refuse = (route: Route) => route.fulfill({ status: 403, body: '' });
  await h.page.route(isBucketPost, refuse);
  // This failure comes with status 200 and an empty body, so the app has to recognise it from the
  // answer and not from the status.
  await h.page.route('**/api/sys_attachment/LayuiUpImg', (route) => route.fulfill({ status: 200, body: '' }));
  await pickFrom(() => h.page.getByTestId('answer-add-picture').click());
  const modal = h.page.getByTestId('modal');
  await expect.poll(() => modal.textContent()).toContain('上传图片失败');
  expect(await modal.textContent()).toContain('错误提示');
  expect(await modal.locator('.pf-modal__btn').count()).toBe(1);
  await modal.locator('.pf-modal__btn--ok').click();
  // Removes both handlers together, so that the shared page is left without interception.
  await h.page.unrouteAll();
  expect(await h.page.locator('.qo-input .qo-pics__img').count()).toBe(0);
  expect(await h.page.getByTestId('toast').count()).toBe(0);
});
