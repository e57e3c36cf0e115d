/*
 * Drives the homework page's flow from fetched rows through answering and grading to completion
 * and the report figures, without a server or a screen. stub answers the course operations from
 * logs held in memory, page builds a session whose toasts, dialogs and redirects land in arrays,
 * and open also loads it. A test then moves the session to a question, submits or grades, and
 * compares the session's logs with the writes the stub recorded. The stub keeps its logs between
 * sessions, so opening it a second time shows what was really stored. Replies can be held or
 * refused, and those tests depend on the order of hold, submit and release.
 */
import { describe, expect, it } from 'vitest';
import type { CourseQuestionLog, QuestionRow, TimetableRow } from '@/api/product';
import {
  createSession,
  current,
  goToCard,
  initialState,
  loadPage,
  nextQuestion,
  readRoute,
  selfGrade,
  submitAnswer,
  submitPaperManually,
  type HomeworkApi,
  type HomeworkSession,
} from '@/coursepages/pages/question/homework-flow';
import { buildHomeworkItems, homeworkFigures, readJsonList, readLog, startIndex, type HomeworkItem } from '@/coursepages/pages/question/homework-items';

const LESSON = { catalogkey: 'l3', coursekey: 'c1', subjuctkey: 'sub-math' };
const CTX = { ...LESSON, StuID: 'stu' };
type Reply = { msg: string; data?: unknown };

const q = (Key: string, Type: string, o: Partial<QuestionRow> = {}): QuestionRow => ({ ID: 0, Key, PKey: '', Type, Chapter: '无穷小', QuestionRub: `题 ${Key}`, ...o });
/** One of each: single, multiple stored "c,a", judgement, subjective, and a composite of three (one subjective). */
const HOMEWORK: QuestionRow[] = [
  q('s1', '单选题', { Answer: 'A', OptionA: '甲', OptionB: '乙' }),
  q('m1', '多选题', { Answer: 'c,a', OptionA: '甲', OptionB: '乙', OptionC: '丙' }),
  q('j1', '判断题', { Answer: 'T' }),
  q('w1', '简答题', { Answer: '参考答案' }),
  q('k', '材料题', { QuestionContent: '材料' }),
  q('k1', '单选题', { PKey: 'k', Answer: 'B' }),
  q('k2', '判断题', { PKey: 'k', Answer: 'F' }),
  q('k3', '计算题', { PKey: 'k', Answer: '1' }),
];

/**
 * A stand-in for the course operations: keeps the student's logs and completion rows the way the server does and
 * records every write; `hold` keeps the next log write's reply until released, `refuse` answers the next with a failure.
 */
function stub(o: { logs?: Record<string, unknown>[]; timetable?: TimetableRow | null; rows?: QuestionRow[] } = {}) {
  const logs: (CourseQuestionLog & { ID: number })[] = (o.logs ?? []).map((l, i) => ({ ...(l as unknown as CourseQuestionLog), ID: Number(l.ID ?? i + 1) }));
  const writes: CourseQuestionLog[] = [];
  const timetableWrites: Record<string, unknown>[] = [];
  // Inserted logs are numbered from 100, away from the small IDs the tests seed, so an expected
  // 100 means the first record this stub inserted.
  let nextId = 100;
  let refuse = 0;
  // While this is null, log writes are answered at once. hold points it at waiting, and from then
  // on the replies queue up there.
  let held: ((r: Reply) => void)[] | null = null;
  const waiting: ((r: Reply) => void)[] = [];
  let timetableRelease: (() => void) | null = null;
  const api: HomeworkApi = {
    async GetUserCatalogTimetableInfo() {
      // Leaving timetable out differs from passing null. Left out, the reply is immediate and
      // empty; with null or a row it stays pending until releaseTimetable, and null then gives an
      // empty list.
      if (o.timetable === undefined) return { msg: '操作成功', data: [[]] };
      await new Promise<void>((r) => (timetableRelease = r));
      return { msg: '操作成功', data: [o.timetable ? [o.timetable] : []] };
    },
    async GetUserCourseQuestionLog() {
      return { msg: '操作成功', data: [logs.map((l) => ({ ...l }))] };
    },
    async GetCourseQuestionList() {
      return { msg: '操作成功', data: [o.rows ?? HOMEWORK] };
    },
    AddUserCourseLog(record) {
      // The JSON round trip keeps the record as it was at the time of the call, even if the
      // session changes the same object later. It also drops undefined properties.
      writes.push(JSON.parse(JSON.stringify(record)));
      // Refusing and storing happen when the reply is produced, not when the call comes in, so a
      // held write changes logs only on release.
      const answer = (): Reply => {
        if (refuse > 0) {
          refuse--;
          return { msg: '题目不存在', data: null };
        }
        // A positive ID is matched by ID, and ID 0 by QuestionKey, so a repeated insert for one
        // question updates the existing row instead of adding a second.
        const existing = record.ID > 0 ? logs.find((l) => l.ID === record.ID) : logs.find((l) => l.QuestionKey === record.QuestionKey);
        if (existing) {
          // Just the columns named by the record are copied, or these four when it names none. An
          // update naming Json alone leaves the stored AnswerState as it was.
          for (const c of (record.UpdateColumns ?? 'AnswerState,UserAnswer,UserFiles,Json').split(',')) (existing as any)[c] = (record as any)[c];
          return { msg: '操作成功', data: existing.ID };
        }
        const id = nextId++;
        logs.push({ ...record, ID: id });
        return { msg: '操作成功', data: id };
      };
      if (held) return new Promise((r) => held!.push(() => r(answer())));
      return Promise.resolve(answer());
    },
    async AddUserTimetable(record) {
      timetableWrites.push({ ...record });
      return { msg: '操作成功', data: 'ID' in record && record.ID ? record.ID : 77 };
    },
  };
  return {
    api,
    logs,
    writes,
    timetableWrites,
    refuseNext: () => void refuse++,
    hold: () => void (held = waiting),
    release: () => {
      // The queue is emptied and held is cleared before the first reply goes out, so writes made
      // in response are answered at once. The argument given to f is ignored, since the queued
      // functions build their own answer.
      const fns = waiting.splice(0);
      held = null;
      for (const f of fns) f({ msg: '' });
    },
    // Until the timetable has been asked for there is nothing to release and this does nothing, so
    // it must come after that request.
    releaseTimetable: () => timetableRelease?.(),
  };
}

