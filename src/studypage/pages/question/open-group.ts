// Opening the practice page: route checks, the lookup (continue, review, open by key, create), loading and moving.
import { isOk, isTransportFailure, type ResponseEnvelope } from '@/utils/http';
import { ALL_DONE, BACK_DELAY_MS, CACHE_ERROR_HINT, CACHE_GROUP_REPLY, CACHE_REDO_HINT, GROUP_LIMIT, HINT_DISMISSED, HINT_NEW, SHORT_LIFE_MINUTES, TEXT } from './constants';
import { buildPracticeItems, startIndex } from './flatten';
import { loadItemInfo } from './item-info';
import { modeInfo, pageTitle, type ModeInfo } from './modes';
import { normaliseGroup, toInt } from './records';
import { renderItem, renderQuestion, renderSolution } from '@/questions/render-item';
import { hasAnswer } from '@/questions/grading';
import type { Session } from './session';
import { formatDuration } from './timer';
import { startTimer } from './timer-flow';
import { loadAdverts } from './advert-flow';

function leaveWith(s: Session, text: string): void {
  s.deps.toast(text, 'none');
  s.deps.later(() => {
    if (!s.closed) s.deps.back();
  }, BACK_DELAY_MS);
}

/** The page's load: check the route, wait for a student, then look up the group and load the adverts. */
export async function openPractice(s: Session, query: Record<string, string | undefined>): Promise<void> {
  const type = toInt(query.type);
  const errorHint = s.deps.readCache(CACHE_ERROR_HINT) ? HINT_DISMISSED : HINT_NEW;
  const redoHint = s.deps.readCache(CACHE_REDO_HINT) ? HINT_DISMISSED : HINT_NEW;
  if (type < 1 || !query.subjuctkey || !query.configkey) {
    leaveWith(s, TEXT.badParams);
    return;
  }
  const stuId = await s.deps.student();
  if (!stuId || s.closed) return;
  const st = s.state;
  Object.assign(st, {
    StuID: stuId,
    type,
    subjuctkey: query.subjuctkey,
    configkey: query.configkey,
    isShowErrorModel: errorHint,
    isShowAfreshmodel: redoHint,
    islookanalysis: query.islookanalysis === '1',
    GroupKey: query.groupkey ?? '',
    PropertyKey: query.propertykey ?? '',
    isexperience: query.isexperience === '1',
  });
  st.navigator = { ...st.navigator, title: pageTitle(type) };
  const lookingUp = lookup(s);
  void loadAdverts(s);
  await lookingUp;
}

function find(s: Session, mode: ModeInfo): Promise<ResponseEnvelope> {
  const { api } = s.deps;
  const base = { StuID: s.state.StuID, ConfigKey: s.state.configkey };
  switch (mode.find) {
    case 'GetUserDailyRelGroupInfo':
      return api.GetUserDailyRelGroupInfo(base);
    case 'GetUserPaperRelGroupInfo':
      return api.GetUserPaperRelGroupInfo(base);
    case 'GetUserIntelligenceRelGroupInfo':
      return api.GetUserIntelligenceRelGroupInfo({ ...base, PropertyKey: s.state.PropertyKey });
    case 'GetUserIntelligenceRelGroupInfo2':
      return api.GetUserIntelligenceRelGroupInfo2(base);
  }
}

function create(s: Session, mode: ModeInfo): Promise<ResponseEnvelope> {
  const { api } = s.deps;
  const base = { StuID: s.state.StuID, ConfigKey: s.state.configkey, limit: GROUP_LIMIT, SubjuctKey: s.state.subjuctkey };
  switch (mode.create) {
    case 'CreateDailyPaper':
      return api.CreateDailyPaper(base);
    case 'CreateDailyPaper2':
      return api.CreateDailyPaper2(base);
    case 'CreateDailyPaper3':
      return api.CreateDailyPaper3({ ...base, PropertyKey: s.state.PropertyKey });
    case 'CreateDailyPaper4':
      return api.CreateDailyPaper4({ ...base, PropertyKey: s.state.PropertyKey });
    case 'CreateDailyPaper5':
      return api.CreateDailyPaper5(base);
  }
}

