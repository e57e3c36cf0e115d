/*
 * Walks the signed-in student through the practice report and the two review lists, checking both
 * the screen and the rows in the database. One harness, launched and signed in once, serves all
 * the journeys, so rows written by one are still there for the next. Each journey therefore
 * inserts its own group or marks straight into the tables, then opens the app afresh and clicks
 * its way on from there. Writes that follow a click are mostly awaited by polling, since the
 * screen can change before the row does.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { createGroup } from '../../server/services/practice-rules';
import { DEMO_STUDENT } from '../../server/seed/students';

/**
 * Rows inserted below must carry the id of the student the page is signed in as, or the journeys
 * would find nothing to show.
 */
const ME = DEMO_STUDENT.StuID;
let h: Harness;

beforeAll(async () => {
  h = await launch();
  await h.signIn();
});
// If launch rejects, h was never set; the optional call keeps this hook from adding a second error
// to the real one.
afterAll(() => h?.close());

/**
 * Waits for the element and fails when the selector matches more than one, so a title or label
 * that several mounted pages may hold has to be scoped to its page.
 */
const text = (sel: string) => h.page.locator(sel).innerText();

/** Starts the app afresh at a route, whatever page the last journey left open. */
async function start(route: string): Promise<void> {
  await h.open(route);
  // The route sits in the URL's hash and survives the reload, while pages and state held in memory
  // by the last journey are dropped.
  await h.page.reload();
}

