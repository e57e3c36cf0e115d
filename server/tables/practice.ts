// Question practice: banks' questions, chapters, question types, daily configurations, groups, answer logs and marks.
import { table } from './types';

export const PRACTICE_TABLES = [
  // A question of a bank or a past paper; a material's sub-questions name it in PKey.
  table({
    name: 'kyv_question',
    columns: {
      Key: 'text', PKey: 'text', ConfigKey: 'text', SubjuctKey: 'text', ChapterKey: 'text', Chapter: 'text', TypeKey: 'text', Type: 'text',
      Answer: 'text', QuestionContent: 'text', QuestionRub: 'text', QuestionTxt: 'text',
      OptionA: 'text', OptionB: 'text', OptionC: 'text', OptionD: 'text', OptionE: 'text', OptionF: 'text',
      AnalysisTxt: 'text', Sort: 'int',
    },
    write: 'none',
    read: 'none',
  }),
  // The chapter tree of a subject (PKey empty or 0 for a top chapter).
  table({
    name: 'kyv_chapter',
    columns: { Key: 'text', PKey: 'text', Name: 'text', SubjuctKey: 'text', Sort: 'int' },
    write: 'none',
    read: 'public',
  }),
  // The question types of a bank.
  table({
    name: 'kyv_question_type',
    columns: { TypeKey: 'text', Type: 'text', ConfigKey: 'text', SubjuctKey: 'text', Sort: 'int' },
    write: 'none',
    read: 'public',
  }),
  // A daily-practice configuration: its questions come from the bank named by BankKey. ProvinceKey empty = every province.
  table({
    name: 'kyv_daily_config',
    columns: { Key: 'text', Name: 'text', SubjuctKey: 'text', BankKey: 'text', ProvinceKey: 'text', Sort: 'int', IsValid: 'int' },
    write: 'none',
    read: 'public',
  }),
  // A practice group. PracticeType is the mode (1 to 5); PropertyKey the question type or chapter of modes 2 and 3.
  table({
    name: 'kyv_user_rel_group_log',
    columns: {
      Key: 'text', StuID: 'text', ConfigKey: 'text', SubjuctKey: 'text', PropertyKey: 'text', PracticeType: 'int', Type: 'text',
      DurationNum: 'int', IsSubmit: 'int', QuestionCount: 'int', AddTime: 'text', UpdateTime: 'text', SubmitTime: 'text',
    },
    owner: 'StuID',
    write: 'owner',
    read: 'owner',
  }),
  // The questions a group holds, in practice order (materials before their sub-questions).
  table({
    name: 'kyv_group_question',
    columns: { GroupKey: 'text', QuestionKey: 'text', Sort: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  // The student's answer to one question of one group.
  table({
    name: 'kyv_user_rel_question_log',
    columns: {
      ConfigKey: 'text', GroupKey: 'text', AnswerState: 'int', QuestionKey: 'text', StuID: 'text', SubjuctKey: 'text', Type: 'text',
      UserAnswer: 'text', UserFiles: 'text', BusValue: 'text', BusID: 'int', AddTime: 'text', UpdateTime: 'text',
    },
    owner: 'StuID',
    write: 'owner',
    read: 'owner',
  }),
  // Marks on a question: "收藏", "错题" and "题目纠错" (fault reports with BusType, BusValue, Json).
  table({
    name: 'kyv_user_question_log',
    columns: {
      Type: 'text', StuID: 'text', QuestionKey: 'text', SubjuctKey: 'text', BusType: 'text', BusValue: 'text', Json: 'text', AddTime: 'text',
    },
    owner: 'StuID',
    write: 'owner',
    read: 'owner',
  }),
];
