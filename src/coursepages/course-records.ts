// The course records as the course pages hold them: the server's rows, with the client fields added after loading.
import type { CatalogNode as CatalogRow, ProductInfo, TaskCatalogItem as TaskCatalogRow, TimetableRow, TimetableUpdate } from '@/api/product';

export type { CatalogRow, TaskCatalogRow, ProductInfo, TimetableRow, TimetableUpdate };
export type { UserProductProgress, TaskItem, WatchLog, CourseQuestionLog } from '@/api/product';

/** Counts and flags arrive as numbers or as numeric texts. */
export type Count = number | string | null | undefined;

/** A product as a card shows it: start date and tags read, buyers added up. */
export interface ProductCard extends ProductInfo {
  /** "YYYY年MM月DD日", or "" without a start date. */
  startDate: string;
  tags: string[];
  counts: number;
}

/** The lesson fields the catalogue and the day plan share. */
export interface LessonFields {
  Name?: string;
  CourseKey: string;
  SubjuctKey?: string;
  /** Seconds; 0: no video. */
  DurationNum?: Count;
  /** The furthest watched second. */
  UserDurationNum?: Count;
  /** Homework questions; 0: no homework. */
  questioncount?: Count;
  IsVideoFilsh?: Count;
  IsQuestionFilsh?: Count;
  /** Above 0: the student skipped the lesson. */
  BusID?: Count;
}

/** What the pages add to a lesson row after loading. */
export interface LessonClient {
  /** The lesson is open. */
  isstudy: boolean;
  /** Whole watch percentage, 0 to 100. */
  videorate: number;
  DurationNumtext: string;
}

/** A catalogue row on the page: normalised, with its children. */
export interface CatalogNode extends CatalogRow, LessonClient {
  isShow: boolean;
  children?: CatalogNode[];
}

/** The catalogue rows of one course: its chapters, each with its lessons. */
export interface CourseGroup<Node = CatalogNode> {
  CourseName: string;
  CourseKey: string;
  children: Node[];
  isShow: boolean;
}

/** A day-plan row on the page. */
export interface TaskCatalogItem extends TaskCatalogRow, LessonClient {}

export const TIMETABLE_TYPE = '课程表';
