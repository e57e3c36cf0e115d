/*
 * Checks how flat question rows and their answer logs turn into the list a student works through.
 * Logs are joined to rows, rows become a tree through PKey, and the tree is flattened so that a
 * material appears only as the parent of its children. The start position and the record that
 * closes a material are then worked out from that list. The items fixture supplies it ready made,
 * while one test calls the three steps itself.
 */
import { describe, expect, it } from 'vitest';
import { flattenTree, joinLogs, startIndex, translateDataToTree } from '@/studypage/pages/question/flatten';
import { materialDoneRecord } from '@/studypage/pages/question/error-book';
import { CTX, items, log, q } from '../../../../fixtures/practice';

describe('the question tree and its flattening', () => {
  it('takes rows with PKey "0", 0, empty or missing as roots and drops rows whose material is missing', () => {
    const rows = [q('a', { PKey: '0' }), q('b', { PKey: 0 }), q('c', { PKey: '' }), q('d', { PKey: null }), q('orphan', { PKey: 'gone' })];
    expect(translateDataToTree(rows as any).map((r) => r.Key)).toEqual(['a', 'b', 'c', 'd']);
    expect(items(rows).map((i) => i.Key)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('gives a material with three children three items in reply order, all sharing the material, and no item of its own', () => {
    // The children arrive as c2, c1, c3 and keep that order, so nothing sorts them by key. A root
    // without children, such as lone, stays an item.
    const list = items([q('lone'), q('mat', { Type: '材料题', QuestionContent: 'passage' }), q('c2', { PKey: 'mat' }), q('c1', { PKey: 'mat' }), q('c3', { PKey: 'mat' })]);
    expect(list.map((i) => i.Key)).toEqual(['lone', 'c2', 'c1', 'c3']);
    expect(list[0].parent).toBeNull();
    // A Set compares objects by identity, so size 1 proves one shared parent object and not three
    // equal copies.
    const parents = new Set(list.slice(1).map((i) => i.parent));
    expect(parents.size).toBe(1);
    expect([...parents][0]?.Key).toBe('mat');
  });

  it('joins the last of several logs of one question, and the material its own log', () => {
    // x has two logs, and ID 3 wins because it comes later. Its state arrives as the text '2' and
    // must leave as the number 2.
    const logs = [log('x', { ID: 1, UserAnswer: 'A' }), log('mat', { ID: 2 }), log('x', { ID: 3, UserAnswer: 'B', AnswerState: '2' })];
    const rows = joinLogs([q('mat'), q('x', { PKey: 'mat' })] as any, logs);
    const flat = flattenTree(translateDataToTree(rows), logs);
    expect(flat[0].log).toMatchObject({ ID: 3, UserAnswer: 'B', AnswerState: 2 });
    expect(flat[0].parent?.log?.ID).toBe(2);
  });

  it('prepares fresh items: a new log where the server holds none, empty marks, nothing rendered', () => {
    const [item] = items([q('mat'), q('k', { PKey: 'mat' })]);
    // ID 0 marks a log the server does not hold yet. BusValue carries the key of the material.
    expect(item.log).toEqual({ ID: 0, ConfigKey: 'bank-math', GroupKey: 'g-1', AnswerState: 0, QuestionKey: 'k', StuID: 'stu-1', SubjuctKey: 'sub-math', Type: '智能刷题', UserAnswer: '', UserFiles: '', BusValue: 'mat' });
    expect(item.collectinfo).toEqual({ ID: 0, Type: '收藏', StuID: CTX.StuID, QuestionKey: 'k', SubjuctKey: 'sub-math' });
    expect(item.errorinfo.Type).toBe('错题');
    expect(item).toMatchObject({ isSubmitdata: false, isloadcollectanderror: false, islatex: false, StatisticsCount: 0, StatisticsRightRate: 0, QuestionRubLatex: null });
  });

  it.each([
    ['the first unanswered item', [1, 2, 0, 0, 0], false, 2],
    ['the first item when all are answered', [1, 2, 1], false, 0],
    ['the first item in review mode', [1, 0, 0], true, 0],
  ])('starts at %s', (_name, states, review, expected) => {
    const keys = states.map((_, i) => `k${i}`);
    const list = items(
      keys.map((k) => q(k)),
      keys.map((k, i) => log(k, { AnswerState: states[i] })),
    );
    // With states [1, 2, 0, 0, 0] the first 0 stands at index 2. In review mode the 0 at index 1
    // of [1, 0, 0] is passed over.
    expect(startIndex(list, review as boolean)).toBe(expected);
  });
});

describe('the material-done rule', () => {
  // Flattened, the children take indexes 0 to states.length - 1 and other comes after them.
  // Material log 90 and child logs from 100 keep the IDs apart.
  const build = (states: number[], materialLog = true) =>
    items(
      [q('mat', { Type: '材料题' }), ...states.map((_, i) => q(`c${i}`, { PKey: 'mat' })), q('other')],
      [...(materialLog ? [log('mat', { ID: 90 })] : []), ...states.map((s, i) => log(`c${i}`, { ID: 100 + i, AnswerState: s }))],
    );

  it('marks the material done once its last child is graded, right or wrong', () => {
    const list = build([1, 2]);
    expect(materialDoneRecord(list, list[1])).toEqual({ ID: 90, AnswerState: 1, UpdateColumns: 'AnswerState' });
  });

  it('writes nothing while a child is unanswered, for a lone question, or without a material log', () => {
    const open = build([1, 0]);
    expect(materialDoneRecord(open, open[0])).toBeNull();
    // open[2] is other, which has no parent to close.
    expect(materialDoneRecord(open, open[2])).toBeNull();
    const noLog = build([1, 1], false);
    expect(materialDoneRecord(noLog, noLog[0])).toBeNull();
  });
});
