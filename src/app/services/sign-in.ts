// App-object services: sign-in by carrier one-tap or SMS code, the student record, the working token.
import { router, storage, ui, univerify as carrier, UNIVERIFY_CODES, UNIVERIFY_PROVIDER, type UniverifyResult } from '@platform';
import { Common, type LoginReply, type SignInRequest } from '@/api/common';
import { SIGNED_IN } from '@/utils/http';
import { getToken as fetchWorkToken } from '@/utils/getToken';
import { loadStartupPage } from '@/utils/util';
import { announceSignedIn } from '../signed-in';
import type { AppCore } from '../app-object';
import { MAX_ACCOUNTS, NO_MOBILE_DATA, ONE_TAP_UNSUPPORTED, SIGN_IN_FAILED, oneTapStyle } from './sign-in-style';

export { oneTapStyle } from './sign-in-style';

export type { LoginReply, SignInRequest } from '@/api/common';

/** Besides the tab pages, the pages on which a phone-binding answer opens no sign-in page. */
const SIGN_IN_ROUTES = ['pages/login', 'pages/pageLoading/pageLoading'];

function dialog(content: string): void {
  void ui.showModal({ title: '提示', content, showCancel: false });
}

/** Clears device storage after the caller has gone on, as a refused sign-in does. */
function clearDeviceStorage(): void {
  setTimeout(() => {
    storage.clearStorageSync();
    console.log('本地缓存已清除...', 'src/app/services/sign-in.ts');
  }, 0);
}

