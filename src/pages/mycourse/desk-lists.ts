// The my-courses tab's lists: today's lessons grouped by course, and the bought products with their completion.
import { formatDate } from '@/utils/dates';
import type { SetReading } from '@/utils/result-sets';
import { rate, wholeNumber } from '@/utils/rates';
import type { TaskItem, UserProductProgress } from '@/coursepages/course-records';

/** A course's group of today: its first row, counting the course's lessons and their done parts. */
export interface TodayGroup extends TaskItem {
  counts: number;
  IsVideoFilsh: number;
  IsQuestionFilsh: number;
}

export interface ProductProgress extends UserProductProgress {
  counts: number;
  rate: number;
}

/** Groups in the order of their courses' first rows; a lesson without video or homework has that part done. */
export function todayGroups(rows: readonly TaskItem[]): TodayGroup[] {
  const groups = new Map<string, TodayGroup>();
  for (const row of rows) {
    const video = wholeNumber(row.Videocount) === 0 ? 1 : wholeNumber(row.IsVideoFilsh);
    const homework = wholeNumber(row.questioncount) === 0 ? 1 : wholeNumber(row.IsQuestionFilsh);
    const g = groups.get(row.CourseKey);
    if (g) {
      g.counts += 1;
      g.IsVideoFilsh += video;
      g.IsQuestionFilsh += homework;
    } else {
      groups.set(row.CourseKey, { ...row, TaskTime: formatDate('YYYY-MM-DD', row.TaskTime) || String(row.TaskTime ?? ''), counts: 1, IsVideoFilsh: video, IsQuestionFilsh: homework });
    }
  }
  return [...groups.values()];
}

/** Today's groups after a reply: its rows grouped; an answered empty day empties them; only a failed request keeps `shown`. */
export function todayAfterReply(shown: TodayGroup[], reply: SetReading<TaskItem>): TodayGroup[] {
  if (reply.kind === 'rows') return todayGroups(reply.rows);
  return reply.kind === 'empty' ? [] : shown;
}

/** Every lesson of the course's day is done in both parts. */
export function groupDone(g: TodayGroup): boolean {
  return g.IsVideoFilsh === g.counts && g.IsQuestionFilsh === g.counts;
}

/** Study items of a product and the whole percent done, at most 100; a product without items is 0 %. */
export function productProgress(p: UserProductProgress): ProductProgress {
  const counts = wholeNumber(p.questioncount) + wholeNumber(p.Videocount);
  return { ...p, counts, rate: Math.min(rate(p.usercount, counts), 100) };
}
