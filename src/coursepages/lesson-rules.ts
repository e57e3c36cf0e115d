// The lesson rules the catalogue and the day plan share: normalised rows, the unlock chain, the skip and what a lesson opens.
import { FormatDuration } from '@/utils/durations';
import { wholeNumber as toInt } from '@/utils/rates';
import { buildCourseGroups } from './catalog-tree';
import { HOMEWORK_MIN_RATE, HOMEWORK_ROUTE, LESSON_ROUTE } from './constants';
import {
  TIMETABLE_TYPE,
  type CatalogNode,
  type CatalogRow,
  type CourseGroup,
  type LessonClient,
  type LessonFields,
  type TaskCatalogItem,
  type TaskCatalogRow,
  type TimetableRow,
  type TimetableUpdate,
} from './course-records';

export type Lesson = LessonFields & LessonClient;

/**
 * A lesson row as the pages hold it: counts and flags read as whole numbers, a lesson without homework has its homework
 * done and one without video its video done, a skipped lesson is open, and the watch rate is cut to a whole percentage
 * no higher than 100.
 */
export function normalizeLesson<T extends LessonFields>(row: T): T & LessonClient {
  const duration = Math.max(toInt(row.DurationNum), 0);
  const watched = Math.max(toInt(row.UserDurationNum), 0);
  const questions = toInt(row.questioncount);
  const out = {
    ...row,
    DurationNum: duration,
    UserDurationNum: watched,
    questioncount: questions,
    IsVideoFilsh: duration === 0 ? 1 : toInt(row.IsVideoFilsh),
    IsQuestionFilsh: questions === 0 ? 1 : toInt(row.IsQuestionFilsh),
    BusID: toInt(row.BusID),
    isstudy: false,
    videorate: duration > 0 ? Math.min(100, Math.floor((100 * watched) / duration)) : 0,
    DurationNumtext: FormatDuration(duration),
  };
  out.isstudy = out.BusID > 0;
  return out;
}

export function isFinished(l: LessonFields): boolean {
  return toInt(l.IsVideoFilsh) >= 1 && toInt(l.IsQuestionFilsh) >= 1;
}

export function isSkipped(l: LessonFields): boolean {
  return toInt(l.BusID) > 0;
}

/** Opens the first lesson and every lesson whose predecessor is finished or skipped; never closes one. */
export function openChain(sequence: readonly Lesson[]): void {
  sequence.forEach((l, i) => {
    const before = sequence[i - 1];
    if (i === 0 || isFinished(before) || isSkipped(before) || isSkipped(l)) l.isstudy = true;
  });
}

/** A course's lessons in chain order: the first chapter's lessons, then the next chapter's; empty chapters add none. */
export function courseLessons(group: CourseGroup): CatalogNode[] {
  return group.children.flatMap((chapter) => chapter.children ?? []);
}

/** The catalogue's reply as the page shows it: normalised and expanded rows, grouped by course, each course its own chain. */
export function buildCatalog(rows: readonly CatalogRow[]): CourseGroup[] {
  const nodes: CatalogNode[] = rows.map((r) => ({ ...normalizeLesson<CatalogRow>({ ...r, TimetableID: toInt(r.TimetableID) }), isShow: true }));
  const groups = buildCourseGroups(nodes);
  for (const g of groups) openChain(courseLessons(g));
  return groups;
}

/** A day plan's reply as the page shows it: normalised rows in reply order, one chain. */
export function buildPlan(rows: readonly TaskCatalogRow[]): TaskCatalogItem[] {
  const items: TaskCatalogItem[] = rows.map((r) => normalizeLesson<TaskCatalogRow>({ ...r, TaskTimeID: toInt(r.TaskTimeID) }));
  openChain(items);
  return items;
}

/** A lesson may be skipped by a student with the right while it is open and not finished. */
export function maySkip(right: boolean, l: Lesson): boolean {
  return right && l.isstudy && !isFinished(l);
}

export interface SkipWriter {
  StuID: string;
  /** The student's province key; an inserted row carries it as `SubjuctKey`. */
  provinceKey: string;
}

/** The skip write: an update of `BusID` when the lesson has a row, else an insert of a skipped row. */
export function skipRecord(lesson: { rowId: unknown; CatalogKey: string; CourseKey: string }, w: SkipWriter): TimetableRow | TimetableUpdate {
  const id = toInt(lesson.rowId);
  if (id > 0) return { ID: id, BusID: 1, UpdateColumns: 'BusID' };
  return { SubjuctKey: w.provinceKey, CatalogKey: lesson.CatalogKey, Type: TIMETABLE_TYPE, StuID: w.StuID, CourseKey: lesson.CourseKey, BusID: 1 };
}

