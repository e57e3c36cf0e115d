// Practice operations: finding and creating a group, its questions and answer logs, marks, practice time, statistics.
import { ApiClient } from '@/utils/http';
import { command, post, type Config, type Property, type ResultSets, type RowUpdate, type SetsOf, type Stu, type Subject, type WriteReply } from '../shapes';

/** A question row as the server sends it; texts are Markdown. Other fields travel on unread. */
export interface QuestionRow {
  ID: number;
  Key: string;
  /** The material's `Key` for a sub-question; empty, 0 or null for a root. */
  PKey?: string | number | null;
  /** "单选题", "多选题", "判断题"; any other text is subjective. */
  Type: string;
  Chapter?: string;
  /** The right letters ("T"/"F" for "判断题"), or the reference answer of a subjective question. */
  Answer?: string;
  QuestionContent?: string;
  QuestionRub?: string;
  QuestionTxt?: string;
  OptionA?: string;
  OptionB?: string;
  OptionC?: string;
  OptionD?: string;
  OptionE?: string;
  OptionF?: string;
  AnalysisTxt?: string;
}

/** What every answer record of table `kyv_user_rel_question_log` holds, a practice answer or a homework one. */
export interface QuestionLogFields {
  ID: number;
  QuestionKey: string;
  StuID: string;
  SubjuctKey: string;
  Type: string;
  UserAnswer: string;
  UserFiles: string;
  /** The material's (the composite question's) `Key` in a sub-question's log. */
  BusValue: string;
  UpdateColumns?: string;
}

/** The student's answer to one question within one group. */
export interface AnswerLog extends QuestionLogFields {
  ConfigKey: string;
  GroupKey: string;
  /** 0 unanswered, 1 right, 2 wrong. */
  AnswerState: number;
  BusID?: number;
  [field: string]: unknown;
}

/** A practice group of up to 15 questions (table `kyv_user_rel_group_log`). */
export interface PracticeGroup {
  ID: number;
  Key: string;
  /** Seconds; empty or missing reads as 0. */
  DurationNum: number;
  IsSubmit: number;
  AddTime?: string;
  [field: string]: unknown;
}

/** A collection ("收藏"), error-book ("错题") or fault-report ("题目纠错") mark of a question. */
export interface QuestionMark {
  ID: number;
  Type: string;
  StuID: string;
  QuestionKey: string;
  SubjuctKey: string;
  BusType?: string;
  BusValue?: string;
  Json?: string;
  [field: string]: unknown;
}

/** A row of the statistics reply: the answers of all students in one state. */
export interface StatisticsRow {
  AnswerState: number;
  counts: number;
}

/** A mark to insert (`ID` 0); a fault report goes without `ID`. */
export type MarkWrite = Omit<QuestionMark, 'ID'> & { ID?: number };

/** Group creation: always 15 questions. */
export type NewGroup = Stu & Config & Subject & { limit: number };

/** A new group's key in `data`, or "已完成" when every question of the selection has been practised. */
export type NewGroupKey = string;

/** An answer log to insert (`ID` 0), or the update of its answer columns. */
export type AnswerLogWrite = AnswerLog | RowUpdate<AnswerLog, 'AnswerState'> | RowUpdate<AnswerLog, 'AnswerState' | 'UserAnswer' | 'UserFiles'>;

/** Submit ("DurationNum,IsSubmit" with 1), redo (empty time, 0) or practice time ("DurationNum"). */
export type GroupWrite = { ID: number; DurationNum: number | ''; IsSubmit?: 0 | 1; UpdateColumns: string };

export class PracticeOperations extends ApiClient {
  /** Command "GetUserDailyRelGroupInfo_kyvtk": the current daily-practice group (set 0 row 0). */
  GetUserDailyRelGroupInfo(params: Stu & Config) {
    return this.request<ResultSets<PracticeGroup>>(command('GetUserDailyRelGroupInfo_kyvtk', params));
  }

  /** New daily group ("/api/kyv_user_rel_group_log/createPaper"): the group key, or "已完成". */
  CreateDailyPaper(params: NewGroup) {
    return this.request<NewGroupKey>(post('/api/kyv_user_rel_group_log/createPaper', params));
  }

