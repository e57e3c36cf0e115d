import { describe, expect, it } from 'vitest';
import { buildChapterTree, buildWrongChapterTree, chapterTap, openFlagPath, rollUpTree, translateDataToTree, type ChapterNode, type ChapterRow } from '@/studypage/pages/chapter/chapter-tree';

/**
 * Eight levels under "A" (A > L2 > … > L8), tops with each form of an empty parent, a numeric key whose children
 * name it as text, an orphan branch, a parent with a count row of its own and a chapter without questions.
 */
const CHAPTERS: ChapterRow[] = [
  { Key: 'A', PKey: '', Name: '第一章' },
  { Key: 'L2', PKey: 'A', Name: '二级' },
  { Key: 'L3', PKey: 'L2', Name: '三级' },
  { Key: 'L4', PKey: 'L3', Name: '四级' },
  { Key: 'L5', PKey: 'L4', Name: '五级' },
  { Key: 'L6', PKey: 'L5', Name: '六级' },
  { Key: 'L7', PKey: 'L6', Name: '七级' },
  { Key: 'L8', PKey: 'L7', Name: '八级' },
  { Key: 'A2', PKey: 'A', Name: '二级乙' },
  { Key: 'B', PKey: 0, Name: '第二章' },
  { Key: 'C', PKey: '0', Name: '第三章' },
  { Key: 42, Name: '第四章' },
  { Key: 'D1', PKey: '42', Name: '第四章第一节' },
  { Key: 'D2', PKey: 42, Name: '第四章第二节' },
  { Key: 'X', PKey: 'nobody', Name: '孤儿' },
  { Key: 'X1', PKey: 'X', Name: '孤儿之子' },
  { Key: 'E', PKey: null, Name: '第五章' },
];

const COUNTS = [
  { ChapterKey: 'L7', questioncout: 10, rightcount: 3, errorcount: 1 },
  { ChapterKey: 'L8', questioncout: 100, rightcount: 100, errorcount: 0 },
  { ChapterKey: 'A2', questioncout: '4', rightcount: '1', errorcount: '3' },
  { ChapterKey: 'A', questioncout: 999, rightcount: 999, errorcount: 0 },
  { ChapterKey: 'B', questioncout: 6, rightcount: 0, errorcount: 2 },
  { ChapterKey: 'C', questioncout: 5, rightcount: 9, errorcount: 0 },
  { ChapterKey: 'C', questioncout: 5, rightcount: 4, errorcount: 3 },
  { ChapterKey: 'D1', questioncout: 3, rightcount: 0, errorcount: 0 },
  { ChapterKey: 42, questioncout: 50, rightcount: 0, errorcount: 0 },
  { ChapterKey: 'X1', questioncout: 8, rightcount: 8, errorcount: 0 },
];

const find = (nodes: ChapterNode[], key: unknown): ChapterNode | undefined => {
  for (const n of nodes) {
    if (n.Key === key) return n;
    const hit = find(n.children ?? [], key);
    if (hit) return hit;
  }
  return undefined;
};

describe('translateDataToTree', () => {
  const tops = translateDataToTree(CHAPTERS);

  it('takes as tops the rows whose parent is "", 0, "0", null or absent, in list order; an orphan drops out with its branch', () => {
    expect(tops.map((t) => t.Key)).toEqual(['A', 'B', 'C', 42, 'E']);
  });

  it('links children in list order, a numeric key meeting its text, and sets children only where there are some', () => {
    expect(tops[0].children?.map((c) => c.Key)).toEqual(['L2', 'A2']);
    expect(tops[3].children?.map((c) => c.Key)).toEqual(['D1', 'D2']);
    expect('children' in tops[1]).toBe(false);
    let n = tops[0];
    for (let level = 2; level <= 8; level++) n = n.children![0];
    expect(n.Key).toBe('L8');
  });

  it('attaches a row under every row of its parent key, and leaves the rows given untouched', () => {
    const rows = [{ Key: 'p', PKey: '', Name: '甲' }, { Key: 'p', PKey: '', Name: '乙' }, { Key: 'c', PKey: 'p', Name: '子' }];
    const [a, b] = translateDataToTree(rows);
    expect([a.children?.[0].Name, b.children?.[0].Name]).toEqual(['子', '子']);
    expect(rows[0]).not.toHaveProperty('children');
  });

  it('survives a loop of parents: neither row of it is a top', () => {
    expect(translateDataToTree([{ Key: 'a', PKey: 'b', Name: 'a' }, { Key: 'b', PKey: 'a', Name: 'b' }])).toEqual([]);
  });
});

