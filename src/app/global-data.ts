// The app-wide state: its fields, their defaults, and the storage mirror (restore and full save).
import type { EnvironmentConfig } from '@/config';
import type { SystemInfo } from '@platform/device';
import type { LayoutFields } from '@/utils/layout-info';
import type { StationProduct } from '@/api/common';

export interface PrivacyItem {
  title: string;
  /** An address text for the built-in entries, a whole picture record for fetched ones. */
  url: string | Record<string, any>;
}

export interface ElementSwitch {
  auditStatus: boolean;
  isIap: boolean;
  deviceBrand: string;
  /** Further fields of the server's entry, kept as they came. */
  [k: string]: unknown;
}

export interface PushPayload {
  mesgType: number;
  likn: string;
}

/** The parsed `wxappJson` of the station configuration, with the countdown the launch adds. */
export interface ExamSettings {
  ExamDate?: string;
  yearEndTime?: number;
}

/** The first row of the station's configuration table, as the app reads it. */
export interface StationConfig {
  System_Station_ID?: number;
  IsTelAuth?: number;
  WxVer?: string;
  Parm2?: number;
  /** JSON text on the server; the parsed record once stored here. */
  wxappJson?: ExamSettings | string | null;
  VideoLogoState?: number;
  VideoLogo?: string;
  VideoLogoWidth?: number;
  VideoLogoHight?: number;
  VideoxOffset?: number;
  VideoyOffset?: number;
  VideoTopEnable?: number;
  VideoTop?: string;
  VideoTopDuration?: number;
  VideoTopSkip?: number;
  VideoEndEnable?: number;
  VideoEnd?: string;
  VideoEndDuration?: number;
  VideoEndSkip?: number;
}

/** The window metrics: the system information with the layout heights (the launch's record lacks the bar fields). */
export type WindowRecord = SystemInfo & Omit<LayoutFields, 'statusBar' | 'customBar' | 'navbar'> & Partial<Pick<LayoutFields, 'statusBar' | 'customBar' | 'navbar'>> & { isIOS?: boolean };

/** The signed-in student's record (`SysUserInfo` of the sign-in reply): the fields the app reads. */
export interface SysUserInfo {
  ID?: number;
  StuID?: string;
  /** Province name of the learning target. */
  ChoiceType?: string;
  /** Province key of the learning target. */
  OtherIDs?: string;
  SubjectType?: string;
  AlbumIDs?: string;
  UserNick?: string;
  HeadImg?: string;
  Tel?: string;
  IsBindTel?: number;
  VipEndTime?: string;
}

/** The chat-platform user record (`WxUserInfo` of the sign-in reply). */
export interface WxUserInfo {
  OpenID?: string;
  Nickname?: string;
  HeadImgurl?: string;
}

/** The argument a waiting page's sign-in hook receives: the sign-in reply as `data`. */
export interface SignInNotice {
  data: unknown;
}

export interface GlobalData {
  window: WindowRecord;
  session_key: string;
  StuID: string;
  isIOS: boolean;
  OpenID: string;
  SassID: number;
  configs: EnvironmentConfig;
  appInfo: StationConfig | null;
  sysuserinfo: SysUserInfo | null;
  wxuserinfo: WxUserInfo | null;
  wxInfoID: number;
  VIPValidTime: string;
  isVip: boolean;
  DesEncryptModel: string;
  updataimgfileerroecount: number;
  yearEndTime: number | never[];
  recommendstuid: string;
  ElementSwitch: ElementSwitch;
  platform: null | string;
  Cid: string;
  isHandling401: boolean;
  UniverifyStatus: boolean;
  DeviceInfo: Partial<SystemInfo> | null;
  privacyItems: PrivacyItem[];
  latexsize: number;
  isPX: boolean;
  scenetype: string;
  ProductList: StationProduct[] | null;
  ornix: unknown;
  isLogin: boolean;
  userinfo: Record<string, unknown> | null;
  listeners: unknown[];
  activecode: string;
  key: string;
  navlistshow: boolean;
  IosAppid: number;
  AuthorityPrompt: boolean;
  isLookAnalysis: boolean;
  isLookAnalysiscount: number;
  topicimg: Record<string, unknown>;
  isnewtips: boolean;
  isfrist: boolean;
  IntegralText: string;
  UsersCourseList: unknown[];
  Dryunimg: unknown[];
  // Added at run time: written by the next full save, never read back.
  /** Transport failures since the last answer. */
  errorrequestcount?: number;
  /** Written by the token fetch. */
  SysUserInfo?: SysUserInfo | null;
  vipLevel?: number;
  /** The sign-in hook of the page that waits for a student; the last page to set it holds it. */
  checkLoginReadyCallback?: (notice: SignInNotice) => void;
  /** 1 draws formulas in the dark theme's colour; nothing sets it. */
  IsDarkMode?: number;
}

