/*
 * Checks how a rank reply becomes what the page shows. Rows get a picture, a name and a whole
 * number; readBoard applies this to the board and the student's own row, and podium and placeText
 * arrange the places.
 */
import { describe, expect, it } from 'vitest';
import { normaliseRankRow, placeText, podium, readBoard, type RankEntry } from '@/studypage/pages/rank/rank-board';

describe('normaliseRankRow', () => {
  it.each([
    ['own picture first', { HeadImg: 'a.png', HeadImgurl: 'w.png' }, 'a.png'],
    ['the WeChat picture', { HeadImg: '', HeadImgurl: 'w.png' }, 'w.png'],
    ['"null" takes the WeChat picture', { HeadImg: 'null', HeadImgurl: 'w.png' }, 'w.png'],
    ['"null" and none', { HeadImg: 'null', HeadImgurl: '' }, ''],
    ['both "null"', { HeadImg: 'null', HeadImgurl: 'null' }, ''],
    ['nothing', {}, ''],
  ])('avatar: %s', (_name, row, avatar) => {
    // The text "null" counts as no picture in either field.
    expect(normaliseRankRow(row, 0).HeadImg).toBe(avatar);
  });

  it.each([
    [{ UserNick: '小林', Nickname: 'lin' }, '小林'],
    [{ UserNick: '', Nickname: 'lin' }, 'lin'],
    [{ UserNick: null, Nickname: '' }, '匿名'],
    [{}, '匿名'],
  ])('name of %j is %s', (row, name) => {
    expect(normaliseRankRow(row, 0).UserNick).toBe(name);
  });

  it.each([
    [0, 59, 0],
    [0, 119, 1],
    [0, 3600, 60],
    [0, '150', 2],
    [1, 0.5, 50],
    [1, 0.29, 29],
    [1, 0.57, 57],
    [1, 0.999, 99],
    [1, 1, 100],
    [1, '0.29', 29],
  ] as const)('tab %i shows %j as %i', (tab, value, shown) => {
    // Tab 0 turns seconds into full minutes, tab 1 a fraction into percent. Both round down, yet
    // 0.29 must give 29 although 0.29 * 100 falls just below 29 in floating point.
    expect(normaliseRankRow({ DurationNum: value }, tab).DurationNum).toBe(shown);
  });
});

describe('readBoard', () => {
  const reply = (data: unknown) => ({ msg: '操作成功', data });

  it('takes the board, the own row with its place from set 2', () => {
    // Set 0 is the board, set 1 the own row, set 2 its place: 3 replaces the 9.
    const r = readBoard(reply([[{ UserNick: 'a', DurationNum: 120 }], [{ UserNick: '我', DurationNum: 60, ranks: 9 }], [{ ranks: 3 }]]), 0);
    expect(r).toEqual({ board: [expect.objectContaining({ UserNick: 'a', DurationNum: 2 })], own: expect.objectContaining({ UserNick: '我', DurationNum: 1, ranks: 3 }) });
  });

  it('clears a place the own row brings when set 2 has none', () => {
    expect(readBoard(reply([[], [{ DurationNum: 0.5, ranks: 9 }], []]), 1)?.own).not.toHaveProperty('ranks');
  });

  it.each([
    ['an empty board and no own row', [[], [], []], { board: null, own: null }],
    ['sets missing', [], { board: null, own: null }],
  ])('reads %s as loaded', (_name, data, reading) => {
    expect(readBoard(reply(data), 0)).toEqual(reading);
  });

  it.each([[null], ['操作成功'], [{}]])('reads a failed reply (data %j) as nothing', (data) => {
    // Null means the reply failed, which callers can tell from a loaded but empty board.
    expect(readBoard({ msg: 'x', data }, 0)).toBeNull();
  });
});

describe('places', () => {
  it('numbers the table from "04" with a leading 0 below 10', () => {
    // Index 3 is the fourth row, the first one below the podium.
    expect(Array.from({ length: 9 }, (_, i) => placeText(i + 3))).toEqual(['04', '05', '06', '07', '08', '09', '10', '11', '12']);
  });

  const board = (n: number) => Array.from({ length: n }, (_, i) => ({ UserNick: `第${i + 1}`, HeadImg: '', DurationNum: 0 }) as RankEntry);
  it.each([
    [1, [1]],
    [2, [2, 1]],
    [3, [2, 1, 3]],
    [12, [2, 1, 3]],
  ])('a board of %i rows stands %j on the podium', (n, places) => {
    const cols = podium(board(n));
    expect(cols.map((c) => c.place)).toEqual(places);
    // Second place stands left of first, and each column must still carry the row of its own
    // place.
    expect(cols.map((c) => c.row.UserNick)).toEqual(places.map((p) => `第${p}`));
  });
});
