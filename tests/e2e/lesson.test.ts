// The lesson page and the product detail in Chromium against the stand-in: a lesson from the catalogue plays under the
// skin and saves its progress; a new student's product detail plays a trial lesson and leads to checkout.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';
import { studentForPhone } from '../../server/commands/signin';

/**
 * The progress rows read from the database are looked up under this StuID, so the tests rely on
 * signIn without an argument signing in the same student.
 */
const ME = DEMO_STUDENT.StuID;
/**
 * Shared by the tests on the phone screen: its page, database and list of errors carry over from
 * one test to the next, so an error logged earlier also fails a later check of h.errors.
 */
let h: Harness;

beforeAll(async () => {
  h = await launch();
  await h.signIn();
});
// The optional call covers a failed launch, where h is still undefined and a plain call would add
// a second error.
afterAll(() => h?.close());

/**
 * Looks the ID up by name, so the tests do not depend on how the seed numbers its products. A name
 * without a row makes the read of ID throw.
 */
const productId = (name: string) => (h.db.prepare('SELECT ID FROM kyv_product WHERE ProductName = ?').get(name) as { ID: number }).ID;
const lessonRow = (key: string) => h.page.locator(`[data-testid="lesson"][data-key="${key}"]`);
/**
 * Reads the values in one evaluate, so they belong to the same moment. The cast hides a null: call
 * this only once the lesson's video is in the document, or the read of currentTime throws inside
 * the page.
 */
const video = (page: Page) =>
  page.evaluate(() => {
    const v = document.querySelector('[data-route="coursepages/pages/videoinfo/videoinfo_n"] video') as HTMLVideoElement;
    return { t: v.currentTime, paused: v.paused, rate: v.playbackRate, src: v.currentSrc || v.src };
  });
/**
 * Unlike video(), this may be called before the player is drawn, because a missing element only
 * means another try. The limit t is handed over as an argument since the function runs in the
 * browser and cannot see variables of the test.
 */
const playingPast = (page: Page, t: number) =>
  page.waitForFunction((x) => {
    const v = document.querySelector('[data-route="coursepages/pages/videoinfo/videoinfo_n"] video') as HTMLVideoElement | null;
    return !!v && !v.paused && v.currentTime > x;
  }, t);
const LESSON = '[data-route="coursepages/pages/videoinfo/videoinfo_n"]';
const lp = () => h.page.locator(LESSON);
const shot = (name: string) => h.page.screenshot({ path: `/tmp/${name}.png` });

async function openCatalogue(): Promise<void> {
  await h.open(`coursepages/pages/productcatalog/productcatalog?productid=${productId('专升本高数全程班')}`);
  // An address that differs only after the "#" loads no new document. The reload starts the app
  // afresh, so pages left open by an earlier test are gone.
  await h.page.reload();
  await lessonRow('mb-l1').waitFor();
}

