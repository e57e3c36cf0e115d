// Common: station configuration, sign-in endpoints, versions and install packages, payment orders, products, video account.
import { device } from '@platform';
import { getApp } from '@/app/get-app';
import { ApiClient, type ResponseEnvelope } from '@/utils/http';
import { GetAppVersionInfo } from '@/utils/util';
import { bucketHost } from '@/utils/upload-paths';
import { command, get, post, postForText, withStation, type Fields, type ResultSets } from './shapes';
import type { OrderRequest } from './product/shop';
import type { SysUserInfo, WxUserInfo } from '@/app/global-data';

/** A row of the station configuration table (the app keeps the first as `appInfo`). */
export interface StationConfigRow {
  System_Station_ID: number;
  IsTelAuth: number;
  WxVer: string;
  Parm2: number;
  /** JSON text holding `ExamDate` ("YYYY-MM-DD"). */
  wxappJson: string;
  [field: string]: unknown;
}

/** What the sign-in page and the one-tap sheet post to "/api/OAuth2/Login". */
export interface SignInRequest {
  scope: 'AppLoginTel' | 'LoginTel';
  username: string;
  password: string;
  SourceStuID?: string;
}

/** The student lookup's answer ("/api/wx/CheckCodeV5"): "登陆成功" with the student's records. */
export interface LoginReply {
  msg?: string;
  errmsg?: string;
  data?: {
    SysUserInfo?: SysUserInfo | null;
    UserInfo?: Record<string, unknown>[];
    WxUserInfo?: WxUserInfo | null;
    resule?: { session_key?: string };
    /** Several accounts of one phone: the student picks one. */
    UserList?: SysUserInfo[];
    openid?: string;
    session_key?: string;
  } | null;
}

/** A chat-platform sign-in check ("/api/wx/CheckCodeV2", "V3"). */
export interface ChatLoginRecord {
  Id: number;
  code: string;
  Source: string;
  SourceStuID: string;
}

/** A product of the station (`GetProductAllList`); the launch keeps them as `ProductList`. */
export interface StationProduct {
  ID: number;
  ProductName: string;
  Price?: number;
  Proce?: number;
  DiscountPrice?: number;
}

/** The newest install package of a platform. */
export interface InstallPack {
  BusID: number;
  Files: string;
  UpdateMsg: string;
  IsUpdate: number;
  IsWgt: number;
}

/** The video account as the player needs it. */
export interface PolyvConfig {
  userid: string;
  secretKey: string;
  readToken: string;
  writeToken: string;
}

export interface UpdateLogRecord {
  System_Station_ID: number;
  StuID: string;
  Old: number;
  New: string;
  type: string;
}

export class Common extends ApiClient {
  /** The station configuration rows ("/api/wx_xcx_info/GetListByAll"). */
  GetConfig(stationId: number | string) {
    console.log('GetConfig', stationId, 'src/api/common.ts');
    return this.request<StationConfigRow[]>(get('/api/wx_xcx_info/GetListByAll?System_Station_ID=' + stationId));
  }

  /** Sign-in by scope ("/api/OAuth2/Login"): `Code` 200 and `Data.access_token` on success. */
  AuthLogin(form: SignInRequest) {
    return this.request(post('/api/OAuth2/Login', form));
  }

  /** Chat-platform sign-in check "/api/wx/CheckCodeV2". */
  CheckCodeV2(loginRecord: ChatLoginRecord) {
    return this.request(get('/api/wx/CheckCodeV2', loginRecord));
  }

  /** Chat-platform sign-in check "/api/wx/CheckCodeV3". */
  CheckCodeV3(loginRecord: ChatLoginRecord) {
    return this.request(get('/api/wx/CheckCodeV3', loginRecord));
  }

  /** Phone number from a chat-platform code ("/api/wx/DecryptTelBycode"). */
  WxUniverify(record: { code: string; session_key: string; openid: string; info_id: number; Source: string; SourceStuID: string }) {
    return this.request(post('/api/wx/DecryptTelBycode', record));
  }

