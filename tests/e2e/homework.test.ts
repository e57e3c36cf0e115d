/*
 * Drives the homework pages as the demo student, in one browser and on one database that all the
 * tests here share. The first test takes a lesson from its catalogue through every question to the
 * report and the review, comparing the pages with the log and timetable rows along the way. The
 * others load an address directly, for other lessons or for none. Rows written by one test stay
 * for the next, and so does the list of browser errors: an error in one test also fails those
 * after it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clearanceAbove, launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

const ME = DEMO_STUDENT.StuID;
let h: Harness;

// signIn comes before any page is opened, as it takes effect on the next load.
beforeAll(async () => {
  h = await launch();
  await h.signIn();
});
// h is still unset when the launch itself failed, hence the optional call.
afterAll(() => h?.close());

const HOMEWORK = '[data-route="coursepages/pages/question/question"]';
/**
 * Pages left behind can stay in the document, so the locators here keep to what is visible.
 */
const on = (id: string) => h.page.getByTestId(id).filter({ visible: true });
const inHomework = (sel: string) => h.page.locator(`${HOMEWORK} ${sel}`).filter({ visible: true });
const position = () => on('homework-position').innerText();
const result = () => on('practice-result').innerText();
const letter = (l: string) => inHomework(`[data-letter="${l}"]`).click();
/**
 * Returns only when the position has changed, so that reads after it concern the new question. A
 * click that does not move on fails here.
 */
const next = async () => {
  const before = await position();
  await on('next').click();
  await expect.poll(position).not.toBe(before);
};
/**
 * Ordered by ID to give the rows in the order they were written.
 */
const logs = () => h.db.prepare("SELECT QuestionKey, AnswerState, Json FROM kyv_course_user_log WHERE StuID = ? AND CatalogKey = 'mb-l3' AND Type = '课后作业' ORDER BY ID").all(ME) as Record<string, any>[];
/**
 * Answers all matching rows, so a comparison with a list of one also rules out a duplicate.
 */
const row = () => h.db.prepare("SELECT IsVideoFilsh, IsQuestionFilsh FROM kyv_user_timetable WHERE StuID = ? AND CatalogKey = 'mb-l3'").all(ME);

async function start(route: string): Promise<void> {
  await h.open(route);
  // An address that differs only after the # does not load the page again; the reload makes the
  // app start afresh from the new route.
  await h.page.reload();
}

