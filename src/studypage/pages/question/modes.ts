// The five practice modes: titles, log types and the find and create operations of each.
import type { PracticeMode } from './records';

export type FindOperation = 'GetUserDailyRelGroupInfo' | 'GetUserIntelligenceRelGroupInfo' | 'GetUserPaperRelGroupInfo' | 'GetUserIntelligenceRelGroupInfo2';
export type CreateOperation = 'CreateDailyPaper' | 'CreateDailyPaper2' | 'CreateDailyPaper3' | 'CreateDailyPaper4' | 'CreateDailyPaper5';

export interface ModeInfo {
  title: string;
  logType: string;
  reportTitle: string;
  find: FindOperation;
  create: CreateOperation;
  /** Modes 2 and 3 send the question type or chapter as `PropertyKey`. */
  withProperty: boolean;
}

export const PRACTICE_MODES: Record<PracticeMode, ModeInfo> = {
  1: { title: '每日一题', logType: '每日一练', reportTitle: '每日一练', find: 'GetUserDailyRelGroupInfo', create: 'CreateDailyPaper', withProperty: false },
  2: { title: '智能题库', logType: '智能刷题', reportTitle: '智能刷题', find: 'GetUserIntelligenceRelGroupInfo', create: 'CreateDailyPaper3', withProperty: true },
  3: { title: '智能题库', logType: '智能刷题', reportTitle: '智能刷题', find: 'GetUserIntelligenceRelGroupInfo', create: 'CreateDailyPaper4', withProperty: true },
  4: { title: '历年真题', logType: '真题刷题', reportTitle: '历年真题', find: 'GetUserPaperRelGroupInfo', create: 'CreateDailyPaper2', withProperty: false },
  5: { title: '智能题库', logType: '智能刷题', reportTitle: '智能刷题', find: 'GetUserIntelligenceRelGroupInfo2', create: 'CreateDailyPaper5', withProperty: false },
};

/** The practice page, opened by every way into practice. */
export const PRACTICE_ROUTE = 'studypage/pages/question/question';

/** The practice page's query; modes 2 and 3 name the question type or chapter as `propertykey`. */
export type PracticeQuery =
  | { type: 1 | 4 | 5; subjuctkey: string; configkey: string; isexperience?: 0 | 1; groupkey?: string; islookanalysis?: 0 | 1; propertykey?: string }
  | { type: 2 | 3; subjuctkey: string; configkey: string; propertykey: string; isexperience?: 0 | 1; groupkey?: string; islookanalysis?: 0 | 1 };

export function modeInfo(type: number): ModeInfo | null {
  return (PRACTICE_MODES as Record<number, ModeInfo>)[type] ?? null;
}

/** The page title: "每日一题" for mode 1, "历年真题" for mode 4, "智能题库" for every other mode. */
export function pageTitle(type: number): string {
  if (type === 1) return PRACTICE_MODES[1].title;
  if (type === 4) return PRACTICE_MODES[4].title;
  return PRACTICE_MODES[5].title;
}
