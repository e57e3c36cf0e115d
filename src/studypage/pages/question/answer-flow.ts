// Answering: objective answers graded on the device, subjective answers saved and self-graded, the error book, collecting.
import { isOk } from '@/utils/http';
import { HINT_NEW, HINT_SHOWING, TEXT } from './constants';
import { errorBookMove, materialDoneRecord } from './error-book';
import { objectiveRecord, subjectiveRecord } from '@/questions/grading';
import { answerKind } from '@/questions/question-types';
import { renderSolution } from '@/questions/render-item';
import { selfGradeRecord } from './grading';
import { loadMarks, loadStatistics } from './item-info';
import { toInt, type QuestionItem } from './records';
import { currentItem, singleFlight, type Session } from './session';

export type SubjectiveAnswer = { UserAnswer?: string; UserFiles?: string };

/** The widget's answer for the item on screen: letters for choice questions, text and pictures otherwise. */
export function submitAnswer(s: Session, detail: string | SubjectiveAnswer): Promise<void> {
  const item = currentItem(s);
  if (!item || s.state.islookanalysis || toInt(item.log.AnswerState) > 0) return Promise.resolve();
  // The result shows the analysis: converted now if the idle moment has not come yet.
  renderSolution(item, s.deps.convert);
  if (answerKind(item.Type) === 'subjective') return saveSubjective(s, item, typeof detail === 'object' && detail ? detail : { UserAnswer: String(detail ?? '') });
  return gradeObjective(s, item, typeof detail === 'string' ? detail : '');
}

/**
 * Grades on the device and writes the answer. The grading shows once the server holds it; a write
 * that fails leaves the question open for another answer.
 */
function gradeObjective(s: Session, item: QuestionItem, given: string): Promise<void> {
  return singleFlight(s, async () => {
    const record = objectiveRecord(item.log, item.Answer, given);
    const before = item.log.UserAnswer;
    const wasNew = toInt(item.log.ID) === 0;
    item.isSubmitdata = true;
    // The tapped letters show as chosen while the write travels.
    item.log.UserAnswer = given;
    const res = await s.deps.api.AddUserRelQuestionLog(record);
    if (s.closed) return;
    if (!isOk(res)) {
      item.log.UserAnswer = before;
      item.isSubmitdata = false;
      s.deps.toast(TEXT.answerNotSaved, 'none');
      return;
    }
    item.log.AnswerState = record.AnswerState;
    if (wasNew) item.log.ID = toInt(res.data);
    markMaterialDone(s, item);
    await applyErrorBook(s, item, record.AnswerState);
  });
}

function saveSubjective(s: Session, item: QuestionItem, answer: SubjectiveAnswer): Promise<void> {
  return singleFlight(s, async () => {
    const record = subjectiveRecord(item.log, answer);
    const wasNew = toInt(item.log.ID) === 0;
    const res = await s.deps.api.AddUserRelQuestionLog(record);
    if (s.closed) return;
    if (!isOk(res)) {
      // The widget keeps the text and pictures; the answer can be handed in again.
      s.deps.toast(TEXT.answerNotSaved, 'none');
      return;
    }
    item.log.UserAnswer = record.UserAnswer;
    item.log.UserFiles = record.UserFiles;
    if (wasNew) item.log.ID = toInt(res.data);
    item.isSubmitdata = true;
  });
}

/** The student's own grading of a handed-in subjective answer: 1 right, 2 wrong. */
export function selfGrade(s: Session, state: number): Promise<void> {
  const item = currentItem(s);
  if (!item || s.state.islookanalysis || (state !== 1 && state !== 2)) return Promise.resolve();
  return singleFlight(s, async () => {
    const record = selfGradeRecord(item.log, state, !!item.parent);
    const wasNew = toInt(item.log.ID) === 0;
    const res = await s.deps.api.AddUserRelQuestionLog(record);
    if (s.closed) return;
    if (!isOk(res)) {
      s.deps.toast(TEXT.answerNotSaved, 'none');
      return;
    }
    item.log.AnswerState = state;
    if (record.BusID !== undefined) item.log.BusID = record.BusID;
    if (wasNew) item.log.ID = toInt(res.data);
    markMaterialDone(s, item);
    await applyErrorBook(s, item, state);
  });
}

/** When the last sub-question of a material is graded, its material's log is marked done; the reply is not awaited. */
export function markMaterialDone(s: Session, item: QuestionItem): void {
  const record = materialDoneRecord(s.state.questionlist, item);
  if (!record) return;
  void s.deps.api.AddUserRelQuestionLog(record);
}

/** A wrong answer puts the question in the error book (and raises the hint once), the next right one takes it out. */
export async function applyErrorBook(s: Session, item: QuestionItem, state: number): Promise<void> {
  await loadMarks(s, item);
  if (s.closed) return;
  const move = errorBookMove(state, item.errorinfo);
  if (move === 'out') {
    const res = await s.deps.api.DelUserQuestionLog({ ID: toInt(item.errorinfo.ID) });
    if (s.closed) return;
    if (isOk(res)) item.errorinfo.ID = 0;
  } else if (move === 'in') {
    const res = await s.deps.api.AddUserQuestionLog({ ...item.errorinfo, ID: 0 });
    if (s.closed) return;
    if (isOk(res)) item.errorinfo.ID = toInt(res.data);
    if (s.state.isShowErrorModel === HINT_NEW) s.state.isShowErrorModel = HINT_SHOWING;
  }
  void loadStatistics(s, item);
}

/** Collects or uncollects the item on screen, in review mode too. */
export function toggleCollect(s: Session): Promise<void> {
  const item = currentItem(s);
  if (!item) return Promise.resolve();
  return singleFlight(s, async () => {
    await loadMarks(s, item);
    if (s.closed) return;
    if (toInt(item.collectinfo.ID) > 0) {
      const res = await s.deps.api.DelUserQuestionLog({ ID: toInt(item.collectinfo.ID) });
      if (!s.closed && isOk(res)) item.collectinfo.ID = 0;
    } else {
      const res = await s.deps.api.AddUserQuestionLog({ ...item.collectinfo, ID: 0 });
      if (!s.closed && isOk(res)) item.collectinfo.ID = toInt(res.data);
    }
  });
}