function page(api: HomeworkApi, query: Record<string, string> = {}) {
  const toasts: string[] = [];
  const dialogs: string[] = [];
  const redirects: string[] = [];
  const s: HomeworkSession = createSession(initialState(), {
    api,
    convert: (text) => ({ name: 'root', children: [{ type: 'text', text }] }) as any,
    richText: Promise.resolve(),
    toast: (t) => void toasts.push(t),
    alert: async (title, content, button) => void dialogs.push(`${title}|${content}|${button}`),
    redirectTo: (url) => void redirects.push(url),
    reportUrl: (qs) => '/report?' + new URLSearchParams(qs).toString(),
    // A fixed local time makes the finish time an exact value to compare; the month argument
    // counts from 0.
    now: () => new Date(2027, 0, 1, 10, 0, 0),
  });
  readRoute(s, { type: '1', islook: '0', ...LESSON, ...query });
  return { s, toasts, dialogs, redirects };
}

async function open(st: ReturnType<typeof stub>, query: Record<string, string> = {}) {
  const p = page(st.api, query);
  await loadPage(p.s, 'stu');
  return p;
}

/**
 * findIndex gives -1 for a key outside the list. That includes the composite's own key k, because
 * only its sub-questions become items.
 */
const at = (s: HomeworkSession, key: string) => goToCard(s, s.state.questionlist.findIndex((it) => it.Key === key));
const keys = (items: HomeworkItem[]) => items.map((it) => it.Key);

