import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Product, type AnswerLogWrite } from '@/api/product';
import { getApp } from '@/app/get-app';
import { openPractice, nextQuestion, previousQuestion } from '@/studypage/pages/question/open-group';
import { selfGrade, submitAnswer, toggleCollect } from '@/studypage/pages/question/answer-flow';
import { askRedo, dismissErrorHint, redoAll, submitGroup } from '@/studypage/pages/question/group-flow';
import { pauseTimer, resumeTimer, tick } from '@/studypage/pages/question/timer-flow';
import type { PracticeApi, Session } from '@/studypage/pages/question/session';
import { connectStandIn } from '../../../helpers/app';
import { DEMO_STUDENT } from '../../../../server/helpers';
import { practiceSession } from '../../../../fixtures/practice';

const ME = DEMO_STUDENT.StuID;
type StandIn = ReturnType<typeof connectStandIn>;
let server: StandIn;

/** A clock whose interval runs only when told. */
function manualClock() {
  // The callback in force, or null while the clock is stopped; running is derived from it.
  let fn: (() => void) | null = null;
  return {
    // The comma expression stores the callback and hands back 1 as the timer handle.
    setInterval: (f: () => void) => ((fn = f), 1),
    clearInterval: () => void (fn = null),
    advance: (n: number) => {
      // fn is tested again on each round, so a callback that clears the interval ends the loop
      // early.
      for (let i = 0; i < n && fn; i++) fn();
    },
    get running() {
      return fn !== null;
    },
  };
}

const daily = { type: '1', subjuctkey: 'sub-math', configkey: 'daily-math' };
const byType = (propertykey: string) => ({ type: '2', subjuctkey: 'sub-math', configkey: 'bank-math', propertykey });
/**
 * Reads the tables directly, so assertions see what was stored and not what the API reports.
 */
