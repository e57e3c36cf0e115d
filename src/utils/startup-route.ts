// Where a student lands after launch or sign-in: the learning-target page, the practice tab, or nowhere new.
import { fullPath } from '@platform/router/url';

export const TARGET_PAGE_URL = fullPath('pages/target/target', { type: 1 });
export const PRACTICE_TAB_URL = '/pages/study/study';

export type StartupStep = { kind: 'stay' } | { kind: 'navigateTo'; url: string } | { kind: 'switchTab'; url: string };

export interface StartupState {
  token: unknown;
  stuId: unknown;
  /** Route of the top page, as the page stack writes it. */
  route: string;
  sysuserinfo: { ChoiceType?: unknown } | null | undefined;
}

export function startupStep(s: StartupState): StartupStep {
  if (!s.token || !s.stuId) return { kind: 'stay' };
  if (!s.sysuserinfo || !s.sysuserinfo.ChoiceType) return { kind: 'navigateTo', url: TARGET_PAGE_URL };
  if (s.route.includes('pages/pageLoading/pageLoading') || s.route.includes('pages/login')) return { kind: 'switchTab', url: PRACTICE_TAB_URL };
  return { kind: 'stay' };
}
