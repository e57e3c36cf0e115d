// Where the lesson pages lead: the homework, a lecture question's analysis, the teacher page and checkout.
import { fullPath } from '@platform';
import { CHECKOUT_ROUTE, COURSE_ORDER_TYPE, HOMEWORK_MIN_RATE, HOMEWORK_ROUTE, SERVICE_ROUTE } from '@/coursepages/constants';
import { wholeNumber } from '@/utils/rates';

/** The homework control is active from a watch rate of 90 %. */
export function homeworkActive(lesson: { videorate?: number } | null | undefined): boolean {
  return wholeNumber(lesson?.videorate) >= HOMEWORK_MIN_RATE;
}

/** The lesson's homework (read-only once done); null when it has none or the lesson is watched below 90 %. */
export function homeworkLink(
  lesson: { questioncount?: unknown; videorate?: number; IsQuestionFilsh?: unknown; CatalogKey?: unknown; CourseKey?: unknown } | null | undefined,
  subjuctkey: string,
): string | null {
  if (!lesson || !(wholeNumber(lesson.questioncount) > 0) || !homeworkActive(lesson)) return null;
  return fullPath(HOMEWORK_ROUTE, {
    type: '1',
    catalogkey: String(lesson.CatalogKey ?? ''),
    coursekey: String(lesson.CourseKey ?? ''),
    subjuctkey,
    islook: wholeNumber(lesson.IsQuestionFilsh) === 1 ? '1' : '0',
  });
}

/** One lecture question opened read-only on itself in the homework page. */
export function lookQuestionLink(row: { QuestionKey?: unknown; CatalogKey?: unknown; CourseKey?: unknown }, subjuctkey: string): string {
  return fullPath(HOMEWORK_ROUTE, {
    type: '2',
    catalogkey: String(row.CatalogKey ?? ''),
    subjuctkey,
    coursekey: String(row.CourseKey ?? ''),
    islook: '1',
    questionkey: String(row.QuestionKey ?? ''),
  });
}

export function checkoutLink(productid: number | string): string {
  return fullPath(CHECKOUT_ROUTE, { id: String(productid), type: String(COURSE_ORDER_TYPE) });
}

export const SERVICE_LINK = '/' + SERVICE_ROUTE;
