// The course records the course pages exchange with the server, with the client fields the pages add after loading.

/** Counts and flags arrive as numbers or as numeric texts. */
export type Count = number | string | null | undefined;

/** A course product (also a question-bank product on its own product page). */
export interface ProductInfo {
  ID: number;
  ProductName: string;
  /** Date-time text of the first lesson day; may be empty. */
  StartTime?: string | null;
  /** Comma-separated tag texts; may be empty. */
  LinkType?: string | null;
  ProductNumber?: Count;
  PayCount?: Count;
  /** Above 0 when the student has bought the product. */
  IsPay?: Count;
  Proce?: Count;
  DiscountPrice?: Count;
  Android_Img?: string;
  Operationimg?: string;
  [field: string]: unknown;
}

/** A product as a card shows it: start date and tags read, buyers added up. */
export interface ProductCard extends ProductInfo {
  /** "YYYY年MM月DD日", or "" without a start date. */
  startDate: string;
  tags: string[];
  counts: number;
}

/** A bought product with the student's progress. */
export interface UserProductProgress {
  ID: number;
  ProductName: string;
  questioncount?: Count;
  Videocount?: Count;
  usercount?: Count;
  [field: string]: unknown;
}

/** The lesson fields the catalogue and the day plan share, as the server sends them. */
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
  [field: string]: unknown;
}

/** What the pages add to a lesson row after loading. */
export interface LessonClient {
  /** The lesson is open. */
  isstudy: boolean;
  /** Whole watch percentage, 0 to 100. */
  videorate: number;
  DurationNumtext: string;
}

/** One catalogue row, a chapter (empty, absent or 0 `PKey`) or a lesson (its chapter's `Key`). */
export interface CatalogRow extends LessonFields {
  Key: string;
  PKey?: string | number | null;
  Name: string;
  CourseName: string;
  IsTry?: Count;
  /** The student's completion row of this lesson; 0 when there is none. */
  TimetableID?: Count;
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

/** One lesson planned for the student on one day. */
export interface TaskItem {
  CourseKey: string;
  CourseName: string;
  SubjuctKey?: string;
  TaskTime: string;
  Videocount?: Count;
  questioncount?: Count;
  IsVideoFilsh?: Count;
  IsQuestionFilsh?: Count;
  [field: string]: unknown;
}

/** One lesson of one course's plan for one day, as the server sends it. */
export interface TaskCatalogRow extends LessonFields {
  CatalogKey: string;
  Key?: string;
  Name: string;
  /** The student's completion row of this lesson; 0 when there is none. */
  TaskTimeID?: Count;
}

export interface TaskCatalogItem extends TaskCatalogRow, LessonClient {}

/** The student's completion row of one lesson, as written. */
export interface TimetableRow {
  ID?: number;
  Type?: '课程表';
  SubjuctKey?: string;
  CatalogKey?: string;
  CourseKey?: string;
  StuID?: string;
  IsVideoFilsh?: number;
  IsQuestionFilsh?: number;
  /** Handed to the request layer as a date value. */
  FilshTime?: Date;
  BusID?: number;
  UpdateColumns?: string;
}

/** The student's watch progress of one lesson. */
export interface WatchLog {
  ID: number;
  System_Station_ID?: number;
  Type?: '视频观看';
  SubjuctKey?: string;
  CatalogKey?: string;
  CourseKey?: string;
  StuID?: string;
  DurationNum: number;
  UpdateColumns?: string;
}

export const TIMETABLE_TYPE = '课程表';
export const WATCH_TYPE = '视频观看';
