// Review-list operations: the student's collected and wrong questions of a question bank or of the past papers.
import { ApiClient } from '@/utils/http';
import { command, type Config, type Property, type ResultSets, type Stu } from '../shapes';
import type { QuestionRow } from './practice';

/** Error book or collection. */
export type MarkKind = { Type: '错题' | '收藏' };

/** A listed question: the question row with its material's text and the id of the mark that lists it. */
export interface ReviewRow extends QuestionRow {
  PQuestionContent?: string;
  /** The `ID` of the student's mark. */
  UserID?: number;
}

export class ReviewOperations extends ApiClient {
  /** Command "GetIntellectErrorQuestionChapterQuestionList_kyvtk": the wrong questions of a chapter. */
  GetIntellectErrorQuestionChapterQuestionList(params: Config & Stu & Property) {
    return this.request<ResultSets<ReviewRow>>(command('GetIntellectErrorQuestionChapterQuestionList_kyvtk', params));
  }

  /** Command "GetIntellectErrorQuestionTypeQuestionList_kyvtk": the wrong questions of a question type. */
  GetIntellectErrorQuestionTypeQuestionList(params: Config & Stu & Property) {
    return this.request<ResultSets<ReviewRow>>(command('GetIntellectErrorQuestionTypeQuestionList_kyvtk', params));
  }

  /** Command "GetExamPaperCollectOrErrorQuestionList_kyvtk": a past-paper bank's collected or wrong questions. */
  GetExamPaperCollectOrErrorQuestionList(params: Config & Stu & MarkKind) {
    return this.request<ResultSets<ReviewRow>>(command('GetExamPaperCollectOrErrorQuestionList_kyvtk', params));
  }

  /** Command "GetIntellectCollectQuestionList_kyvtk": a question bank's collected questions. */
  GetIntellectCollectQuestionList(params: Config & Stu) {
    return this.request<ResultSets<ReviewRow>>(command('GetIntellectCollectQuestionList_kyvtk', params));
  }
}
