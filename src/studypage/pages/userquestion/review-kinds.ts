// The five review lists: title, list operation and its parameters, and the mark that keeps a question on each.

/** The route parameter `type` of the review page. */
export type ReviewListKind = 1 | 2 | 3 | 4 | 5;

/** Which mark of an item puts it on the list. */
export type ListMark = 'collectinfo' | 'errorinfo';

/** `Product` operations that answer the review lists. */
export type ReviewListOperation =
  | 'GetIntellectCollectQuestionList'
  | 'GetExamPaperCollectOrErrorQuestionList'
  | 'GetIntellectErrorQuestionTypeQuestionList'
  | 'GetIntellectErrorQuestionChapterQuestionList';

export interface ReviewKindInfo {
  type: ReviewListKind;
  title: string;
  operation: ReviewListOperation;
  /** The list mark and its footer word. */
  mark: ListMark;
  markText: '收藏' | '错题';
  /** Icon of the footer's mark button. */
  icon: 'icon-shoucang' | 'icon-shanchu';
  /** Past-paper lists name the mark kind in `Type`. */
  paperType?: '收藏' | '错题';
  /** Kinds 3 and 4 narrow the bank to one question type or chapter. */
  usesPropertyKey: boolean;
}

const collect = { mark: 'collectinfo', markText: '收藏', icon: 'icon-shoucang' } as const;
const wrong = { mark: 'errorinfo', markText: '错题', icon: 'icon-shanchu' } as const;

export const REVIEW_KINDS: Record<ReviewListKind, ReviewKindInfo> = {
  1: { type: 1, title: '智能题库收藏本', operation: 'GetIntellectCollectQuestionList', ...collect, usesPropertyKey: false },
  2: { type: 2, title: '历年真题收藏本', operation: 'GetExamPaperCollectOrErrorQuestionList', ...collect, paperType: '收藏', usesPropertyKey: false },
  3: { type: 3, title: '智能题库题型错题', operation: 'GetIntellectErrorQuestionTypeQuestionList', ...wrong, usesPropertyKey: true },
  4: { type: 4, title: '智能题库章节错题', operation: 'GetIntellectErrorQuestionChapterQuestionList', ...wrong, usesPropertyKey: true },
  5: { type: 5, title: '真题错题', operation: 'GetExamPaperCollectOrErrorQuestionList', ...wrong, paperType: '错题', usesPropertyKey: false },
};

/** The review page of the five lists. */
export const REVIEW_ROUTE = 'studypage/pages/userquestion/userquestion';

/** The review page's query; kinds 3 and 4 name the question type or chapter as `propertykey`. */
export type ReviewQuery =
  | { type: 1 | 2 | 5; subjuctkey: string; configkey: string }
  | { type: 3 | 4; subjuctkey: string; configkey: string; propertykey: string };

/** The kind of a route `type`; none below 1 and above 5 (such a page loads no list). */
export function reviewKind(type: number): ReviewKindInfo | undefined {
  return REVIEW_KINDS[type as ReviewListKind];
}

/** The title bar text: kinds above 5 share the last kind's title. */
export function reviewTitle(type: number): string {
  return reviewKind(type)?.title ?? (type > 5 ? REVIEW_KINDS[5].title : '');
}

/** The mark that keeps a question on the list: the collection for kinds 1 and 2, the error book otherwise. */
export function listMarkOf(type: number): ListMark {
  return type === 1 || type === 2 ? 'collectinfo' : 'errorinfo';
}

export interface ReviewRoute {
  type: number;
  subjuctkey: string;
  configkey: string;
  propertykey: string;
}

/** Reads the route; `type` is 0 when missing or not a number. */
export function readReviewRoute(query: Record<string, unknown>): ReviewRoute {
  const type = Number(query.type ?? 0);
  return {
    type: Number.isFinite(type) ? Math.trunc(type) : 0,
    subjuctkey: String(query.subjuctkey ?? ''),
    configkey: String(query.configkey ?? ''),
    propertykey: String(query.propertykey ?? ''),
  };
}

/** The page opens only with a kind of at least 1 and both keys. */
export function routeIsValid(route: ReviewRoute): boolean {
  return route.type >= 1 && route.subjuctkey !== '' && route.configkey !== '';
}

export interface ListParams {
  ConfigKey: string;
  StuID: string;
  Type?: '收藏' | '错题';
  PropertyKey?: string;
}

/** Parameters of the kind's list operation. */
export function listParams(kind: ReviewKindInfo, route: Pick<ReviewRoute, 'configkey' | 'propertykey'>, StuID: string): ListParams {
  const p: ListParams = { ConfigKey: route.configkey, StuID };
  if (kind.paperType) p.Type = kind.paperType;
  if (kind.usesPropertyKey) p.PropertyKey = route.propertykey;
  return p;
}

/** The footer label of the mark button. */
export function markButtonText(kind: ReviewKindInfo | undefined, onList: boolean, type: number): string {
  const word = kind?.markText ?? (listMarkOf(type) === 'collectinfo' ? '收藏' : '错题');
  return (onList ? '移除' : '重新加入') + word;
}
