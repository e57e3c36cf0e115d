// Texts, cache keys and fixed figures of question practice.

export const GROUP_LIMIT = 15;
/** Create answer meaning every question of the selection has been practised. */
export const ALL_DONE = '已完成';


export const MARK_COLLECT = '收藏';
export const MARK_ERROR = '错题';
export const MARK_FAULT = '题目纠错';

export const GROUP_TIME_COLUMN = 'DurationNum';
export const GROUP_SUBMIT_COLUMNS = 'DurationNum,IsSubmit';

/** Expiring cache keys and lives (minutes). */
export const CACHE_ERROR_HINT = 'ErrorModelindex';
export const CACHE_REDO_HINT = 'Afreshmodelindex';
export const HINT_LIFE_MINUTES = 12000;
export const CACHE_ADVERTS = 'questionswiperdata';
export const CACHE_GROUP_REPLY = 'GetUserGroupQuestionLog';
export const SHORT_LIFE_MINUTES = 30;

export const ADVERT_BUS_TYPE = '刷题页广告';

/** Hint states: not shown yet, showing, dismissed for good. */
export const HINT_NEW = 0;
export const HINT_SHOWING = 1;
export const HINT_DISMISSED = 2;

export const TICK_MS = 1000;
/** The time is written on every sixth tick. */
export const PUSH_EVERY_TICKS = 6;
export const BACK_DELAY_MS = 1000;

export const REPORT_ROUTE = '/studypage/pages/report/report';

export const TEXT = {
  badParams: '参数错误，请重试！',
  allDone: '题目以全部刷完！',
  systemError: '系统出错了！',
  noQuestions: '没有题可刷了！',
  loadingGroup: '题目加载中',
  /** A group load that failed with an answer (the request layer toasts only failures without one). */
  loadFailed: '获取数据失败',
  firstQuestion: '已是第一题！',
  lastQuestion: '以是最后一题！',
  submitted: '提交成功',
  confirmTitle: '提示',
  redoAllConfirm: '是否确认全部重新做？',
  unsubmittedBefore: '你还有',
  unsubmittedAfter: '道题未提交，是否确定提交试卷？',
  /** A grading or save that the server did not take: the question stays open for another try. */
  answerNotSaved: '答案未保存，请重新作答',
} as const;