const rows = (sql: string, ...args: unknown[]) => server.db.prepare(sql).all(...args) as Record<string, any>[];
const groups = () => rows('SELECT * FROM kyv_user_rel_group_log WHERE StuID = ? ORDER BY ID', ME);
const marks = (type: string) => rows('SELECT * FROM kyv_user_question_log WHERE StuID = ? AND Type = ?', ME, type);
const commands = () =>
  server.seen.map((r) => new URLSearchParams(String(r.init.body ?? '')).get('command') ?? new URL(r.url, 'http://x').pathname.replace(/^\/api\//, ''));

async function open(query: Record<string, string>, o: Parameters<typeof practiceSession>[0] = {}) {
  // The options are spread after the default clock, so a test that needs to drive the clock can
  // pass its own.
  const p = practiceSession({ clock: manualClock(), ...o });
  await openPractice(p.s, query);
  // Lets requests still under way when openPractice returns finish before anything is asserted.
  await server.idle();
  return p;
}

/**
 * Looks the item up at the time of the call. A test that moves on must keep the result in a
 * variable to go on watching the earlier question.
 */
const current = (s: Session) => s.state.questionlist[s.state.questionindex];

beforeEach(() => {
  server = connectStandIn();
  // Token and student ID must be in place before a session opens, because requests are made in
  // this student's name.
  getApp().setCache('LoginToken', server.tokenFor(ME));
  getApp().globalData.StuID = ME;
});

describe('opening a group', () => {
  it.each([
    ['no type', { subjuctkey: 'sub-math', configkey: 'daily-math' }],
    ['type 0', { type: '0', subjuctkey: 'sub-math', configkey: 'daily-math' }],
    ['a negative type', { type: '-2', subjuctkey: 'sub-math', configkey: 'daily-math' }],
    ['an empty subject', { type: '1', subjuctkey: '', configkey: 'daily-math' }],
    ['no configuration', { type: '1', subjuctkey: 'sub-math' }],
  ])('refuses %s and goes back without asking the server', async (_name, query) => {
    const { seen } = await open(query);
    expect(seen.toasts).toEqual(['参数错误，请重试！']);
    expect(seen.backs).toBe(1);
    expect(server.seen).toEqual([]);
  });

  it('creates a new daily group of 15 and continues the same group when opened again', async () => {
    const first = await open(daily);
    // Requests starting with headimg_list are left out so that they cannot disturb the order under
    // test: look for a group, create one, load its questions.
    expect(commands().filter((c) => !c.startsWith('headimg_list')).slice(0, 3)).toEqual(['GetUserDailyRelGroupInfo_kyvtk', 'kyv_user_rel_group_log/createPaper', 'GetUserGroupQuestionLog_kyvtk']);
    expect(first.state.questionlist).toHaveLength(15);
    expect(first.state.navigator.title).toBe('每日一题');
    expect(first.s.timer.running).toBe(true);
    await submitAnswer(first.s, current(first.s).Answer as string);
    // No move comes before this, so 'Z' goes to the question just graded right and must be
    // ignored. Had it graded the second question, reopening would start at index 2 and not 1.
    await submitAnswer(first.s, 'Z');
    first.s.closed = true;

    // Empties the request list so that the commands checked below belong to the second opening
    // alone.
    server.seen.length = 0;
    const again = await open(daily);
    expect(groups()).toHaveLength(1);
    expect(again.state.GroupKey).toBe(first.state.GroupKey);
    expect(commands()).not.toContain('kyv_user_rel_group_log/createPaper');
    expect(again.state.questionindex).toBe(1);
    expect(again.state.questionlist[0].log.AnswerState).toBe(1);
  });

  it('opens a submitted group read-only at its first item, with its stored time and no timer', async () => {
    const p = await open(daily);
    // The time is stored with the submission and read back on reopening: 125 seconds are 2 * 60 +
    // 5, shown as 02:05.
    p.state.GroupInfo!.DurationNum = 125;
    await submitGroup(p.s);
    expect(p.seen.redirects[0]).toMatch(/^\/studypage\/pages\/report\/report\?type=1&subjuctkey=sub-math&configkey=daily-math&groupkey=\w+&propertykey=&isexperience=0$/);

    const review = await open(daily);
    expect(review.state.islookanalysis).toBe(true);
    expect(review.state.questionindex).toBe(0);
    expect(review.state.timetext).toBe('02:05');
    expect(review.s.timer.running).toBe(false);
  });

  it('opens a group named by the route without find or create, in review mode only for islookanalysis 1', async () => {
    // Creates the group by a direct request, which yields a key the route can name. Clearing seen
    // afterwards makes the page's own first request entry 0.
    const made = await server.post('/api/kyv_user_rel_group_log/createPaper5', { StuID: ME, ConfigKey: 'bank-math', limit: 15, SubjuctKey: 'sub-math' }, server.tokenFor(ME));
    server.seen.length = 0;
    // 'yes' is a truthy string, so this catches a check that accepts anything but an empty value.
    const plain = await open({ type: '5', subjuctkey: 'sub-math', configkey: 'bank-math', groupkey: made.body.data, islookanalysis: 'yes' });
    expect(commands()[0]).toBe('GetUserGroupQuestionLog_kyvtk');
    expect(plain.state.islookanalysis).toBe(false);
    const review = await open({ type: '5', subjuctkey: 'sub-math', configkey: 'bank-math', groupkey: made.body.data, islookanalysis: '1' });
    expect(review.state.islookanalysis).toBe(true);
  });

  it('says "题目以全部刷完！" once every question of the selection has been practised', async () => {
    const p = await open(byType('qt-math-solve'));
    expect(p.state.questionlist).toHaveLength(4);
    for (let i = 0; i < 4; i++) {
      // These questions are subjective: submitting stores the text with state 0, and only the
      // self-grade that follows sets 1. After the fourth one nextQuestion has nowhere to go and
      // the index stays.
      await submitAnswer(p.s, { UserAnswer: `答案 ${i}` });
      await selfGrade(p.s, 1);
      nextQuestion(p.s);
    }
    await submitGroup(p.s);
    // With all four questions used up, no new group can be filled, so the page reports it and goes
    // back.
    const done = await open(byType('qt-math-solve'));
    expect(done.seen.toasts).toEqual(['题目以全部刷完！']);
    expect(done.seen.backs).toBe(1);
    expect(done.state.questionlist).toEqual([]);
  });

  it('says "系统出错了！" when the server refuses to create a group', async () => {
    const { seen, state } = await open({ type: '5', subjuctkey: 'sub-math', configkey: 'no-such-bank' });
    expect(seen.toasts).toEqual(['系统出错了！']);
    expect(seen.backs).toBe(1);
    expect(state.questionlist).toEqual([]);
  });

  // After the reply come the number of toasts raised by the page, the number raised through ui,
  // and a text expected in the error log. A rejected request is announced through ui and the other
  // four by the page, so every row adds up to one message.
  it.each([
    ['a 500 with a JSON body', () => Response.json({ msg: '服务器内部错误', data: null }, { status: 500 }), 1, 0, ''],
    ['an HTML page', () => new Response('<html><body>502 Bad Gateway</body></html>', { status: 502 }), 1, 0, ''],
    ['text that is not JSON', () => new Response('upstream timed out', { status: 200 }), 1, 0, ''],
    ['an answer that will not decrypt', () => Response.json({ msg: '操作成功', DES: true, RequestId: 'r'.repeat(32), data: 'AAAAAAAAAAAAAAAAAAAAAA==' }), 1, 0, 'decrypt failed'],
    ['no answer at all', () => Promise.reject(new TypeError('connection reset')), 0, 1, ''],
  ])('keeps the page empty under its title bar after %s, and says so once', async (_n, answer, pageToasts, layerToasts, logged) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const made = await server.post('/api/kyv_user_rel_group_log/createPaper5', { StuID: ME, ConfigKey: 'bank-math', limit: 15, SubjuctKey: 'sub-math' }, server.tokenFor(ME));
    const { useFetcher, ui } = await import('@platform');
    // Only the request for the question list gets the broken answer; the rest still reach the
    // server. The answer is built anew for each request because a Response body can be read only
    // once.
    useFetcher(async (url, init) => {
      const command = new URLSearchParams(String(init.body ?? '')).get('command');
      return command === 'GetUserGroupQuestionLog_kyvtk' ? answer() : server.app.request(url, init);
    });
    // Tells toasts raised on ui apart from those the session collects in seen.toasts.
    const layer = vi.spyOn(ui, 'showToast');
    const p = practiceSession({ clock: manualClock() });
    await openPractice(p.s, { type: '5', subjuctkey: 'sub-math', configkey: 'bank-math', groupkey: made.body.data });
    expect(p.state.questionlist).toEqual([]);
    expect(p.state.navigator).toMatchObject({ back: true, title: '智能题库' });
    expect(p.seen.toasts.filter((t) => t === '获取数据失败')).toHaveLength(pageToasts);
    expect(layer.mock.calls.filter(([o]) => o.title === '获取数据失败')).toHaveLength(layerToasts);
    // Unlike a refused group, a failed load leaves the student on the page.
    expect(p.seen.backs).toBe(0);
    if (logged) {
      expect(errors.mock.calls.some((c) => String(c[0]).includes(logged))).toBe(true);
      // The cipher reports what it could not decode.
      await vi.waitFor(() => expect(rows('SELECT ErrorTxt FROM sys_error')).toHaveLength(1));
    }
    vi.restoreAllMocks();
  });

  it('converts the first stem and options at once, its analysis when idle or when it is answered first', async () => {
    // holdIdle keeps idle work waiting in seen.idle until the test runs it, which makes the state
    // before and after it visible.
    const p = await open(byType('qt-math-single'), { holdIdle: true });
    const item = current(p.s);
    expect(item.AnalysisTxt).toBeTruthy();
    const analysed = () => p.seen.rendered.filter((t) => t === item.AnalysisTxt).length;
    const cached = () => p.seen.cache.has('GetUserGroupQuestionLog' + p.state.GroupKey);
    expect(p.seen.rendered).toEqual(expect.arrayContaining([item.QuestionRub, item.OptionA, item.OptionB]));
    // Before any idle work the analysis has been rendered 0 times and the group is not in the
    // cache.
    expect([analysed(), cached()]).toEqual([0, false]);

    await submitAnswer(p.s, 'A');
    expect(analysed()).toBe(1);
    expect(item.AnalysisTxtLatex).not.toBeNull();
    // The idle work finds the analysis already converted by the answer, so its count stays at 1.
    // It still has to write the group to the cache.
    for (const run of p.seen.idle) run();
    expect([analysed(), cached()]).toEqual([1, true]);
  });

  it('renders an item on first display only and says where the list ends', async () => {
    const p = await open(daily);
    const [first, second] = p.state.questionlist;
    // Counts both stems together: 1 after opening, 2 after the first step forward. Stepping back
    // and forward again must add nothing.
    const stems = () => p.seen.rendered.filter((t) => t === first.QuestionRub || t === second.QuestionRub).length;
    const once = stems();
    expect(once).toBe(1);
    previousQuestion(p.s);
    expect(p.seen.toasts).toEqual(['已是第一题！']);
    nextQuestion(p.s);
    previousQuestion(p.s);
    nextQuestion(p.s);
    expect(stems()).toBe(once + 1);
    // Jumps to the last of the 15 items. One more step keeps the student there and opens the card.
    p.state.questionindex = 14;
    nextQuestion(p.s);
    expect(p.seen.toasts).toContain('以是最后一题！');
    expect(p.state.isShowCard).toBe(true);
  });
});

describe('answering', () => {
  it('grades objective answers, fills and empties the error book, and raises the hint once', async () => {
    const p = await open(byType('qt-math-judge'));
    const first = current(p.s);
    // Takes the opposite of the stored answer, so the result is wrong whichever question the group
    // begins with.
    const wrong = first.Answer === 'T' ? 'F' : 'T';
    await submitAnswer(p.s, wrong);
    expect(first.log).toMatchObject({ AnswerState: 2, UserAnswer: wrong });
    expect(marks('错题').map((m) => m.QuestionKey)).toEqual([first.Key]);
    expect(p.state.isShowErrorModel).toBe(1);
    dismissErrorHint(p.s);
    expect(p.seen.cache.get('ErrorModelindex')).toBe(2);

    // The first call only raises the prompt and leaves state 2 alone; the second one carries out
    // the reset. The error-book row outlives the reset and goes only once the question is answered
    // right.
    await askRedo(p.s);
    expect(p.state.isShowAfreshmodel).toBe(1);
    expect(first.log.AnswerState).toBe(2);
    await askRedo(p.s);
    expect(first.log).toMatchObject({ AnswerState: 0, UserAnswer: '' });
    expect(marks('错题')).toHaveLength(1);

    await submitAnswer(p.s, first.Answer as string);
    expect(first.log.AnswerState).toBe(1);
    expect(marks('错题')).toEqual([]);
    // A wrong answer, a reset and a right answer leave one row, which shows that the log is
    // updated in place and not inserted again.
    expect(rows('SELECT COUNT(*) AS n FROM kyv_user_rel_question_log WHERE StuID = ? AND QuestionKey = ?', ME, first.Key)[0].n).toBe(1);
  });

  it('marks a material done once its last sub-question is graded', async () => {
    const p = await open(byType('qt-math-material'));
    const [a, b] = p.state.questionlist;
    expect(a.parent?.Key).toBe(b.parent?.Key);
    // Reads the material's log afresh on each call. The material is not in questionlist, so its
    // key comes from the parent of a child.
    const material = () => rows('SELECT AnswerState FROM kyv_user_rel_question_log WHERE GroupKey = ? AND QuestionKey = ?', p.state.GroupKey, a.parent!.Key)[0];
    await submitAnswer(p.s, 'A');
    expect(material().AnswerState).toBe(0);
    nextQuestion(p.s);
    await submitAnswer(p.s, 'F');
    nextQuestion(p.s);
    await submitAnswer(p.s, { UserAnswer: '最大利润 300 元' });
    // All three children have been answered, but the last is subjective and still has state 0, so
    // the material stays open.
    expect(material().AnswerState).toBe(0);
    await selfGrade(p.s, 2);
    // The write for the material may still be under way when selfGrade returns, so the row is read
    // only after the server is idle.
    await server.idle();
    expect(material().AnswerState).toBe(1);
    expect(rows('SELECT BusValue FROM kyv_user_rel_question_log WHERE GroupKey = ? AND QuestionKey = ?', p.state.GroupKey, current(p.s).Key)[0].BusValue).toBe(a.parent!.Key);
    // Closing the material also updates AnswerState alone. BusID 1 is what singles out the
    // self-grade of a sub-question.
    const selfGraded = server.seen.map((r) => new URLSearchParams(String(r.init.body ?? ''))).filter((f) => f.get('UpdateColumns') === 'AnswerState' && f.get('BusID') === '1');
    expect(selfGraded).toHaveLength(1);
  });

  it('keeps the question answerable, with a message, when the grading write fails', async () => {
    const real = new Product();
    let fail = true;
    // The real Product is the prototype, so the other methods still work. Only this one is
    // replaced, and it passes through once fail is false.
    const api = Object.assign(Object.create(real), {
      AddUserRelQuestionLog: (r: AnswerLogWrite) => (fail ? Promise.resolve({ msg: '保存失败', data: null }) : real.AddUserRelQuestionLog(r)),
    }) as PracticeApi;
    const p = await open(byType('qt-math-single'), { api });
    const item = current(p.s);
    await submitAnswer(p.s, 'D');
    // The log keeps its unanswered state when the write is refused, so the same answer can be sent
    // again below.
    expect(item.log).toMatchObject({ AnswerState: 0, UserAnswer: '' });
    expect(item.isSubmitdata).toBe(false);
    expect(p.state.isloading).toBe(false);
    expect(p.seen.toasts).toEqual(['答案未保存，请重新作答']);
    expect(marks('错题')).toEqual([]);

    fail = false;
    await submitAnswer(p.s, 'D');
    // Either grade will do here, so the test does not depend on D being wrong or right.
    expect(item.log.AnswerState).toBeGreaterThan(0);
  });

  it('loads the marks before writing one, so a question already in the error book gets no second row', async () => {
    const real = new Product();
    // Does nothing until the marks are requested. Then it holds the resolver that lets the real
    // request start.
    let release: () => void = () => {};
    const api = Object.assign(Object.create(real), {
      GetUserQuestionCollectAndError: async (p: Parameters<Product['GetUserQuestionCollectAndError']>[0]) => {
        await new Promise<void>((r) => (release = r));
        return real.GetUserQuestionCollectAndError(p);
      },
    }) as PracticeApi;
    // Puts the question into the error book and the collection before the page opens, so the
    // server knows marks the session has not loaded.
    server.db.prepare("INSERT INTO kyv_user_question_log (Type, StuID, QuestionKey, SubjuctKey) VALUES ('错题', ?, 'qm-001', 'sub-math'), ('收藏', ?, 'qm-001', 'sub-math')").run(ME, ME);
    const p = await open(daily, { api });
    expect(current(p.s).Key).toBe('qm-001');
    // Neither call is awaited yet: recording the wrong answer waits for the marks, and these
    // arrive only after release. Awaiting here would block the test for good.
    const answering = submitAnswer(p.s, 'B');
    const collecting = toggleCollect(p.s);
    await server.idle();
    release();
    await answering;
    await collecting;
    expect(marks('错题')).toHaveLength(1);
    // The row count alone would not show how the duplicate was avoided; this proves that no insert
    // was even sent.
    expect(commands()).not.toContain('kyv_user_question_log/Inner_kyv_user_question_log');
    expect(p.state.isShowErrorModel).toBe(0);
    // The collect tap came while the answer was being written: refused, so the collection stays.
    expect(marks('收藏')).toHaveLength(1);
    // With the answer finished the same tap goes through, and ID 0 means not collected.
    await toggleCollect(p.s);
    expect(marks('收藏')).toEqual([]);
    expect(current(p.s).collectinfo.ID).toBe(0);
  });

  it('applies a reply to the question it was asked for after the student moved on, and nothing after the page closed', async () => {
    const real = new Product();
    const held: (() => void)[] = [];
    // Queues a starter and not a reply: the real request begins only when its entry is called, and
    // its result then settles the promise the caller holds.
    const hold = <T,>(run: () => Promise<T>) => new Promise<T>((resolve) => held.push(() => void run().then(resolve)));
    const api = Object.assign(Object.create(real), {
      GetQuestionStatistics: (q: { QuestionKey: string }) => hold(() => real.GetQuestionStatistics(q)),
      AddUserRelQuestionLog: (r: AnswerLogWrite) => hold(() => real.AddUserRelQuestionLog(r)),
    }) as PracticeApi;
    const p = await open(daily, { api });
    const first = current(p.s);
    nextQuestion(p.s);
    const second = current(p.s);
    // The oldest entry is the statistics request of the first question, made while that question
    // was shown. Its reply must fill first although second is now on display.
    held.shift()!();
    await server.idle();
    expect(first.StatisticsCount).toBeGreaterThan(0);
    expect(second.StatisticsCount).toBe(0);

    const answering = submitAnswer(p.s, 'A');
    // Closes the page while the answer is still waiting to be written. All held requests are let
    // go afterwards, and their replies must change neither the question nor the error book.
    p.s.closed = true;
    held.splice(0).forEach((go) => go());
    await answering;
    expect(second.log.AnswerState).toBe(0);
    expect(second.StatisticsCount).toBe(0);
    expect(marks('错题')).toEqual([]);
  });
});

describe('the group', () => {
  it('asks before submitting with unanswered questions and stays open on cancel', async () => {
    const p = await open(byType('qt-math-multi'), { confirm: false });
    await submitAnswer(p.s, 'AC');
    await submitGroup(p.s);
    // The group has six questions and one of them is graded, which leaves 5 for the message.
    expect(p.seen.confirms).toEqual(['你还有5道题未提交，是否确定提交试卷？']);
    expect(groups()[0].IsSubmit).toBe(0);
    expect(p.seen.redirects).toEqual([]);
  });

  it('redoes a submitted group from review mode: answers cleared, time reset, practice at the first item', async () => {
    const p = await open(daily);
    await submitAnswer(p.s, 'B');
    p.state.GroupInfo!.DurationNum = 300;
    await submitGroup(p.s);
    const review = await open(daily);
    expect(review.state.islookanalysis).toBe(true);
    await redoAll(review.s);
    // The rows are read from the database below, so pending writes have to land first.
    await server.idle();
    expect(review.state.islookanalysis).toBe(false);
    expect(review.state.GroupKey).toBe(p.state.GroupKey);
    expect(review.state.questionindex).toBe(0);
    expect(review.state.questionlist.every((it) => it.log.AnswerState === 0)).toBe(true);
    expect(groups()[0]).toMatchObject({ IsSubmit: 0, DurationNum: null });
    // The redo left DurationNum at null, which the tick counts as 0. The result is 00:01 and not
    // 05:01.
    tick(review.s);
    expect(review.state.timetext).toBe('00:01');
    // The address no longer names review: a reload opens the group for practice.
    expect(review.seen.queries).toEqual([{ islookanalysis: undefined, groupkey: p.state.GroupKey }]);
  });

  it('leaves the address alone when the redo is refused', async () => {
    const p = await open(daily);
    await submitAnswer(p.s, 'B');
    await submitGroup(p.s);
    // Only the review session declines. The first one has to submit with 14 questions open, so it
    // keeps the default reply.
    const review = await open(daily, { confirm: false });
    await redoAll(review.s);
    expect(review.state.islookanalysis).toBe(true);
    expect(review.seen.queries).toEqual([]);
  });
});

describe('the practice timer', () => {
  it('shows each second, writes the time on every sixth tick, and runs again when the page shows after hiding', async () => {
    const clock = manualClock();
    const p = await open(daily, { clock });
    // Counts the requests that write the group row, the ones that carry the practice time.
    const pushes = () => commands().filter((c) => c === 'kyv_user_rel_group_log/Inner_kyv_user_rel_group_log').length;
    clock.advance(5);
    expect(p.state.timetext).toBe('00:05');
    expect(pushes()).toBe(0);
    // 5 + 13 makes 18 ticks, with writes on ticks 6, 12 and 18. The last write stores 18.
    clock.advance(13);
    expect(p.state.timetext).toBe('00:18');
    await server.idle();
    expect(pushes()).toBe(3);
    expect(groups()[0].DurationNum).toBe(18);

    pauseTimer(p.s);
    expect(clock.running).toBe(false);
    resumeTimer(p.s);
    expect(clock.running).toBe(true);
    // Counting goes on from 18 after the pause because the seconds live in GroupInfo and not in
    // the timer.
    clock.advance(1);
    expect(p.state.timetext).toBe('00:19');
  });

  it('reads a time that arrives as text as a number', async () => {
    const p = await open(daily);
    // Adding 1 to the text '125' would give '1251'. Read as a number it becomes 126, shown as
    // 02:06.
    p.state.GroupInfo!.DurationNum = '125' as unknown as number;
    tick(p.s);
    expect(p.state.timetext).toBe('02:06');
  });

  it('stays stopped for a group in review mode and after the page closed', async () => {
    const p = await open(daily);
    p.state.islookanalysis = true;
    pauseTimer(p.s);
    resumeTimer(p.s);
    expect(p.s.timer.running).toBe(false);
    // Review mode is switched off again so that closed alone has to keep the timer from starting.
    p.state.islookanalysis = false;
    p.s.closed = true;
    resumeTimer(p.s);
    expect(p.s.timer.running).toBe(false);
  });
});

vi.setConfig({ testTimeout: 20000 });