export function signInServices(app: AppCore) {
  const common = new Common();
  /** The phone's accounts and the reply they came with, while the student chooses; never stored. */
  let pendingAccounts: { reply: LoginReply; accounts: Record<string, any>[] } | null = null;

  /** Hands the reply to the page that waited for a sign-in, once. */
  function notifyWaitingPage(reply: LoginReply): void {
    const g = app.globalData;
    const cb = g.checkLoginReadyCallback;
    delete g.checkLoginReadyCallback;
    if (typeof cb !== 'function') return;
    try {
      cb({ data: reply });
    } catch (err) {
      console.error('sign-in callback failed', 'src/app/services/sign-in.ts', err);
    }
  }

  async function chooseAccount(): Promise<void> {
    const pending = pendingAccounts;
    if (!pending) return;
    const names = pending.accounts.map((a, i) => String(a.UserNick || a.StuID || `账号${i + 1}`));
    const at = await ui.showActionSheet({ itemList: names });
    pendingAccounts = null;
    if (at < 0) return;
    const chosen = pending.accounts[at];
    await services.login({ ...pending.reply, data: { ...pending.reply.data, SysUserInfo: chosen, UserInfo: [chosen] } });
  }

  const services = {
    /** Carrier one-tap sign-in: null when refused or failed early, false when no attempt may start, else the sheet's result. */
    async univerify(force = false): Promise<UniverifyResult | null | false> {
      const g = app.globalData;
      if (force) app.updataGlobalData('UniverifyStatus', true);
      try {
        if (g.DeviceInfo?.deviceType === 'pad') {
          dialog(ONE_TAP_UNSUPPORTED);
          return null;
        }
        const providers = await carrier.getProviders();
        if (!providers.includes(UNIVERIFY_PROVIDER)) {
          dialog(ONE_TAP_UNSUPPORTED);
          return null;
        }
        if (!g.UniverifyStatus) return false;
        const result = await carrier.login(oneTapStyle(g.privacyItems));
        if (result.ok) {
          await services.OAuth2({ scope: 'AppLoginTel', username: `${result.authResult.openid},${g.SassID}`, password: result.authResult.access_token, SourceStuID: g.recommendstuid });
        } else if (result.code === UNIVERIFY_CODES.PRE_LOGIN_FAILED) {
          dialog(NO_MOBILE_DATA);
        } else {
          console.log('one-tap sheet ended', result.code, result.errMsg, 'src/app/services/sign-in.ts');
        }
        app.updataGlobalData('UniverifyStatus', false);
        return result;
      } catch (err) {
        console.error('one-tap sign-in failed', 'src/app/services/sign-in.ts', err);
        app.updataGlobalData('UniverifyStatus', false);
        carrier.closeAuthView();
        return null;
      }
    },

    /** Signs in at the endpoint and looks the student up; false on a refusal. Ends before `login` has. */
    async OAuth2(request: SignInRequest): Promise<false | void> {
      ui.showLoading({ title: '登录中', mask: true });
      const res = await common.AuthLogin(request);
      const token = res?.Code === 200 && res.Data && typeof res.Data === 'object' ? res.Data.access_token : '';
      if (!token) {
        app.updataGlobalData('UniverifyStatus', false);
        carrier.closeAuthView();
        ui.hideLoading();
        ui.showToast({ title: SIGN_IN_FAILED, icon: 'none' });
        return false;
      }
      app.setCache('LoginToken', 'Bearer ' + token);
      const reply = (await common.CheckCodeV5()) as LoginReply;
      ui.hideLoading();
      if (reply.msg !== SIGNED_IN) {
        ui.showToast({ title: String(reply.msg ?? ''), icon: 'error' });
        clearDeviceStorage();
        return false;
      }
      const accounts = Array.isArray(reply.data?.UserList) ? reply.data!.UserList! : [];
      if (accounts.length > 1) {
        pendingAccounts = { reply, accounts: accounts.slice(0, MAX_ACCOUNTS) };
        void chooseAccount().catch((err) => console.error('account choice failed', 'src/app/services/sign-in.ts', err));
        return;
      }
      void services.login(reply).catch((err) => console.error('applying the sign-in failed', 'src/app/services/sign-in.ts', err));
    },

    /** Applies a sign-in reply to the app-wide state, fetches the working token and routes on. */
    async login(reply: LoginReply): Promise<void> {
      const g = app.globalData;
      g.isHandling401 = false;
      const data = reply?.data ?? {};
      if (reply?.msg !== SIGNED_IN) {
        // Only the chat mini-program's paths answer this way.
        if (reply?.errmsg === '需绑定手机号码') {
          g.OpenID = String(data.openid ?? '');
          g.session_key = String(data.session_key ?? '');
          const pages = router.getCurrentPages();
          const route = pages[pages.length - 1]?.route ?? '';
          if (!router.isTabRoute(route) && !SIGN_IN_ROUTES.includes(route)) void router.navigateTo({ url: '/pages/login' });
          clearDeviceStorage();
        } else {
          void router.switchTab({ url: '/pages/index/index' });
        }
        return;
      }
      const user = data.SysUserInfo ?? null;
      const stuId = user && user.StuID ? String(user.StuID) : '';
      if (!stuId) void router.navigateTo({ url: '/pages/maintenance/maintenance' });
      if (Number(g.appInfo?.IsTelAuth) === 1 && user && Number(user.IsBindTel) === 0) void router.navigateTo({ url: '/pages/login' });

      g.session_key = String(data.resule?.session_key ?? '');
      app.updataGlobalData('StuID', stuId);
      app.updataGlobalData('sysuserinfo', user);
      g.isLogin = true;
      if (Array.isArray(data.UserInfo) && data.UserInfo.length) g.userinfo = data.UserInfo[0];
      app.updataGlobalData('wxuserinfo', data.WxUserInfo ?? null);
      // Without a chat-platform record there is no open id; the SMS password then carries an empty part.
      app.updataGlobalData('OpenID', String(data.WxUserInfo?.OpenID ?? ''));

      const end = user?.VipEndTime ? String(user.VipEndTime) : '';
      g.isVip = !!end && app.isVipFunction(end);
      g.VIPValidTime = g.isVip ? end : '';
      app.setStorage({ key: 'isVip', data: g.isVip });
      app.setStorage({ key: 'VIPValidTime', data: g.VIPValidTime });

      app.SetGlobalDataStorage();
      await services.getToken(reply);
      notifyWaitingPage(reply);
      if (stuId) announceSignedIn(stuId);
      loadStartupPage();
    },

    /** The working token for the signed-in student; false without a reply. */
    async getToken(reply?: LoginReply): Promise<false | void> {
      if (!reply) return false;
      const stuId = app.globalData.StuID;
      if (stuId) await fetchWorkToken(stuId);
    },

    /** The show handler's sign-in check: without a reply it does nothing. */
    loginCheck(): void {
      void services.getToken();
    },
  };
  return services;
}
