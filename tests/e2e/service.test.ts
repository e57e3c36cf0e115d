// Journeys of the questionnaires, the personal teacher page and the document viewer, as the demo student.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

let h: Harness;
beforeAll(async () => {
  h = await launch();
  // Signed in once for all the journeys here, and the record saved by the first questionnaire is
  // what the second one edits, so those two must run in this order.
  await h.signIn();
});
afterAll(() => h?.close());

/**
 * Earlier pages can remain in the document beneath the current one, and the questionnaire and the
 * basic information page use the same test ids, so lookups start from the page's route.
 */
const at = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const FILLIN = 'indexpage/pages/fillin/fillin';
const SERVICE = 'userpages/pages/myservice/myservice';
/**
 * Gives all rows of the student instead of the first, so that a second record made by mistake
 * shows up in the comparisons.
 */
const gather = () => h.db.prepare('SELECT * FROM kyv_user_info_gather WHERE StuID = ?').all(DEMO_STUDENT.StuID) as Record<string, any>[];

/**
 * Fills a form by field name: text inputs are typed into, anything else is taken as a set of chips
 * sharing one test id, of which the one with the wanted text is clicked.
 */
async function answer(page: Page, route: string, answers: Record<string, string>) {
  const form = at(page, route);
  for (const [field, value] of Object.entries(answers)) {
    const control = form.getByTestId(`gather-${field}`);
    // first() is needed because a chip field matches several elements and evaluate accepts only
    // one. The chip pattern is anchored since plain text would match substrings: "是" would also
    // hit any longer label containing it. Values go into the pattern unescaped, so keep them free
    // of regular expression characters.
    if ((await control.first().evaluate((el) => el.tagName)) === 'INPUT') await control.fill(value);
    else await control.filter({ hasText: new RegExp(`^${value}$`) }).click();
  }
}

/**
 * Keep the keys in the order of the page: the read-only check compares the lit chips, top to
 * bottom, with Object.values of this object.
 */
const CHIPS = { PolicyState: '大致了解', GradeState: '大二', IsJoinTZ: '是', IsFamilyJoinTZ: '是', PreparationState: '已经开始', PreparationTimeState: '大二', SubjuctWeak: '英语', ProblemState: '基础薄弱', SupportState: '在线学习资源' };
/**
 * YingYu is left out on purpose; the first submit has to be turned down for the missing English
 * score.
 */
const TYPED = { JuniorSchool: '河南职业技术学院', JuniorMajor: '会计', YuWen: '98', ShuXue: '86', BaoMajor: '财务管理', BaoProvince: '河南' };

