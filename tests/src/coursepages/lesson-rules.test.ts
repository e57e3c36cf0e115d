/*
 * Checks the rules that turn catalogue and plan rows into lessons with progress, decide which of
 * them are open, and build the skip records and page targets. lesson, chapter and planRow make raw
 * rows, buildCatalog or buildPlan normalise and link them, and the tests read the open flags back
 * in course or plan order. The skip tests go on from there: a record is made from a lesson,
 * runSkip sends it, and on success a mark function changes the given groups or rows in place. A
 * later record must therefore be built from the lesson as it stands after that change.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCatalog,
  buildPlan,
  catalogSkipRecord,
  courseLessons,
  homeworkTarget,
  lessonTarget,
  markSkippedInCatalog,
  markSkippedInPlan,
  maySkip,
  normalizeLesson,
  planSkipRecord,
  runSkip,
} from '@/coursepages/lesson-rules';
import { buildCourseGroups } from '@/coursepages/catalog-tree';
import type { CatalogRow, TaskCatalogRow } from '@/coursepages/course-records';

const W = { StuID: 'stu-1', provinceKey: 'p-henan' };
type Progress = 'done' | 'neither' | 'skipped' | 'video';

/** Rows as the server may send them: counts and flags also as texts. */
type Loose = Record<string, unknown>;

/** A lesson of a chapter: 100 s of video and homework, with the given progress. */
function lesson(key: string, chapter: string, p: Progress = 'neither', o: Loose = {}): CatalogRow {
  // The columns are IsVideoFilsh, IsQuestionFilsh, BusID and UserDurationNum. As DurationNum is
  // 100 below, the last number is also the percentage watched.
  const flags = { done: [1, 1, 0, 100], neither: [0, 0, 0, 10], skipped: [0, 0, 1, 10], video: [1, 0, 0, 95] }[p];
  return {
    Key: key, PKey: chapter, Name: key, CourseKey: 'c1', CourseName: '课程一', SubjuctKey: 'sub-math', DurationNum: 100, questioncount: 2,
    IsVideoFilsh: flags[0], IsQuestionFilsh: flags[1], BusID: flags[2], UserDurationNum: flags[3], TimetableID: 0, ...o,
  } as CatalogRow;
}
const chapter = (key: string, o: Loose = {}) => ({ Key: key, PKey: '', Name: key, CourseKey: 'c1', CourseName: '课程一', SubjuctKey: 'sub-math', ...o }) as CatalogRow;
/**
 * Gives one inner list per course that runs on through its chapters, so the chapter borders do not
 * show in the expected flags.
 */
const openFlags = (rows: CatalogRow[]) => buildCatalog(rows).map((g) => courseLessons(g).map((l) => l.isstudy));
const planRow = (CatalogKey: string, p: Progress = 'neither', o: Loose = {}): TaskCatalogRow => {
  // A plan row keeps its row ID in TaskTimeID, not TimetableID. Its Key also differs from
  // CatalogKey, so mixing up the two would show in the expected records.
  const { PKey: _p, CourseName: _n, TimetableID: _t, ...rest } = lesson(CatalogKey, '', p);
  return { ...rest, Key: `task-${CatalogKey}`, CatalogKey, TaskTimeID: 0, ...o } as TaskCatalogRow;
};

describe('normalising a lesson row', () => {
  it.each([
    ['no video and no homework is finished', { DurationNum: 0, questioncount: 0, IsVideoFilsh: 0, IsQuestionFilsh: 0 }, { IsVideoFilsh: 1, IsQuestionFilsh: 1, videorate: 0 }],
    ['watched past the length is 100', { DurationNum: 100, UserDurationNum: 250 }, { videorate: 100 }],
    ['a part is cut off, not rounded', { DurationNum: 300, UserDurationNum: 269 }, { videorate: 89 }],
    ['skipped is open', { BusID: 3 }, { isstudy: true, BusID: 3 }],
    ['length 0 gives rate 0 whatever was watched', { DurationNum: 0, UserDurationNum: 40 }, { videorate: 0, DurationNumtext: '0分0秒' }],
    ['numeric texts count as numbers', { DurationNum: '120', UserDurationNum: '60', questioncount: '0', IsVideoFilsh: '1', BusID: '0' }, { videorate: 50, IsVideoFilsh: 1, IsQuestionFilsh: 1, BusID: 0, isstudy: false, DurationNumtext: '2分0秒' }],
    ['a text flag "0" is not done', { IsVideoFilsh: '0', IsQuestionFilsh: '0', questioncount: '3' }, { IsVideoFilsh: 0, IsQuestionFilsh: 0, questioncount: 3 }],
  ] as const)('%s', (_c, fields, expected) => {
    // Each case is laid over an unfinished lesson with 10 of 100 seconds watched and two
    // questions. For the rate, 269 of 300 is 89.67 and gives 89, while 250 of 100 is capped at
    // 100.
    expect(normalizeLesson({ ...lesson('l', 'ch'), ...fields })).toMatchObject(expected);
  });
});

