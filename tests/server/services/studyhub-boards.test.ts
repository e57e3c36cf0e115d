/*
 * Tests the daily leaderboards and the study records of a second seeded student. The boards mix
 * computed demo peers with the real answers of the day, so the first block controls the clock and,
 * in its second case, makes a paper and answers part of it before reading the ranking. The second
 * block reads seeded lists of wrong questions, collections and past groups through one shared
 * server. Its last case uses that same server to show that the first student has none of these
 * records.
 */
import { describe, expect, it } from 'vitest';
import { makeServer, DEMO_STUDENT } from '../helpers';
import { SECOND_STUDENT } from '../../../server/seed/history';
import { DEMO_PEERS, peerFigures } from '../../../server/services/demo-peers';
import { issueToken } from '../../../server/protocol/tokens';

const STU = DEMO_STUDENT.StuID;
/**
 * Built in local time at ten in the morning of 1 January 2027, as months count from 0. Six hours
 * later is still the same day, and 24 hours later is the next.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();
const BOARD = { SubjuctKey: 'sub-math', StuID: STU, ConfigKey: 'daily-math' };

describe('daily leaderboards', () => {
  it('rank the demo peers of the day on the configured configurations, the same all day, new the next', async () => {
    let now = NOW;
    const s = makeServer({ now: () => now });
    // A token of the moment, as the clock moves through the days.
    const board = async (name: string, params: Record<string, unknown> = BOARD) => (await s.command(name, params, { token: 'Bearer ' + issueToken(s.db, STU, 'work', now) })).body.data;
    // The reply holds three lists: the ranking, the student's own row and the student's place. The
    // last two are empty here because the student has not practised that day.
    const [time, own, place] = await board('GetDailyDurationNumRank_kyvtk');
    expect(time).toHaveLength(DEMO_PEERS.length);
    expect(own).toEqual([]);
    expect(place).toEqual([]);
    const minutes = time.map((r: any) => r.DurationNum);
    // The copy matters: sort works in place, so sorting minutes itself would compare the list with
    // itself and pass in any order.
    expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
    // Their rows bring each fallback of a shown row.
    expect(time).toEqual(expect.arrayContaining([
      expect.objectContaining({ HeadImg: 'null', HeadImgurl: '' }),
      expect.objectContaining({ HeadImg: '', HeadImgurl: expect.stringMatching(/avatar/) }),
      expect.objectContaining({ UserNick: '', Nickname: '' }),
    ]));
    // Rows are told apart by a RankID of 24 hex digits, and a student's StuID must not appear in
    // the ranking.
    expect(time.every((r: any) => !('StuID' in r) && /^[0-9a-f]{24}$/.test(r.RankID))).toBe(true);

    const [rate] = await board('GetDailyRightRateRank_kyvtk');
    // This board reuses the field DurationNum for the share of right answers, from 0 to 1.
    expect(rate.every((r: any) => r.DurationNum >= 0 && r.DurationNum <= 1)).toBe(true);
    const peer = DEMO_PEERS[0];
    // The figures depend on peer, configuration and day, so the day text must name the same date
    // as NOW.
    const f = peerFigures(peer, 'daily-math', '2027-01-01');
    expect(rate.find((r: any) => r.UserNick === peer.UserNick).DurationNum).toBe(f.right / f.graded);

    now = NOW + 6 * 3600_000;
    expect(await board('GetDailyDurationNumRank_kyvtk')).toEqual([time, [], []]);
    now = NOW + 24 * 3600_000;
    const tomorrow = (await board('GetDailyDurationNumRank_kyvtk'))[0].map((r: any) => r.DurationNum);
    expect(tomorrow).not.toEqual(minutes);

    expect(await board('GetDailyDurationNumRank_kyvtk', { ...BOARD, ConfigKey: 'no-such-config' })).toEqual([[], [], []]);
    // An unknown configuration yields zeros instead of an error, and the demo peers are not
    // counted for it.
    expect(await board('GetDailyShareUserInfo_kyvtk', { ...BOARD, ConfigKey: 'no-such-config' })).toEqual([[{ ranks: 0 }], [{ counts: 0 }]]);
  });

  it('put the student among the peers once practised today, with the place and the share surpassed', async () => {
    const s = makeServer({ now: () => NOW });
    const t = s.tokenFor();
    // The reply's data is the key of the new question group, which the query and the answers below
    // need.
    const key = (await s.post('/api/kyv_user_rel_group_log/createPaper', { StuID: STU, ConfigKey: 'daily-math', limit: 15, SubjuctKey: 'sub-math' }, t)).body.data;
    const qs = s.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort').all(key) as { QuestionKey: string }[];
    // Questions that other rows name in PKey are left out, so answers go just to questions without
    // such rows.
    const answerable = qs.filter((q) => !s.db.prepare('SELECT 1 FROM kyv_question WHERE PKey = ?').get(q.QuestionKey));
    // The first two answers get state 1 and the third gets state 2, which gives two right out of
    // three graded and the rate 2 / 3 expected below.
    for (const [i, q] of answerable.slice(0, 3).entries()) {
      await s.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, GroupKey: key, QuestionKey: q.QuestionKey, StuID: STU, AnswerState: i < 2 ? 1 : 2, UserAnswer: 'A' }, t);
    }
    const [rows, [own], [place]] = (await s.command('GetDailyRightRateRank_kyvtk', BOARD, { token: t })).body.data;
    expect(rows).toHaveLength(DEMO_PEERS.length + 1);
    expect(own).toMatchObject({ StuID: STU, UserNick: DEMO_STUDENT.UserNick, DurationNum: 2 / 3, ranks: place.ranks });
    // Places count from 1, so place 1 is rows[0]. RankID links the student's own row to the same
    // row in the ranking.
    expect(rows[place.ranks - 1].RankID).toBe(own.RankID);
    // The share surpassed counts rows strictly below 2 / 3, so a peer with the same rate is not
    // surpassed. The total beside it includes the student, hence one more than the peers.
    const lower = rows.filter((r: any) => r.DurationNum < 2 / 3).length;
    expect((await s.command('GetDailyShareUserInfo_kyvtk', BOARD, { token: t })).body.data).toEqual([[{ ranks: lower }], [{ counts: DEMO_PEERS.length + 1 }]]);
  });
});

describe('the second demo student', () => {
  // One server is shared by the cases of this block, so a case added here must not write records
  // that the others count.
  const s = makeServer({ now: () => Date.now() });
  const t = s.tokenFor(SECOND_STUDENT.StuID);
  const ask = async (name: string, params: Record<string, unknown>) => (await s.command(name, { StuID: SECOND_STUDENT.StuID, ProvinceKey: 'p-henan', ...params }, { token: t })).body;
  const names = (rows: any[]) => rows.map((r) => r.CourseIDs);

  it('has wrong questions in both banks and a paper, collections in a bank and a paper', async () => {
    expect(names((await ask('GetIntellectErrorConfigList_kyvtk', { Type: '错题' })).data[0])).toEqual(['bank-math', 'bank-english']);
    expect(names((await ask('GetExamPaperErrorConfigConfigList_kyvtk', { Type: '错题' })).data[0])).toEqual(['paper-math-2025']);
    expect((await ask('GetIntellectErrorConfigList_kyvtk', { Type: '收藏' })).data[0]).toEqual([expect.objectContaining({ CourseIDs: 'bank-math', questioncount: 2 })]);
    expect((await ask('GetExamPaperErrorConfigConfigList_kyvtk', { Type: '收藏' })).data[0]).toEqual([expect.objectContaining({ CourseIDs: 'paper-math-2025', questioncount: 1 })]);
    const types = (await ask('GetIntellectErrorQuestionTypeList_kyvtk', { ConfigKey: 'bank-math' })).data[0];
    expect(types.length).toBeGreaterThan(2);
    const chapters = (await ask('GetIntellectErrorChapterTypeList_kyvtk', { ConfigKey: 'bank-math' })).data[0];
    expect(chapters.map((c: any) => c.ChapterKey)).toContain('ch-math-3-3-1-1-1');
  });

  it('has 23 bank groups, newest first and paged by rows to skip, and two paper groups', async () => {
    const page = async (p: unknown, limit: unknown = 10) => ask('GetIntellectStudyLogConfigList_kyvtk', { page: p, limit });
    // The page parameter is a number of rows, not a page number: 20 skips two full pages and
    // leaves the last 3 of 23.
    const pages = [(await page(0)).data[0], (await page(10)).data[0], (await page(20)).data[0]];
    expect(pages.map((p) => p.length)).toEqual([10, 10, 3]);
    const all = pages.flat();
    // 23 different keys over the three pages prove that no group is repeated or lost at a page
    // border.
    expect(new Set(all.map((g: any) => g.Key)).size).toBe(23);
    // The default sort compares text, so the check relies on AddTime being written in a form whose
    // text order is also its time order.
    expect(all.map((g: any) => g.AddTime)).toEqual([...all.map((g: any) => g.AddTime)].sort().reverse());
    expect(new Set(all.map((g: any) => g.TypeName))).toEqual(new Set(['', '题型', '章节']));
    expect(all.some((g: any) => g.IsSubmit === 0) && all.some((g: any) => g.IsSubmit === 1)).toBe(true);
    expect(all.find((g: any) => g.PropertyKey === 'ch-math-3-3-1-1-1')).toMatchObject({ TypeName: '章节', Name: '曲线与坐标轴所围图形' });
    // A limit far above the number of groups is accepted and simply returns them all.
    expect((await page(0, 5000)).data[0]).toHaveLength(23);
    const papers = (await ask('GetExamPaperStudyLogConfigConfigList_kyvtk', {})).data[0];
    expect(papers.map((g: any) => [g.ConfigKey, g.TypeName, g.IsSubmit])).toEqual([
      ['paper-english-2024', '', 0],
      ['paper-math-2025', '', 1],
    ]);
    // A page that is not a number gets a message naming the parameter, instead of being read as 0.
    expect(await page('十')).toMatchObject({ msg: expect.stringContaining('page') });
  });

  it('leaves the first demo student fresh', async () => {
    // The token must belong to the student who is asked about, so this case makes its own instead
    // of using t.
    const tf = s.tokenFor(STU);
    expect((await s.command('GetIntellectStudyLogConfigList_kyvtk', { StuID: STU, ProvinceKey: 'p-henan', page: 0, limit: 10 }, { token: tf })).body.data).toEqual([[]]);
    expect((await s.command('GetIntellectErrorConfigList_kyvtk', { StuID: STU, ProvinceKey: 'p-henan', Type: '错题' }, { token: tf })).body.data).toEqual([[]]);
  });
});