export const SASS_ID = 105;

/** The two agreements every sign-in offers, before any the server configures. */
export function builtInPrivacyItems(agreementsHost: string): PrivacyItem[] {
  return [
    { title: '《Brisel用户隐私协议》', url: agreementsHost + '/html/App_Privacy_Policy.html' },
    { title: '《Brisel用户协议》', url: agreementsHost + '/html/brisel_user_agreement.html' },
  ];
}

export function createGlobalData(configs: EnvironmentConfig, windowInfo: WindowRecord): GlobalData {
  return {
    window: windowInfo,
    session_key: '',
    StuID: '',
    isIOS: false,
    OpenID: '',
    SassID: SASS_ID,
    configs,
    appInfo: null,
    sysuserinfo: null,
    wxuserinfo: null,
    wxInfoID: 105,
    VIPValidTime: '',
    isVip: false,
    DesEncryptModel: 'PKCS7',
    updataimgfileerroecount: 0,
    yearEndTime: [],
    recommendstuid: '',
    ElementSwitch: { auditStatus: true, isIap: false, deviceBrand: '' },
    platform: null,
    Cid: '',
    isHandling401: false,
    UniverifyStatus: true,
    DeviceInfo: null,
    privacyItems: builtInPrivacyItems(configs.AGREEMENTS_HOST),
    latexsize: 26,
    isPX: false,
    scenetype: '',
    ProductList: null,
    ornix: null,
    isLogin: false,
    userinfo: null,
    listeners: [],
    activecode: '',
    key: '',
    navlistshow: false,
    IosAppid: 1557302846,
    AuthorityPrompt: false,
    isLookAnalysis: false,
    isLookAnalysiscount: 0,
    topicimg: {},
    isnewtips: false,
    isfrist: false,
    IntegralText: '',
    UsersCourseList: [],
    Dryunimg: [],
  };
}

/** The fields that a launch reads back: only these, in this order. */
export const DECLARED_FIELDS: readonly (keyof GlobalData)[] = Object.freeze(Object.keys(createGlobalData({} as EnvironmentConfig, {} as WindowRecord)) as (keyof GlobalData)[]);

export interface CacheAccess {
  getCache(key: string): any;
  setCache(key: string, value: unknown): void;
}

/** Restores every declared field whose stored value is truthy; a failure ends the restore, keeping what was read. */
export function loadGlobalData(g: GlobalData, cache: CacheAccess): void {
  try {
    for (const f of DECLARED_FIELDS) {
      const v = cache.getCache(f);
      // Stored values come back as the device kept them: trusted to be what this field once held.
      if (v) (g as unknown as Record<string, unknown>)[f] = v;
    }
  } catch (err) {
    console.error('空白', 'src/app/global-data.ts', err);
  }
}

/** Fields that live in memory only: nothing reads them back from storage. */
export const MEMORY_ONLY_FIELDS: ReadonlySet<string> = new Set(['session_key']);

/** Writes every field, declared or added at run time, under its own name. */
export function saveGlobalData(g: GlobalData, cache: CacheAccess): void {
  const fields = g as unknown as Record<string, unknown>;
  for (const f of Object.keys(fields)) {
    // A waiting page's callback is no value to keep on the device.
    if (typeof fields[f] === 'function' || MEMORY_ONLY_FIELDS.has(f)) continue;
    cache.setCache(f, fields[f]);
  }
}

/** True when the date lies after now; empty or unparsable dates give false. */
export function isVipFunction(date: string | null | undefined, now: number = Date.now()): boolean {
  if (!date) return false;
  const t = parseServerDate(String(date));
  return Number.isFinite(t) && t > now;
}

/** Server dates such as "2025-06-30 12:00:00" or "2025-06-30T12:00:00", read as local time. */
export function parseServerDate(s: string): number {
  const m = s.match(/^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/);
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', se = '0'] = m;
    return new Date(+y, +mo - 1, +d, +h, +mi, +se).getTime();
  }
  return new Date(s).getTime();
}
