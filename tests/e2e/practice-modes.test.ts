// Every way into practice that the practice tab offers, by its own taps: open a group, answer one question wrong, submit, read the report.
import { afterEach, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

const ME = DEMO_STUDENT.StuID;
const GREEN = 'rgb(78, 185, 156)';
const RED = 'rgb(247, 84, 69)';

interface Case {
  mode: string;
  type: number;
  trial: boolean;
  /** The taps from the practice tab to the practice page. */
  entry(p: Page): Promise<void>;
  /** Question type or chapter the group is filed under. */
  propertyKey: string;
  /** The bank or paper the group is filed under. */
  configKey: string;
  footer: string[];
}

const mathBank = (p: Page) => p.getByTestId('bank-bank-math');
const tap = (l: Locator) => l.click();

const CASES: Case[] = [
  { mode: 'daily practice', type: 1, trial: false, entry: (p) => tap(p.getByTestId('daily-start')), propertyKey: '', configKey: 'daily-math', footer: ['查看解析', '我要炫耀'] },
  {
    mode: 'a question type',
    type: 2,
    trial: false,
    entry: async (p) => {
      await tap(mathBank(p).getByTestId('bank-types'));
      await tap(p.getByTestId('type-qt-math-single'));
    },
    propertyKey: 'qt-math-single',
    configKey: 'bank-math',
    footer: ['查看解析', '继续练习'],
  },
  {
    mode: 'a chapter',
    type: 3,
    trial: false,
    entry: async (p) => {
      await tap(mathBank(p).getByTestId('bank-chapters'));
      await tap(p.getByTestId('chapter-ch-math-1-2').getByTestId('chapter-row').first());
    },
    propertyKey: 'ch-math-1-2',
    configKey: 'bank-math',
    footer: ['查看解析', '继续练习'],
  },
  {
    mode: 'a past paper',
    type: 4,
    trial: false,
    entry: async (p) => {
      await tap(p.getByTestId('list-tab-1'));
      await tap(p.getByTestId('paper-paper-math-2025'));
    },
    propertyKey: '',
    configKey: 'paper-math-2025',
    footer: ['查看解析', '继续练习'],
  },
  { mode: 'the whole bank', type: 5, trial: false, entry: (p) => tap(mathBank(p).locator('.card__title')), propertyKey: '', configKey: 'bank-math', footer: ['查看解析', '继续练习'] },
  {
    mode: 'the trial of a bank',
    type: 5,
    trial: true,
    entry: async (p) => {
      await tap(p.getByTestId('bank-bank-english').getByTestId('card-lock'));
      await tap(p.getByTestId('modal').getByText('去体验'));
    },
    propertyKey: '',
    configKey: 'bank-english',
    footer: ['查看解析'],
  },
];

// One app per case: a wrong answer raises the error-book hint only on a fresh device and for a question
// not yet in the error book, and that hint is the sign that the answer's writes are done.
let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

const border = (l: Locator) => l.evaluate((e) => getComputedStyle(e).borderTopColor);

it.each(CASES)('$mode: opens from the practice tab, grades a tapped option, submits and reports with its own buttons', async (c) => {
  h = await launch();
  const { page, db } = h;
  await h.signIn();
  await h.open('pages/study/study');
  await c.entry(page);
  await page.getByTestId('practice-page').waitFor();

  const total = Number((await page.getByTestId('practice-position').innerText()).split('/')[1]);
  expect(await page.getByTestId('practice-position').innerText()).toBe(`1 / ${total}`);
  expect(await page.locator('.qp-badge__type').innerText()).toBe('单选题');
  const key = await page.locator('.qp-body').getAttribute('data-key');
  const { Answer: right } = db.prepare('SELECT Answer FROM kyv_question WHERE Key = ?').get(key) as { Answer: string };
  const wrong = ['A', 'B', 'C', 'D'].find((l) => l !== right)!;

  // Tapped wrong: the tapped option turns red, the right one green.
  const option = (letter: string) => page.locator(`.qo-row[data-letter="${letter}"]`);
  await option(wrong).tap();
  await expect.poll(() => option(wrong).getAttribute('data-state')).toBe('wrong');
  expect(await option(right).getAttribute('data-state')).toBe('right');
  expect([await border(option(wrong)), await border(option(right))]).toEqual([RED, GREEN]);
  expect(await page.getByTestId('practice-result').innerText()).toContain('回答错误');
  await page.getByTestId('error-hint').getByText('知道了，不再提示').click();

  const group = db.prepare('SELECT * FROM kyv_user_rel_group_log WHERE StuID = ? ORDER BY ID DESC LIMIT 1').get(ME) as Record<string, any>;
  expect(group).toMatchObject({ PracticeType: c.type, PropertyKey: c.propertyKey, ConfigKey: c.configKey, IsSubmit: 0 });
  expect(db.prepare('SELECT AnswerState, UserAnswer FROM kyv_user_rel_question_log WHERE GroupKey = ? AND QuestionKey = ?').get(group.Key, key)).toEqual({
    AnswerState: 2,
    UserAnswer: wrong,
  });

  // Submit from the answer card, confirming the unanswered rest.
  await page.getByTestId('open-card').click();
  await page.getByTestId('submit-paper').click();
  const modal = page.getByTestId('modal');
  await expect.poll(() => modal.innerText()).toContain(`你还有${total - 1}道题未提交，是否确定提交试卷？`);
  await modal.locator('.pf-modal__btn--ok').click();

  await page.getByTestId('report-body').waitFor();
  const url = new URL(page.url().replace('#/', ''));
  expect(url.pathname).toBe('/studypage/pages/report/report');
  expect(Object.fromEntries(url.searchParams)).toMatchObject({ type: String(c.type), groupkey: group.Key, propertykey: c.propertyKey, isexperience: c.trial ? '1' : '0' });
  const count = (name: string) => page.getByTestId(`report-count-${name}`).locator('.report__count-value').innerText();
  expect([await count('answer'), await count('right'), await count('error'), await count('none')]).toEqual(['1题', '0题', '1题', `${total - 1}题`]);
  expect(await page.locator('.report__footer button').allInnerTexts()).toEqual(c.footer);
  expect(db.prepare('SELECT IsSubmit FROM kyv_user_rel_group_log WHERE Key = ?').get(group.Key)).toEqual({ IsSubmit: 1 });
  expect(h.errors).toEqual([]);
});
