/*
 * Checks the practice log: the label of a group, the route that reopens it and the paging of the
 * list. Paging is a small state object that callers drive in turns: nextPage tells what to ask,
 * the caller sets loading, and takePage stores the answer. A nextPage of null means that a request
 * is out or that the list is finished. A failed answer leaves the position alone, so the same page
 * is asked again.
 */
import { describe, expect, it } from 'vitest';
import { fullPath } from '@platform';
import { logLabel, logRoute, nextPage, startPaging, takePage, type StudyLogItem } from '@/studypage/pages/studylog/study-log';

/**
 * A plain row of intelligent practice, without kind or key; tests override just the fields they
 * are about.
 */
const row = (o: Partial<StudyLogItem> = {}): StudyLogItem => ({
  Key: 'g1',
  ProductName: '高等数学智能题库',
  TypeName: '',
  Name: '',
  PropertyKey: '',
  SubjuctKey: 'sub-math',
  ConfigKey: 'bank-math',
  IsSubmit: 0,
  AddTime: '2027-01-01 10:00:00',
  ...o,
});

describe('labels and routes', () => {
  // The label follows TypeName and Name, but the route also needs PropertyKey. A chapter without a
  // key keeps its chapter label and opens type 5, while an unknown kind with a key has a label and
  // no route.
  it.each([
    ['a chapter group', { TypeName: '章节', Name: '极限的计算', PropertyKey: 'ch-1' }, '高等数学智能题库 - 极限的计算（章节刷题）', 3],
    ['a question-type group', { TypeName: '题型', Name: '单选题', PropertyKey: 'qt-1' }, '高等数学智能题库 - 单选题（题型刷题）', 2],
    ['intelligent practice', {}, '高等数学智能题库（随机模式）', 5],
    ['a kind without a key opens intelligent practice', { TypeName: '章节', Name: '极限', PropertyKey: '' }, '高等数学智能题库 - 极限（章节刷题）', 5],
    ['an unknown kind with a key opens nothing', { TypeName: '专项', Name: '冲刺', PropertyKey: 'x' }, '高等数学智能题库 - 冲刺（题型刷题）', null],
  ])('%s', (_name, o, label, type) => {
    expect(logLabel(row(o))).toBe(label);
    // Turns a missing route into null, so the row that opens nothing can be compared like the
    // others.
    expect(logRoute(row(o), 'bank')?.type ?? null).toBe(type);
  });

  // A submitted group reopens with its analysis; for an open one the parameter is left out rather
  // than sent as 0.
  it.each([
    [0, 'type=5&subjuctkey=sub-math&configkey=bank-math&groupkey=g1'],
    ['0', 'type=5&subjuctkey=sub-math&configkey=bank-math&groupkey=g1'],
    [1, 'type=5&subjuctkey=sub-math&configkey=bank-math&groupkey=g1&islookanalysis=1'],
  ])('IsSubmit %j reopens as %s', (IsSubmit, query) => {
    expect(fullPath('studypage/pages/question/question', logRoute(row({ IsSubmit: IsSubmit as number }), 'bank')!)).toBe(`/studypage/pages/question/question?${query}`);
  });

  it('opens every paper group as a past paper, whatever its kind', () => {
    // The same kind and key open nothing under 'bank'; 'paper' makes them type 4.
    expect(logRoute(row({ TypeName: '专项', PropertyKey: 'x', IsSubmit: 1 }), 'paper')).toEqual({ type: 4, subjuctkey: 'sub-math', configkey: 'bank-math', groupkey: 'g1', islookanalysis: 1 });
  });
});

describe('paging', () => {
  /** A stand-in of n groups answering offset and limit; `fail` names offsets answered with a failure. */
  const groups = (n: number, fail = new Set<number>()) => (page: number, limit: number) =>
    fail.has(page) ? { msg: '获取数据失败' } : { msg: '操作成功', data: [Array.from({ length: Math.max(0, Math.min(limit, n - page)) }, (_, i) => row({ Key: `g${page + i}` }))] };
  // Keeps the first ten characters, turning '2027-01-01 10:00:00' into the date.
  const day = (t: string) => t.slice(0, 10);

  function fetchAll(answer: ReturnType<typeof groups>) {
    const p = startPaging();
    const shown: number[] = [];
    // Ends when nextPage gives null. takePage has to clear loading, or the loop would stop after
    // its first round.
    for (let ask = nextPage(p); ask; ask = nextPage(p)) {
      p.loading = true;
      takePage(p, answer(ask.page, ask.limit), day);
      shown.push(p.rows.length);
    }
    return { p, shown };
  }

  // A page shorter than the limit ends the list, so 23 groups take three requests. Ten groups fill
  // the first page exactly, and a second, empty answer is needed to learn that nothing follows.
  it.each([
    [23, [10, 20, 23]],
    [10, [10, 10]],
    [0, [0]],
  ])('%i groups come as %j, then no more is asked', (n, shown) => {
    const { p, shown: got } = fetchAll(groups(n));
    expect(got).toEqual(shown);
    expect(p).toMatchObject({ finished: true, loaded: true });
    // Distinct keys prove that no group came twice across pages.
    expect(new Set(p.rows.map((r) => r.Key)).size).toBe(n);
    expect(p.rows[0]?.AddTime ?? '2027-01-01').toBe('2027-01-01');
  });

  it('asks once while a page is out', () => {
    const p = startPaging();
    // The page value is an offset in rows, not a page number: the second request asks for 10.
    expect(nextPage(p)).toEqual({ page: 0, limit: 10 });
    p.loading = true;
    expect(nextPage(p)).toBeNull();
  });

  it('asks a failed page again, so no group is skipped', () => {
    // Offset 10 fails while offset 0 answers, so the failure comes with rows already shown.
    const answer = groups(23, new Set([10]));
    const p = startPaging();
    p.loading = true;
    takePage(p, answer(0, 10), day);
    p.loading = true;
    takePage(p, answer(10, 10), day);
    expect(p).toMatchObject({ loading: false, finished: false });
    expect(p.rows).toHaveLength(10);
    // Had the failed answer moved the offset, rows 10 to 19 would be missing from the list.
    expect(nextPage(p)).toEqual({ page: 10, limit: 10 });
  });

  it('leaves a first page that failed unloaded', () => {
    const p = startPaging();
    p.loading = true;
    takePage(p, { msg: '获取数据失败' }, day);
    // With loaded still false, a failed first page can be told from an empty log, which ends as
    // loaded and finished.
    expect(p).toEqual({ rows: [], page: 0, loaded: false, finished: false, loading: false });
  });
});
