// Texts and settings shared by the study hub's pages.
import config from '@/config';

/** What an empty list of the study hub shows, tildes included. */
export const EMPTY_LIST_TEXT = '~~你还没有错题~~';
/** The toast of a page whose list the server does not give. */
export const LIST_FAILED_TEXT = '数据出错，请联系老师';
/** After that toast, the page goes back this much later. */
export const BACK_DELAY_MS = 1000;

/** Fixed pictures the stand-in serves at configured addresses, on the app's own host so a canvas may draw them. */
export const RANK_HEADER_PICTURE = `${config.IMAGE_HOST}/media/pictures/rank-header.svg`;
export const POSTER_BACKGROUND_PICTURE = `${config.IMAGE_HOST}/media/pictures/poster-background.svg`;
export const POSTER_CODE_PICTURE = `${config.IMAGE_HOST}/media/pictures/mini-code.svg`;

/** The practice tab's tiles, served at their own paths. */
export const TILE_PICTURES = {
  errorbook: '/static/assets/Images/couti.png',
  collect: '/static/assets/Images/shouc.png',
  studylog: '/static/assets/Images/jilu.png',
} as const;

/** Medal badges of the podium's first, second and third place. */
export const MEDAL_PICTURES: Record<1 | 2 | 3, string> = {
  1: '/static/studypage/images/top1.png',
  2: '/static/studypage/images/top2.png',
  3: '/static/studypage/images/top3.png',
};

/** The share page's picture buttons. */
export const SHARE_BUTTON_PICTURES = {
  wechat: '/static/studypage/images/shareimg1.png',
  timeline: '/static/studypage/images/shareimg2.png',
  save: '/static/studypage/images/shareimg3.png',
} as const;
