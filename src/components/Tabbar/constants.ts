// Constants of the custom tab bar: its five tabs, colours, cache keys.

export interface TabItem {
  /** Route of the tab page, without a leading "/". */
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
  /** Access level the item needs; 0 for every item. */
  auth: number;
}

/** The bar's own copy of the five tabs, in bar order. */
export const TABBAR_LIST: readonly TabItem[] = Object.freeze([
  { pagePath: 'pages/index/index', text: '资讯', iconPath: '/static/assets/Images/index.png', selectedIconPath: '/static/assets/Images/index_select.png', auth: 0 },
  { pagePath: 'pages/study/study', text: '练习', iconPath: '/static/assets/Images/study.png', selectedIconPath: '/static/assets/Images/study_select.png', auth: 0 },
  { pagePath: 'pages/mycourse/mycourse', text: '我的课', iconPath: '/static/assets/Images/mycourse.png', selectedIconPath: '/static/assets/Images/mycourse_select.png', auth: 0 },
  { pagePath: 'pages/course/course', text: '课程', iconPath: '/static/assets/Images/course.png', selectedIconPath: '/static/assets/Images/course_select.png', auth: 0 },
  { pagePath: 'pages/user/user', text: '我的', iconPath: '/static/assets/Images/user.png', selectedIconPath: '/static/assets/Images/user_select.png', auth: 0 },
]);

/** The unread badge stands on the me tab, where the messages belong. */
export const BADGE_TAB_INDEX = 4;
/** From this count on the badge is a pill instead of a circle. */
export const BADGE_PILL_FROM = 10;

/** Cache key of the bar's access level (station-suffixed by the app object). */
export const TABBAR_AUTH_KEY = '__com-tabbar-auth';
/** Expiring-cache key of the student's message list, and its life in minutes. */
export const INFO_LIST_CACHE_KEY = 'TabbarGetInfoList';
export const INFO_LIST_CACHE_MINUTES = 5;

/** Discussion replies do not count as unread messages. */
export const UNCOUNTED_BUS_TYPE = '讨论回复';