describe('questionnaires and the personal teacher', () => {
  it('the tile "报考指导": the missing English score, the saved record, "添加老师" to the teacher, back home, and the questionnaire read-only', async () => {
    const page = h.page;
    await h.open('pages/index/index');
    await at(page, 'pages/index/index').getByTestId('home-tile-1').click();
    const form = at(page, FILLIN);
    await form.getByTestId('gather-title').first().waitFor();
    expect(await form.getByTestId('nav-title').textContent()).toBe('报考指导');
    await answer(page, FILLIN, { ...CHIPS, ...TYPED });
    await form.getByTestId('gather-submit').click();
    await page.getByTestId('toast').filter({ hasText: '公共科目英语分数，未填写！' }).waitFor();
    // The refused submit must not leave a half-filled record behind.
    expect(gather()).toEqual([]);

    // Typed key by key so that the field handles each character as it comes: the "a" is dropped
    // and "1a05" ends as "105".
    await form.getByTestId('gather-YingYu').pressSequentially('1a05');
    expect(await form.getByTestId('gather-YingYu').inputValue()).toBe('105');
    await form.getByTestId('gather-submit').click();
    const modal = page.getByTestId('modal');
    await modal.waitFor();
    expect(await modal.locator('.pf-modal__title').textContent()).toBe('提交成功提示');
    expect(await modal.getByRole('button').allTextContents()).toEqual(['添加老师']);
    await modal.getByRole('button', { name: '添加老师' }).click();

    const teacher = at(page, SERVICE);
    await teacher.getByTestId('teacher-picture').waitFor();
    expect(await teacher.textContent()).toContain('点击放大图片，长按保存；微信扫码添加老师微信');
    // An array of exactly one record. The scores are compared as text, "105" and not 105, while
    // IsSubmit is a number.
    expect(gather()).toEqual([expect.objectContaining({ ...CHIPS, ...TYPED, YingYu: '105', IsSubmit: 1 })]);
    const visits = h.db.prepare('SELECT LoginAccountID, Url FROM sys_users_log').all() as { LoginAccountID: string; Url: string }[];
    // Home, questionnaire and teacher page have all been open by now, and the log must hold one
    // row in total.
    expect(visits).toHaveLength(1);
    expect(visits[0].LoginAccountID).toBe(DEMO_STUDENT.StuID);
    expect(visits[0].Url.endsWith('{}')).toBe(true);

    // The teacher page replaced the questionnaire: back is the home tab.
    await teacher.getByTestId('nav-back').click();
    await page.waitForURL(/#\/pages\/index\/index$/);
    await at(page, 'pages/index/index').getByTestId('home-tile-1').click();
    const again = at(page, FILLIN);
    // Polled because the form is on screen before the saved record has been loaded into it.
    await expect.poll(() => again.getByTestId('gather-JuniorSchool').inputValue()).toBe('河南职业技术学院');
    expect(await again.getByTestId('gather-JuniorSchool').isDisabled()).toBe(true);
    expect(await again.locator('.gather__chip--on').allTextContents()).toEqual(Object.values(CHIPS));
    // The chip still takes the click, but on a submitted questionnaire the earlier choice must
    // stay lit.
    await again.getByTestId('gather-PolicyState').filter({ hasText: '非常了解' }).click();
    expect(await again.locator('.gather__chip--on').first().textContent()).toBe('大致了解');
    expect(h.errors).toEqual([]);
  });

  it('the me tab\'s "基本信息" shows the nine answers; a new college is saved and the page goes back; the seven others stay', async () => {
    const page = h.page;
    // Taken before the edit. The row left by the previous test is the baseline, so this test
    // cannot run alone.
    const before = gather()[0];
    await h.open('pages/user/user');
    await at(page, 'pages/user/user').getByTestId('menu-基本信息').click();
    const form = at(page, 'userpages/pages/userinfo/userinfo');
    await expect.poll(() => form.getByTestId('gather-JuniorSchool').inputValue()).toBe('河南职业技术学院');
    expect(await form.getByTestId('nav-title').textContent()).toBe('基础信息');
    expect(await form.getByTestId('gather-title').allTextContents()).toHaveLength(7);
    expect(await form.getByTestId('gather-YingYu').inputValue()).toBe('105');
    await form.getByTestId('gather-JuniorSchool').fill('郑州大学');
    await form.getByTestId('gather-submit').click();
    await page.getByTestId('toast').filter({ hasText: '保存成功' }).waitFor();
    await page.waitForURL(/#\/pages\/user\/user$/);
    // An empty rest shows that saving updated the record and did not add another.
    const [after, ...more] = gather();
    expect(more).toEqual([]);
    // Compares every column, so a save that blanked a field this page does not show would fail
    // here.
    expect(after).toEqual({ ...before, JuniorSchool: '郑州大学' });
    expect(h.errors).toEqual([]);
  });
});

describe('the teacher picture', () => {
  it('a long press offers "保存图片", which saves the picture; a tap enlarges it', async () => {
    const page = h.page;
    await h.open(SERVICE);
    const picture = at(page, SERVICE).getByTestId('teacher-picture');
    await picture.waitFor();
    // The picture has been waited for and is visible, so it has a box; the press goes to its
    // centre.
    const box = (await picture.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The button is held until the sheet appears, so the length of the press follows the app and
    // no fixed delay is needed.
    await page.mouse.down();
    const sheet = page.getByTestId('action-sheet');
    await sheet.waitFor();
    await page.mouse.up();
    // Letting go after a long press must not count as a tap, which would have opened the preview.
    expect(await page.getByTestId('image-preview').count()).toBe(0);
    // Listening starts before the click, or a quick download could be missed.
    const download = page.waitForEvent('download');
    await sheet.getByRole('button', { name: '保存图片' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.svg$/);
    await page.getByTestId('toast').filter({ hasText: '保存成功' }).waitFor();

    await picture.click();
    const preview = page.getByTestId('image-preview');
    await preview.waitFor();
    expect(await preview.locator('img').getAttribute('src')).toBe(await picture.getAttribute('src'));
    // Closes the preview, since the next journeys go on in the same page.
    await preview.click();
    expect(h.errors).toEqual([]);
  });
});

describe('the document behind a scanned code', () => {
  // The code is escaped twice, so one decoding still leaves it escaped: ":" becomes "%3A" and then
  // "%253A".
  const viewer = (code: string) => `userpages/pages/pdflook/pdflook?q=${encodeURIComponent(encodeURIComponent(code))}`;

  it('AB12 shows the loading mask while its PDF downloads, then both pages drawn', async () => {
    const page = h.page;
    // The promise's executor runs at once, so release is set before anyone can call it; the "!"
    // tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/media/documents/**', async (route) => {
      // Holds the PDF back until the mask has been seen; otherwise a quick download could end
      // before the check looks.
      await held;
      await route.continue();
    });
    await h.open(viewer('https://book.example/code?key=AB12&from=book'));
    await page.getByTestId('loading').filter({ hasText: '正在加载...' }).waitFor();
    release();
    const canvases = page.locator('[data-testid="document-pages"] canvas');
    await expect.poll(() => canvases.count()).toBe(2);
    await expect.poll(() => page.evaluate(() => document.querySelector('[data-testid="loading"]'))).toBeNull();
    // A page's canvas is placed before pdf.js has drawn into it.
    const inked = () =>
      canvases.evaluateAll((cs) =>
        (cs as HTMLCanvasElement[]).every((c) => {
          // Four bytes a pixel: red at i, alpha at i + 3. A pixel counts as ink when it is not
          // transparent and its red is below 200, so white paper at 255 does not count. Each page
          // needs more than 1000 such pixels. An empty list would pass every(), but two canvases
          // were already counted above.
          const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
          let n = 0;
          for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 0 && d[i] < 200) n++;
          return n > 1000;
        }),
      );
    await expect.poll(inked).toBe(true);
    await page.unroute('**/media/documents/**');
    await page.getByTestId('document-close').click();
  });

  it('EN2027 opens the picture preview', async () => {
    await h.open(viewer('https://book.example/code?key=EN2027'));
    const preview = h.page.getByTestId('image-preview');
    await preview.waitFor();
    expect(await preview.locator('img').getAttribute('src')).toMatch(/\/media\/pictures\/book-answers\.svg$/);
    await preview.click();
  });

  // In the second case "%25E4%25" decodes once to "%E4%", and decoding that again throws a
  // URIError. The viewer has to end on the home tab with no error recorded, just as for a key it
  // does not know.
  it.each([
    ['an unknown key', viewer('https://book.example/code?key=ZZ99')],
    ['a q that is not URI encoding', 'userpages/pages/pdflook/pdflook?q=%25E4%25'],
  ])('%s lands on the home tab', async (_n, route) => {
    await h.open(route);
    await h.page.waitForURL(/#\/pages\/index\/index$/);
    // The address alone could change before the page works; a news row shows that the home tab has
    // loaded.
    await at(h.page, 'pages/index/index').getByTestId('news-row').first().waitFor();
    expect(h.errors).toEqual([]);
  });
});
