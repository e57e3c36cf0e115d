// Addresses of the pages the study hub opens, every query value encoded.
import { stringifyQuery } from '@platform';

type QueryValues = Record<string, string | number | undefined>;

function address(route: string, q: QueryValues): string {
  const pairs = Object.entries(q).filter((e): e is [string, string | number] => e[1] !== undefined);
  return `/${route}?${stringifyQuery(Object.fromEntries(pairs.map(([k, v]) => [k, String(v)])))}`;
}

/** Practice modes of the practice page. */
export const MODE = { daily: 1, byType: 2, byChapter: 3, paper: 4, bank: 5 } as const;

export interface PracticeQuery {
  type: number;
  subjuctkey: string;
  configkey: string;
  propertykey?: string;
  isexperience?: 1;
  groupkey?: string;
  islookanalysis?: 1;
}

export const practiceAddress = (q: PracticeQuery) => address('studypage/pages/question/question', { ...q });

/** The review page: 1 and 2 collected, 3 wrong by type, 4 wrong by chapter, 5 wrong in a paper. */
export const reviewAddress = (q: { type: number; subjuctkey: string; configkey: string; propertykey?: string }) => address('studypage/pages/userquestion/userquestion', { ...q });

export const questionTypeAddress = (q: { subjuctkey: string; configkey: string }) => address('studypage/pages/questiontype/questiontype', q);

export const chapterAddress = (q: { subjuctkey: string; configkey: string }) => address('studypage/pages/chapter/chapter', q);

export const rankAddress = (q: { subjuctkey: string; configkey: string; configname: string }) => address('studypage/pages/rank/rank', q);

/** The question-bank product page; `type` 1 names a bank or paper. */
export const productAddress = (id: number | string) => address('studypage/pages/relproduct/relproduct', { id, type: 1 });

/** The learning-target page; `type` 2 returns to the practice tab. */
export const TARGET_ADDRESS = address('pages/target/target', { type: 2 });
export const ERROR_BOOK_ADDRESS = '/studypage/pages/errorbook/errorbook';
export const COLLECT_ADDRESS = '/studypage/pages/collect/collect';
export const STUDY_LOG_ADDRESS = '/studypage/pages/studylog/studylog';
