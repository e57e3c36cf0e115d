// The me tab's menu, its pictures and the pages it opens.
import defaultHead from '@/static/assets/Images/default-head.png';

/** The card's picture when the student has none (a setting). */
export const DEFAULT_HEAD_PICTURE = defaultHead;
/** The menu's pictures, served at their own paths. */
const coupons = '/static/assets/Images/userimg7.png';
const info = '/static/assets/Images/userimg1.png';
const orders = '/static/assets/Images/userimg2.png';
const addresses = '/static/assets/Images/userimg3.png';
const share = '/static/assets/Images/userimg4.png';
const contact = '/static/assets/Images/userimg5.png';
export const COUPON_PICTURE = coupons;

/** The pages `gotopage` opens by index; 99 is log-out. */
export const MENU_PAGES: Record<number, string> = {
  0: '/userpages/pages/coupons/coupons',
  1: '/userpages/pages/userinfo/userinfo',
  2: '/userpages/pages/order/order',
  3: '/userpages/pages/address/address',
};
export const LOG_OUT = 99;
export const SERVICE_PAGE = '/userpages/pages/myservice/myservice';
export const ABOUT_PAGE = '/pages/user/aboutApp';
export const SIGN_IN_PAGE = '/pages/login';

export type MenuAction = { index: number } | { run: 'share' | 'service' | 'about' };

export interface MenuEntry {
  label: string;
  /** Empty for the arrow icon. */
  picture: string;
  action: MenuAction;
}

/** The menu below the coupon card, in screen order. */
export const MENU: readonly MenuEntry[] = [
  { label: '基本信息', picture: info, action: { index: 1 } },
  { label: '订单信息', picture: orders, action: { index: 2 } },
  { label: '地址管理', picture: addresses, action: { index: 3 } },
  { label: '工具分享', picture: share, action: { run: 'share' } },
  { label: '联系客服', picture: contact, action: { run: 'service' } },
  { label: '版本信息', picture: '', action: { run: 'about' } },
  { label: '退出登录', picture: addresses, action: { index: LOG_OUT } },
];