/** The group to show: the route's, the student's current one (open, or submitted for review), or a new one. */
export async function lookup(s: Session): Promise<void> {
  const st = s.state;
  const mode = modeInfo(st.type);
  if (!mode) return;
  if (st.GroupKey) return loadGroup(s, st.GroupKey);
  const found = await find(s, mode);
  if (s.closed) return;
  const row = Array.isArray(found?.data) && Array.isArray(found.data[0]) ? found.data[0][0] : undefined;
  if (row && row.Key) {
    if (toInt(row.IsSubmit) !== 0) st.islookanalysis = true;
    return loadGroup(s, String(row.Key));
  }
  const made = await create(s, mode);
  if (s.closed) return;
  if (!isOk(made)) return leaveWith(s, TEXT.systemError);
  if (made.data === ALL_DONE) return leaveWith(s, TEXT.allDone);
  // An empty key names no group: the page stays empty.
  if (made.data !== undefined && made.data !== null && made.data !== '') return loadGroup(s, String(made.data));
}

/** Loads a group into items, picks the start item and starts the timer of an open group. */
export async function loadGroup(s: Session, groupKey: string): Promise<void> {
  const st = s.state;
  const mode = modeInfo(st.type);
  if (!mode) return;
  s.deps.showLoading(TEXT.loadingGroup);
  s.loadingShown = true;
  let res: ResponseEnvelope;
  try {
    res = await s.deps.api.GetUserGroupQuestionLog({ StuID: st.StuID, ConfigKey: st.configkey, GroupKey: groupKey });
  } finally {
    if (!s.closed) {
      s.loadingShown = false;
      s.deps.hideLoading();
    }
  }
  if (s.closed) return;
  const sets = (res as ResponseEnvelope | null)?.data;
  // A failed load leaves the page empty under its title bar; a failure with an answer (500, a page, text
  // that is not JSON, an answer that would not decrypt) is said here, a transport failure was said already.
  if (!Array.isArray(sets)) {
    if (!isTransportFailure(res)) s.deps.toast(TEXT.loadFailed, 'none');
    return;
  }
  if (sets.length === 0) return;
  const logs = Array.isArray(sets[0]) ? sets[0] : [];
  const questions = Array.isArray(sets[1]) ? sets[1] : [];
  const items = buildPracticeItems(logs, questions, { StuID: st.StuID, subjuctkey: st.subjuctkey, configkey: st.configkey, GroupKey: groupKey, logType: mode.logType });
  if (items.length === 0) return leaveWith(s, TEXT.noQuestions);
  const start = startIndex(items, st.islookanalysis);
  await s.deps.richText;
  if (s.closed) return;
  // The first frame needs the stem and options; the analysis waits for an idle moment unless it shows at once.
  renderQuestion(items[start], s.deps.convert);
  const groupRow = Array.isArray(sets[2]) && sets[2][0] ? normaliseGroup(sets[2][0]) : null;
  st.questionlist = items;
  st.questionindex = start;
  st.GroupInfo = groupRow;
  st.GroupKey = groupKey;
  st.timetext = formatDuration(0);
  if (groupRow && st.islookanalysis) st.timetext = formatDuration(groupRow.DurationNum);
  else if (groupRow && groupRow.IsSubmit === 0) {
    st.timetext = formatDuration(groupRow.DurationNum);
    startTimer(s);
  }
  // Through the page's reactive list, so an analysis converted later is drawn.
  const shown = st.questionlist[start];
  if (st.islookanalysis || hasAnswer(shown)) renderSolution(shown, s.deps.convert);
  loadItemInfo(s, shown);
  s.deps.whenIdle(() => {
    if (!s.closed) renderSolution(shown, s.deps.convert);
    s.deps.writeCache(CACHE_GROUP_REPLY + groupKey, sets, SHORT_LIFE_MINUTES);
  });
}

/** Makes the item at `index` current, rendering it on first display and loading its marks and figures. */
export function moveTo(s: Session, index: number): void {
  const item = s.state.questionlist[index];
  if (!item) return;
  renderItem(item, s.deps.convert);
  s.state.questionindex = index;
  loadItemInfo(s, s.state.questionlist[index]);
}

export function previousQuestion(s: Session): void {
  if (s.state.questionindex <= 0) return s.deps.toast(TEXT.firstQuestion, 'none');
  moveTo(s, s.state.questionindex - 1);
}

export function nextQuestion(s: Session): void {
  if (s.state.questionindex >= s.state.questionlist.length - 1) {
    s.state.isShowCard = true;
    return s.deps.toast(TEXT.lastQuestion, 'none');
  }
  moveTo(s, s.state.questionindex + 1);
}

export function goToCard(s: Session, index: number): void {
  moveTo(s, index);
  s.state.isShowCard = false;
}
