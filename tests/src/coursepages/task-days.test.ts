/*
 * Checks how flat lesson rows are grouped into days and, within a day, into courses with their
 * counts of parts and parts done. The helpers keep the cases short: one builds a row from its
 * parts, the other cuts the result down to the compared values. The clock is passed in, so the day
 * labels do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { buildTaskDays, courseDone, dayLabel } from '@/coursepages/pages/taskrecord/task-days';
import type { TaskItem } from '@/coursepages/course-records';

/**
 * Months count from 0 here, so this is 2 October 2025. The time of 9:30 must not affect the
 * labels, which go by calendar day.
 */
const TODAY = new Date(2025, 9, 2, 9, 30);
type Part = 'both' | 'video' | 'homework' | 'none';

/** A lesson row on a day: its parts and which of them are done. */
function row(date: string, course: string, parts: Part, done: Partial<Record<'video' | 'homework', boolean>> = {}): TaskItem {
  // A lesson has at most two parts, video and homework. A questioncount of '2' still adds one
  // part, and it is a text so that the cases also cover counts that are not numbers.
  return {
    CourseKey: course, CourseName: `课程${course}`, SubjuctKey: 'sub', TaskTime: `${date} 00:00:00`,
    Videocount: parts === 'both' || parts === 'video' ? 1 : 0, questioncount: parts === 'both' || parts === 'homework' ? '2' : 0,
    IsVideoFilsh: done.video ? 1 : 0, IsQuestionFilsh: done.homework ? '1' : '0',
  };
}
const summary = (rows: TaskItem[]) => buildTaskDays(rows, TODAY).map((d) => [d.TaskTime, d.isFilsh, d.children.map((c) => [c.CourseKey, c.counts, c.filshcount, c.filshrate, courseDone(c) ? '✓' : '去完成'])]);

describe('task records', () => {
  // The rate drops its fraction: 2 of 3 parts give 66, not 67. A course without parts has rate 0
  // and still counts as done, since nothing in it is open.
  it.each([
    ['three parts, two done', [row('2025-10-02', 'a', 'both', { video: true, homework: true }), row('2025-10-02', 'a', 'video')], [['2025-10-02', false, [['a', 3, 2, 66, '去完成']]]]],
    ['homework done, video not watched', [row('2025-10-01', 'a', 'both', { homework: true })], [['2025-10-01', false, [['a', 2, 1, 50, '去完成']]]]],
    ['a day whose lessons have no parts', [row('2025-09-30', 'a', 'none')], [['2025-09-30', true, [['a', 0, 0, 0, '✓']]]]],
    ['flags without the part count for nothing', [row('2025-10-02', 'a', 'homework', { video: true })], [['2025-10-02', false, [['a', 1, 0, 0, '去完成']]]]],
    [
      'one row per course and day, days and courses in first appearance',
      [row('2025-09-20', 'b', 'video', { video: true }), row('2025-10-02', 'a', 'video'), row('2025-09-20', 'a', 'video', { video: true }), row('2025-09-20', 'b', 'homework', { homework: true }), row('2025-10-02', 'a', 'homework')],
      [
        ['2025-09-20', true, [['b', 2, 2, 100, '✓'], ['a', 1, 1, 100, '✓']]],
        ['2025-10-02', false, [['a', 2, 0, 0, '去完成']]],
      ],
    ],
  ] as [string, TaskItem[], unknown][])('%s', (_c, rows, expected) => {
    expect(summary(rows)).toEqual(expected);
  });

  it('keeps the course row\'s own fields with the day\'s date', () => {
    const [day] = buildTaskDays([row('2025-10-02', 'a', 'video', { video: true }), row('2025-10-02', 'a', 'homework')], TODAY);
    // The course keeps the fields of its first row: Videocount stays 1 although the second row
    // merged into it has 0.
    expect(day.children[0]).toMatchObject({ CourseName: '课程a', SubjuctKey: 'sub', TaskTime: '2025-10-02', TaskTimetext: '今日', IsVideoFilsh: 1, Videocount: 1 });
  });

  // Only today and the two days before get a word; tomorrow, older days and a text that is no date
  // come back unchanged.
  it.each([
    ['2025-10-02', '今日'],
    ['2025-10-01', '昨日'],
    ['2025-09-30', '前天'],
    ['2025-09-29', '2025-09-29'],
    ['2025-10-03', '2025-10-03'],
    ['2024-10-01', '2024-10-01'],
    ['不是日期', '不是日期'],
  ])('labels %s as %s on a fixed clock', (date, label) => {
    expect(dayLabel(date, TODAY)).toBe(label);
  });
});