describe('the unlock chain', () => {
  it('looks only at the lesson just before, chapter after chapter', () => {
    const rows = [chapter('ch1'), lesson('a', 'ch1', 'done'), lesson('b', 'ch1', 'neither'), lesson('c', 'ch1', 'done'), chapter('ch2'), lesson('d', 'ch2', 'done')];
    // c is locked because b is unfinished. d is open because c is done, although c itself is
    // locked: the chain looks back one lesson and no further.
    expect(openFlags(rows)).toEqual([[true, true, false, true]]);
  });

  it('starts each course on its own and opens behind a skipped or an empty lesson', () => {
    const rows = [
      chapter('ch1'), lesson('a', 'ch1', 'video'), lesson('b', 'ch1'),
      chapter('ch2', { CourseKey: 'c2', CourseName: '课程二' }), lesson('x', 'ch2', 'neither', { CourseKey: 'c2' }), lesson('y', 'ch2', 'skipped', { CourseKey: 'c2' }), lesson('z', 'ch2', 'neither', { CourseKey: 'c2' }),
      chapter('ch3', { CourseKey: 'c2' }), lesson('w', 'ch3', 'neither', { CourseKey: 'c2', DurationNum: 0, questioncount: 0 }), lesson('v', 'ch3', 'neither', { CourseKey: 'c2' }),
    ];
    // In the second course y is open through its own skip although x is unfinished. z opens behind
    // y, w stays locked behind z, and v opens because w has neither video nor homework and so
    // counts as finished. In the first course a still lacks its homework, which keeps b locked.
    expect(openFlags(rows)).toEqual([
      [true, false],
      [true, true, true, false, true],
    ]);
  });

  it('passes over a chapter without lessons', () => {
    const rows = [chapter('ch1'), lesson('a', 'ch1', 'done'), chapter('empty'), chapter('ch3'), lesson('b', 'ch3')];
    const [g] = buildCatalog(rows);
    expect(g.children.map((c) => c.Key)).toEqual(['ch1', 'empty', 'ch3']);
    // The empty chapter stays in the tree but adds no lesson, so b is judged by a, the lesson
    // before it across the gap.
    expect(courseLessons(g).map((l) => [l.Key, l.isstudy])).toEqual([['a', true], ['b', true]]);
  });

  it('runs over a day plan in reply order', () => {
    const rows = [planRow('a', 'done'), planRow('b'), planRow('c'), planRow('d', 'skipped'), planRow('e')];
    // b opens behind the finished a, and c is locked behind b. d is open by its own skip and opens
    // e in turn.
    expect(buildPlan(rows).map((r) => r.isstudy)).toEqual([true, true, false, true, true]);
  });
});