describe('the homework list', () => {
  it('gives one item per plain question and per sub-question, with logs from the composite\'s Json under its record\'s id', () => {
    const logs = [
      readLog({ ID: 5, QuestionKey: 'k', AnswerState: 0, Json: JSON.stringify([{ ID: 0, QuestionKey: 'k2', AnswerState: '2', UserAnswer: 'T' }]) }),
      readLog({ ID: 6, QuestionKey: 's1', AnswerState: '1', UserAnswer: 'A' }),
      readLog({ ID: 7, QuestionKey: 's1', AnswerState: '2', UserAnswer: 'B' }),
    ];
    const items = buildHomeworkItems(logs, HOMEWORK, CTX);
    expect(keys(items)).toEqual(['s1', 'm1', 'j1', 'w1', 'k1', 'k2', 'k3']);
    expect(items.find((i) => i.Key === 'm1')!.Answer).toBe('AC');
    expect(items[0].log).toMatchObject({ ID: 7, AnswerState: 2 });
    const [k1, k2, k3] = items.slice(4);
    // toBe demands the same object, not an equal one: k1 and k2 share one parent, so an ID set on
    // its log shows up for both.
    expect(k1.parent).toBe(k2.parent);
    // The entry inside Json has ID 0, yet the log shows 5, the ID of the composite's record. k1
    // has no entry there, so it gets a fresh log with ID 0 and state 0.
    expect(k2.log).toMatchObject({ ID: 5, AnswerState: 2, UserAnswer: 'T' });
    expect(k1.log).toMatchObject({ ID: 0, AnswerState: 0, QuestionKey: 'k1', BusValue: 'k', StuID: 'stu', Type: '课后作业' });
    expect(k3.parent!.log.ID).toBe(5);
  });

  it.each([
    ['not JSON', '[{'],
    ['an object', '{"QuestionKey":"k1"}'],
    ['empty', ''],
    ['absent', undefined],
  ])('reads a Json that is %s as no answers', (_c, json) => {
    expect(readJsonList(json)).toEqual([]);
    const items = buildHomeworkItems([readLog({ ID: 5, QuestionKey: 'k', Json: json })], HOMEWORK, CTX);
    // Items 4 to 6 are k1, k2 and k3. The composite's record exists in these cases, but without a
    // usable Json its sub-questions count as unanswered.
    expect(items.slice(4).every((i) => i.log.AnswerState === 0)).toBe(true);
  });

  it.each([
    ['review starts on the first', [1, 0, 0], true, '', 0],
    ['answering starts on the first ungraded', [1, 2, 0], false, '', 2],
    ['answering with all graded starts on the first', [1, 2, 1], false, '', 0],
    ['a lecture question\'s composite key opens its first sub-question', [0, 0, 0], true, 'k', 4],
    ['a sub-question\'s own key opens it', [0, 0, 0], true, 'k3', 6],
    ['a key that matches nothing starts on the first', [0, 0, 0], true, 'nope', 0],
  ])('%s', (_c, states, review, key, expected) => {
    const items = buildHomeworkItems(null, HOMEWORK, CTX);
    // A case gives states for the first three items, and the next line repeats the third for the
    // other four. With [1, 2, 0] items 2 to 6 are ungraded, so answering starts at 2; with [1, 2,
    // 1] none is, and the start falls back to 0.
    states.forEach((st, i) => (items[i].log.AnswerState = st));
    for (const it of items.slice(3)) it.log.AnswerState = states[2];
    expect(startIndex(items, review, key)).toBe(expected);
  });
});

