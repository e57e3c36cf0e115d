// The app-wide state: its fields, their defaults, and the storage mirror (restore and full save).
import type { EnvironmentConfig } from '@/config';

export interface PrivacyItem {
  title: string;
  /** An address text for the built-in entries, a whole picture record for fetched ones. */
  url: string | Record<string, any>;
}

export interface ElementSwitch {
  auditStatus: boolean;
  isIap: boolean;
  deviceBrand: string;
  [k: string]: unknown;
}

export interface PushPayload {
  mesgType: number;
  likn: string;
}

export interface StationConfig {
  IsTelAuth?: number;
  WxVer?: string;
  Parm2?: number;
  wxappJson?: Record<string, any> | string | null;
  [k: string]: any;
}

export interface GlobalData {
  window: Record<string, any>;
  session_key: string;
  StuID: string;
  isIOS: boolean;
  OpenID: string;
  SassID: number;
  configs: EnvironmentConfig;
  appInfo: StationConfig | null;
  sysuserinfo: Record<string, any> | null;
  wxuserinfo: Record<string, any> | null;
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
  DeviceInfo: Record<string, any> | null;
  privacyItems: PrivacyItem[];
  latexsize: number;
  isPX: boolean;
  scenetype: string;
  ProductList: any[] | null;
  ornix: unknown;
  isLogin: boolean;
  userinfo: Record<string, any> | null;
  listeners: unknown[];
  activecode: string;
  key: string;
  navlistshow: boolean;
  IosAppid: number;
  AuthorityPrompt: boolean;
  isLookAnalysis: boolean;
  isLookAnalysiscount: number;
  topicimg: Record<string, any>;
  isnewtips: boolean;
  isfrist: boolean;
  IntegralText: string;
  UsersCourseList: unknown[];
  Dryunimg: unknown[];
  /** Fields that parts of the app add at run time. */
  [extra: string]: any;
}

export const SASS_ID = 105;

/** The two agreements every sign-in offers, before any the server configures. */
export function builtInPrivacyItems(agreementsHost: string): PrivacyItem[] {
  return [
    { title: '《Brisel用户隐私协议》', url: agreementsHost + '/html/App_Privacy_Policy.html' },
    { title: '《Brisel用户协议》', url: agreementsHost + '/html/brisel_user_agreement.html' },
  ];
}

export function createGlobalData(configs: EnvironmentConfig, windowInfo: Record<string, any>): GlobalData {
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
export const DECLARED_FIELDS: readonly string[] = Object.freeze(Object.keys(createGlobalData({} as EnvironmentConfig, {})));

export interface CacheAccess {
  getCache(key: string): any;
  setCache(key: string, value: unknown): void;
}

/** Restores every declared field whose stored value is truthy; a failure ends the restore, keeping what was read. */
export function loadGlobalData(g: GlobalData, cache: CacheAccess): void {
  try {
    for (const f of DECLARED_FIELDS) {
      const v = cache.getCache(f);
      if (v) g[f] = v;
    }
  } catch (err) {
    console.error('空白', 'src/app/global-data.ts', err);
  }
}

/** Fields that live in memory only: nothing reads them back from storage. */
export const MEMORY_ONLY_FIELDS: ReadonlySet<string> = new Set(['session_key']);

/** Writes every field, declared or added at run time, under its own name. */
export function saveGlobalData(g: GlobalData, cache: CacheAccess): void {
  for (const f of Object.keys(g)) {
    // A waiting page's callback is no value to keep on the device.
    if (typeof g[f] === 'function' || MEMORY_ONLY_FIELDS.has(f)) continue;
    cache.setCache(f, g[f]);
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
