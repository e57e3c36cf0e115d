/*
 * Checks when watched seconds are saved, when a lesson is marked done and when playback may begin,
 * without page or server. Player positions go through timeUpdate, which compares them with
 * maxtime, the base second; an accepted save moves the base and the rate, and a rate above 90
 * leads on to the timetable write. The shared state object carries the record, the base and the
 * flags from one report to the next, so reports are awaited in turn unless a test wants them to
 * overlap. The start gate is tested apart, in all orders of its parts.
 */
import { describe, expect, it } from 'vitest';
import { timeUpdate, save, newWatchLog, watchRate, type Envelope, type WatchSavingState } from '@/coursepages/pages/videoinfo/watch-saving';
import { createLessonStart, type StartPart } from '@/coursepages/pages/videoinfo/lesson-start';

/**
 * A fixed clock, so that a written finish time can be compared exactly.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0);

/** A stub of the three server calls: records what is sent; replies come at once unless held. */
function stubApi(o: { row?: Record<string, unknown> | null; fail?: ('log' | 'timetable')[] } = {}) {
  const sent: [string, Record<string, unknown>][] = [];
  let held: (() => void) | null = null;
  let hold = false;
  let nextLogId = 41;
  const api = {
    async AddUserCourseLog(r: Record<string, unknown>): Promise<Envelope> {
      // The stub keeps the object itself, not a copy. The expected rows therefore hold only if
      // each save sends an object that is not changed afterwards, for instance when the new ID is
      // stored.
      sent.push(['log', r]);
      if (hold) await new Promise<void>((res) => (held = res));
      if (o.fail?.includes('log')) return { msg: '保存失败' };
      // A record without an ID counts as an insert and gets 41 first; one with an ID gets the same
      // ID back.
      return { msg: '操作成功', data: Number(r.ID) > 0 ? r.ID : nextLogId++ };
    },
    async AddUserTimetable(r: Record<string, unknown>): Promise<Envelope> {
      sent.push(['timetable', r]);
      if (o.fail?.includes('timetable')) {
        // The timetable fails only once, so the next attempt succeeds. A failing log, by contrast,
        // fails on every call.
        o.fail = o.fail.filter((f) => f !== 'timetable');
        return { msg: '服务器内部错误' };
      }
      return { msg: '操作成功', data: Number(r.ID) > 0 ? r.ID : 77 };
    },
    async GetUserCatalogTimetableInfo(p: Record<string, unknown>): Promise<Envelope> {
      sent.push(['read', p]);
      // One result set, which is empty when the test gives no row.
      return { msg: '操作成功', data: [o.row ? [o.row] : []] };
    },
  };
  return {
    api,
    sent,
    hold: () => (hold = true),
    release: () => {
      // Cleared before the waiting save goes on, so later saves are not held again.
      hold = false;
      held?.();
    },
    of: (kind: string) => sent.filter(([k]) => k === kind).map(([, r]) => r),
  };
}

function state(o: { length?: number; watched?: number; logId?: number; questions?: number; homeworkDone?: number; rowId?: number } = {}): WatchSavingState {
  const log = newWatchLog({ stationId: 105, subjuctkey: 'sub-math', catalogkey: 'mb-l2', coursekey: 'course-math-base', stuId: 'stu-1' });
  log.ID = o.logId ?? 0;
  log.DurationNum = o.watched ?? 0;
  // The record and the base start at the same second, as after loading, so nothing is waiting to
  // be saved. With the default length of 100, seconds and percent are the same number.
  return {
    StuID: 'stu-1',
    SelectProvinceKey: 'p-henan',
    catalogkey: 'mb-l2',
    coursekey: 'course-math-base',
    cataloginfo: { DurationNum: o.length ?? 100, questioncount: o.questions ?? 2, IsQuestionFilsh: o.homeworkDone ?? 0, TaskTimeID: o.rowId ?? 0, videorate: 0 },
    uservideolog: log,
    maxtime: o.watched ?? 0,
    isloading: false,
    completionWritten: false,
  };
}

async function watch(s: WatchSavingState, deps: { api: ReturnType<typeof stubApi>['api'] }, from: number, to: number, d?: number) {
  for (let p = from; p <= to; p++) await timeUpdate(s, p, d, { ...deps, now: () => NOW });
}