describe('homework', () => {
  it('is answered in every type from the catalogue, completed, reported and reviewed', async () => {
    const product = (h.db.prepare("SELECT ID FROM kyv_product WHERE ProductName = '专升本高数全程班'").get() as { ID: number }).ID;
    await start(`coursepages/pages/productcatalog/productcatalog?productid=${product}`);
    const lesson = h.page.locator('[data-testid="lesson"][data-key="mb-l3"]');
    await lesson.getByTestId('homework-submit').click();
    // Seven positions come from five stored questions: four single ones and hw3-5, which has three
    // parts under a shared text.
    await expect.poll(position).toBe('1/ 7');
    expect(await on('nav-title').innerText()).toBe('课后作业');
    await h.page.waitForSelector(`${HOMEWORK} [data-testid="stem"] .katex`);

    await letter('A');
    await expect.poll(result).toContain('回答正确');
    expect(await result()).not.toContain('全站统计');
    await next();
    // A question with several answers is not settled by a tap: both letters are picked first and
    // answer-done hands them in.
    await letter('A');
    await letter('C');
    await on('answer-done').click();
    await expect.poll(result).toContain('回答正确');
    expect(await result()).toContain('正确答案：AC');
    await next();
    await letter('T');
    await expect.poll(result).toContain('我的答案：正确');
    await next();
    // A written answer cannot be marked by the page, so the student compares it with the reference
    // answer and grades it.
    await on('answer-text').fill('同阶但不等价，极限为二分之一。');
    await on('answer-done').click();
    await on('self-grade').waitFor();
    expect(await result()).toContain('题目答案');
    await h.page.screenshot({ path: '/tmp/homework-subjective.png' });
    await on('grade-right').click();
    await expect.poll(result).toContain('回答正确');
    await next();
    expect(await on('material').innerText()).toContain('回答下列问题');
    await letter('C');
    await expect.poll(result).toContain('回答正确');
    await next();
    await letter('T');
    await expect.poll(result).toContain('回答正确');
    await next();
    await on('answer-text').fill('极限等于 1。');
    await on('answer-done').click();
    await on('self-grade').waitFor();

    // One question left ungraded: the card's submit asks to finish it.
    await on('open-card').click();
    await on('submit-paper').click();
    const modal = h.page.getByTestId('modal');
    await expect.poll(() => modal.innerText()).toContain('你还有1道题未做完呦！');
    await modal.getByText('去完成').click();
    await expect.poll(() => on('answer-card').count()).toBe(0);
    // Six of seven are settled, so the homework must not count as finished yet.
    expect(row()).toEqual([{ IsVideoFilsh: 1, IsQuestionFilsh: 0 }]);

    // Grading the last question finishes the homework by itself; the submit button is pressed only
    // later.
    await on('grade-wrong').click();
    await expect.poll(row).toEqual([{ IsVideoFilsh: 1, IsQuestionFilsh: 1 }]);
    const stored = logs();
    expect(stored.map((l) => l.QuestionKey)).toEqual(['hw3-1', 'hw3-2', 'hw3-3', 'hw3-4', 'hw3-5']);
    // The three parts share one log row, their states listed in its Json: 1 for right, 2 for
    // wrong.
    expect(JSON.parse(stored[4].Json).map((e: any) => [e.QuestionKey, e.AnswerState])).toEqual([['hw3-5-1', 1], ['hw3-5-2', 1], ['hw3-5-3', 2]]);

    await on('open-card').click();
    // replace removes just the first pc-cell, so "pc-cell pc-cell--right" leaves "pc-cell--right".
    expect(await h.page.locator(`${HOMEWORK} .pc-cell`).evaluateAll((els) => els.map((e) => e.className.replace('pc-cell', '').trim()))).toEqual([...Array(6).fill('pc-cell--right'), 'pc-cell--wrong']);
    await on('submit-paper').click();
    await on('homework-report').waitFor();
    expect(decodeURIComponent(h.page.url())).toContain('#/coursepages/pages/questionreport/questionreport?catalogkey=mb-l3&subjuctkey=sub-math&coursekey=course-math-base');
    // Six right out of seven is 0.857, shown with one decimal.
    await expect.poll(() => on('report-rate').innerText()).toBe('85.7%');
    expect(await on('report-answer').innerText()).toBe('7题');
    expect(await on('report-right').innerText()).toBe('6题');
    expect(await on('report-wrong').innerText()).toBe('1题');
    expect(await on('report-none').innerText()).toBe('0题');
    expect(await on('report-cell').count()).toBe(7);
    await h.page.screenshot({ path: '/tmp/homework-report.png' });

    await on('report-analysis').click();
    await expect.poll(position).toBe('1/ 7');
    expect(h.page.url()).toContain('islook=1');
    expect(await result()).toContain('回答正确');
    await on('open-card').click();
    expect(await on('submit-paper').count()).toBe(0);
    await on('answer-card').locator('.pc-head__close').click();
    // One step back from the review must reach the catalogue, with the report gone from the
    // document.
    await on('nav-back').click();
    await lesson.getByTestId('homework-look').waitFor();
    expect(await h.page.getByTestId('homework-report').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });

  it('lets the end of a long answer\'s reference answer scroll clear of the grading bar', async () => {
    await start('coursepages/pages/question/question?type=1&islook=0&catalogkey=md-l1&subjuctkey=sub-math&coursekey=course-math-drill');
    await expect.poll(position).toBe('1/ 2');
    await next();
    // Thirty repeats make the page long enough to need scrolling.
    await on('answer-text').fill('分部积分，令 u = x，dv = e^x dx，则原式等于 1。'.repeat(30));
    await on('answer-done').click();
    await on('self-grade').waitFor();
    // With the bar's top at 780 and the text ending at 764 this is 16; a text ending at 790 gives
    // -10 and fails.
    expect(await clearanceAbove(h, `${HOMEWORK} [data-testid="homework-body"]`, `${HOMEWORK} [data-testid="self-grade"]`)).toBeGreaterThanOrEqual(0);
    expect(h.errors).toEqual([]);
  });

  it('opens lecture questions read-only on the one asked for', async () => {
    await start('coursepages/pages/question/question?type=2&islook=1&catalogkey=mb-l2&coursekey=course-math-base&subjuctkey=sub-math&questionkey=lq-5');
    // lq-5 is the second of the lesson's three questions, so the page must not start at the first.
    await expect.poll(position).toBe('2/ 3');
    expect(await result()).toContain('未做答');
    expect(await result()).toContain('正确答案：C');
    // In read-only mode the tap must change nothing, neither the result shown nor the log.
    await letter('A');
    expect(await result()).toContain('未做答');
    await on('open-card').click();
    expect(await on('submit-paper').count()).toBe(0);
    expect(h.db.prepare("SELECT COUNT(*) AS n FROM kyv_course_user_log WHERE CatalogKey = 'mb-l2' AND Type = '课后作业'").get()).toEqual({ n: 0 });
    await h.page.screenshot({ path: '/tmp/homework-lecture.png' });
    expect(h.errors).toEqual([]);
  });

  it('reports a lesson without homework as 0 % with an empty gauge and no cells', async () => {
    await start('coursepages/pages/questionreport/questionreport?catalogkey=mb-l6&subjuctkey=sub-math&coursekey=course-math-base');
    // With no questions there is nothing to divide by, and the rate must still read 0%.
    await expect.poll(() => on('report-rate').innerText()).toBe('0%');
    expect(await on('report-answer').innerText()).toBe('0题');
    expect(await on('report-cell').count()).toBe(0);
    // Nothing of the orange arc, not even the round ends of an empty stroke.
    expect(await on('report-arc').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });

  it('shows only the bars for an address without the lesson', async () => {
    await start('coursepages/pages/question/question?type=1');
    await on('nav-title').waitFor();
    expect(await on('homework-body').count()).toBe(0);
    // Clicked directly, since the next helper waits for a position to change and there is none
    // here.
    await on('next').click();
    await on('open-card').click();
    expect(await on('answer-card').count()).toBe(0);
    expect(h.errors).toEqual([]);
  });
});
