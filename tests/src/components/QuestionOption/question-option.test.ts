/*
 * Tests the answer area of a question through its ways of answering: one tap for single choice and
 * true or false, toggled options with a done button for multiple choice, and text with pictures
 * for subjective questions. The component reads the item and its log, writes a growing
 * multiple-choice answer back onto that log, and raises submitoptiondata when an answer is handed
 * in. A graded or read-only item ignores taps and marks its rows instead. The last group checks
 * the done button's rule directly through sections, without mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { reactive } from 'vue';
import { ui } from '@platform';
import { getApp } from '@/app/get-app';
import QuestionOption from '@/components/QuestionOption/index.vue';
import { sections } from '@/components/QuestionOption/option-rules';

const uploads: { path: string; done: (src: string) => void }[] = [];
vi.mock('@/utils/imageUpload', () => ({ updataimgfile: (path: string, done: (src: string) => void) => void uploads.push({ path, done }) }));

/**
 * The ornix stub prints the text of the tree it is given, so a test can tell which tree reached
 * the option.
 */
const stubs = { Icon: true, ornix: { props: ['nodes'], template: '<span class="tree">{{ nodes.text }}</span>' } };
const tree = (text: string) => ({ text, theme: 'default', child: [], _e: { child: [] } });

/**
 * Reactive, because the component writes UserAnswer onto the log and tests change the log in
 * place. The spread comes last and is shallow: a log passed in fields replaces the default one
 * whole, so it must bring the values its test needs.
 */
function item(fields: Record<string, any> = {}) {
  return reactive({
    Key: 'k',
    Type: '单选题',
    Answer: 'B',
    OptionA: 'a',
    OptionB: 'b',
    OptionALatex: tree('a'),
    OptionBLatex: tree('b'),
    isSubmitdata: false,
    log: { ID: 0, AnswerState: 0, UserAnswer: '', UserFiles: '' },
    ...fields,
  });
}

const mountWith = (questioninfo: Record<string, any>, islookanalysis = false) => mount(QuestionOption, { props: { questioninfo, islookanalysis }, global: { stubs } });
const states = (w: ReturnType<typeof mountWith>) => Object.fromEntries(w.findAll('.qo-row').map((r) => [r.attributes('data-letter'), r.attributes('data-state')]));
const emitted = (w: ReturnType<typeof mountWith>) => (w.emitted('submitoptiondata') ?? []).map((e) => (e[0] as { detail: unknown }).detail);

afterEach(() => {
  uploads.length = 0;
  vi.restoreAllMocks();
});

