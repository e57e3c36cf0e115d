/*
 * Checks which text and colour the result panel gives the student's own answer, by mounting it for
 * right, wrong and unanswered logs in homework or practice. Homework shows a right answer in
 * green, practice leaves it plain, and a wrong one is red in both.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import QuestionResult from '@/components/QuestionResult/index.vue';
import { freshTexts } from '@/questions/question-item';

const stubs = { Icon: true, ornix: true };

function mountWith(Type: string, AnswerState: number, o: { review?: boolean; homework?: boolean } = {}) {
  // UserAnswer is derived from the state: 0 gives an empty answer, 1 gives A and 2 gives B, which
  // suits choice questions whose Answer is A.
  const item = { ...freshTexts(), ID: 1, Key: 'k', Type, Answer: Type === '判断题' ? 'T' : 'A', log: { ID: 1, AnswerState, UserAnswer: AnswerState === 0 ? '' : AnswerState === 1 ? 'A' : 'B', UserFiles: '' } };
  // For practice mineInGreen is left out, not passed as false, so the component's own default is
  // what gets tested.
  return mount(QuestionResult, { props: { item, review: o.review ?? false, figures: !o.homework, ...(o.homework ? { mineInGreen: true } : {}) }, global: { stubs } });
}

/** The colour class of the student's answer after "我的答案：". */
const mine = (w: ReturnType<typeof mountWith>) => {
  const b = w.findAll('.pr-answers b')[1];
  return { text: b.text(), colour: b.classes().includes('pr-wrong') ? 'red' : b.classes().includes('pr-right') ? 'green' : 'plain' };
};

describe('QuestionResult', () => {
  it.each([
    ['homework, right', '单选题', 1, true, false, { text: 'A', colour: 'green' }],
    ['homework, wrong', '单选题', 2, true, false, { text: 'B', colour: 'red' }],
    ['homework review, unanswered judgement', '判断题', 0, true, true, { text: '错误', colour: 'green' }],
    ['practice, right', '单选题', 1, false, false, { text: 'A', colour: 'plain' }],
    ['practice, wrong', '单选题', 2, false, false, { text: 'B', colour: 'red' }],
  ] as const)('shows the student\'s answer of %s', (_c, type, state, homework, review, expected) => {
    expect(mine(mountWith(type, state, { homework, review }))).toEqual(expected);
  });
});
