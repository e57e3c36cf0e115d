// Layout heights derived from the system information, with 45 px for the app's title bar.

export const TITLE_BAR_PX = 45;

export interface LayoutFields {
  winHeight: number;
  pureHeight: number;
  winPureHeight: number;
  screenPureHeight: number;
  /** Status bar and title bar together. */
  statusBar: number;
  /** The bare status bar. */
  customBar: number;
  navbar: number;
}

export function withLayoutFields<T extends { screenHeight: number; windowHeight: number; statusBarHeight: number }>(info: T): T & LayoutFields {
  const bar = info.statusBarHeight;
  return {
    ...info,
    winHeight: info.screenHeight - bar - TITLE_BAR_PX - 1,
    pureHeight: info.screenHeight - bar,
    winPureHeight: info.windowHeight - bar - TITLE_BAR_PX - 1,
    screenPureHeight: info.windowHeight - bar,
    statusBar: bar + TITLE_BAR_PX,
    customBar: bar,
    navbar: 0,
  };
}
