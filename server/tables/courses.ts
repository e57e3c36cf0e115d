// Courses: catalogue nodes, lesson questions, day plans, exams and lives, skip rights, completion rows, watch logs, video grants.
import { table } from './types';

export const COURSE_TABLES = [
  table({
    name: 'kyv_course',
    columns: { Key: 'text', Name: 'text', SubjuctKey: 'text', Sort: 'int' },
    write: 'none',
    read: 'public',
  }),
  // Chapters (PKey empty) and their lessons; a lesson with DurationNum 0 has no video.
  table({
    name: 'kyv_course_catalog',
    columns: { Key: 'text', PKey: 'text', Name: 'text', CourseKey: 'text', SubjuctKey: 'text', IsTry: 'int', DurationNum: 'int', VideoVid: 'text', Sort: 'int' },
    write: 'none',
    // The course commands serve the catalogue; a video id goes out only with a lesson the student may watch.
    read: 'none',
  }),
  // Questions of a lesson; Kind is "课后作业" (homework) or "讲义题目" (lecture), Type the question type.
  table({
    name: 'kyv_course_question',
    columns: {
      Key: 'text', PKey: 'text', CatalogKey: 'text', CourseKey: 'text', Kind: 'text', Type: 'text', Chapter: 'text', Answer: 'text',
      QuestionContent: 'text', QuestionTxt: 'text', QuestionRub: 'text', OptionA: 'text', OptionB: 'text', OptionC: 'text', OptionD: 'text',
      OptionE: 'text', OptionF: 'text', AnalysisTxt: 'text', Sort: 'int',
    },
    write: 'none',
    read: 'none',
  }),
  // A student's planned lessons, one row per lesson and day.
  table({
    name: 'kyv_user_task',
    columns: { Key: 'text', StuID: 'text', ProvinceKey: 'text', CourseKey: 'text', CatalogKey: 'text', TaskTime: 'text', Sort: 'int' },
    owner: 'StuID',
    write: 'none',
    read: 'owner',
  }),
  table({
    name: 'kyv_day_exam',
    columns: { ProvinceKey: 'text', CourseKey: 'text', Name: 'text', StartTime: 'text', EndTime: 'text' },
    write: 'none',
    read: 'public',
  }),
  table({
    name: 'kyv_day_live',
    columns: { ProvinceKey: 'text', CourseKey: 'text', Name: 'text', StartTime: 'text', EndTime: 'text', WxVideoID: 'text' },
    write: 'none',
    read: 'public',
  }),
  // The right to skip lessons, per student and province.
  table({
    name: 'kyv_user_shik',
    columns: { StuID: 'text', ProvinceKey: 'text', IsValid: 'int', EndTime: 'text' },
    owner: 'StuID',
    write: 'none',
    read: 'owner',
  }),
  table({
    name: 'kyv_user_timetable',
    columns: {
      Type: 'text', SubjuctKey: 'text', CatalogKey: 'text', CourseKey: 'text', StuID: 'text', IsVideoFilsh: 'int', IsQuestionFilsh: 'int',
      BusID: 'int', FilshTime: 'text', AddTime: 'text',
    },
    owner: 'StuID',
    write: 'owner',
    read: 'owner',
  }),
  // Watch records ("视频观看") and homework answer logs ("课后作业").
  table({
    name: 'kyv_course_user_log',
    columns: {
      System_Station_ID: 'int', Type: 'text', SubjuctKey: 'text', CatalogKey: 'text', CourseKey: 'text', StuID: 'text', DurationNum: 'int',
      QuestionKey: 'text', AnswerState: 'int', UserAnswer: 'text', UserFiles: 'text', BusValue: 'text', Json: 'text', AddTime: 'text',
    },
    owner: 'StuID',
    write: 'owner',
    read: 'owner',
  }),
  // Short-lived video-account grants: the player signs token requests with GrantKey, never the account secret.
  table({
    name: 'video_grants',
    columns: { GrantID: 'text', GrantKey: 'text', StuID: 'text', ExpiresAt: 'int', CreatedAt: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  // The video platform's library: which demo clip plays behind a video id.
  table({
    name: 'vod_videos',
    columns: { Vid: 'text', Clip: 'text' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
];