describe('saving the watched seconds', () => {
  it('saves at 6, 12, 18 from 0, inserting first and then updating the record', async () => {
    const t = stubApi();
    const s = state();
    await watch(s, t, 0, 19);
    // The first save has ID 0 and names no columns, which makes it an insert. Its reply brings 41,
    // and the later saves update only DurationNum of that record.
    expect(t.of('log').map((r) => [r.DurationNum, r.ID, r.UpdateColumns])).toEqual([[6, 0, undefined], [12, 41, 'DurationNum'], [18, 41, 'DurationNum']]);
    expect(t.of('log')[0]).toMatchObject({ Type: '视频观看', System_Station_ID: 105, SubjuctKey: 'sub-math', StuID: 'stu-1' });
    expect([s.maxtime, s.cataloginfo.videorate]).toEqual([18, 18]);
  });

  // With base 0 a report counts when it is more than 5 and at most 8 seconds ahead. So 30, 31 and
  // 9 are ignored and 8 is saved, while 5 is still too early and 6 is the first to go.
  it.each([
    ['a jump past 8 s saves nothing until the position comes back within 8 s', [30, 31, 9, 8], [8]],
    ['a jump of exactly 8 s still counts', [8], [8]],
    ['after a seek back nothing goes until 5 s past the saved second', [0, 1, 2, 3, 4, 5, 6, 7, 8], [6]],
  ])('%s', async (_c, positions, saved) => {
    const t = stubApi();
    const s = state();
    s.maxtime = 0;
    for (const p of positions) await timeUpdate(s, p, undefined, { api: t.api, now: () => NOW });
    expect(t.of('log').map((r) => r.DurationNum)).toEqual(saved);
  });

  // From one second before the end the five second step no longer applies: a 20 second lesson
  // saves 18, then also 19 and 20. The limit of 8 seconds still holds, so a jump from 50 to 99
  // saves nothing and the rate stays 0.
  it.each([
    ['a 20 s lesson watched to its end is saved in its last second', { length: 20 }, 0, 20, [6, 12, 18, 19, 20], 100],
    ['a lesson resumed near its end saves its last seconds', { length: 20, watched: 16 }, 17, 20, [19, 20], 100],
    ['a long lesson keeps its step until the last second', { length: 100, watched: 80 }, 81, 100, [86, 92, 98, 99, 100], 100],
    ['a jump to the end still does not count', { length: 100, watched: 50 }, 99, 100, [], 0],
  ])('%s', async (_c, o, from, to, saved, rate) => {
    const t = stubApi();
    const s = state(o);
    await watch(s, t, from, to);
    expect(t.of('log').map((r) => r.DurationNum)).toEqual(saved);
    expect(s.cataloginfo.videorate).toBe(rate);
  });

  it('drops a report during a save, then takes it as the base without sending it', async () => {
    const t = stubApi();
    const s = state();
    t.hold();
    // Not awaited on purpose: this save hangs in the stub while the next report comes in.
    const first = timeUpdate(s, 6, undefined, { api: t.api, now: () => NOW });
    await timeUpdate(s, 7, undefined, { api: t.api, now: () => NOW });
    t.release();
    await first;
    expect(t.of('log').map((r) => r.DurationNum)).toEqual([6]);
    // The base is 7 although only 6 was sent, so the next save is due at 13 and not at 12.
    expect(s.maxtime).toBe(7);
    await watch(s, t, 8, 13);
    expect(t.of('log').map((r) => r.DurationNum)).toEqual([6, 13]);
  });

  it('keeps the base after a refused save, so the next report or leaving the page tries again', async () => {
    const t = stubApi({ fail: ['log'] });
    const s = state();
    await watch(s, t, 0, 7);
    // Second 7 is only one past 6 but is sent as well, because the refused save left the base at
    // 0. The loading flag must be released too, or no later report could be saved.
    expect(t.of('log').map((r) => r.DurationNum)).toEqual([6, 7]);
    expect([s.maxtime, s.isloading]).toEqual([0, false]);
  });

  it('takes the player duration for a lesson of length 0', async () => {
    const t = stubApi();
    const s = state({ length: 0 });
    // Without a duration from the player the length stays 0; the next report brings 20 and the
    // lesson takes it over.
    await timeUpdate(s, 1, undefined, { api: t.api, now: () => NOW });
    expect(s.cataloginfo.DurationNum).toBe(0);
    await timeUpdate(s, 2, 20, { api: t.api, now: () => NOW });
    expect(s.cataloginfo.DurationNum).toBe(20);
    await watch(s, t, 3, 6, 20);
    // The save at second 6 gives 6 of 20 seconds, which is 30 percent.
    expect(s.cataloginfo.videorate).toBe(30);
  });

  it('caps the rate at 100 and gives 0 for a lesson of unknown length', () => {
    expect([watchRate(30, 10), watchRate(50, 0), watchRate(90.9, 100)]).toEqual([100, 0, 90]);
  });
});

