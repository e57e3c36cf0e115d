// Course operations: products of a province, catalogues with progress, day plans, exams and lives, lessons and their logs.
import { ApiClient } from '@/utils/http';
import { command, post, type Lesson, type Province, type ResultSets, type SetsOf, type Station, type Stu, type WriteReply } from '../shapes';
import type { QuestionLogFields, QuestionRow } from './practice';

/** A product: a course product, or a question-bank product on its product page. */
export interface ProductInfo {
  ID: number;
  ProductName: string;
  /** The day the lessons start; may be empty. */
  StartTime?: string | null;
  /** Comma-separated tags. */
  LinkType?: string | null;
  ProductNumber?: number | string | null;
  PayCount?: number | string | null;
  /** Above 0 once bought. */
  IsPay?: number | string;
  /** Price in yuan. */
  Proce?: number | string | null;
  /** Replaces `Proce` when above 0. */
  DiscountPrice?: number | string | null;
  Android_Img?: string | null;
  Operationimg?: string | null;
  BusID?: number | null;
  CourseIDs?: string | null;
  Json?: string | null;
}

/** A bought course product with the student's progress. */
export interface UserProductProgress {
  ID: number;
  ProductName: string;
  questioncount: number | string;
  Videocount: number | string;
  /** Study items the student has completed. */
  usercount: number | string;
}

/** A row of a product's catalogue: a chapter (empty, absent or 0 `PKey`) or a lesson (its chapter's `Key`). */
export interface CatalogNode {
  /** For a lesson, the catalogue key the lesson and homework pages receive as `catalogkey`. */
  Key: string;
  PKey?: string | number | null;
  Name: string;
  CourseKey: string;
  CourseName: string;
  SubjuctKey: string;
  /** 1: a trial lesson. */
  IsTry?: number;
  /** Seconds; 0 for a lesson without video. */
  DurationNum?: number;
  /** Homework questions; 0 for none. */
  questioncount?: number;
  // Only in the student's catalogue:
  UserDurationNum?: number;
  IsVideoFilsh?: number;
  IsQuestionFilsh?: number;
  /** Above 0: the student skipped the lesson. */
  BusID?: number;
  /** The `ID` of the student's completion row; 0 when none. */
  TimetableID?: number;
}

/** One lesson planned for the student on one day. */
export interface TaskItem {
  CourseKey: string;
  CourseName: string;
  SubjuctKey: string;
  TaskTime: string;
  Videocount: number | string;
  questioncount: number | string;
  IsVideoFilsh: number | string;
  IsQuestionFilsh: number | string;
}

/** One lesson of one course's plan for one day. */
export interface TaskCatalogItem {
  CatalogKey: string;
  Key: string;
  Name: string;
  CourseKey: string;
  SubjuctKey: string;
  DurationNum: number;
  UserDurationNum: number;
  questioncount: number;
  IsVideoFilsh: number;
  IsQuestionFilsh: number;
  BusID: number;
  /** The `ID` of the student's completion row; 0 when none. */
  TaskTimeID: number;
}

/** The student's completion row of one lesson (table `kyv_user_timetable`). */
export interface TimetableRow {
  /** Absent or 0 in an insert. */
  ID?: number;
  /** Always "课程表". */
  Type: string;
  SubjuctKey: string;
  CatalogKey: string;
  CourseKey: string;
  StuID: string;
  IsVideoFilsh?: number;
  IsQuestionFilsh?: number;
  /** Set only by the write that completes the lesson; the form encoding writes the date as text. */
  FilshTime?: Date | string;
  BusID?: number;
  UpdateColumns?: string;
}

/** An update of a completion row: its id, the fields that change and `UpdateColumns` naming exactly those. */
export type TimetableUpdate = { ID: number; UpdateColumns: string } & Partial<Pick<TimetableRow, 'IsVideoFilsh' | 'IsQuestionFilsh' | 'BusID' | 'FilshTime'>>;

/** The student's watch progress of one lesson (table `kyv_course_user_log`, `Type` "视频观看"). */
export interface WatchLog {
  /** 0 in an insert. */
  ID: number;
  System_Station_ID: number;
  Type: string;
  SubjuctKey: string;
  CatalogKey: string;
  CourseKey: string;
  StuID: string;
  /** The furthest watched whole second. */
  DurationNum: number;
  UpdateColumns?: string;
}

/** The student's answer record of a homework question (the same table, `Type` "课后作业"). */
export interface CourseQuestionLog extends QuestionLogFields {
  CatalogKey: string;
  CourseKey: string;
  /** 0 unanswered or not yet graded, 1 right, 2 wrong; may arrive as text. */
  AnswerState: number | string;
  /** On a composite question's own record: the JSON text of its sub-questions' logs. */
  Json?: string;
}

/** The lesson as the lesson pages show it (set 0 row 0 of `GetUserVideoPageInfo`). */
export interface LessonInfo {
  Name: string;
  DurationNum: number;
  VideoVid: string;
  CatalogKey: string;
  CourseKey: string;
  questioncount: number;
  IsQuestionFilsh: number;
  TaskTimeID: number;
}

/** A lecture question listed under a lesson's video. */
export interface LessonQuestion extends QuestionRow {
  QuestionKey: string;
  CatalogKey: string;
  CourseKey: string;
}

/** An exam of a day. */
export interface DayExamItem {
  Name: string;
  StartTime?: string | null;
  EndTime?: string | null;
}

