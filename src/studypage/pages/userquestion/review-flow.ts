// The review page's flows: opening a list, moving, grading on the device, the error book and the list button.
import type { Product } from '@/api/product';
import { isOk, type ResponseEnvelope } from '@/utils/http';
import { applyErrorBook } from '@/studypage/pages/question/answer-flow';
import { loadAdverts } from '@/studypage/pages/question/advert-flow';
import type { BannerRecord } from '@/utils/banners';
import { BACK_DELAY_MS, HINT_DISMISSED, TEXT } from '@/studypage/pages/question/constants';
import { awaitsSelfGrade, gradeObjective } from '@/questions/grading';
import { answerKind } from '@/questions/question-types';
import { loadMarks, loadStatistics } from '@/studypage/pages/question/item-info';
import { toInt, type QuestionItem } from '@/studypage/pages/question/records';
import { renderItem } from '@/questions/render-item';
import { createSession, currentItem, singleFlight, type PracticeDeps, type PracticeState, type Session } from '@/studypage/pages/question/session';
import { buildReviewItems, isOnList, listMark, reviewRows, syncListId } from './review-items';
import { listParams, readReviewRoute, reviewKind, reviewTitle, routeIsValid, type ListParams, type ReviewKindInfo, type ReviewListOperation } from './review-kinds';

/** The page's declared state that the flows read and write. */
export interface ReviewState {
  StuID: string;
  type: number;
  subjuctkey: string;
  configkey: string;
  PropertyKey: string;
  questionlist: QuestionItem[];
  questionindex: number;
  isloading: boolean;
  questionswiperList: BannerRecord[];
  isShowQuestionFeed: boolean;
  navigator: { back: boolean; bg: string; color: string; border: boolean; title: string };
  /** Kept at "dismissed": the shared error-book rule raises its hint at 0, and this page shows none. */
  isShowErrorModel: number;
  [field: string]: unknown;
}

export type ReviewListApi = Pick<Product, ReviewListOperation>;

/** A practice session over the review state, plus the list operations. */
export type ReviewSession = Session & { state: PracticeState & ReviewState; lists: ReviewListApi };

export function initialReviewState(): ReviewState {
  return {
    StuID: '',
    type: 0,
    subjuctkey: '',
    configkey: '',
    PropertyKey: '',
    questionlist: [],
    questionindex: 0,
    isloading: false,
    questionswiperList: [],
    isShowQuestionFeed: false,
    navigator: { back: true, bg: '#FFE7CF', color: '#333', border: false, title: '' },
    isShowErrorModel: HINT_DISMISSED,
  };
}

/**
 * The shared marks, statistics, error-book and advert flows only touch the fields both pages have
 * (student, subject, marks, the busy flag, the hint state, the adverts), so the review state stands
 * in for the practice state. No timer is ever started.
 */
export function createReviewSession(state: ReviewState, deps: PracticeDeps, lists: ReviewListApi): ReviewSession {
  const noop = () => undefined;
  const s = createSession(state as unknown as PracticeState, deps, noop, noop) as ReviewSession;
  s.lists = lists;
  return s;
}

function fetchList(s: ReviewSession, kind: ReviewKindInfo, p: ListParams): Promise<ResponseEnvelope> {
  const base = { ConfigKey: p.ConfigKey, StuID: p.StuID };
  switch (kind.operation) {
    case 'GetIntellectCollectQuestionList':
      return s.lists.GetIntellectCollectQuestionList(base);
    case 'GetExamPaperCollectOrErrorQuestionList':
      return s.lists.GetExamPaperCollectOrErrorQuestionList({ ...base, Type: p.Type ?? kind.markText });
    case 'GetIntellectErrorQuestionTypeQuestionList':
      return s.lists.GetIntellectErrorQuestionTypeQuestionList({ ...base, PropertyKey: p.PropertyKey ?? '' });
    case 'GetIntellectErrorQuestionChapterQuestionList':
      return s.lists.GetIntellectErrorQuestionChapterQuestionList({ ...base, PropertyKey: p.PropertyKey ?? '' });
  }
}

/** The page's load: check the route, wait for a student, then load the list and the adverts. */
export async function openReview(s: ReviewSession, query: Record<string, string | undefined>): Promise<void> {
  const route = readReviewRoute(query);
  if (!routeIsValid(route)) {
    s.deps.toast(TEXT.badParams, 'none');
    s.deps.later(() => {
      if (!s.closed) s.deps.back();
    }, BACK_DELAY_MS);
    return;
  }
  const stuId = await s.deps.student();
  if (!stuId || s.closed) return;
  Object.assign(s.state, { StuID: stuId, type: route.type, subjuctkey: route.subjuctkey, configkey: route.configkey, PropertyKey: route.propertykey });
  s.state.navigator = { ...s.state.navigator, title: reviewTitle(route.type) };
  const listing = loadList(s);
  void loadAdverts(s);
  await listing;
}