/** A bank group of three single-choice questions: the first answered right, the second wrong, the third open. */
function preparedGroup(): string {
  // Mode, config and subject recur in the route the report journey opens (type=5, bank-math,
  // sub-math), so change them together.
  const key = createGroup(h.db, { mode: 5, stuId: ME, configKey: 'bank-math', propertyKey: '', subjuctKey: 'sub-math' }, Date.now(), 3);
  // 125 seconds already on the clock is 2 * 60 + 5, which the report shows as 02:05 plus whatever
  // the journey adds.
  h.db.prepare('UPDATE kyv_user_rel_group_log SET DurationNum = 125 WHERE Key = ?').run(key);
  // Sorted as the group presents them, so that keys[0] and keys[1] are the first two cells of the
  // report.
  const keys = (h.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort').all(key) as { QuestionKey: string }[]).map((r) => r.QuestionKey);
  const answer = h.db.prepare(
    `INSERT INTO kyv_user_rel_question_log (ConfigKey, GroupKey, AnswerState, QuestionKey, StuID, SubjuctKey, Type, UserAnswer, UserFiles, BusValue)
     VALUES ('bank-math', ?, ?, ?, ?, 'sub-math', '智能刷题', ?, '', '')`,
  );
  // AnswerState 1 stands for right and 2 for wrong. The third question gets no row at all, and
  // that is what leaves it open.
  answer.run(key, 1, keys[0], ME, 'A');
  answer.run(key, 2, keys[1], ME, 'A');
  return key;
}

/**
 * Returns every matching row, so an empty list means the mark is gone and a length of one also
 * rules out a duplicate.
 */
function marks(type: string, questionKey: string): number[] {
  return (h.db.prepare('SELECT ID FROM kyv_user_question_log WHERE StuID = ? AND Type = ? AND QuestionKey = ?').all(ME, type, questionKey) as { ID: number }[]).map((r) => r.ID);
}

/**
 * A plain insert under sub-math, with no look for an existing mark; use it for questions of that
 * subject that are not marked yet.
 */
function mark(type: string, questionKey: string): void {
  h.db.prepare('INSERT INTO kyv_user_question_log (Type, StuID, QuestionKey, SubjuctKey) VALUES (?, ?, ?, ?)').run(type, ME, questionKey, 'sub-math');
}

describe('the practice report', () => {
  it('shows the figures of a submitted trial group and reopens it for analysis, still a trial', async () => {
    const group = preparedGroup();
    await start(`studypage/pages/question/question?type=5&subjuctkey=sub-math&configkey=bank-math&groupkey=${group}&isexperience=1`);
    await h.page.click('[data-testid="open-card"]');
    await h.page.click('[data-testid="submit-paper"]');
    const modal = h.page.locator('[data-testid="modal"]');
    // Three questions less two stored answers leaves the one the dialog names.
    await expect.poll(() => modal.innerText()).toContain('你还有1道题未提交，是否确定提交试卷？');
    await modal.locator('.pf-modal__btn--ok').click();

    await h.page.waitForSelector('[data-testid="report-body"]');
    expect(h.page.url()).toContain('#/studypage/pages/report/report?');
    expect(await text('[data-testid="nav-title"]')).toBe('练习报告');
    // The rate is taken over the whole group, 1 of 3; over the answered ones it would be 50%.
    expect(await text('[data-testid="report-rate"]')).toBe('33.3%');
    expect(await text('[data-testid="report-count-answer"]')).toContain('2题');
    expect(await text('[data-testid="report-count-right"]')).toContain('1题');
    expect(await text('[data-testid="report-count-error"]')).toContain('1题');
    expect(await text('[data-testid="report-count-none"]')).toContain('1题');
    // Accepts 02:00 to 02:09. Starting from 125 seconds, the journey may add up to four before the
    // check fails.
    expect(await text('[data-testid="report-time"]')).toMatch(/^练习时长 02:0\d$/);
    const cells = h.page.locator('[data-testid="report-cell"]');
    // Cuts each class list down to what follows the last report__cell-- and so needs the state
    // class to come last.
    expect(await cells.evaluateAll((els) => els.map((e) => e.className.replace(/.*report__cell--/, '')))).toEqual(['right', 'wrong', 'plain']);
    // A trial offers only the analysis.
    expect(await h.page.locator('.report__footer button').allInnerTexts()).toEqual(['查看解析']);
    await h.page.screenshot({ path: '/tmp/review-e2e-report.png' });

    await h.page.click('text=查看解析');
    await h.page.waitForSelector('[data-testid="practice-page"]');
    // Decoded first, so the checks do not depend on how the parameters were escaped in the
    // address.
    const url = decodeURIComponent(h.page.url());
    expect(url).toContain(`studypage/pages/question/question?type=5&subjuctkey=sub-math&configkey=bank-math&groupkey=${group}&islookanalysis=1`);
    expect(url).toContain('isexperience=1');
    // Review mode: the first item, its result shown, and no card submit.
    expect(await text('[data-testid="practice-position"]')).toBe('1 / 3');
    await h.page.waitForSelector('[data-testid="practice-result"]');
    expect(await text('[data-testid="practice-result"]')).toContain('回答正确');
    expect(h.errors).toEqual([]);
  });
});

describe('the review of wrong and collected questions', () => {
  it('lists a wrong question of a chapter, answers it right there and takes it out of the error book', async () => {
    // Two marks, so that taking the first out can be seen to leave the second alone.
    mark('错题', 'qm-004');
    mark('错题', 'qm-005');
    await start('pages/study/study');
    await h.page.click('[data-testid="tile-errorbook"]');
    await h.page.click('[data-testid="errorbook-bank-bank-math"] [data-testid="errorbook-chapters"]');
    await h.page.click('[data-testid="chapter-ch-math-1-2"] [data-testid="chapter-row"]');
    await h.page.waitForSelector('[data-testid="review-page"]');
    // Scoped by route because a page opened on the way here may still be mounted with a title of
    // its own.
    expect(await text('[data-route="studypage/pages/userquestion/userquestion"] [data-testid="nav-title"]')).toBe('智能题库章节错题');
    expect(await text('[data-testid="review-position"]')).toBe('1 / 2');
    expect(await text('[data-testid="list-mark-label"]')).toBe('移除错题');

    await h.page.click('[data-testid="question-option"] [data-letter="A"]');
    await h.page.waitForSelector('[data-testid="practice-result"]');
    expect(await text('[data-testid="practice-result"]')).toContain('回答正确');
    // The result can be on screen before the mark is deleted, hence the poll.
    await expect.poll(() => marks('错题', 'qm-004')).toEqual([]);
    expect(await h.page.getAttribute('[data-letter="A"]', 'data-state')).toBe('right');
    // The button follows the error-book mark that the right answer removed.
    await expect.poll(() => text('[data-testid="list-mark-label"]')).toBe('重新加入错题');
    await h.page.screenshot({ path: '/tmp/review-e2e-wrong.png' });

    await h.page.click('[data-testid="next"]');
    // Still "2 / 2" after the first question left the error book: the open list keeps its length
    // and does not shrink to one.
    await expect.poll(() => text('[data-testid="review-position"]')).toBe('2 / 2');
    await h.page.click('[data-testid="next"]');
    await expect.poll(() => text('[data-testid="toast"]')).toBe('以是最后一题！');
    // The last question was reached but never answered, so its mark stays.
    expect(marks('错题', 'qm-005')).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });

  it('shows a collected question and takes it off the collection with the list button', async () => {
    // A true or false question, which is why the options below read as words and carry no other
    // choices.
    mark('收藏', 'qm-036');
    await start('pages/study/study');
    await h.page.click('[data-testid="tile-collect"]');
    await h.page.click('[data-testid="collect-bank-bank-math"]');
    await h.page.waitForSelector('[data-testid="review-page"]');
    expect(await text('[data-route="studypage/pages/userquestion/userquestion"] [data-testid="nav-title"]')).toBe('智能题库收藏本');
    expect(await text('[data-testid="review-position"]')).toBe('1 / 1');
    expect(await text('.uq-badge__type')).toBe('判断题');
    expect(await h.page.locator('[data-testid="question-option"] .qo-row').allInnerTexts()).toEqual(['正确', '错误']);
    expect(await text('[data-testid="list-mark-label"]')).toBe('移除收藏');
    await h.page.screenshot({ path: '/tmp/review-e2e-collect.png' });

    await h.page.click('[data-testid="list-mark"]');
    await expect.poll(() => text('[data-testid="list-mark-label"]')).toBe('重新加入收藏');
    // Read once, straight after the label turns, so this relies on the label changing no sooner
    // than the row is deleted. The same holds for the insert checked below.
    expect(marks('收藏', 'qm-036')).toEqual([]);
    await h.page.click('[data-testid="list-mark"]');
    await expect.poll(() => text('[data-testid="list-mark-label"]')).toBe('移除收藏');
    expect(marks('收藏', 'qm-036')).toHaveLength(1);
    expect(h.errors).toEqual([]);
  });
});
