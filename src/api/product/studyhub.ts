// Study-hub operations: daily practice, bank and paper lists, question types, chapters, error counts, study logs, leaderboards.
import { ApiClient } from '@/utils/http';
import { command, type Config, type Province, type ResultSets, type SetsOf, type Stu, type Subject } from '../shapes';
import type { MarkKind } from './review';

/** A daily-practice configuration of a province (set 0 of `GetDailyPracticeList`). */
export interface DailyPracticeConfig {
  /** Sent as `ConfigKey`, passed as `configkey`. */
  Key: string;
  Name: string;
  SubjuctKey: string;
  questioncount?: number | string;
}

/** The daily configuration the student used last; note the lower camel case. */
export interface LastDailyConfigRow {
  configKey: string;
}

/** Today's figures of one daily configuration, by set: days practised, answers by state, seconds, today's groups. */
export type DailyFigureSets = SetsOf<[{ days: number | string }, { AnswerState: number | string; count: number | string }, { DurationNums: number | string | null }, Record<string, unknown>]>;

/** The product row of a question bank or past paper, with the student's counts. */
export interface RelConfigItem {
  /** The product id; the product page's `id`. */
  ID: number;
  ProductName: string;
  /** The bank's configuration key: sent as `ConfigKey`, passed as `configkey`. */
  CourseIDs: string;
  SubjuctKey: string;
  /** Above 0 once bought. */
  IsPay: number | string;
  Proce?: number | string | null;
  DiscountPrice?: number | string | null;
  rightcount?: number | string;
  errorcount?: number | string;
  /** On the error-book and collection lists: the student's wrong or collected questions. */
  questioncount?: number | string;
}

/** Questions per bank configuration (set 1 of the bank list). */
export interface BankCountRow {
  ConfigKey: string;
  questioncount: number | string;
}

/** Questions per past paper (set 1 of the paper list). */
export interface PaperCountRow {
  Key: string;
  questioncount: number | string;
}

/** A question type of a bank (set 0 of `GetRelConfigQuestionTypeList`); note the spelling `questioncout`. */
export interface QuestionTypeRow {
  TypeKey: string;
  Type: string;
  questioncout: number | string;
}

/** The student's answers of one type in one state (set 1 of `GetRelConfigQuestionTypeList`). */
export interface QuestionTypeCountRow {
  TypeKey: string;
  /** 1 right, 2 wrong. */
  AnswerState: number | string;
  counts: number | string;
}

/** A chapter of a subject; parents and children in one flat list. */
export interface ChapterRow {
  Key: string;
  /** The parent's `Key`; empty or 0 for a top chapter. */
  PKey?: string | number | null;
  Name: string;
}

/** Questions and the student's answers of one chapter of a bank. */
export interface ChapterCountRow {
  ChapterKey: string;
  questioncout: number | string;
  rightcount: number | string;
  errorcount: number | string;
}

/** The student's wrong questions in one chapter. */
export interface ErrorChapterCountRow {
  ChapterKey: string;
  counts: number | string;
}

/** The student's wrong questions of one question type. */
export interface ErrorQuestionTypeRow {
  TypeKey: string;
  Type: string;
  counts: number | string;
}

/** One practice group of the study log. */
export interface StudyLogItem {
  Key: string;
  ProductName: string;
  /** "章节", "题型", or empty for intelligent practice. */
  TypeName: string;
  Name: string;
  PropertyKey: string;
  SubjuctKey: string;
  ConfigKey: string;
  IsSubmit: number;
  AddTime: string;
}

/** A leaderboard row as it arrives: `DurationNum` is seconds, or the right rate as a fraction. */
export interface RankRow {
  HeadImg?: string | null;
  HeadImgurl?: string | null;
  UserNick?: string | null;
  Nickname?: string | null;
  DurationNum: number | string;
  /** Only on the student's own row. */
  ranks?: number | string | null;
}

/** A board: its rows (set 0), the student's own row (set 1) and place (set 2). */
export type RankSets = SetsOf<[RankRow, RankRow, { ranks: number | string | null }]>;

export class StudyHubOperations extends ApiClient {
  /** Command "GetDailyPracticeList_kyvtk" (Model): a province's daily-practice configurations. */
  GetDailyPracticeList(params: Province) {
    return this.request<ResultSets<DailyPracticeConfig>>(command('GetDailyPracticeList_kyvtk', params, 'Model'));
  }

  /** Command "GetUserDailyPracticeLastConfig_kyvtk": the daily configuration used last (no row when none). */
  GetUserDailyPracticeLastConfig(params: Stu) {
    return this.request<ResultSets<LastDailyConfigRow>>(command('GetUserDailyPracticeLastConfig_kyvtk', params));
  }

  /** Command "GetUserToDayDailyPracticeToConfigInfo_kyvtk": the student's figures of one daily configuration. */
  GetUserToDayDailyPracticeToConfigInfo(params: Stu & Config) {
    return this.request<DailyFigureSets>(command('GetUserToDayDailyPracticeToConfigInfo_kyvtk', params));
  }

