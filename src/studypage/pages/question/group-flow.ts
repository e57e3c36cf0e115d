// The group as a whole: redo of one question or of all, the two hints, and submit.
import { fullPath } from '@platform/router/url';
import { isOk } from '@/utils/http';
import {
  CACHE_ERROR_HINT,
  CACHE_REDO_HINT,
  GROUP_SUBMIT_COLUMNS,
  HINT_DISMISSED,
  HINT_LIFE_MINUTES,
  HINT_NEW,
  HINT_SHOWING,
  REPORT_ROUTE,
  TEXT,
} from './constants';
import { unansweredCount } from '@/questions/grading';
import { canRedo, resetRecord, resetRecords } from './grading';
import { toInt } from './records';
import { currentItem, singleFlight, type Session } from './session';
import { lookup } from './open-group';
import { stopTimer } from './timer-flow';

/** Footer "重做": the first time it only raises the redo hint. */
export function askRedo(s: Session): Promise<void> {
  const item = currentItem(s);
  if (s.state.islookanalysis || !item || !canRedo(item)) return Promise.resolve();
  if (s.state.isShowAfreshmodel === HINT_NEW) {
    s.state.isShowAfreshmodel = HINT_SHOWING;
    return Promise.resolve();
  }
  return redoQuestion(s);
}

/** Clears the answer of the item on screen; the error book, the material and the figures stay as they are. */
export function redoQuestion(s: Session): Promise<void> {
  const item = currentItem(s);
  if (s.state.islookanalysis || !item || !canRedo(item)) return Promise.resolve();
  return singleFlight(s, async () => {
    const res = await s.deps.api.AddUserRelQuestionLog(resetRecord(item.log));
    if (s.closed || !isOk(res)) return;
    item.log.AnswerState = 0;
    item.log.UserAnswer = '';
    item.log.UserFiles = '';
    item.isSubmitdata = false;
  });
}

/** The redo hint's "知道了，不再提示": redo now, and no hint for 12000 minutes. */
export function dismissRedoHint(s: Session): Promise<void> {
  s.state.isShowAfreshmodel = HINT_DISMISSED;
  s.deps.writeCache(CACHE_REDO_HINT, HINT_DISMISSED, HINT_LIFE_MINUTES);
  return redoQuestion(s);
}

export function dismissErrorHint(s: Session): void {
  s.state.isShowErrorModel = HINT_DISMISSED;
  s.deps.writeCache(CACHE_ERROR_HINT, HINT_DISMISSED, HINT_LIFE_MINUTES);
}

/** Answer card "全部重做": clears every answer, reopens the group and looks it up afresh (review mode too). */
export async function redoAll(s: Session): Promise<void> {
  if (s.state.isloading) return;
  const records = resetRecords(s.state.questionlist);
  const group = s.state.GroupInfo;
  if (records.length === 0 || !group) return;
  const yes = await s.deps.confirm(TEXT.confirmTitle, TEXT.redoAllConfirm);
  if (!yes || s.closed) return;
  let cleared = false;
  await singleFlight(s, async () => {
    const res = await s.deps.api.EditAllUserRelQuestionLog({ Content: JSON.stringify(records) });
    cleared = isOk(res);
  });
  if (s.closed || !cleared) return;
  // The old time must not be written over the reset one.
  stopTimer(s);
  await s.deps.api.AddUserRelGroupLog({ ID: group.ID, DurationNum: '', IsSubmit: 0, UpdateColumns: GROUP_SUBMIT_COLUMNS });
  if (s.closed) return;
  s.state.GroupKey = '';
  s.state.islookanalysis = false;
  s.state.isShowCard = false;
  await lookup(s);
  if (s.closed) return;
  // A reload must open the reopened group for practice, not for review.
  s.deps.updateQuery({ islookanalysis: undefined, groupkey: s.state.GroupKey || undefined });
}

/** Answer card "提交试卷": asks first while questions are unanswered. */
export async function submitGroup(s: Session): Promise<void> {
  if (s.state.islookanalysis || s.state.isloading) return;
  const open = unansweredCount(s.state.questionlist);
  if (open > 0) {
    const yes = await s.deps.confirm(TEXT.confirmTitle, `${TEXT.unsubmittedBefore}${open}${TEXT.unsubmittedAfter}`);
    if (!yes || s.closed) return;
  }
  await sendSubmit(s);
}

export function reportUrl(s: Session): string {
  const st = s.state;
  return fullPath(REPORT_ROUTE, {
    type: st.type,
    subjuctkey: st.subjuctkey,
    configkey: st.configkey,
    groupkey: st.GroupInfo?.Key ?? st.GroupKey,
    propertykey: st.PropertyKey ?? '',
    isexperience: st.isexperience ? 1 : 0,
  });
}

/** Marks the group submitted and replaces the page by the report. */
export function sendSubmit(s: Session): Promise<void> {
  const group = s.state.GroupInfo;
  if (s.state.islookanalysis || !group) return Promise.resolve();
  return singleFlight(s, async () => {
    const res = await s.deps.api.AddUserRelGroupLog({ ID: group.ID, DurationNum: toInt(group.DurationNum), IsSubmit: 1, UpdateColumns: GROUP_SUBMIT_COLUMNS });
    if (s.closed || !isOk(res)) return;
    stopTimer(s);
    group.IsSubmit = 1;
    s.deps.toast(TEXT.submitted, 'success');
    s.deps.redirectTo(reportUrl(s));
  });
}
