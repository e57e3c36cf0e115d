// The learning target: what the page offers, its checks before a save, and the tab each `type` returns to.

export const EXAM_TYPE = '专升本';
export const STAGES = ['大一', '大二', '大三', '已毕业'] as const;
export const TARGET_COLUMNS = 'SubjectType,AlbumIDs,ChoiceType,OtherIDs';
export const CACHE_PROVINCES = 'provincelistdata';
export const PROVINCE_LIFE_MINUTES = 120;

/** The tab each `type` names; the page stays open for any other. */
const TABS: Record<number, string> = {
  1: '/pages/index/index',
  2: '/pages/study/study',
  3: '/pages/mycourse/mycourse',
  4: '/pages/course/course',
};

export interface TargetChoice {
  SubjectType: string;
  AlbumIDs: string;
  ChoiceType: string;
  OtherIDs: string;
}

/** `type` of the route: 1 when absent or empty. */
export function targetType(raw: unknown): number {
  return raw === undefined || raw === null || raw === '' ? 1 : Number(raw);
}

export function tabOfType(type: number): string | null {
  return TABS[type] ?? null;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The page's fields from a user record; the exam type falls back to "专升本". */
export function choiceOf(user: Partial<Record<keyof TargetChoice, unknown>> | null | undefined): TargetChoice & { isSubmitdata: boolean } {
  return {
    SubjectType: text(user?.SubjectType) || EXAM_TYPE,
    AlbumIDs: text(user?.AlbumIDs),
    ChoiceType: text(user?.ChoiceType),
    OtherIDs: text(user?.OtherIDs),
    isSubmitdata: text(user?.ChoiceType) !== '',
  };
}

/** The toast of the first check that fails, in order; empty when the choice may be saved. */
export function targetProblem(c: TargetChoice): string {
  if (!c.SubjectType) return '请选择考试类型';
  if (!c.AlbumIDs) return '请选择考试学段';
  if (!c.ChoiceType || !c.OtherIDs) return '请选择考试省份';
  return '';
}