/** The kind's list; an empty or malformed reply leaves the page empty. */
export async function loadList(s: ReviewSession): Promise<void> {
  const st = s.state;
  const kind = reviewKind(st.type);
  if (!kind) return;
  const res = await fetchList(s, kind, listParams(kind, { configkey: st.configkey, propertykey: st.PropertyKey }, st.StuID));
  if (s.closed) return;
  const rows = reviewRows(res?.data);
  if (!rows) return;
  const items = buildReviewItems(rows, { StuID: st.StuID, subjuctkey: st.subjuctkey, type: st.type });
  await s.deps.richText;
  if (s.closed) return;
  renderItem(items[0], s.deps.convert);
  st.questionlist = items;
  st.questionindex = 0;
  loadReviewInfo(s, st.questionlist[0]);
}

/**
 * Marks and statistics of an item, applied to that item. Once the marks are in, the list button
 * follows the list mark the server holds; a list mark the server no longer holds reads as removed.
 */
export function loadReviewInfo(s: ReviewSession, item: QuestionItem | undefined): void {
  if (!item) return;
  void refreshMarks(s, item);
  void loadStatistics(s, item);
}

async function refreshMarks(s: ReviewSession, item: QuestionItem): Promise<void> {
  const type = s.state.type;
  const wasLoaded = !!item.isloadcollectanderror;
  const before = listMark(item, type);
  await loadMarks(s, item);
  if (s.closed) return;
  // The marks reply replaces a mark only when it holds one of that kind.
  if (!wasLoaded && item.isloadcollectanderror && listMark(item, type) === before) before.ID = 0;
  syncListId(item, type);
}

/** Previous and next; unlike practice, the last item opens nothing. */
export function moveBy(s: ReviewSession, delta: -1 | 1): void {
  const st = s.state;
  const target = st.questionindex + delta;
  if (target < 0) {
    s.deps.toast(TEXT.firstQuestion, 'none');
    return;
  }
  if (target >= st.questionlist.length) {
    s.deps.toast(TEXT.lastQuestion, 'none');
    return;
  }
  const item = st.questionlist[target];
  renderItem(item, s.deps.convert);
  st.questionindex = target;
  loadReviewInfo(s, item);
}

/** The error-book rule for a grading; in kinds 3 to 5 the list button follows it. */
function afterGrading(s: ReviewSession, item: QuestionItem, state: number): Promise<void> {
  return (async () => {
    await applyErrorBook(s, item, state);
    if (!s.closed) syncListId(item, s.state.type);
  })();
}

/**
 * The widget's answer. Objective answers are graded here and only the error book is written;
 * a subjective answer is kept on the item for the student to grade.
 */
export function submitReviewAnswer(s: ReviewSession, detail: string | { UserAnswer?: string; UserFiles?: string }): Promise<void> {
  const item = currentItem(s);
  if (!item || s.state.isloading || toInt(item.log.AnswerState) > 0) return Promise.resolve();
  if (answerKind(item.Type) === 'subjective') {
    const answer = typeof detail === 'object' && detail ? detail : { UserAnswer: String(detail ?? '') };
    item.log.UserAnswer = String(answer.UserAnswer ?? '');
    item.log.UserFiles = String(answer.UserFiles ?? '');
    return Promise.resolve();
  }
  const given = typeof detail === 'string' ? detail : '';
  return singleFlight(s, async () => {
    item.log.UserAnswer = given;
    item.log.UserFiles = String(item.log.UserFiles ?? '');
    item.log.AnswerState = gradeObjective(item.Answer, given);
    await afterGrading(s, item, item.log.AnswerState);
  });
}

/** The self-grading bar: 1 right, 2 wrong. */
export function selfGradeReview(s: ReviewSession, value: number): Promise<void> {
  const item = currentItem(s);
  if (!item || (value !== 1 && value !== 2) || !awaitsSelfGrade(item)) return Promise.resolve();
  return singleFlight(s, async () => {
    item.log.AnswerState = value;
    await afterGrading(s, item, value);
  });
}

/**
 * The list button: takes the question off the list or puts it back. What the tap means is read from
 * the button as shown; the write then goes by the list mark as the server holds it, so a mark that
 * exists is adopted rather than inserted again, and one that is gone is not deleted twice.
 */
export function toggleListMark(s: ReviewSession): Promise<void> {
  const item = currentItem(s);
  if (!item) return Promise.resolve();
  const type = s.state.type;
  return singleFlight(s, async () => {
    const remove = isOnList(item);
    await refreshMarks(s, item);
    if (s.closed) return;
    const mark = listMark(item, type);
    const held = toInt(mark.ID);
    if (remove && held > 0) {
      const res = await s.deps.api.DelUserQuestionLog({ ID: held });
      if (s.closed) return;
      if (isOk(res)) mark.ID = 0;
    } else if (!remove && held === 0) {
      const res = await s.deps.api.AddUserQuestionLog({ ...mark, ID: 0 });
      if (s.closed) return;
      if (isOk(res)) mark.ID = toInt(res.data);
    }
    syncListId(item, type);
  });
}