describe('the completion write', () => {
  const run = async (o: Parameters<typeof state>[0] & { row?: Record<string, unknown> | null; fail?: ('log' | 'timetable')[] }, to: number) => {
    const t = stubApi(o);
    const s = state(o);
    // Starts one second after the watched position, so the first save falls six seconds past it.
    await watch(s, t, (o.watched ?? 0) + 1, to);
    return { t, s };
  };

  it('leaves the row alone at 90 % and writes it at 91 %', async () => {
    // From 84 the only save falls at 90, which is not enough because the rate must be above 90.
    // From 85 it falls at 91, and the row is written.
    const at90 = await run({ watched: 84 }, 90);
    expect(at90.t.of('timetable')).toEqual([]);
    expect(at90.s.cataloginfo.videorate).toBe(90);
    const at91 = await run({ watched: 85 }, 91);
    // No row exists, so a full one is inserted. Its SubjuctKey holds the province key from the
    // state, not the subject key that the watch record carries.
    expect(at91.t.of('timetable')).toEqual([{ SubjuctKey: 'p-henan', CatalogKey: 'mb-l2', Type: '课程表', StuID: 'stu-1', CourseKey: 'course-math-base', IsVideoFilsh: 1 }]);
  });

  it('inserts the row once, then goes out no more on this visit', async () => {
    const { t, s } = await run({ watched: 85 }, 100);
    // All four saves are above 90 percent, yet only the first leads to a timetable write; the ID
    // from its reply is kept in the lesson.
    expect(t.of('log').map((r) => r.DurationNum)).toEqual([91, 97, 99, 100]);
    expect(t.of('timetable')).toHaveLength(1);
    expect(s.cataloginfo.TaskTimeID).toBe(77);
  });

  it('goes again with the next save after a failed write, as an update of the row read back', async () => {
    // The write fails at 91 and is repeated with the save at 97. The lesson was loaded without a
    // row ID, so the 9 comes from the row read before writing.
    const { t } = await run({ watched: 85, fail: ['timetable'], row: { ID: 9, IsVideoFilsh: 0, IsQuestionFilsh: 0 } }, 97);
    expect(t.of('timetable')).toEqual([
      { ID: 9, IsVideoFilsh: 1, UpdateColumns: 'IsVideoFilsh' },
      { ID: 9, IsVideoFilsh: 1, UpdateColumns: 'IsVideoFilsh' },
    ]);
  });

  // The first two cases read back no row and use the ID 5 the lesson was loaded with. Finished
  // homework, whether known from loading or from the row read back, adds the finish time; open
  // homework leaves its column out of the update, so that a stored value is not overwritten.
  it.each([
    ['no homework: the lesson is finished', { questions: 0 }, { IsVideoFilsh: 1, IsQuestionFilsh: 1, FilshTime: NOW, UpdateColumns: 'IsVideoFilsh,IsQuestionFilsh,FilshTime' }],
    ['homework done when loaded', { homeworkDone: 1 }, { IsVideoFilsh: 1, IsQuestionFilsh: 1, FilshTime: NOW, UpdateColumns: 'IsVideoFilsh,IsQuestionFilsh,FilshTime' }],
    ['homework finished since loading (read back)', { row: { ID: 5, IsVideoFilsh: 0, IsQuestionFilsh: 1, FilshTime: null } }, { IsVideoFilsh: 1, IsQuestionFilsh: 1, FilshTime: NOW, UpdateColumns: 'IsVideoFilsh,IsQuestionFilsh,FilshTime' }],
    ['homework open: never taken back, no finish time named', { row: { ID: 5, IsVideoFilsh: 0, IsQuestionFilsh: 0 } }, { IsVideoFilsh: 1, UpdateColumns: 'IsVideoFilsh' }],
  ])('updates the row: %s', async (_c, o, expected) => {
    const { t } = await run({ watched: 85, rowId: 5, ...o }, 91);
    expect(t.of('timetable')).toEqual([{ ID: 5, ...expected }]);
    expect(t.of('read')).toEqual([{ CatalogKey: 'mb-l2', CourseKey: 'course-math-base', StuID: 'stu-1' }]);
  });

  it('keeps the finish time of a lesson finished before', async () => {
    const { t, s } = await run({ watched: 85, rowId: 5, row: { ID: 5, IsVideoFilsh: 1, IsQuestionFilsh: 1, FilshTime: '2026-12-30 20:00:00' } }, 100);
    // Nothing is written even though the rate passes 90, since a write would replace the earlier
    // finish time. The visit still counts the completion as written, so it does not check again at
    // each save.
    expect(t.of('timetable')).toEqual([]);
    expect(s.completionWritten).toBe(true);
  });

  it('saves nothing more on leaving when the record is not ahead', async () => {
    const t = stubApi();
    const s = state({ watched: 30 });
    // Record and base are both 30, so the save has nothing new to send and makes no call at all.
    await save(s, { api: t.api, now: () => NOW });
    expect(t.sent).toEqual([]);
  });
});

describe('the lesson start', () => {
  const parts: StartPart[] = ['lesson', 'credentials', 'player'];
  // Builds all six orders of the three parts: each pair of different parts, followed by the one
  // left over.
  const orders = parts.flatMap((a) => parts.filter((b) => b !== a).map((b) => [a, b, parts.find((c) => c !== a && c !== b)!] as StartPart[]));
  it.each(orders)('starts once, at the last of %s, %s, %s', (...order) => {
    let starts = 0;
    const gate = createLessonStart(() => starts++);
    gate.ready(order[0]);
    gate.ready(order[1]);
    // Reporting a part twice must not stand in for the missing one; the gate waits for three
    // different parts, not for three calls.
    gate.ready(order[0]);
    expect(starts).toBe(0);
    gate.ready(order[2]);
    // A part reported again after the start must not start the video a second time.
    gate.ready(order[1]);
    expect([starts, gate.started]).toEqual([1, true]);
  });
});