/** A live lesson of a day. */
export interface DayLiveItem extends DayExamItem {
  /** The channel on the live-channel service. */
  WxVideoID: string;
}

export class CoursesOperations extends ApiClient {
  /** Command "GetUserCatalogTimetableInfo_kyvtk": the student's completion row of one lesson (set 0 row 0). */
  GetUserCatalogTimetableInfo(params: Lesson & Stu) {
    return this.request<ResultSets<TimetableRow>>(command('GetUserCatalogTimetableInfo_kyvtk', params));
  }

  /** Command "GetUserCourseQuestionLog_kyvtk": the student's homework answer records of a lesson. */
  GetUserCourseQuestionLog(params: Lesson & Stu) {
    return this.request<ResultSets<CourseQuestionLog>>(command('GetUserCourseQuestionLog_kyvtk', params));
  }

  /** Command "GetCourseQuestionList_kyvtk": a lesson's questions of one kind ("课后作业" or "讲义题目"), sub-questions included. */
  GetCourseQuestionList(params: Lesson & { Type: '课后作业' | '讲义题目' }) {
    return this.request<ResultSets<QuestionRow>>(command('GetCourseQuestionList_kyvtk', params));
  }

  /** Command "GetVideoPageQuestionList_kyvtk": the lecture questions under a lesson's video. */
  GetVideoPageQuestionList(params: Lesson) {
    return this.request<ResultSets<LessonQuestion>>(command('GetVideoPageQuestionList_kyvtk', params));
  }

  /** Command "GetUserVideoPageInfo_kyvtk": the lesson (set 0) and the student's watch log (set 1). */
  GetUserVideoPageInfo(params: Lesson & Stu) {
    return this.request<SetsOf<[LessonInfo, WatchLog]>>(command('GetUserVideoPageInfo_kyvtk', params));
  }

  /** Command "GetUserTaskCatalogList_kyvtk": one day's lessons of a course, in plan order. */
  GetUserTaskCatalogList(params: Stu & Province & { TimeDate: string; CourseKey: string }) {
    return this.request<ResultSets<TaskCatalogItem>>(command('GetUserTaskCatalogList_kyvtk', params));
  }

  /** Watch progress or homework answer ("/api/kyv_course_user_log/Inner_kyv_course_user_log"): the new `ID` of an insert. */
  AddUserCourseLog(record: WatchLog | CourseQuestionLog) {
    return this.request<WriteReply>(post('/api/kyv_course_user_log/Inner_kyv_course_user_log', record));
  }

  /** A lesson's completion row ("/api/kyv_user_timetable/Inner_kyv_user_timetable"): the new `ID` of an insert. */
  AddUserTimetable(record: TimetableRow | TimetableUpdate) {
    return this.request<WriteReply>(post('/api/kyv_user_timetable/Inner_kyv_user_timetable', record));
  }

  /** Command "GetUserIsShikCourse_kyvtk": row 0 `IsValid` 1 when the student may skip lessons. */
  GetUserIsShikCourse(params: Stu & Province) {
    return this.request<ResultSets<{ IsValid: number | string; EndTime?: string }>>(command('GetUserIsShikCourse_kyvtk', params));
  }

  /** Command "GetUserProductCourseCatalogList_kyvtk": a bought product's catalogue with the student's progress. */
  GetUserProductCourseCatalogList(params: Stu & { ProductID: number | string }) {
    return this.request<ResultSets<CatalogNode>>(command('GetUserProductCourseCatalogList_kyvtk', params));
  }

  /** Command "GetUserTaskList_kyvtk": the student's planned lessons of past days. */
  GetUserTaskList(params: Stu & Province & { Todaydate: string }) {
    return this.request<ResultSets<TaskItem>>(command('GetUserTaskList_kyvtk', params));
  }

  /** Command "GetUserTodayTaskList_kyvtk": today's planned lessons. */
  GetUserTodayTaskList(params: Stu & Province & { Todaydate: string }) {
    return this.request<ResultSets<TaskItem>>(command('GetUserTodayTaskList_kyvtk', params));
  }

  /** Command "GetUserProductList_kyvtk" (Model): the student's bought course products with progress. */
  GetUserProductList(params: Stu & Province) {
    return this.request<ResultSets<UserProductProgress>>(command('GetUserProductList_kyvtk', params, 'Model'));
  }

  /** Command "GetUserToDayExamAndLiveData_kyvtk": a day's exams (set 0) and live lessons (set 1). */
  GetUserToDayExamAndLiveData(params: Stu & Province & { ToDay: string }) {
    return this.request<SetsOf<[DayExamItem, DayLiveItem]>>(command('GetUserToDayExamAndLiveData_kyvtk', params));
  }

  /** Command "GetProductCourseCatalogList_kyvtk": a product's catalogue, chapters and lessons in order. */
  GetProductCourseCatalogList(params: { ProductID: number | string }) {
    return this.request<ResultSets<CatalogNode>>(command('GetProductCourseCatalogList_kyvtk', params));
  }

  /** Command "GetProvinceCourseList_kyvtk" (Model): the course products of a province. */
  GetProvinceCourseList(params: Stu & Station & Province) {
    return this.request<ResultSets<ProductInfo>>(command('GetProvinceCourseList_kyvtk', params, 'Model'));
  }
}
