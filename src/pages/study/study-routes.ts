// Addresses of the pages the study hub opens.
import { fullPath } from '@platform';
import { PRACTICE_ROUTE, type PracticeQuery } from '@/studypage/pages/question/modes';
import { REVIEW_ROUTE, type ReviewQuery } from '@/studypage/pages/userquestion/review-kinds';

/** Practice modes of the practice page. */
export const MODE = { daily: 1, byType: 2, byChapter: 3, paper: 4, bank: 5 } as const;

export const practiceAddress = (q: PracticeQuery) => fullPath(PRACTICE_ROUTE, q);

/** The review page: 1 and 2 collected, 3 wrong by type, 4 wrong by chapter, 5 wrong in a paper. */
export const reviewAddress = (q: ReviewQuery) => fullPath(REVIEW_ROUTE, q);

export const questionTypeAddress = (q: { subjuctkey: string; configkey: string }) => fullPath('studypage/pages/questiontype/questiontype', q);

export const chapterAddress = (q: { subjuctkey: string; configkey: string }) => fullPath('studypage/pages/chapter/chapter', q);

export const rankAddress = (q: { subjuctkey: string; configkey: string; configname: string }) => fullPath('studypage/pages/rank/rank', q);

/** The question-bank product page; `type` 1 names a bank or paper. */
export const productAddress = (id: number | string) => fullPath('studypage/pages/relproduct/relproduct', { id, type: 1 });

/** The learning-target page; `type` 2 returns to the practice tab. */
export const TARGET_ADDRESS = fullPath('pages/target/target', { type: 2 });
export const ERROR_BOOK_ADDRESS = fullPath('studypage/pages/errorbook/errorbook');
export const COLLECT_ADDRESS = fullPath('studypage/pages/collect/collect');
export const STUDY_LOG_ADDRESS = fullPath('studypage/pages/studylog/studylog');
