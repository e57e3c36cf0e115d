// The task records: the student's planned lessons grouped by day and course, with done parts, rates and day labels.
import { formatDate, readDate } from '@/utils/dates';
import { rate, wholeNumber } from '@/utils/rates';
import type { TaskItem } from '@/coursepages/course-records';

/** A course's row within one day: its first lesson row with the course's parts of that day. */
export interface TaskCourseRow extends TaskItem {
  TaskTime: string;
  TaskTimetext: string;
  counts: number;
  filshcount: number;
  filshrate: number;
}

export interface TaskDay {
  TaskTime: string;
  TaskTimetext: string;
  isFilsh: boolean;
  children: TaskCourseRow[];
}

const DAY_WORDS = ['今日', '昨日', '前天'];

function midnight(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** "今日", "昨日", "前天" for a plan day 0, 1 or 2 calendar days before today; any other day (a later one too) as its date text. */
export function dayLabel(date: string, today: Date): string {
  const t = readDate(date);
  if (!Number.isFinite(t)) return date;
  // Calendar days, so a change to or from summer time still counts one day.
  const days = Math.round((midnight(today.getTime()) - midnight(t)) / 86_400_000);
  return DAY_WORDS[days] ?? date;
}

/** A lesson's parts (video, homework) and how many of them are done. */
export function lessonParts(row: Pick<TaskItem, 'Videocount' | 'questioncount' | 'IsVideoFilsh' | 'IsQuestionFilsh'>): { parts: number; done: number } {
  const video = wholeNumber(row.Videocount) > 0;
  const homework = wholeNumber(row.questioncount) > 0;
  return {
    parts: (video ? 1 : 0) + (homework ? 1 : 0),
    done: (video && wholeNumber(row.IsVideoFilsh) > 0 ? 1 : 0) + (homework && wholeNumber(row.IsQuestionFilsh) > 0 ? 1 : 0),
  };
}

/** Whole percent of done parts, at most 100; a course without parts is 0 %, yet counts as done. */
function doneRate(done: number, parts: number): number {
  return Math.min(rate(done, parts), 100);
}

/** Days in the order their dates first appear, each with one row per course in the order the courses first appear. */
export function buildTaskDays(rows: readonly TaskItem[], today: Date): TaskDay[] {
  const days: TaskDay[] = [];
  const byDate = new Map<string, { day: TaskDay; courses: Map<string, TaskCourseRow> }>();
  for (const row of rows) {
    const date = formatDate('YYYY-MM-DD', row.TaskTime) || String(row.TaskTime ?? '');
    let entry = byDate.get(date);
    if (!entry) {
      entry = { day: { TaskTime: date, TaskTimetext: dayLabel(date, today), isFilsh: false, children: [] }, courses: new Map() };
      byDate.set(date, entry);
      days.push(entry.day);
    }
    const { parts, done } = lessonParts(row);
    const course = entry.courses.get(row.CourseKey);
    if (course) {
      course.counts += parts;
      course.filshcount += done;
      course.filshrate = doneRate(course.filshcount, course.counts);
    } else {
      const first: TaskCourseRow = { ...row, TaskTime: date, TaskTimetext: entry.day.TaskTimetext, counts: parts, filshcount: done, filshrate: doneRate(done, parts) };
      entry.courses.set(row.CourseKey, first);
      entry.day.children.push(first);
    }
  }
  for (const d of days) {
    const counts = d.children.reduce((n, c) => n + c.counts, 0);
    const done = d.children.reduce((n, c) => n + c.filshcount, 0);
    d.isFilsh = counts <= done;
  }
  return days;
}

/** A course row is done when its done parts reach its parts. */
export function courseDone(row: Pick<TaskCourseRow, 'counts' | 'filshcount'>): boolean {
  return row.counts <= row.filshcount;
}