describe('the skip', () => {
  it.each([
    ['open and unfinished', true, 'neither', true, true],
    ['without the right', false, 'neither', true, false],
    ['locked', true, 'neither', false, false],
    ['finished', true, 'done', true, false],
    ['skipped already but unfinished', true, 'skipped', true, true],
    ['video done, homework open', true, 'video', true, true],
  ] as const)('may skip a lesson %s: %s', (_c, right, p, open, expected) => {
    // isstudy is set after normalising, so a case can combine it freely with the progress; a
    // skipped lesson would otherwise come out open.
    const l = { ...normalizeLesson(lesson('l', 'ch', p)), isstudy: open };
    expect(maySkip(right, l)).toBe(expected);
  });

  it('updates the row it knows and inserts one it does not, under the province key and the page\'s lesson key', () => {
    // The text 41 has to end up as the number 41 in an update. b keeps TimetableID 0, which means
    // no known row, so its record is an insert, with the province key from W in place of the row's
    // sub-math.
    const [g] = buildCatalog([chapter('ch'), lesson('a', 'ch', 'neither', { TimetableID: '41' }), lesson('b', 'ch')]);
    const [a, b] = courseLessons(g);
    expect(catalogSkipRecord(a, W)).toEqual({ ID: 41, BusID: 1, UpdateColumns: 'BusID' });
    expect(catalogSkipRecord(b, W)).toEqual({ SubjuctKey: 'p-henan', CatalogKey: 'b', Type: '课程表', StuID: 'stu-1', CourseKey: 'c1', BusID: 1 });
    const [p] = buildPlan([planRow('plan-lesson')]);
    // The lesson key has to come from CatalogKey, since this plan row's own Key is
    // task-plan-lesson.
    expect(planSkipRecord(p, W)).toMatchObject({ CatalogKey: 'plan-lesson', SubjuctKey: 'p-henan' });
    expect(planSkipRecord({ ...p, TaskTimeID: 7 }, W)).toEqual({ ID: 7, BusID: 1, UpdateColumns: 'BusID' });
  });

  it('keeps the inserted row id, so the next skip of that lesson is an update', async () => {
    const groups = buildCatalog([chapter('ch'), lesson('a', 'ch'), lesson('b', 'ch')]);
    const host = { isloading: false, userShikrule: true };
    const sent: unknown[] = [];
    const send = async (r: unknown) => (sent.push(r), { msg: '操作成功', data: 88 });
    const skip = () => {
      // The lesson is read again for each skip because the form of the record depends on the
      // TimetableID stored by the one before. The first reply's 88 turns the second skip into an
      // update.
      const a = courseLessons(groups[0])[0];
      return runSkip(host, a, catalogSkipRecord(a, W), send, (id) => markSkippedInCatalog(groups, 'c1', 'a', id));
    };
    expect(await skip()).toBe(true);
    expect(await skip()).toBe(true);
    expect(sent).toEqual([expect.not.objectContaining({ ID: expect.anything() }), { ID: 88, BusID: 1, UpdateColumns: 'BusID' }]);
    expect(courseLessons(groups[0])[0]).toMatchObject({ BusID: 1, TimetableID: 88, isstudy: true });
  });

  it('sends one skip at a time, and a refused or failed one changes nothing and may be tried again', async () => {
    const groups = buildCatalog([chapter('ch'), lesson('a', 'ch'), lesson('b', 'ch')]);
    const host = { isloading: false, userShikrule: true };
    const a = () => courseLessons(groups[0])[0];
    let release!: (v: unknown) => void;
    // Replies are handed out in the order of sending: one pending until release, one refused, one
    // accepted. A skip turned away before sending uses none of them up.
    const replies: Promise<unknown>[] = [new Promise((r) => (release = r)), Promise.resolve({ msg: '获取数据失败', data: null }), Promise.resolve({ msg: '操作成功', data: 5 })];
    let calls = 0;
    const send = () => replies[calls++];
    const apply = (id: number | null) => markSkippedInCatalog(groups, 'c1', 'a', id);
    const first = runSkip(host, a(), catalogSkipRecord(a(), W), send, apply);
    expect(await runSkip(host, a(), catalogSkipRecord(a(), W), send, apply)).toBe(false);
    expect(calls).toBe(1);
    release({ msg: '没有跳过课时的权限' });
    expect(await first).toBe(false);
    expect(await runSkip(host, a(), catalogSkipRecord(a(), W), send, apply)).toBe(false);
    // Neither failure marked a or opened b. The busy flag must be down again as well, or the third
    // try below could not go out.
    expect(courseLessons(groups[0]).map((l) => [l.BusID, l.isstudy])).toEqual([[0, true], [0, false]]);
    expect(host.isloading).toBe(false);
    expect(await runSkip(host, a(), catalogSkipRecord(a(), W), send, apply)).toBe(true);
    expect(courseLessons(groups[0]).map((l) => [l.BusID, l.isstudy])).toEqual([[1, true], [0, true]]);
  });

  it.each([
    ['the next lesson of the chapter', 'a', 'b'],
    ['the first lesson of the next chapter with lessons', 'b', 'c'],
    ['nothing after the course\'s last lesson', 'c', null],
  ])('opens %s', (_c, skipped, opened) => {
    const rows = [chapter('ch1'), lesson('a', 'ch1'), lesson('b', 'ch1'), chapter('ch2'), chapter('ch3'), lesson('c', 'ch3'), chapter('o1', { CourseKey: 'c2' }), lesson('o', 'o1', 'neither', { CourseKey: 'c2' })];
    const groups = buildCatalog(rows);
    // Everything in this course but the skipped lesson is locked first, so another open lesson
    // afterwards was opened by the mark. The second course is left alone: o is open there as its
    // first lesson.
    for (const l of courseLessons(groups[0])) l.isstudy = l.Key === skipped;
    expect(markSkippedInCatalog(groups, 'c1', skipped, null)?.Key ?? null).toBe(opened);
    expect(groups.flatMap(courseLessons).filter((l) => l.isstudy).map((l) => l.Key)).toEqual([skipped, opened, 'o'].filter(Boolean));
  });

  it('opens the next row of a plan and nothing after its last', () => {
    const rows = buildPlan([planRow('a'), planRow('b'), planRow('c')]);
    expect(markSkippedInPlan(rows, 'a', 9)).toMatchObject({ CatalogKey: 'b', isstudy: true });
    expect(rows[0]).toMatchObject({ BusID: 1, TaskTimeID: 9 });
    // There is no row to open after the last one, so the result is null, yet the row itself is
    // still marked as skipped, even with a null ID.
    expect(markSkippedInPlan(rows, 'c', null)).toBeNull();
    expect(rows[2].BusID).toBe(1);
  });
});