describe('the lesson page', () => {
  // The steps build on each other in one playing video: the speed, picture quality and position
  // set by one step are what the next one starts from.
  it('plays a lesson from the catalogue: pause, "2x", a definition, "双语", a bar drag, full screen with the back key swallowed', async () => {
    await openCatalogue();
    await lessonRow('mb-l1').getByTestId('lesson-main').click();
    await h.page.getByTestId('lesson-head').waitFor();
    expect(h.page.url()).toContain('#/coursepages/pages/videoinfo/videoinfo_n?coursekey=course-math-base&catalogkey=mb-l1&subjuctkey=sub-math');
    // The source is checked only after this click and once playback is past 0.5 s, so the address
    // read is that of the lesson itself.
    await lp().getByText('跳过').click();
    await playingPast(h.page, 0.5);
    expect((await video(h.page)).src).toContain('/vod/media/vid-mb-l1/level/');
    const head = await lp().getByTestId('lesson-head').innerText();
    expect(head).toContain('1.1 函数的概念与性质');
    // The pattern allows any white space around the bar, because innerText may put line breaks
    // between separate elements.
    expect(head).toMatch(/时长 1分30秒\s*\|\s*完成度\s*100%/);
    expect(await lp().getByTestId('homework-look').innerText()).toContain('查看作业');
    expect(await lp().getByTestId('lecture-question').count()).toBe(3);
    expect(await lp().getByTestId('lesson-footer').count()).toBe(0);
    await shot('lesson-page');

    // One button both pauses and plays. Waiting for the paused state between the two clicks proves
    // the first one worked; without it the video could simply have kept playing. Afterwards a
    // limit of 0 is enough, as playingPast also requires that the video is not paused.
    await lp().locator('.plv-skin__play').click();
    await h.page.waitForFunction((sel) => (document.querySelector(sel + ' video') as HTMLVideoElement).paused, LESSON);
    await lp().locator('.plv-skin__play').click();
    await playingPast(h.page, 0);

    await lp().locator('.plv-skin__text-btn', { hasText: '1x' }).click();
    await lp().locator('.plv-skin__option', { hasText: '2x' }).click();
    await expect.poll(async () => (await video(h.page)).rate).toBe(2);

    // The position before the change of quality is the mark that playback has to pass again on the
    // new source.
    const before = (await video(h.page)).t;
    await lp().locator('.plv-skin__text-btn', { hasText: /流畅|高清|超清/ }).click();
    await lp().locator('.plv-skin__option', { hasText: '超清' }).click();
    // Waits for the new source first. The old one is still playing right after the click and could
    // satisfy playingPast by itself.
    await h.page.waitForFunction((sel) => (document.querySelector(sel + ' video') as HTMLVideoElement).currentSrc.includes('/level/3.webm'), LESSON);
    await playingPast(h.page, before);

    await lp().locator('.plv-skin__text-btn', { hasText: '字幕' }).click();
    await lp().locator('.plv-skin__option', { hasText: '双语' }).click();
    // allTextContents does not wait and gives an empty list while no line is shown, hence the
    // poll. The array demands exactly two lines, the Chinese one above the English one.
    await expect.poll(() => lp().locator('.plv-skin__line').allTextContents()).toEqual([expect.stringMatching(/^第 \d+ 句/), expect.stringMatching(/^Line \d+/)]);

    // The drag is made of raw mouse events: press 10 px inside the left edge at half the bar's
    // height, move in five steps so the bar receives intermediate moves, then release at 35% of
    // its width.
    const bar = (await lp().locator('.plv-skin__drag').boundingBox())!;
    const y = bar.y + bar.height / 2;
    await h.page.mouse.move(bar.x + 10, y);
    await h.page.mouse.down();
    await h.page.mouse.move(bar.x + bar.width * 0.35, y, { steps: 5 });
    await h.page.mouse.up();
    await h.page.waitForFunction((sel) => (document.querySelector(sel + ' video') as HTMLVideoElement).currentTime > 40, LESSON);

    await lp().locator('.plv-skin__btn[alt="全屏"]').click();
    await lp().locator('.lesson-page--full').waitFor();
    expect(await lp().getByTestId('nav-bar').isVisible()).toBe(false);
    const area = (await lp().getByTestId('lesson-player').boundingBox())!;
    // The player has to fill the whole 390 by 844 screen, not just the width it has within the
    // page.
    expect([area.width, area.height]).toEqual([390, 844]);
    await shot('lesson-full');
    // In full screen the back key must change neither the page nor the full-screen state. Once
    // full screen has been left by its button, the same key goes back to the catalogue.
    await h.page.goBack();
    await expect.poll(() => h.page.url()).toContain('videoinfo_n');
    expect(await lp().locator('.lesson-page--full').count()).toBe(1);
    await lp().locator('.plv-skin__btn[alt="退出全屏"]').click();
    await expect.poll(() => lp().locator('.lesson-page--full').count()).toBe(0);
    await h.page.goBack();
    await lessonRow('mb-l1').waitFor();
    expect(h.page.url()).toContain('productcatalog');
    expect(h.errors).toEqual([]);
  });

  it('saves the short lesson watched to its end: the catalogue shows it watched and its homework open', async () => {
    await openCatalogue();
    // Reads the rate from the catalogue row, not from the lesson page, which uses the same test
    // id. It is a function so that the same row can be read again after the lesson.
    const rate = () => lessonRow('mb-l2').getByTestId('lesson-rate').innerText();
    // Makes sure the lesson does not start out as watched; otherwise the 100% below would prove
    // nothing about this run.
    expect(Number((await rate()).replace('%', ''))).toBeLessThan(90);
    await lessonRow('mb-l2').getByTestId('lesson-main').click();
    await lp().getByTestId('lesson-head').waitFor();
    await lp().getByText('跳过').click();
    await playingPast(h.page, 0);
    // Double speed halves the wait for the end of the lesson, which the longer timeout below has
    // to cover.
    await lp().locator('.plv-skin__text-btn', { hasText: '1x' }).click();
    await lp().locator('.plv-skin__option', { hasText: '2x' }).click();
    await expect.poll(() => lp().getByTestId('lesson-rate').innerText(), { timeout: 30_000 }).toBe('100%');
    expect(await lp().locator('[data-testid="homework-submit"].lesson-head__btn--on').count()).toBe(1);
    // Reads with all instead of get, so a second row for the same lesson would fail the
    // comparison. The video counts as finished while the homework, now open, is still not done.
    const row = h.db.prepare('SELECT IsVideoFilsh, IsQuestionFilsh, BusID FROM kyv_user_timetable WHERE StuID = ? AND CatalogKey = ?').all(ME, 'mb-l2');
    expect(row).toEqual([{ IsVideoFilsh: 1, IsQuestionFilsh: 0, BusID: 1 }]);
    // One log row is expected for the whole viewing, however often progress is saved while the
    // video plays.
    expect(h.db.prepare("SELECT DurationNum FROM kyv_course_user_log WHERE StuID = ? AND CatalogKey = ? AND Type = '视频观看'").all(ME, 'mb-l2')).toEqual([{ DurationNum: 20 }]);

    await lp().getByTestId('nav-back').click();
    // The catalogue was drawn before the lesson was watched and is not reloaded here, so it has to
    // refresh its row on return; the poll gives it time.
    await expect.poll(rate).toBe('100%');
    expect(await lessonRow('mb-l2').locator('[data-testid="homework-submit"]').getAttribute('class')).toContain('--on');
    expect(h.errors).toEqual([]);
  });
});

