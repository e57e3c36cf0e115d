// What both lesson pages share: the route and student, the lesson and lecture-question reads, the saving, the links.
import { defineComponent } from 'vue';
import { router, ui } from '@platform';
import { Product, type TimetableRow, type TimetableUpdate, type WatchLog } from '@/api/product';
import { getApp } from '@/app/get-app';
import { formulasReady, ornix, ornixReady } from '@/ornix';
import type { NavSettings } from '@/components/NavBar/nav-settings';
import { studentProvince } from '@/utils/province';
import { wholeNumber } from '@/utils/rates';
import { wxShare } from '@/utils/util';
import { lectureQuestions, readLessonReply, type LectureQuestion, type LessonState } from './lesson-load';
import { checkoutLink, homeworkLink, lookQuestionLink, SERVICE_LINK } from './lesson-links';
import { save, timeUpdate, type SavingWatchLog, type WatchSavingDeps, type WatchSavingState } from './watch-saving';

type Query = Record<string, string | undefined>;

export const LESSON_NAVIGATOR: NavSettings = { border: false, color: '#333', bg: '#ffffff', back: true, leftText: '', title: '观看课程' };

/** The saving rule's three calls on `Product`: the rule builds the records, the request layer sends them as they are. */
function savingDeps(): WatchSavingDeps {
  const api = new Product();
  return {
    api: {
      AddUserCourseLog: (r) => api.AddUserCourseLog(r as unknown as WatchLog),
      AddUserTimetable: (r) => api.AddUserTimetable(r as unknown as TimetableRow | TimetableUpdate),
      GetUserCatalogTimetableInfo: (p) => api.GetUserCatalogTimetableInfo(p),
    },
    now: () => new Date(),
  };
}

export const lessonPageMixin = defineComponent({
  data: () => ({
    StuID: '',
    SelectProvinceKey: '',
    coursekey: '',
    catalogkey: '',
    subjuctkey: '',
    productid: 0,
    cataloginfo: null as LessonState | null,
    uservideolog: null as SavingWatchLog | null,
    questionlist: [] as LectureQuestion[],
    maxtime: 0,
    isloading: false,
    /** The completion write went through on this visit. */
    completionWritten: false,
    navigator: { ...LESSON_NAVIGATOR },
  }),
  onUnload() {
    void this.addUsersRecord();
  },
  onShareAppMessage() {
    return wxShare({ url: '/pages/index/index' });
  },
  methods: {
    /** The route's keys and the student; false when the lesson keys are missing (nothing is read then). */
    takeRoute(query: Query | undefined, stuId: string, user: { ChoiceType?: unknown; OtherIDs?: unknown } | null | undefined): boolean {
      const q = query ?? {};
      this.coursekey = String(q.coursekey ?? '');
      this.catalogkey = String(q.catalogkey ?? '');
      this.subjuctkey = String(q.subjuctkey ?? '');
      this.productid = Math.max(0, wholeNumber(q.productid));
      this.StuID = stuId;
      this.SelectProvinceKey = studentProvince(user).key;
      return this.coursekey !== '' && this.catalogkey !== '';
    },
    /** The lecture questions, converted once the renderer is in. */
    async getVideoPageQuestionList() {
      const reply = await new Product().GetVideoPageQuestionList({ CatalogKey: this.catalogkey, CourseKey: this.coursekey });
      await Promise.all([ornixReady(), formulasReady()]);
      const rows = lectureQuestions(reply, (text, type) => ornix(text, type));
      if (rows) this.questionlist = rows;
    },
    /** The lesson and the watch record; resolves true when there is a lesson to play. */
    async getUserVideoPageInfo(): Promise<boolean> {
      const reply = await new Product().GetUserVideoPageInfo({ CatalogKey: this.catalogkey, CourseKey: this.coursekey, StuID: this.StuID });
      const read = readLessonReply(reply, {
        coursekey: this.coursekey,
        catalogkey: this.catalogkey,
        subjuctkey: this.subjuctkey,
        StuID: this.StuID,
        stationId: wholeNumber(getApp().globalData.SassID),
      });
      if (!read) return false;
      this.uservideolog = read.log;
      this.maxtime = read.maxtime;
      if (!read.lesson) return false;
      this.cataloginfo = read.lesson;
      return true;
    },
    /** The page as the saving rule advances it; null before the lesson and its record are there. */
    savingState(): WatchSavingState | null {
      return this.cataloginfo && this.uservideolog ? (this as unknown as WatchSavingState) : null;
    },
    /** A position report: `detail` with `currentTime` and `duration` in seconds. */
    timeUpdate(e: { detail?: { currentTime?: unknown; duration?: unknown } } | undefined) {
      const s = this.savingState();
      const p = Number(e?.detail?.currentTime);
      if (!s || !Number.isFinite(p)) return;
      const d = Number(e?.detail?.duration);
      void timeUpdate(s, p, Number.isFinite(d) ? d : undefined, savingDeps());
    },
    videoPause() {
      void this.addUsersRecord();
    },
    /** One save attempt: sends only when the record is ahead of the saved position and no save is in flight. */
    addUsersRecord(): Promise<void> {
      const s = this.savingState();
      return s ? save(s, savingDeps()) : Promise.resolve();
    },
    gotoquestion() {
      const url = homeworkLink(this.cataloginfo, this.subjuctkey);
      if (url) void router.navigateTo({ url });
    },
    gotolookquestion(row: LectureQuestion) {
      void router.navigateTo({ url: lookQuestionLink(row, this.subjuctkey) });
    },
    gotoservice() {
      void router.navigateTo({ url: SERVICE_LINK });
    },
    gotopay() {
      void router.navigateTo({ url: checkoutLink(this.productid) });
    },
    toast(title: string) {
      ui.showToast({ title, icon: 'none' });
    },
  },
});