describe('QuestionOption', () => {
  it('offers only the options with text and answers a single choice with one tap', async () => {
    const w = mountWith(item());
    expect(w.findAll('.qo-row').map((r) => r.attributes('data-letter'))).toEqual(['A', 'B']);
    expect(w.find('.tree').text()).toBe('a');
    await w.get('[data-letter="B"]').trigger('click');
    expect(emitted(w)).toEqual(['B']);
    expect(w.find('[data-testid="answer-done"]').exists()).toBe(false);
  });

  it('builds a multiple-choice answer on the item and sends it with the done button', async () => {
    const it = item({ Type: '多选题', Answer: 'AB', OptionC: 'c', OptionD: 'd' });
    const w = mountWith(it);
    // The letters are kept in alphabetical order, not tap order: D, B, A gives ABD. A second tap
    // on D takes it out again and leaves AB.
    for (const l of ['D', 'B', 'A']) await w.get(`[data-letter="${l}"]`).trigger('click');
    expect(it.log.UserAnswer).toBe('ABD');
    expect(states(w)).toMatchObject({ A: 'chosen', B: 'chosen', C: 'plain', D: 'chosen' });
    await w.get('[data-letter="D"]').trigger('click');
    expect(it.log.UserAnswer).toBe('AB');
    await w.get('[data-testid="answer-done"]').trigger('click');
    expect(emitted(w)).toEqual(['AB']);
    await w.get('[data-letter="A"]').trigger('click');
    await w.get('[data-letter="B"]').trigger('click');
    await w.get('[data-testid="answer-done"]').trigger('click');
    expect(emitted(w)).toEqual(['AB']);
  });

  it('shows a graded answer: every right option green, a wrongly chosen one red, and ignores taps', async () => {
    // With AB correct and AC chosen, B is marked right although it was not chosen, C is wrong, and
    // D, neither correct nor chosen, stays plain.
    const w = mountWith(item({ Type: '多选题', Answer: 'AB', OptionC: 'c', OptionD: 'd', log: { AnswerState: 2, UserAnswer: 'AC', UserFiles: '' } }));
    expect(states(w)).toEqual({ A: 'right', B: 'right', C: 'wrong', D: 'plain' });
    expect(w.get('[data-letter="C"]').classes()).toContain('optionboxerror');
    await w.get('[data-letter="D"]').trigger('click');
    expect(emitted(w)).toEqual([]);
  });

  it('answers true or false with "T" or "F", and read-only marks the right row without taking taps', async () => {
    const w = mountWith(item({ Type: '判断题', Answer: 'T' }));
    expect(w.findAll('.qo-row').map((r) => r.text())).toEqual(['正确', '错误']);
    await w.get('[data-letter="F"]').trigger('click');
    expect(emitted(w)).toEqual(['F']);
    // A read-only item may have no log at all, so the marking has to come from Answer alone.
    const ro = mountWith(item({ Type: '判断题', Answer: 'T', log: undefined }), true);
    expect(states(ro)).toEqual({ T: 'right', F: 'plain' });
    await ro.get('[data-letter="T"]').trigger('click');
    expect(emitted(ro)).toEqual([]);
  });

  it('hands in a subjective answer with pictures in upload order, refusing a pick of ten', async () => {
    // picks is read when the picker is called, so the later assignment changes what the second
    // call returns. Files come back just for a count of 9, which ties the test to the limit the
    // component asks for.
    const choose = vi.fn((o: any) => o.success({ tempFiles: o.count === 9 ? picks.map((p) => ({ tempFilePath: p })) : [] }));
    getApp().chooseMedia = choose;
    const toast = vi.spyOn(ui, 'showToast');
    let picks = ['1.png', '2.png'];
    const w = mountWith(item({ Type: '解答题', Answer: '' }));
    await w.get('[data-testid="answer-text"]').setValue('我的解答');
    await w.get('[data-testid="answer-add-picture"]').trigger('click');
    expect(choose.mock.calls[0][0]).toMatchObject({ count: 9, sourceType: ['album', 'camera'] });
    // Finished in reverse, so UserFiles must list 2.png before 1.png: the order of completion
    // counts, not the order of picking.
    uploads[1].done('https://b/2.png');
    uploads[0].done('https://b/1.png');
    // Ten files exceed the limit of nine and the batch is refused whole: uploads stays at the two
    // from the first pick instead of taking in the first nine.
    picks = Array.from({ length: 10 }, (_, i) => `${i}.png`);
    await w.get('[data-testid="answer-add-picture"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '最多可以选9张图片', icon: 'none' });
    expect(uploads).toHaveLength(2);
    await w.vm.$nextTick();
    await w.get('[data-testid="answer-done"]').trigger('click');
    expect(emitted(w)).toEqual([{ UserAnswer: '我的解答', UserFiles: 'https://b/2.png,https://b/1.png' }]);
  });

  it('drops an upload that completes after another item was bound', async () => {
    getApp().chooseMedia = (o: any) => o.success({ tempFiles: [{ tempFilePath: 'x.png' }] });
    const first = item({ Key: 'one', Type: '解答题' });
    const w = mountWith(first);
    await w.get('[data-testid="answer-add-picture"]').trigger('click');
    // The pending upload still belongs to item one. Adding it now would attach one question's
    // picture to the answer of another.
    await w.setProps({ questioninfo: item({ Key: 'two', Type: '解答题' }) });
    uploads[0].done('https://b/x.png');
    expect((w.vm as any).UserFilesImgs).toEqual([]);
  });

  it('shows a saved subjective answer from the item, and empties again after a redo', async () => {
    const it = item({ Type: '解答题', log: { ID: 4, AnswerState: 0, UserAnswer: '已保存', UserFiles: 'https://b/1.png' } });
    const w = mountWith(it);
    expect(w.get('[data-testid="answer-saved"]').text()).toContain('已保存');
    expect(w.findAll('.qo-pics__img')).toHaveLength(1);
    // The item object stays the same and its log changes in place, so a component that waited for
    // a new questioninfo object would miss the redo and keep the old picture.
    Object.assign(it.log, { UserAnswer: '', UserFiles: '' });
    await w.vm.$nextTick();
    expect(w.find('[data-testid="answer-text"]').exists()).toBe(true);
    expect((w.vm as any).UserFilesImgs).toEqual([]);
  });
});

describe('the done button', () => {
  const log = (AnswerState: number, UserAnswer = '', UserFiles = '') => ({ AnswerState, UserAnswer, UserFiles });
  // The button is for answers that need a separate hand-in. Single choice and true or false are
  // sent by the tap itself, and a subjective answer loses the button once isSubmitdata is set or
  // its log holds both text and pictures; text alone keeps it.
  it.each([
    ['multiple choice, unanswered', { Type: '多选题', log: log(0) }, false, true],
    ['single choice', { Type: '单选题', log: log(0) }, false, false],
    ['true or false', { Type: '判断题', log: log(0) }, false, false],
    ['subjective with text only, not taken in', { Type: '解答题', log: log(0, 'x') }, false, true],
    ['subjective with text and pictures', { Type: '解答题', log: log(0, 'x', 'p.png') }, false, false],
    ['subjective taken in by the page', { Type: '解答题', log: log(0, 'x'), isSubmitdata: true }, false, false],
    ['graded', { Type: '多选题', log: log(1, 'A') }, false, false],
    ['read-only', { Type: '多选题', log: log(0) }, true, false],
  ])('%s: %s', (_name, it, readOnly, shown) => {
    expect(sections(it, readOnly as boolean).done).toBe(shown);
  });
});
