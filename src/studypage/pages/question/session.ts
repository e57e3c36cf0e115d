// One open practice page: its state, what it may call, and the bookkeeping its flows share.
import type { Product } from '@/api/product';
import type { PictureLinkAction } from '@/utils/picture-link';
import type { BannerRecord } from '@/utils/banners';
import type { PracticeGroup, QuestionItem } from './records';
import type { Convert } from '@/questions/render-item';
import { createPracticeTimer, type PracticeTimer, type TimerClock } from './timer';

/** The page state the flows read and write (the page's declared data). */
export interface PracticeState {
  StuID: string;
  type: number;
  subjuctkey: string;
  configkey: string;
  GroupKey: string;
  PropertyKey: string;
  isexperience: boolean;
  islookanalysis: boolean;
  GroupInfo: PracticeGroup | null;
  questionlist: QuestionItem[];
  questionindex: number;
  isloading: boolean;
  isShowErrorModel: number;
  isShowAfreshmodel: number;
  isShowCard: boolean;
  isShowQuestionFeed: boolean;
  questionswiperList: BannerRecord[];
  timetext: string;
  navigator: { back: boolean; border: boolean; leftText: string; title: string; [k: string]: unknown };
  [field: string]: unknown;
}

export type PracticeApi = Pick<
  Product,
  | 'GetUserDailyRelGroupInfo'
  | 'GetUserIntelligenceRelGroupInfo'
  | 'GetUserPaperRelGroupInfo'
  | 'GetUserIntelligenceRelGroupInfo2'
  | 'CreateDailyPaper'
  | 'CreateDailyPaper2'
  | 'CreateDailyPaper3'
  | 'CreateDailyPaper4'
  | 'CreateDailyPaper5'
  | 'GetUserGroupQuestionLog'
  | 'AddUserRelQuestionLog'
  | 'EditAllUserRelQuestionLog'
  | 'AddUserRelGroupLog'
  | 'AddUserQuestionLog'
  | 'DelUserQuestionLog'
  | 'GetUserQuestionCollectAndError'
  | 'GetQuestionStatistics'
  | 'GetHeadImg'
>;

export interface PracticeDeps {
  api: PracticeApi;
  toast(title: string, icon?: 'none' | 'success'): void;
  showLoading(title: string): void;
  hideLoading(): void;
  confirm(title: string, content: string): Promise<boolean>;
  previewImage(urls: string[]): void;
  back(): void;
  redirectTo(url: string): void;
  /** Changes this page's own query (undefined removes a name): its address follows what it shows. */
  updateQuery(changes: Record<string, string | undefined>): void;
  /** Opens a page of the app that an advert names. */
  open(action: PictureLinkAction): void;
  /** The expiring cache. */
  readCache(key: string): unknown;
  writeCache(key: string, value: unknown, minutes: number): void;
  convert: Convert;
  /** Settles once the renderer (and the formula library) are in; the first item is drawn after it. */
  richText?: Promise<unknown>;
  now(): number;
  /** Runs later, for the "back after a second" of the lookup's messages. */
  later(fn: () => void, ms: number): void;
  /** Runs once the browser is idle: work the first frame of a group does not need. */
  whenIdle(fn: () => void): void;
  /** The signed-in student, waiting for a sign-in when nobody is; null when none comes. */
  student(): string | Promise<string | null>;
  station: number;
  isIOS: boolean;
  articleHost: string;
  clock?: TimerClock;
}

export interface Session {
  state: PracticeState;
  deps: PracticeDeps;
  /** Set when the page closes: replies that arrive later change nothing. */
  closed: boolean;
  timer: PracticeTimer;
  /** The timer ran before the page hid, so it runs again when the page shows. */
  timerWanted: boolean;
  /** Marks loads under way, by question key. */
  marks: Map<string, Promise<void>>;
  loadingShown: boolean;
}

export function createSession(state: PracticeState, deps: PracticeDeps, tick: (s: Session) => void, push: (s: Session) => void): Session {
  const s = { state, deps, closed: false, timerWanted: false, marks: new Map(), loadingShown: false } as unknown as Session;
  s.timer = createPracticeTimer(
    () => tick(s),
    () => push(s),
    deps.clock,
  );
  return s;
}

/** The item on screen. */
export function currentItem(s: Session): QuestionItem | undefined {
  return s.state.questionlist[s.state.questionindex];
}

/** Runs one write of the page at a time; further taps while one travels are refused without a message. */
export async function singleFlight(s: Session, run: () => Promise<void>): Promise<void> {
  if (s.state.isloading) return;
  s.state.isloading = true;
  try {
    await run();
  } finally {
    s.state.isloading = false;
  }
}

/** The page's declared state before anything is loaded. */
export function initialState(): PracticeState {
  return {
    StuID: '',
    type: 0,
    subjuctkey: '',
    configkey: '',
    GroupKey: '',
    PropertyKey: '',
    isexperience: false,
    islookanalysis: false,
    GroupInfo: null,
    questionlist: [],
    questionindex: 0,
    isloading: false,
    isShowErrorModel: 0,
    isShowAfreshmodel: 0,
    isShowCard: false,
    isShowQuestionFeed: false,
    questionswiperList: [],
    timetext: '00:00',
    navigator: { back: true, border: false, leftText: '', title: '' },
  };
}