describe('what a lesson row opens', () => {
  const shown = (o: Loose, open = true) => ({ ...normalizeLesson({ ...lesson('l1', 'ch'), ...o }), isstudy: open });

  it('opens an open lesson and nothing for a locked one', () => {
    expect(lessonTarget(shown({}), 'l1')).toEqual({ route: 'coursepages/pages/videoinfo/videoinfo_n', query: { coursekey: 'c1', catalogkey: 'l1', subjuctkey: 'sub-math' } });
    expect(lessonTarget(shown({}, false), 'l1')).toBeNull();
  });

  it.each([
    ['at 89 %', { UserDurationNum: 89 }, true, null],
    ['at 90 %', { UserDurationNum: 90 }, true, '0'],
    ['at 90 % with the homework done, read-only', { UserDurationNum: 90, IsQuestionFilsh: '1' }, true, '1'],
    ['done but watched to 89 %', { UserDurationNum: 89, IsQuestionFilsh: 1 }, true, null],
    ['locked', { UserDurationNum: 100 }, false, null],
    ['without homework', { UserDurationNum: 100, questioncount: 0 }, true, null],
  ] as const)('the homework gate %s', (_c, o, open, islook) => {
    // With a 100 second video, 90 seconds is exactly the edge: 89 gives null even when the
    // homework is done. Past the gate, islook is 1 for finished homework and 0 otherwise. A locked
    // lesson or one without questions gives null even at 100.
    const target = homeworkTarget(shown(o, open), 'l1');
    if (islook === null) expect(target).toBeNull();
    else expect(target).toEqual({ route: 'coursepages/pages/question/question', query: { type: '1', catalogkey: 'l1', subjuctkey: 'sub-math', coursekey: 'c1', islook } });
  });
});

describe('the catalogue tree', () => {
  it('groups by the first appearance of each course, takes "", absent and 0 as chapters and drops orphans', () => {
    const row = (Key: string, CourseKey: string, PKey?: string | number | null) => ({ Key, PKey, CourseKey, CourseName: `名${CourseKey}` });
    // stray names a parent that does not exist, and b-x in course B names a chapter of course A.
    // Both are dropped, so a parent has to be found within the same course.
    const groups = buildCourseGroups([
      row('b-ch', 'B', ''), row('a-ch', 'A', 0), row('b-l1', 'B', 'b-ch'), row('a-l1', 'A', 'a-ch'), row('stray', 'A', 'gone'), row('b-ch2', 'B'), row('b-l2', 'B', 'b-ch2'), row('a-ch2', 'A', '0'), row('b-x', 'B', 'a-ch'), row('n', 'B', null),
    ]);
    expect(groups.map((g) => [g.CourseKey, g.CourseName, g.isShow])).toEqual([['B', '名B', true], ['A', '名A', true]]);
    const shape = (g: (typeof groups)[number]) => g.children.map((c) => [c.Key, (c.children ?? []).map((l) => l.Key)]);
    // n has a null PKey and b-ch2 has none, and both still become chapters, as a-ch2 does with the
    // text 0.
    expect(shape(groups[0])).toEqual([['b-ch', ['b-l1']], ['b-ch2', ['b-l2']], ['n', []]]);
    expect(shape(groups[1])).toEqual([['a-ch', ['a-l1']], ['a-ch2', []]]);
  });
});
