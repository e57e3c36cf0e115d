// Page table and page stack types shared by the router and its host component.
import type { Component } from 'vue';

export type PageLoader = () => Promise<{ default: Component } | Component>;

export interface PageStyle {
  navigationStyle?: 'custom' | 'default';
  /** The system back action leaves the app on this page. */
  exitOnBack?: boolean;
  /** Rendered by the native renderer on the phone; a plain page here. */
  nativeRender?: boolean;
  disableSwipeBack?: boolean;
  enablePullDownRefresh?: boolean;
}

export interface PageEntry {
  path: string;
  load: PageLoader;
  /** Main package, or the sub-package named by the first path segment. */
  packageName: string;
  style?: PageStyle;
}

export interface TabEntry {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
  auth?: number;
}

export interface PageTable {
  entryPagePath: string;
  pages: PageEntry[];
  tabs: TabEntry[];
  /** Sub-packages fetched in the background when a tab page opens. */
  preloadRule?: Record<string, string[]>;
  /** Settings every page shares; the pages draw their own title bar, so the framework's bar behind it is never shown. */
  pageDefaults?: PageDefaults;
  /** Colours of the framework's own tab bar, kept hidden behind the app's custom bar. */
  tabBarStyle?: TabBarStyle;
}

export interface PageDefaults {
  navigationStyle: 'custom' | 'default';
  titleBarBackground: string;
  titleBarText: 'black' | 'white';
  title: string;
  backgroundTextStyle: 'light' | 'dark';
  bottomBackground: string;
  /** Bounce at the ends of a scroll. */
  bounce: boolean;
  darkMode: boolean;
}

export interface TabBarStyle {
  custom: boolean;
  color: string;
  selectedColor: string;
  borderStyle: string;
  backgroundColor: string;
}

export type Query = Record<string, string>;

/** One open page: what getCurrentPages() returns. */
export interface PageRecord {
  id: number;
  route: string;
  options: Query;
  fullPath: string;
  isTab: boolean;
  component: Component;
  /** The page component's instance once created. */
  $vm: any;
  visible: boolean;
  loaded: boolean;
}

export interface NavigateOptions {
  url: string;
  success?: (res: { errMsg: string }) => void;
  fail?: (res: { errMsg: string }) => void;
  complete?: (res: { errMsg: string }) => void;
}
