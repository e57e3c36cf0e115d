// The home tab's slots, cache keys, shortcut tiles and the fields its banners may name.
import materials from '@/static/assets/Images/home-tile-materials.png';
import guidance from '@/static/assets/Images/home-tile-guidance.png';
import teachers from '@/static/assets/Images/home-tile-teachers.png';
import trial from '@/static/assets/Images/home-tile-trial.png';

export const HOME_ROUTE = '/pages/index/index';
export const BANNER_BUS_TYPE = '首页轮播';
export const CACHE_BANNERS = 'indexswiperdata';
export const NEWS_DETAIL_ROUTE = '/indexpage/pages/realtimeinfo/realtimeinfo';
/** The learning target, opened for the home tab. */
export const TARGET_FOR_HOME = '/pages/target/target?type=1';

/** Served at its own path. */
export const LOGO_PICTURE = '/static/assets/Images/indexlogo.png';

export interface HomeTile {
  label: string;
  /** A configured picture address. */
  picture: string;
  route: string;
}

/** The four shortcut tiles, by their index. */
export const HOME_TILES: readonly HomeTile[] = [
  { label: '升本资料', picture: materials, route: '/indexpage/pages/information/information' },
  { label: '报考指导', picture: guidance, route: '/indexpage/pages/fillin/fillin' },
  { label: '名师风采', picture: teachers, route: '/indexpage/pages/teacher/teacher' },
  { label: '免费试听课', picture: trial, route: '/indexpage/pages/freecourse/freecourse' },
];

/** Page fields a banner's `Contexts` may append to its link; any other name is skipped. */
export const BANNER_FIELDS = ['StuID', 'OpenID', 'SelectProvince', 'SelectProvinceKey'] as const;
