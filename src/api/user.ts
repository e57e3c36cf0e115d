// User: the student's service records, SMS codes and user-record updates.
import { router } from '@platform';
import { ApiClient } from '@/utils/http';
import { command, get, post, pick, type Fields, type SetsOf } from './shapes';

/** A candidate personal teacher: its share of the pick and its contact picture. */
export interface ServiceTeacher {
  Weight: number;
  QuickMark: string;
}

/** The visit record of the personal teacher page; the station id goes under `SYstem_Station_ID`. */
export interface VisitRecord {
  LoginAccountID: string;
  Source: string;
  BusType: number;
  BusValue: string;
  OpenID: string;
  SYstem_Station_ID: number;
  Url: string;
}

/** The learning target written into the student record. */
export interface LearningTarget {
  ID: number;
  SubjectType: string;
  AlbumIDs: string;
  OtherIDs: string;
  ChoiceType: string;
  UpdateColumns: string;
}

export class User extends ApiClient {
  /** Command "GetUserService_kyvtk": set 0 the `ServiceTeacher` rows, set 1 row 0 the counter `c`. */
  GetUserService(params: { StuID: string; System_Station_ID: number }) {
    return this.request<SetsOf<[ServiceTeacher, { c: number }]>>(command('GetUserService_kyvtk', params));
  }

  /** Visit of the service page ("/api/sys_users_log/Inner_sys_users_log"). */
  AddUserVisitRecordOfVipPage(record: VisitRecord) {
    return this.request(post('/api/sys_users_log/Inner_sys_users_log', record));
  }

  /** The SMS sign-in code ("/api/base/SendMsgKQ"). */
  SendMsg(params: { Tel: string; System_Station_ID: number }) {
    return this.request(post('/api/base/SendMsgKQ', params));
  }

  /** SMS, second form ("/api/base/SendMsg2"). */
  SendMsg2(params: Fields) {
    return this.request(post('/api/base/SendMsg2', params));
  }

  /** Nickname of the chat-platform user named by `OpenID` ("/api/wx_users/Inner_wx_users"). */
  UpdateWXUserNickname(user: { OpenID: string; Nickname: string } & Fields) {
    return this.request(post('/api/wx_users/Inner_wx_users', { ...pick(user, ['OpenID', 'Nickname'] as const), UpdateColumns: 'Nickname' }));
  }

  /** Head picture of the chat-platform user named by `OpenID` ("/api/wx_users/Inner_wx_users"). */
  UpdateWXUserHeadImgurl(user: { OpenID: string; HeadImgurl: string } & Fields) {
    return this.request(post('/api/wx_users/Inner_wx_users', { ...pick(user, ['OpenID', 'HeadImgurl'] as const), UpdateColumns: 'HeadImgurl' }));
  }

  /** Share settings of the current page ("/api/wx_shares/GetListByAll"). */
  GetWxShareData(_ignored?: unknown) {
    const pages = router.getCurrentPages();
    return this.request(get('/api/wx_shares/GetListByAll', { Path: '/' + (pages[pages.length - 1]?.route ?? '') }));
  }

  /** "/api/sys_user_links/Inner_sys_user_links", with the loading mask. */
  AddSysUserClientLink(record: Fields) {
    return this.request({ ...post('/api/sys_user_links/Inner_sys_user_links', record), noLoading: true });
  }

  /** Sign-in form to the lower-case "/api/oauth2/login". */
  WebLogin(form: Fields) {
    return this.request(post('/api/oauth2/login', form));
  }

  /** "/api/sys_users_source/Inner_sys_users_source", with the loading mask. */
  SetAppsource(record: Fields) {
    return this.request({ ...post('/api/sys_users_source/Inner_sys_users_source', record), noLoading: true });
  }

  /** Dictionary entries ("/api/Dic/SelectDic"), with the loading mask. */
  GetDicData(params: Fields) {
    return this.request({ ...get('/api/Dic/SelectDic', params), noLoading: true });
  }

  /** Server time ("/api/base/gettimes"). */
  Gettimes() {
    return this.request(get('/api/base/gettimes'));
  }

  /** The learning target ("/api/sys_users/Inner_sys_users"): "操作成功". */
  updataSysUser(record: LearningTarget) {
    return this.request(post('/api/sys_users/Inner_sys_users', record));
  }

  /** Nickname of the app user record ("/api/sys_users/Inner_sys_users"). */
  UpdateAPPUserNickname(user: { StuID: string; ID: number; UserNick: string } & Fields) {
    return this.request(post('/api/sys_users/Inner_sys_users', { ...pick(user, ['StuID', 'ID', 'UserNick'] as const), UpdateColumns: 'UserNick' }));
  }

  /** Head picture of the app user record ("/api/sys_users/Inner_sys_users"). */
  UpdateAPPUserHeadImgurl(user: { StuID: string; ID: number; HeadImg: string } & Fields) {
    return this.request(post('/api/sys_users/Inner_sys_users', { ...pick(user, ['StuID', 'ID', 'HeadImg'] as const), UpdateColumns: 'HeadImg' }));
  }
}