describe('answering', () => {
  it('stores a composite as one record under its own key, its id on every log, later saves updating Json alone', async () => {
    const st = stub();
    const { s } = await open(st);
    at(s, 'k2');
    await submitAnswer(s, 'F');
    expect(st.writes).toHaveLength(1);
    const [first] = st.writes;
    // The composite's own AnswerState stays 0 although k2 has just been graded; the states of the
    // sub-questions travel in Json.
    expect(first).toMatchObject({ ID: 0, QuestionKey: 'k', AnswerState: 0, BusValue: '' });
    expect(first.UpdateColumns).toBeUndefined();
    expect(JSON.parse(first.Json!).map((e: any) => [e.QuestionKey, e.AnswerState, e.BusValue])).toEqual([['k1', 0, 'k'], ['k2', 1, 'k'], ['k3', 0, 'k']]);
    const composite = s.state.questionlist.slice(4);
    // The ID from the reply reaches the parent's log and those of k1, k2 and k3. The next save
    // needs it to go out as an update instead of another insert.
    expect([composite[0].parent!.log.ID, ...composite.map((i) => i.log.ID)]).toEqual([100, 100, 100, 100]);

    at(s, 'k3');
    await submitAnswer(s, { UserAnswer: '等于 1', UserFiles: '' });
    await selfGrade(s, 1);
    expect(st.writes.slice(1).map((w) => [w.ID, w.UpdateColumns, w.QuestionKey])).toEqual([[100, 'Json', 'k'], [100, 'Json', 'k']]);
    expect(st.writes.every((w) => !['k1', 'k2', 'k3'].includes(w.QuestionKey))).toBe(true);

    // Reopened, the answers come back from the composite's record.
    const again = await open(st);
    expect(again.s.state.questionlist.slice(4).map((i) => [i.log.ID, i.log.AnswerState, i.log.UserAnswer])).toEqual([[100, 0, ''], [100, 1, 'F'], [100, 1, '等于 1']]);
  });

  it('grades "c,a" right for A and C, and a plain question\'s update names the answer columns', async () => {
    const st = stub({ logs: [{ ID: 9, QuestionKey: 'm1', AnswerState: 0, UserAnswer: '', UserFiles: '' }] });
    const { s } = await open(st);
    at(s, 'm1');
    await submitAnswer(s, 'AC');
    expect(st.writes[0]).toMatchObject({ ID: 9, AnswerState: 1, UserAnswer: 'AC', UpdateColumns: 'AnswerState,UserAnswer,UserFiles' });
    expect(current(s)!.log).toMatchObject({ AnswerState: 1, UserAnswer: 'AC' });
    expect(current(s)!.isSubmitdata).toBe(true);
  });

  it('keeps the log as it was when a write is refused, says so, and takes the answer again', async () => {
    const st = stub();
    const { s, toasts } = await open(st);
    at(s, 'w1');
    st.refuseNext();
    expect(await submitAnswer(s, { UserAnswer: '我的答案', UserFiles: 'a.png' })).toBe(false);
    // The refused answer must not remain in the log. With ID 0 and isSubmitdata still false, the
    // same submit can be repeated below and succeeds.
    expect(current(s)!.log).toMatchObject({ ID: 0, AnswerState: 0, UserAnswer: '', UserFiles: '' });
    expect(current(s)!.isSubmitdata).toBe(false);
    expect(toasts).toEqual(['答案未保存，请重新作答']);
    expect(await submitAnswer(s, { UserAnswer: '我的答案', UserFiles: 'a.png' })).toBe(true);
    st.refuseNext();
    await selfGrade(s, 2);
    expect(current(s)!.log).toMatchObject({ AnswerState: 0, UserAnswer: '我的答案' });
    expect(st.timetableWrites).toEqual([]);
  });

  it('refuses a second write while one travels, and a late reply fills the answered question, not the one shown', async () => {
    const st = stub();
    const { s } = await open(st);
    st.hold();
    const first = submitAnswer(s, 'B');
    // This is read before anything is awaited, so submitAnswer has to set the flag synchronously.
    // Set any later, it would let the second submit through.
    expect(s.state.isloading).toBe(true);
    expect(await submitAnswer(s, 'A')).toBe(false);
    expect(await submitPaperManually(s)).toBe(false);
    nextQuestion(s);
    expect(await selfGrade(s, 1)).toBe(false);
    st.release();
    await first;
    expect(s.state.isloading).toBe(false);
    expect(st.writes).toHaveLength(1);
    expect(s.state.questionlist[0].log).toMatchObject({ AnswerState: 2, UserAnswer: 'B', ID: 100 });
    expect(current(s)!.Key).toBe('m1');
    expect(current(s)!.log.AnswerState).toBe(0);
  });

  it('answers nothing in review or for a graded question', async () => {
    const st = stub({ logs: [{ ID: 3, QuestionKey: 's1', AnswerState: 1, UserAnswer: 'A' }] });
    // The three sessions share one stub, so the empty writes list at the end covers them together.
    // Type 2 blocks answering even with islook 0.
    const review = await open(st, { islook: '1' });
    await submitAnswer(review.s, 'B');
    const lecture = await open(st, { type: '2', islook: '0' });
    await submitAnswer(lecture.s, 'B');
    const answering = await open(st);
    // Answering opens on the first ungraded question, here m1, so the test has to go back to the
    // graded s1.
    at(answering.s, 's1');
    await submitAnswer(answering.s, 'B');
    expect(st.writes).toEqual([]);
  });
});