describe('full screen on a landscape screen', () => {
  it('spreads the player over the whole width, though the app frame is otherwise capped', async () => {
    // The screen size is set at launch, so this test needs a harness of its own. lp() is tied to h
    // and cannot be used for it.
    const wide = await launch({ viewport: { width: 844, height: 390 } });
    try {
      await wide.signIn();
      await wide.open('coursepages/pages/videoinfo/videoinfo_n?coursekey=course-math-base&catalogkey=mb-l1&subjuctkey=sub-math');
      const page = wide.page.locator(LESSON);
      await page.getByTestId('lesson-head').waitFor();
      // Measures anew on each call, which lets expect.poll follow the width as it changes: 600 in
      // the page, 844 in full screen, 600 again afterwards.
      const frame = () => wide.page.evaluate(() => document.querySelector('.pf-frame')!.getBoundingClientRect().width);
      expect(await frame()).toBe(600);
      await page.locator('.plv-skin__btn[alt="全屏"]').click();
      await page.locator('.lesson-page--full').waitFor();
      await expect.poll(frame).toBe(844);
      expect((await page.getByTestId('lesson-player').boundingBox())!.width).toBe(844);
      await page.locator('.plv-skin__btn[alt="退出全屏"]').click();
      await expect.poll(frame).toBe(600);
      expect(wide.errors).toEqual([]);
    } finally {
      // The afterAll of this file closes only h, so this harness has to be closed here, also when
      // a check fails.
      await wide.close();
    }
  });
});

describe('a lecture question under a lesson', () => {
  it('opens read-only on itself in the homework page, and back on the lesson', async () => {
    await h.open('coursepages/pages/videoinfo/videoinfo_n?coursekey=course-math-base&catalogkey=mb-l2&subjuctkey=sub-math');
    await h.page.reload();
    await expect.poll(() => lp().getByTestId('lecture-question').count()).toBe(3);
    // nth counts from 0, so this is the second of three questions, which the homework page must
    // then show as "2/ 3".
    const second = lp().getByTestId('lecture-question').nth(1);
    expect(await second.innerText()).toContain('单选题');
    expect(await second.locator('.katex').count()).toBeGreaterThan(0);
    await second.getByTestId('lecture-look').click();
    const homework = h.page.locator('[data-route="coursepages/pages/question/question"]');
    await expect.poll(() => homework.getByTestId('homework-position').innerText()).toBe('2/ 3');
    expect(h.page.url()).toContain('question?type=2&catalogkey=mb-l2&subjuctkey=sub-math&coursekey=course-math-base&islook=1&questionkey=lq-5');
    const result = await homework.getByTestId('practice-result').innerText();
    // The result appears although nothing was answered: it says so and still gives the correct
    // answer.
    expect(result).toContain('未做答');
    expect(result).toContain('正确答案：C');
    // Looking must not leave a homework entry in the log. The count covers all students, so it
    // also relies on no earlier test having logged homework for this lesson.
    expect(h.db.prepare("SELECT COUNT(*) AS n FROM kyv_course_user_log WHERE CatalogKey = 'mb-l2' AND Type = '课后作业'").get()).toEqual({ n: 0 });
    await homework.getByTestId('nav-back').click();
    await lp().getByTestId('lesson-head').waitFor();
    expect(h.errors).toEqual([]);
  });
});