  /** Command "GetUserPaperRelGroupInfo_kyvtk": the current past-paper group. */
  GetUserPaperRelGroupInfo(params: Stu & Config) {
    return this.request<ResultSets<PracticeGroup>>(command('GetUserPaperRelGroupInfo_kyvtk', params));
  }

  /** New past-paper group ("/api/kyv_user_rel_group_log/createPaper2"). */
  CreateDailyPaper2(params: NewGroup) {
    return this.request<NewGroupKey>(post('/api/kyv_user_rel_group_log/createPaper2', params));
  }

  /** Command "GetUserIntelligenceRelGroupInfo_kyvtk": the current group of a question type or chapter. */
  GetUserIntelligenceRelGroupInfo(params: Stu & Config & Property) {
    return this.request<ResultSets<PracticeGroup>>(command('GetUserIntelligenceRelGroupInfo_kyvtk', params));
  }

  /** Command "GetUserIntelligenceRelGroupInfo2_kyvtk": the current intelligent-practice group. */
  GetUserIntelligenceRelGroupInfo2(params: Stu & Config) {
    return this.request<ResultSets<PracticeGroup>>(command('GetUserIntelligenceRelGroupInfo2_kyvtk', params));
  }

  /** New question-type group ("/api/kyv_user_rel_group_log/createPaper3"). */
  CreateDailyPaper3(params: NewGroup & Property) {
    return this.request<NewGroupKey>(post('/api/kyv_user_rel_group_log/createPaper3', params));
  }

  /** New chapter group ("/api/kyv_user_rel_group_log/createPaper4"). */
  CreateDailyPaper4(params: NewGroup & Property) {
    return this.request<NewGroupKey>(post('/api/kyv_user_rel_group_log/createPaper4', params));
  }

  /** New intelligent-practice group ("/api/kyv_user_rel_group_log/createPaper5"). */
  CreateDailyPaper5(params: NewGroup) {
    return this.request<NewGroupKey>(post('/api/kyv_user_rel_group_log/createPaper5', params));
  }

  /** Command "GetQuestionStatistics_kyvtk": the answers of all students to one question, by state. */
  GetQuestionStatistics(params: { QuestionKey: string }) {
    return this.request<ResultSets<StatisticsRow>>(command('GetQuestionStatistics_kyvtk', params));
  }

  /** Command "GetUserQuestionCollectAndError_kyvtk": the student's marks of one question. */
  GetUserQuestionCollectAndError(params: Stu & Subject & { QuestionKey: string }) {
    return this.request<ResultSets<QuestionMark>>(command('GetUserQuestionCollectAndError_kyvtk', params));
  }

  /** Removes one mark ("/api/kyv_user_question_log/Del_kyv_user_question_log"): "操作成功". */
  DelUserQuestionLog(params: { ID: number }) {
    return this.request<WriteReply>(post('/api/kyv_user_question_log/Del_kyv_user_question_log', params));
  }

  /** A mark or fault report ("/api/kyv_user_question_log/Inner_kyv_user_question_log"): the new `ID`. */
  AddUserQuestionLog(record: MarkWrite) {
    return this.request<WriteReply>(post('/api/kyv_user_question_log/Inner_kyv_user_question_log', record));
  }

  /** Submit, redo or practice time of a group ("/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log"): "操作成功". */
  AddUserRelGroupLog(record: GroupWrite) {
    return this.request<WriteReply>(post('/api/kyv_user_rel_group_log/Inner_kyv_user_rel_group_log', record));
  }

  /** An answer log ("/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log"): the new `ID` of an insert. */
  AddUserRelQuestionLog(record: AnswerLogWrite) {
    return this.request<WriteReply>(post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', record));
  }

  /** Clears a group's answers in one call ("/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2"): "操作成功". */
  EditAllUserRelQuestionLog(params: { Content: string }) {
    return this.request<WriteReply>(post('/api/kyv_user_rel_question_log/InnerAll_kyv_user_rel_question_log2', params));
  }

  /** Command "GetUserGroupQuestionLog_kyvtk": the group's answer logs (set 0), questions (set 1) and the group (set 2). */
  GetUserGroupQuestionLog(params: Stu & Config & { GroupKey: string }) {
    return this.request<SetsOf<[AnswerLog, QuestionRow, PracticeGroup]>>(command('GetUserGroupQuestionLog_kyvtk', params));
  }
}
