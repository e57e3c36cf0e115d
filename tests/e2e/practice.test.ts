// A daily group from the practice tab: every question type answered, graded and explained, collected, continued and submitted.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { clearanceAbove, launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

// A red 3 × 2 PNG.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAMAAAACCAIAAAASFvFNAAAAEElEQVR4nGP4z8AAQQxwFgBB0gX7h/C5SAAAAABJRU5ErkJggg==', 'base64');
const ME = DEMO_STUDENT.StuID;
const SHOTS = process.env.ORVELLA_SHOTS;

let h: Harness;
// Both tests share this one app and its database. The second finds the first one's daily group
// still there, which is why its queries filter on PracticeType 5.
beforeAll(async () => {
  h = await launch();
});
afterAll(() => h?.close());

const row = (sql: string, ...args: unknown[]) => h.db.prepare(sql).all(...args) as Record<string, any>[];
const shot = async (name: string) => {
  if (SHOTS) await h.page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Expects the practice tab to be open already. It serves both the first start and the return, and
 * comes back once the practice page is there, so position() can be read next.
 */
async function openDailyFromTab() {
  await h.page.getByTestId('daily-start').waitFor();
  await shot('study-tab');
  await h.page.getByTestId('daily-start').click();
  await h.page.getByTestId('practice-page').waitFor();
}

async function position() {
  return (await h.page.getByTestId('practice-position').textContent())?.trim();
}

/**
 * A locator is looked up again at each use, so the same letter finds the row of whichever question
 * is on the page at that moment.
 */
const option = (letter: string) => h.page.locator(`.qo-row[data-letter="${letter}"]`);
const next = () => h.page.getByTestId('next').click();

it('practises a daily group: right and wrong grading, analysis, a picture answer, collecting, continuing and submitting', async () => {
  await h.signIn();
  await h.open('pages/study/study');
  await openDailyFromTab();
  expect(await position()).toBe('1 / 15');
  const [group] = row('SELECT * FROM kyv_user_rel_group_log WHERE StuID = ?', ME);
  expect(group).toMatchObject({ ConfigKey: 'daily-math', PracticeType: 1, IsSubmit: 0 });

  // Single choice, answered wrong: the right option turns green, the chosen one red, the analysis shows with its formula.
  await h.page.locator('.qp-stem .katex').first().waitFor();
  await option('B').click();
  await expect.poll(() => option('B').getAttribute('data-state')).toBe('wrong');
  expect(await option('A').getAttribute('data-state')).toBe('right');
  await expect.poll(() => h.page.getByTestId('practice-result').textContent()).toContain('回答错误');
  expect(await h.page.getByTestId('practice-result').textContent()).toMatch(/全站作答 \d+ 次 ，正确率 \d+%/);
  await h.page.getByTestId('analysis').locator('.katex').first().waitFor();
  await h.page.getByTestId('error-hint').getByText('知道了，不再提示').click();
  await h.page.getByTestId('collect').click();
  await expect.poll(() => h.page.getByTestId('collect').getAttribute('class')).toContain('qp-foot__btn--on');
  await shot('practice-wrong');

  // Multiple choice, answered right with the done button.
  await next();
  // Tapped as C then A: the order of taps must not count. The grade is read after the done button,
  // unlike single choice, where the tap itself is the answer.
  await option('C').click();
  await option('A').click();
  await h.page.getByTestId('answer-done').click();
  await expect.poll(() => h.page.getByTestId('practice-result').textContent()).toContain('回答正确');
  expect([await option('A').getAttribute('data-state'), await option('C').getAttribute('data-state')]).toEqual(['right', 'right']);

  // True or false, answered right: both answers read as words.
  await next();
  await option('T').click();
  await expect.poll(() => h.page.getByTestId('practice-result').textContent()).toContain('正确答案：正确');
  expect(await h.page.getByTestId('practice-result').textContent()).toContain('我的答案：正确');

  // A subjective question: text and a picture, the model answer, then the student's own grading.
  await next();
  // The text is 20 characters repeated 30 times, 600 in all, to make the page long; the clearance
  // check below would prove little on a short one.
  await h.page.getByTestId('answer-text').fill('f(1)=2，所以 f(f(1))=5。'.repeat(30));
  // Registered before the tap and awaited after the loop, because the permission prompts stand
  // between the tap and the chooser.
  const chooser = h.page.waitForEvent('filechooser');
  await h.page.getByTestId('answer-add-picture').click();
  for (let i = 0; i < 2; i++) {
    await h.page.getByTestId('permission-allow').click();
  }
  await (await chooser).setFiles({ name: 'working.png', mimeType: 'image/png', buffer: PNG });
  // The thumbnail marks the picture as added. Finishing earlier could store the answer without it,
  // and UserFiles is checked below.
  await h.page.locator('.qo-input .qo-pics__img').waitFor();
  await h.page.getByTestId('answer-done').click();
  await h.page.getByTestId('self-grade').waitFor();
  expect(await h.page.getByTestId('practice-result').textContent()).toContain('题目答案');
  // A long answer: the end of the model answer and analysis still scrolls clear of the grading bar.
  expect(await clearanceAbove(h, '[data-testid="practice-page"] .qp-body', '[data-testid="practice-page"] [data-testid="self-grade"]')).toBeGreaterThanOrEqual(0);
  await shot('practice-subjective');
  // Free text gets its grade from the student; this tap is what leads to state 1 for the fourth
  // question.
  await h.page.getByTestId('self-grade').locator('.qp-grade__btn--right').click();
  await expect.poll(() => h.page.getByTestId('practice-result').textContent()).toContain('回答正确');

  const logs = row('SELECT QuestionKey, AnswerState, UserAnswer, UserFiles FROM kyv_user_rel_question_log WHERE GroupKey = ? AND AnswerState > 0 ORDER BY ID', group.Key);
  // State 2 is the wrong answer and 1 a right one, in the order given. That makes logs[0] the
  // question answered with B, used again at the end.
  expect(logs.map((l) => l.AnswerState)).toEqual([2, 1, 1, 1]);
  expect(logs[3].UserFiles).toMatch(/^http.+\/oss\//);

  // Leave and come back: the same group continues at its first unanswered question.
  await h.open('pages/study/study');
  // The reload drops what the app held in memory, so the position and the group must come from
  // stored data: four answered of 15 gives 5 / 15.
  await h.page.reload();
  await openDailyFromTab();
  expect(await position()).toBe('5 / 15');
  // Still one row: coming back must continue the unfinished group, not start a second.
  expect(row('SELECT COUNT(*) AS n FROM kyv_user_rel_group_log WHERE StuID = ?', ME)[0].n).toBe(1);

  // Submit from the answer card: the report page takes the practice page's place.
  await h.page.getByTestId('open-card').click();
  await h.page.getByTestId('answer-card').waitFor();
  await shot('practice-card');
  await h.page.getByTestId('submit-paper').click();
  const modal = h.page.getByTestId('modal');
  await expect.poll(() => modal.textContent()).toContain('你还有11道题未提交，是否确定提交试卷？');
  await modal.locator('.pf-modal__btn--ok').click();
  await expect.poll(() => h.page.url()).toContain('#/studypage/pages/report/report?type=1&subjuctkey=sub-math&configkey=daily-math&groupkey=' + group.Key);

  expect(row('SELECT IsSubmit FROM kyv_user_rel_group_log WHERE Key = ?', group.Key)[0].IsSubmit).toBe(1);
  const first = logs[0].QuestionKey;
  // Of the four answers one was wrong, and that question was also the one collected, so both lists
  // hold the same single key.
  expect(row("SELECT QuestionKey FROM kyv_user_question_log WHERE StuID = ? AND Type = '错题'", ME)).toEqual([{ QuestionKey: first }]);
  expect(row("SELECT QuestionKey FROM kyv_user_question_log WHERE StuID = ? AND Type = '收藏'", ME)).toEqual([{ QuestionKey: first }]);
  expect(h.errors).toEqual([]);
});

it('redoes the whole submitted group from its review, and a reload then opens it for practice', async () => {
  await h.signIn();
  await h.open('studypage/pages/question/question?type=5&subjuctkey=sub-math&configkey=bank-math');
  // A fresh start of the app, with nothing left open by another journey.
  await h.page.reload();
  await h.page.getByTestId('practice-page').waitFor();
  await expect.poll(() => position()).toBe('1 / 15');
  const [group] = row('SELECT * FROM kyv_user_rel_group_log WHERE StuID = ? AND PracticeType = 5', ME);
  await option('A').click();
  // Which grade A gets does not matter; the result only has to be showing, so that one answer is
  // in before the submit.
  await h.page.getByTestId('practice-result').waitFor();
  await h.page.getByTestId('open-card').click();
  await h.page.getByTestId('submit-paper').click();
  await h.page.getByTestId('modal').locator('.pf-modal__btn--ok').click();
  await expect.poll(() => h.page.url()).toContain('#/studypage/pages/report/report');
  await h.page.getByText('查看解析').click();
  await expect.poll(() => h.page.url()).toContain('islookanalysis=1');
  await h.page.getByTestId('practice-page').waitFor();
  await h.page.getByTestId('open-card').click();
  // A review has nothing to hand in, so its card lacks the submit button and offers the redo
  // instead.
  await expect.poll(() => h.page.getByTestId('submit-paper').count()).toBe(0);
  await h.page.getByTestId('redo-all').click();
  const modal = h.page.getByTestId('modal');
  await expect.poll(() => modal.textContent()).toContain('是否确认全部重新做？');
  await modal.locator('.pf-modal__btn--ok').click();
  // The same row goes back to unsubmitted; it is polled because the write follows the tap.
  await expect.poll(() => row('SELECT IsSubmit FROM kyv_user_rel_group_log WHERE Key = ?', group.Key)[0].IsSubmit).toBe(0);
  // The flag has to leave the address before the reload below, which is expected to open practice
  // and not the review again.
  await expect.poll(() => h.page.url()).not.toContain('islookanalysis');
  expect(h.page.url()).toContain('groupkey=' + group.Key);

  await h.page.reload();
  await h.page.getByTestId('practice-page').waitFor();
  // Question 1 was answered before the redo. Opening at the first unanswered question would give 2
  // / 15 if that answer had survived, so 1 / 15 shows it was cleared.
  expect(await position()).toBe('1 / 15');
  // Practice mode: the clock runs and the card offers to hand the paper in.
  await expect.poll(() => h.page.getByTestId('practice-time').textContent()).not.toContain('00:00');
  await h.page.getByTestId('open-card').click();
  await h.page.getByTestId('submit-paper').waitFor();
  await shot('practice-after-redo-all');
  expect(row('SELECT COUNT(*) AS n FROM kyv_user_rel_group_log WHERE StuID = ? AND PracticeType = 5', ME)[0].n).toBe(1);
  expect(h.errors).toEqual([]);
});