describe('buildChapterTree', () => {
  const tree = buildChapterTree(CHAPTERS, COUNTS);

  it('sums children into parents down to level 7, which keeps its own counts and whose children count for nothing', () => {
    expect(find(tree, 'L7')).toMatchObject({ questioncout: 10, rightcount: 3, errorcount: 1, usercount: 4, rightrate: 75, questionrate: 40 });
    for (const key of ['L6', 'L5', 'L4', 'L3', 'L2']) expect(find(tree, key)).toMatchObject({ questioncout: 10, usercount: 4 });
  });

  it('gives a parent with a count row of its own the sums of its children, counts as text read as numbers', () => {
    expect(find(tree, 'A')).toMatchObject({ questioncout: 14, rightcount: 4, errorcount: 4, usercount: 8, rightrate: 50, questionrate: 57 });
    expect(find(tree, 42)).toMatchObject({ questioncout: 3, usercount: 0, rightrate: 0, questionrate: 0 });
  });

  it.each([
    ['all wrong', 'B', { rightrate: 0, questionrate: 33, usercount: 2 }],
    ['the last count row wins, more answers than questions', 'C', { usercount: 7, rightrate: 57, questionrate: 140 }],
    ['no count row', 'E', { questioncout: 0, usercount: 0, rightrate: 0, questionrate: 0 }],
    ['no count row, under a parent', 'D2', { questioncout: 0 }],
  ])('%s', (_name, key, expected) => {
    expect(find(tree, key)).toMatchObject(expected);
  });

  it('opens every row to level 7', () => {
    const open: boolean[] = [];
    const walk = (ns: ChapterNode[], level: number) => ns.forEach((n) => (open.push(n.isShow), level < 7 && walk(n.children ?? [], level + 1)));
    walk(tree, 1);
    expect(open.every(Boolean)).toBe(true);
  });

  it('rolls up the error-book tree on one count without rates', () => {
    const tops = translateDataToTree([{ Key: 'a', PKey: '', Name: 'a', questioncout: 9 }, { Key: 'b', PKey: 'a', Name: 'b', questioncout: '2' }, { Key: 'c', PKey: 'a', Name: 'c', questioncout: 3 }]);
    rollUpTree(tops, { fields: ['questioncout'], rates: false });
    expect(tops[0]).toMatchObject({ questioncout: 5, isShow: true });
    expect(tops[0]).not.toHaveProperty('rightrate');
  });
});

describe('buildWrongChapterTree', () => {
  it('sums the wrong questions up to level 7 on the same fixture, a parent\'s own row dropped, no rates', () => {
    const tree = buildWrongChapterTree(CHAPTERS, [
      { ChapterKey: 'L7', counts: 2 },
      { ChapterKey: 'L8', counts: 50 },
      { ChapterKey: 'A2', counts: '3' },
      { ChapterKey: 'A', counts: 99 },
      { ChapterKey: 'D1', counts: 1 },
      { ChapterKey: 'D1', counts: 4 },
    ]);
    const counts = (keys: unknown[]) => keys.map((k) => find(tree as ChapterNode[], k)?.questioncout);
    expect(counts(['A', 'L2', 'L6', 'L7', 'A2', 42, 'D1', 'D2', 'B'])).toEqual([5, 2, 2, 2, 3, 4, 4, 0, 0]);
    expect(find(tree as ChapterNode[], 'A')).not.toHaveProperty('rightrate');
  });
});

describe('rows', () => {
  it.each([
    [[0], 'chapterlist[0].isShow'],
    [[2, 0, 1], 'chapterlist[2].children[0].children[1].isShow'],
    [[1, 1, 1, 1, 1, 1, 3], 'chapterlist[1]' + '.children[1]'.repeat(5) + '.children[3].isShow'],
  ])('the open flag of %j is %s', (path, flag) => {
    expect(openFlagPath(path)).toBe(flag);
  });

  it('toggles a row with children, tells a finished leaf, opens the others', () => {
    const tree = buildChapterTree(CHAPTERS, COUNTS);
    expect(chapterTap(find(tree, 'A')!)).toBe('toggle');
    expect(chapterTap(find(tree, 'C')!)).toBe('done');
    expect(chapterTap(find(tree, 'D2')!)).toBe('done');
    expect(chapterTap(find(tree, 'B')!)).toBe('open');
  });
});