export function catalogSkipRecord(node: CatalogNode, w: SkipWriter): TimetableRow | TimetableUpdate {
  return skipRecord({ rowId: node.TimetableID, CatalogKey: node.Key, CourseKey: node.CourseKey }, w);
}

export function planSkipRecord(row: TaskCatalogItem, w: SkipWriter): TimetableRow | TimetableUpdate {
  return skipRecord({ rowId: row.TaskTimeID, CatalogKey: row.CatalogKey, CourseKey: row.CourseKey }, w);
}

/**
 * After a skip was stored: the lesson at `index` is skipped, keeps the id of a row the write inserted in `idField`,
 * and the next lesson of the sequence opens. Returns that lesson, or null after the sequence's last.
 */
export function markSkipped<L extends Lesson>(sequence: readonly L[], index: number, idField: 'TimetableID' | 'TaskTimeID', insertedId: number | null): L | null {
  const l = sequence[index];
  if (!l) return null;
  l.BusID = 1;
  if (insertedId !== null) (l as Record<string, unknown>)[idField] = insertedId;
  const next = sequence[index + 1] ?? null;
  if (next) next.isstudy = true;
  return next;
}

/** The skipped catalogue lesson found again in the list shown now (a reload may have replaced it); see `markSkipped`. */
export function markSkippedInCatalog(groups: readonly CourseGroup[], courseKey: string, key: string, insertedId: number | null): CatalogNode | null {
  for (const g of groups) {
    if (g.CourseKey !== courseKey) continue;
    const lessons = courseLessons(g);
    const i = lessons.findIndex((l) => l.Key === key);
    if (i >= 0) return markSkipped(lessons, i, 'TimetableID', insertedId);
  }
  return null;
}

export function markSkippedInPlan(rows: readonly TaskCatalogItem[], catalogKey: string, insertedId: number | null): TaskCatalogItem | null {
  const i = rows.findIndex((r) => r.CatalogKey === catalogKey);
  return i >= 0 ? markSkipped(rows, i, 'TaskTimeID', insertedId) : null;
}

export interface SkipHost {
  /** A skip write is in flight. */
  isloading: boolean;
  userShikrule: boolean;
}

/**
 * One skip: nothing unless the lesson may be skipped and no other skip is in flight; any reply clears the busy flag,
 * so a refused skip can be tried again; only "操作成功" changes the rows, through `stored` with the inserted id.
 */
export async function runSkip(
  host: SkipHost,
  lesson: Lesson,
  record: TimetableRow | TimetableUpdate,
  send: (r: TimetableRow | TimetableUpdate) => Promise<{ msg?: string; data?: unknown } | unknown>,
  stored: (insertedId: number | null) => void,
): Promise<boolean> {
  if (host.isloading || !maySkip(host.userShikrule, lesson)) return false;
  host.isloading = true;
  let reply: unknown;
  try {
    reply = await send(record);
  } finally {
    host.isloading = false;
  }
  if (!reply || typeof reply !== 'object' || (reply as { msg?: unknown }).msg !== '操作成功') return false;
  stored(record.ID ? null : toInt((reply as { data?: unknown }).data));
  return true;
}

export interface PageTarget {
  route: string;
  query: Record<string, string>;
}

/** The lesson page for an open lesson; null for a locked one. */
export function lessonTarget(l: Lesson, catalogKey: string): PageTarget | null {
  if (!l.isstudy) return null;
  return { route: LESSON_ROUTE, query: { coursekey: l.CourseKey, catalogkey: catalogKey, subjuctkey: String(l.SubjuctKey ?? '') } };
}

/** The homework gate is met: the lesson has homework, is open and has been watched to 90 %. */
export function homeworkOpens(l: Lesson): boolean {
  return toInt(l.questioncount) > 0 && l.isstudy && l.videorate >= HOMEWORK_MIN_RATE;
}

/** The homework page behind the gate, read-only (`islook` 1) once the homework is done; null while the gate is shut. */
export function homeworkTarget(l: Lesson, catalogKey: string): PageTarget | null {
  if (!homeworkOpens(l)) return null;
  return {
    route: HOMEWORK_ROUTE,
    query: { type: '1', catalogkey: catalogKey, subjuctkey: String(l.SubjuctKey ?? ''), coursekey: l.CourseKey, islook: toInt(l.IsQuestionFilsh) === 1 ? '1' : '0' },
  };
}