  /** The bearer's sign-in answer ("/api/wx/CheckCodeV5"): "登陆成功" with the student's records. */
  CheckCodeV5(): Promise<LoginReply> {
    return this.request(get('/api/wx/CheckCodeV5'));
  }

  /** Version records ("/api/sys_vers/GetListByPage"); the first row's `Json` holds the switches. */
  GetSysVersionInfo(params: { BusID: number | string } & Fields, cache = true) {
    return this.request({ ...get('/api/sys_vers/GetListByPage', withStation(params)), cache });
  }

  /** Insert or update of a version record ("/api/sys_vers/Inner_sys_vers"). */
  SetSysVersionInfo(params: Fields) {
    return this.request(post('/api/sys_vers/Inner_sys_vers', withStation(params)));
  }

  /** Command "GetNewInstallPack" (Model): set 0 row 0 is the newest `InstallPack`. */
  GetNewInstallPack(params: { BusType: string; cache?: boolean } & Fields, cache = true) {
    return this.request<ResultSets<InstallPack>>({ ...command('GetNewInstallPack', withStation(params), 'Model'), cache });
  }

  /**
   * The update log ("/api/sys_vers_update/Inner_sys_vers_update"), built from the app state and the
   * installed version; rejects with the version query's text when that fails, sending nothing.
   */
  async AddUpdateLog(): Promise<ResponseEnvelope> {
    const version = await GetAppVersionInfo();
    const g = getApp().globalData;
    const record: UpdateLogRecord = { System_Station_ID: g.SassID, StuID: g.StuID, Old: g.wxInfoID, New: version.version, type: device.getSystemInfoSync().platform };
    return this.request(post('/api/sys_vers_update/Inner_sys_vers_update', record));
  }

  /** Command "GetNewInstallPack" (AutoModel). */
  LoginUniverify(params: Fields, cache = true) {
    return this.request({ ...command('GetNewInstallPack', withStation(params)), cache });
  }

  /** Order with chat-platform payment parameters ("/api/wxpay/UnifiedOrderAndGetJsApiPara"). */
  UnifiedOrderAndGetJsApiPara(order: OrderRequest) {
    return this.request(postForText('/api/wxpay/UnifiedOrderAndGetJsApiPara', order));
  }

  /** App payment order ("/api/wxpay/AppUnifiedOrder"). */
  AppUnifiedOrder(order: Fields) {
    return this.request(post('/api/wxpay/AppUnifiedOrder?v=123213', order));
  }

  /** App payment order, second form ("/api/wxpay/AppUnifiedOrderV3"). */
  AppUnifiedOrderV3(order: Fields) {
    return this.request(post('/api/wxpay/AppUnifiedOrderV3', order));
  }

  /** In-app purchase order ("/api/wxpay/IosUnifiedOrder"). */
  IosUnifiedOrderAsync(order: Fields) {
    return this.request(post('/api/wxpay/IosUnifiedOrder', order));
  }

  /** Receipt check of an in-app purchase ("/api/wxpay/PaySuccessNotifyIos"). */
  AppleIapPayValidation(receipt: { appleReceipt: string; orderCode: string }) {
    return this.request(post('/api/wxpay/PaySuccessNotifyIos', receipt));
  }

  /** The audit file "WechatAudit<name>.json" of the object store's "/app/" folder, by its whole address. */
  GetWechatAudit(name: string) {
    return this.request(get(`${bucketHost()}/app/WechatAudit${name}.json`, { name }));
  }

  /** SMS code ("/api/base/SendMsgKQ"). */
  GetSMSCode(params: Fields) {
    return this.request(post('/api/base/SendMsgKQ', params));
  }

  /** Command "GetProductAllList" (Model): set 0 holds every product of the station. */
  GetProductByZyk(params: { System_Station_ID: number; ProductName: string }) {
    console.log('GetProductByZyk', params, 'src/api/common.ts');
    return this.request<ResultSets<StationProduct>>(command('GetProductAllList', params, 'Model'));
  }

  /** The video account ("/api/w_polyvinfo/GetPolyvConfig"); never log or show the answer. */
  GetPolyvSecret() {
    return this.request<PolyvConfig>(post('/api/w_polyvinfo/GetPolyvConfig'));
  }
}
