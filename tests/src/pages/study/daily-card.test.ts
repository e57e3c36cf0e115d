/*
 * Checks the plain functions behind the daily practice card, with no page or server. A reply made
 * of row sets is turned into figures; the figures and a configuration then decide the button's
 * label and action. A list and the student's last choice give a position, from which the shown
 * configuration is taken.
 */
import { describe, expect, it } from 'vitest';
import { dailyButtonText, dailyStart, lastConfigPosition, readDailyFigures, shownDailyConfig, zeroDailyInfo, type DailyPracticeConfig } from '@/pages/study/daily-card';

const cfg = (Key: string, o: Partial<DailyPracticeConfig> = {}): DailyPracticeConfig => ({ Key, Name: `练习${Key}`, SubjuctKey: 's', questioncount: 10, ...o });

describe('readDailyFigures', () => {
  it('reads the four sets', () => {
    // The sets are read by position. Here 7 right of 10 answers give a rate of 70, 150 seconds
    // give 2 whole minutes, and a row in the last set makes todayisstudy true.
    const info = readDailyFigures([[{ days: 3 }], [{ AnswerState: 1, count: 7 }, { AnswerState: 2, count: 3 }], [{ DurationNums: 150 }], [{ GroupKey: 'g' }]]);
    expect(info).toEqual({ days: 3, questioncount: 0, questionright: 7, questionerror: 3, questionrightrate: 70, todayisstudy: true, durationnums: 2 });
  });

  it.each([
    ['states as text, a later row of a state winning', [[], [{ AnswerState: '1', count: '1' }, { AnswerState: 1, count: 2 }, { AnswerState: '2', count: '1' }]], { questionright: 2, questionerror: 1, questionrightrate: 66 }],
    ['only wrong answers', [[], [{ AnswerState: 2, count: 4 }]], { questionright: 0, questionrightrate: 0 }],
    ['no answers', [[], [], [{ DurationNums: null }], []], { questionrightrate: 0, durationnums: 0, todayisstudy: false }],
    ['59 seconds', [[], [], [{ DurationNums: 59 }]], { durationnums: 0 }],
    ['an empty time', [[], [], [{ DurationNums: '' }]], { durationnums: 0 }],
    ['3600 seconds as text', [[], [], [{ DurationNums: '3600' }]], { durationnums: 60 }],
    ['only set 0', [[{ days: '2' }]], { days: 2, todayisstudy: false }],
  ])('%s', (_name, data, expected) => {
    // Just the listed fields are compared. In the first row the later count 2 replaces '1' for
    // state 1, so 2 right of 3 answers is cut from 66.67 to 66.
    expect(readDailyFigures(data)).toMatchObject(expected);
  });

  // An empty outer array means no reply, while empty sets inside it, as above, give zeros.
  it.each([[null], [[]], ['操作成功'], [{ 0: [] }]])('changes nothing for a reply without sets: %j', (data) => {
    expect(readDailyFigures(data)).toBeNull();
  });
});

describe('the main button', () => {
  // With 10 right of 10 questions the count alone would say 'done', so this figure set shows that
  // todayisstudy is decided first.
  const studied = { ...zeroDailyInfo(), todayisstudy: true, questionright: 10 };
  it.each([
    ['practised today, all done', cfg('a'), studied, '查看题目', 'open'],
    ['questions left', cfg('a'), { ...zeroDailyInfo(), questionright: 6, questionerror: 3 }, '开始练习', 'open'],
    ['every question answered', cfg('a'), { ...zeroDailyInfo(), questionright: 6, questionerror: 4 }, '开始练习', 'done'],
    ['more answers than questions', cfg('a', { questioncount: '8' }), { ...zeroDailyInfo(), questionright: 9 }, '开始练习', 'done'],
    ['counts as text summed as numbers', cfg('a', { questioncount: 80 }), { ...zeroDailyInfo(), questionright: '40' as unknown as number, questionerror: 39 }, '开始练习', 'open'],
    ['a count of 0', cfg('a', { questioncount: 0 }), zeroDailyInfo(), '开始练习', 'done'],
    ['no count', cfg('a', { questioncount: undefined }), { ...zeroDailyInfo(), questionright: 99 }, '开始练习', 'open'],
    ['an empty count', cfg('a', { questioncount: '' }), { ...zeroDailyInfo(), questionright: 99 }, '开始练习', 'open'],
  ])('%s', (_name, config, info, text, action) => {
    expect(dailyButtonText(info)).toBe(text);
    // The limit is reached when right plus wrong is at least the count: 6 + 4 = 10 is done. Text
    // '40' and 39 must make 79, below 80; joined as text they would make 4039. A count of 0 is
    // done at once, but a missing or empty one sets no limit.
    expect(dailyStart(config, info)).toBe(action);
  });
});

describe('selection', () => {
  const list = [cfg('a'), cfg('b'), cfg('b'), cfg('7')];
  it.each([
    ['a match', [[{ configKey: 'a' }]], 0],
    ['the last of two matches', [[{ configKey: 'b' }]], 2],
    ['a numeric key against its text', [[{ configKey: 7 }]], 3],
    ['no match', [[{ configKey: 'zz' }]], 0],
    ['no row', [[]], 0],
    ['a failed reply', null, 0],
  ])('%s', (_name, data, at) => {
    // Position 0 is the fallback for a missing match, row or reply, so the card still has an entry
    // to show.
    expect(lastConfigPosition(list, { msg: '操作成功', data })).toBe(at);
  });

  it('shows the selected configuration, or the first while the selection lies past the end', () => {
    expect(shownDailyConfig(list, 1)?.Key).toBe('b');
    expect(shownDailyConfig(list.slice(0, 1), 3)?.Key).toBe('a');
    expect(shownDailyConfig([], 0)).toBeUndefined();
  });
});