describe('the product detail', () => {
  it("opens a new student's English product on its catalogue, plays the trial lesson with the footer, refuses a locked one and leads to checkout", async () => {
    const student = studentForPhone(h.db, '13900001111', '', Date.now());
    // A learning target chosen, so the start does not open the target page over the detail.
    h.db.prepare("UPDATE sys_users SET ChoiceType = '河南', OtherIDs = 'p-henan', SubjectType = '专升本' WHERE StuID = ?").run(student.StuID);
    // From here on the shared page belongs to the new student. A test added below would have to
    // sign the demo student in again.
    await h.signIn(student.StuID);
    const id = productId('专升本英语语法通关班');
    await h.open(`coursepages/pages/productinfo/productinfo?productid=${id}`);
    await h.page.reload();
    const detail = h.page.locator('[data-route="coursepages/pages/productinfo/productinfo"]');
    await detail.getByTestId('detail-lesson').first().waitFor();
    expect(await detail.getByTestId('nav-title').innerText()).toBe('课程详情');
    expect(await detail.getByTestId('product-tab').allInnerTexts()).toEqual(['课程目录', '教师介绍']);
    expect(await detail.locator('.detail__tab--on').innerText()).toBe('课程目录');
    const head = await detail.getByTestId('detail-head').innerText();
    expect(head).toContain('专升本英语语法通关班');
    expect(head).toContain('开课时间：2027年01月10日');
    expect(await detail.getByTestId('detail-tag').allInnerTexts()).toEqual(['录播', '课后作业']);
    expect(await detail.getByTestId('detail-price').innerText()).toBe('￥ 680');
    // The first lesson alone carries the trial mark, which innerText puts on a second line. The
    // two clicks below follow this difference: en-l2 is refused, en-l1 plays.
    expect(await detail.getByTestId('detail-lesson').allInnerTexts()).toEqual(['一般现在时与现在进行时\n试听', '一般过去时与过去进行时']);
    await h.page.screenshot({ path: '/tmp/product-detail.png' });

    await detail.locator('[data-testid="detail-lesson"][data-key="en-l2"]').click();
    // The toast is looked up in the whole page, not inside the detail, and the address must stay
    // on the detail.
    await expect.poll(() => h.page.getByTestId('toast').innerText()).toBe('需购买此课程才能继续观看');
    expect(h.page.url()).toContain('productinfo');

    await detail.locator('[data-testid="detail-lesson"][data-key="en-l1"]').click();
    await lp().getByTestId('lesson-head').waitFor();
    // The product's ID travels with the lesson here, unlike in the address opened from the
    // catalogue, where no footer was shown. Checkout receives the same ID.
    expect(h.page.url()).toContain(`videoinfo_n?coursekey=course-english&catalogkey=en-l1&subjuctkey=sub-english&productid=${id}`);
    await lp().getByText('跳过').click();
    await playingPast(h.page, 0.5);
    expect(await lp().getByTestId('lesson-footer').innerText()).toMatch(/联系客服\s*立即购买/);
    expect(await lp().getByTestId('lecture-question').count()).toBe(3);
    await h.page.screenshot({ path: '/tmp/lesson-trial.png' });
    await lp().getByTestId('lesson-pay').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/studypage/pages/orderinfo/orderinfo'));
    expect(h.page.url()).toContain(`orderinfo?id=${id}&type=2`);
    // Checkout lies on top of the lesson, and the lesson on top of the detail, so it takes two
    // steps back before the detail's own button can be tried.
    await h.page.goBack();
    await lp().getByTestId('lesson-head').waitFor();
    await h.page.goBack();
    await detail.getByTestId('detail-pay').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/studypage/pages/orderinfo/orderinfo'));
    expect(h.page.url()).toContain(`orderinfo?id=${id}&type=2`);
    expect(h.errors).toEqual([]);
  });
});