  /** Command "GetIntellectRelConfigList_kyvtk" (Model): a province's question banks (set 0) and their question counts (set 1). */
  GetIntellectRelConfigList(params: Province & Stu) {
    return this.request<SetsOf<[RelConfigItem, BankCountRow]>>(command('GetIntellectRelConfigList_kyvtk', params, 'Model'));
  }

  /** Command "GetExamPaperRelConfigList_kyvtk": a province's past papers (set 0) and their question counts (set 1). */
  GetExamPaperRelConfigList(params: Province & Stu) {
    return this.request<SetsOf<[RelConfigItem, PaperCountRow]>>(command('GetExamPaperRelConfigList_kyvtk', params));
  }

  /** Command "GetUserIntelligenceRelGroupInfo3_kyvtk": row 0 with an `ID` above 0 when the student has a group in the bank. */
  GetUserIntelligenceRelGroupInfo3(params: Stu & Config) {
    return this.request<ResultSets<{ ID: number; Key?: string; IsSubmit?: number }>>(command('GetUserIntelligenceRelGroupInfo3_kyvtk', params));
  }

  /** Command "GetRelConfigQuestionTypeList_kyvtk": a bank's question types (set 0) and the student's counts (set 1). */
  GetRelConfigQuestionTypeList(params: Config & Stu) {
    return this.request<SetsOf<[QuestionTypeRow, QuestionTypeCountRow]>>(command('GetRelConfigQuestionTypeList_kyvtk', params));
  }

  /** Command "GetSubjectChapterPropertyContentList_kyvtk": a subject's chapters, flat. */
  GetSubjectChapterPropertyContentList(params: { SubjectKey: string }) {
    return this.request<ResultSets<ChapterRow>>(command('GetSubjectChapterPropertyContentList_kyvtk', params));
  }

  /** Command "GetRelConfigQuestionChapterList_kyvtk": questions and the student's answers per chapter of a bank. */
  GetRelConfigQuestionChapterList(params: Config & Stu) {
    return this.request<ResultSets<ChapterCountRow>>(command('GetRelConfigQuestionChapterList_kyvtk', params));
  }

  /** Command "GetIntellectErrorChapterTypeList_kyvtk": wrong-question counts by chapter. */
  GetIntellectErrorChapterTypeList(params: Config & Stu) {
    return this.request<ResultSets<ErrorChapterCountRow>>(command('GetIntellectErrorChapterTypeList_kyvtk', params));
  }

  /** Command "GetIntellectErrorQuestionTypeList_kyvtk": wrong-question counts by question type. */
  GetIntellectErrorQuestionTypeList(params: Config & Stu) {
    return this.request<ResultSets<ErrorQuestionTypeRow>>(command('GetIntellectErrorQuestionTypeList_kyvtk', params));
  }

  /** Command "GetIntellectStudyLogConfigList_kyvtk": one page of question-bank groups (`page` = rows to skip). */
  GetIntellectStudyLogConfigList(params: Province & Stu & { page: number; limit: number }) {
    return this.request<ResultSets<StudyLogItem>>(command('GetIntellectStudyLogConfigList_kyvtk', params));
  }

  /** Command "GetExamPaperStudyLogConfigConfigList_kyvtk": every past-paper group. */
  GetExamPaperStudyLogConfigConfigList(params: Province & Stu) {
    return this.request<ResultSets<StudyLogItem>>(command('GetExamPaperStudyLogConfigConfigList_kyvtk', params));
  }

  /** Command "GetExamPaperErrorConfigConfigList_kyvtk": past papers with the student's wrong or collected counts. */
  GetExamPaperErrorConfigConfigList(params: Province & Stu & MarkKind) {
    return this.request<ResultSets<RelConfigItem>>(command('GetExamPaperErrorConfigConfigList_kyvtk', params));
  }

  /** Command "GetIntellectErrorConfigList_kyvtk": question banks with the student's wrong or collected counts. */
  GetIntellectErrorConfigList(params: Province & Stu & MarkKind) {
    return this.request<ResultSets<RelConfigItem>>(command('GetIntellectErrorConfigList_kyvtk', params));
  }

  /** Command "GetDailyDurationNumRank_kyvtk": today's board by practice time. */
  GetDailyDurationNumRank(params: Subject & Stu & Config) {
    return this.request<RankSets>(command('GetDailyDurationNumRank_kyvtk', params));
  }

  /** Command "GetDailyRightRateRank_kyvtk": today's board by right rate. */
  GetDailyRightRateRank(params: Subject & Stu & Config) {
    return this.request<RankSets>(command('GetDailyRightRateRank_kyvtk', params));
  }

  /** Command "GetDailyShareUserInfo_kyvtk": the students surpassed (set 0 `ranks`) of today's (set 1 `counts`). */
  GetDailyShareUserInfo(params: Stu & Config & Subject) {
    return this.request<SetsOf<[{ ranks: number | string }, { counts: number | string }]>>(command('GetDailyShareUserInfo_kyvtk', params));
  }
}