describe('completing the homework', () => {
  /** Answers every question right (the subjective ones handed in and graded), in list order. */
  async function answerAll(s: HomeworkSession, keep = 0) {
    const items = s.state.questionlist;
    // keep leaves that many questions at the end of the list untouched; with 1, the loop stops
    // before k3.
    for (let i = 0; i < items.length - keep; i++) {
      goToCard(s, i);
      const it = current(s)!;
      if (['单选题', '多选题', '判断题'].includes(it.Type)) await submitAnswer(s, it.Answer ?? '');
      else {
        await submitAnswer(s, { UserAnswer: '答', UserFiles: '' });
        await selfGrade(s, 1);
      }
    }
  }

  it('writes nothing while a question is open, asks about the k left on a manual submit, and marks done after the last grade', async () => {
    const st = stub({ timetable: { ID: 41, Type: '课程表', SubjuctKey: 'p', CatalogKey: 'l3', CourseKey: 'c1', StuID: 'stu', IsVideoFilsh: 0, FilshTime: '' } });
    const p = page(st.api);
    const loading = loadPage(p.s, 'stu');
    // The load finishes while the timetable reply is still pending, so answering does not have to
    // wait for that row.
    await loading;
    p.s.state.isShowCard = true;
    await answerAll(p.s, 1);
    goToCard(p.s, 6);
    // k3 is now handed in but not graded, and that still counts as open, which is why the dialog
    // below names one question left.
    await submitAnswer(p.s, { UserAnswer: '答', UserFiles: '' });
    expect(st.timetableWrites).toEqual([]);
    p.s.state.isShowCard = true;
    await submitPaperManually(p.s);
    expect(p.dialogs).toEqual(['提示|你还有1道题未做完呦！|去完成']);
    expect(p.s.state.isShowCard).toBe(false);
    // The completion waits for the load's row, so it updates that row.
    const grading = selfGrade(p.s, 2);
    // Awaiting grading before this call would hang, because the completion waits for the timetable
    // row. A grade of 2 completes the homework too: what counts is that the question is graded,
    // not that it is right.
    st.releaseTimetable();
    await grading;
    expect(st.timetableWrites).toEqual([{ ID: 41, IsQuestionFilsh: 1, FilshTime: '', UpdateColumns: 'IsQuestionFilsh,FilshTime' }]);
    expect(p.redirects).toEqual([]);
    // The last grade marked the homework done without leaving the page. A manual submit writes the
    // completion again and then goes to the report.
    await submitPaperManually(p.s);
    expect(st.timetableWrites[1]).toMatchObject({ ID: 41, UpdateColumns: 'IsQuestionFilsh,FilshTime' });
    expect(p.redirects).toEqual(['/report?catalogkey=l3&subjuctkey=sub-math&coursekey=c1']);
  });

  it('inserts a row when the lesson has none and updates that one on the next submit, with the finish time once the video is done', async () => {
    const st = stub();
    const p = await open(st);
    await answerAll(p.s);
    // With no known row, the record goes out without an ID or a finish time. The stub answers 77,
    // which the session keeps for the next submit.
    expect(st.timetableWrites).toEqual([{ Type: '课程表', SubjuctKey: 'sub-math', CatalogKey: 'l3', CourseKey: 'c1', StuID: 'stu', IsQuestionFilsh: 1 }]);
    await submitPaperManually(p.s);
    expect(st.timetableWrites[1]).toMatchObject({ ID: 77, UpdateColumns: 'IsQuestionFilsh,FilshTime' });

    const done = stub({ timetable: { ID: 8, Type: '课程表', SubjuctKey: 'p', CatalogKey: 'l3', CourseKey: 'c1', StuID: 'stu', IsVideoFilsh: 1 } });
    const q2 = page(done.api);
    const loading = loadPage(q2.s, 'stu');
    // Releasing right after the call works because loadPage sends the timetable request before it
    // first yields; otherwise the release would be lost.
    done.releaseTimetable();
    await loading;
    await answerAll(q2.s);
    expect(done.timetableWrites).toEqual([{ ID: 8, IsQuestionFilsh: 1, FilshTime: new Date(2027, 0, 1, 10, 0, 0), UpdateColumns: 'IsQuestionFilsh,FilshTime' }]);
  });

  it('does nothing without questions: no current question, no card, no submit', async () => {
    const st = stub({ rows: [] });
    const p = await open(st);
    expect(current(p.s)).toBeUndefined();
    nextQuestion(p.s);
    expect(p.s.state.isShowCard).toBe(false);
    expect(await submitPaperManually(p.s)).toBe(false);
    expect(p.toasts).toEqual([]);
  });
});

describe('the report figures', () => {
  const items = (...states: unknown[]) => states.map((AnswerState) => ({ log: { AnswerState } }));
  it.each([
    ['two right, one wrong, one open of four', items(1, 1, 2, 0), { rightrate: '50.0', answercount: 3, rightcount: 2, errorcount: 1, noanswercount: 1 }],
    ['two of three', items(1, 2, 1), { rightrate: '66.7', answercount: 3, rightcount: 2, errorcount: 1, noanswercount: 0 }],
    ['all right', items(1, 1), { rightrate: '100.0' }],
    ['none right', items(2, 0), { rightrate: '0.0' }],
    ['states as texts', items('1', '2', '0', ''), { rightrate: '25.0', rightcount: 1, errorcount: 1, noanswercount: 2 }],
    ['no questions', items(), { rightrate: 0, answercount: 0, rightcount: 0, errorcount: 0, noanswercount: 0 }],
  ])('%s', (_c, list, expected) => {
    // The rate is taken over the whole list, not the answered part: 2 right of 4 gives 50.0
    // although only 3 are answered, and 2 of 3 gives 66.7. It is a text with one decimal, except
    // for an empty list, where it is the number 0.
    expect(homeworkFigures(list)).toMatchObject(expected);
  });
});
