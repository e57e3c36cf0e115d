// Who may watch a lesson, and the names of the course logs: read by the course and the homework commands alike.
import type Database from 'better-sqlite3';
import { paidCount } from './orders';
import { text } from '../commands/values';

export const COURSE_PRODUCT = 3;
export const HOMEWORK = '课后作业';
export const LECTURE = '讲义题目';
export const WATCH = '视频观看';

/** The course keys a product's `CourseIDs` lists, in its order. */
export const courseKeys = (p: { CourseIDs?: unknown }) =>
  text(p.CourseIDs)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);

const isFree = (p: Record<string, any>) => [p.Proce, p.DiscountPrice].every((v) => v !== null && v !== '' && Number(v) === 0);

/** A lesson may be watched when it is a trial lesson, or one of a free product or of a product the student bought. */
export function mayWatch(db: Database.Database, stuId: string, lesson: { CourseKey: string; IsTry: number } | Record<string, any>): boolean {
  if (Number(lesson.IsTry) === 1) return true;
  const products = db.prepare('SELECT * FROM kyv_product WHERE ProductType = ? AND IsShow = 1').all(COURSE_PRODUCT) as Record<string, any>[];
  return products.some((p) => courseKeys(p).includes(lesson.CourseKey) && (isFree(p) || (!!stuId && paidCount(db, stuId, p.ID) > 0)));
}

