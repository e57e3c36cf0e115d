// App-object services: the launch sequence, the show handler and every launch service.
import { device, geolocation, openURL, push, router, storage, ui, type LaunchOptions, type PushMessage } from '@platform';
import { Common } from '@/api/common';
import { Product } from '@/api/product';
import { AddSotrageSyncExpire, DelStorageSyncExpire, GetAppVersionInfo, IsStorageSyncExpire, loadStartupPage } from '@/utils/util';
import { markLaunched } from '../launched';
import type { SystemInfo } from '@platform/device';
import type { ElementSwitch, WindowRecord } from '../global-data';
import type { AppCore } from '../app-object';
import type { SignInServices } from '../types';
import { examConfig, examCountdown } from './exam-countdown';
import { applySwitch, matchSwitch, readSwitchEntries } from './element-switch';
import { releasedAgreements, withAgreement } from './privacy-items';
import { pushAction, readPushPayload } from './push-link';
import { labelPairs, LABEL_BANK_KEY, LABEL_BANK_MINUTES } from './label-bank';

/** The app's title bar height in px, which the layout heights leave out. */
const TITLE_BAR_PX = 45;

const here = 'src/app/services/launch.ts';

function copyLaunchQuery(app: AppCore, options?: Partial<LaunchOptions>): void {
  const q = options?.query;
  if (!q) return;
  if (q.activecode) app.globalData.activecode = q.activecode;
  if (q.recommendstuid) app.globalData.recommendstuid = q.recommendstuid;
}

/** How long the start-page routing waits for the first page to open. */
const FIRST_PAGE_WAIT_MS = 10_000;
const FIRST_PAGE_POLL_MS = 10;

/**
 * Resolves once the first page is on the stack (or after the wait runs out): the routing must see
 * where the student is, and a page opened before the first one would be closed by its opening.
 */
function firstPageOpened(): Promise<void> {
  const started = Date.now();
  return new Promise((resolve) => {
    const check = () => {
      if (router.getCurrentPages().length > 0 || Date.now() - started >= FIRST_PAGE_WAIT_MS) resolve();
      else setTimeout(check, FIRST_PAGE_POLL_MS);
    };
    check();
  });
}

/** Runs one launch step; a failure ends that step only. */
async function step(name: string, run: () => unknown): Promise<void> {
  try {
    await run();
  } catch (err) {
    console.error(`launch step ${name} failed`, here, err);
  }
}

/** The window record: the system information with the layout heights the pages use. */
export function windowWithHeights(info: SystemInfo): WindowRecord & { isIOS: boolean } {
  const status = Number(info.statusBarHeight) || 0;
  return {
    ...info,
    isIOS: /iOS/.test(String(info.system ?? '')),
    winHeight: info.screenHeight - status - TITLE_BAR_PX - 1,
    pureHeight: info.screenHeight - status,
    winPureHeight: info.windowHeight - status - TITLE_BAR_PX - 1,
    screenPureHeight: info.windowHeight - status,
  };
}

export function launchServices(app: AppCore & Pick<SignInServices, 'loginCheck'>) {
  const common = new Common();
  const product = new Product();
  const g = app.globalData;
  let resizeListening = false;
  let pushListening = false;

  function setCountdown(examDate: string): number {
    const days = examCountdown(examDate, new Date());
    g.yearEndTime = days;
    app.setStorage({ key: 'yearEndTime', data: days });
    return days;
  }

  async function agreement(busType: string, title: string): Promise<void> {
    const res = await product.GetHeadImg({ System_Station_ID: g.SassID, BusType: busType, StuID: g.StuID, IsValid: 1, Type: -1 });
    const kept = releasedAgreements(res?.data, Date.now());
    if (kept.length) g.privacyItems = withAgreement(g.privacyItems, title, kept[0]);
  }

  function onPush(m: PushMessage): void {
    const action = pushAction(readPushPayload(m?.payload), router.hasRoute);
    if (action.kind === 'browser') {
      console.log('浏览器链接：' + action.url, here);
      if (!openURL(action.url)) console.warn('openURL 打开失败', here);
    } else if (action.kind === 'relaunch') {
      void router.reLaunch({ url: action.url });
    } else if (action.kind === 'drop') {
      console.warn('push link dropped', action.reason, here);
    }
  }

  const services = {
    /** The launch handler: restore, configuration, switches, push, start page, save; `$onLaunched` resolves at the end. */
    async onLaunch(options?: LaunchOptions): Promise<void> {
      try {
        // The web platform draws no tab bar of its own, so there is none to hide.
        copyLaunchQuery(app, options);
        app.loadGlobalData();
        await step('ClearCache', () => services.ClearCache(false));
        await step('addIconFont', () => services.addIconFont());
        await step('loadElementState', () => services.loadElementState());
        if (g.ElementSwitch?.auditStatus) {
          void step('GetCid', () => services.GetCid());
          void step('OnSysPushMessage', () => services.OnSysPushMessage());
          void step('getLocationInfo', () => services.getLocationInfo());
        }
        await step('loadStartupPage', async () => {
          await firstPageOpened();
          loadStartupPage();
        });
        await step('SetGlobalDataStorage', () => app.SetGlobalDataStorage());
      } finally {
        markLaunched();
      }
    },

    /** The show handler: launch parameters again, then the sign-in check. */
    onShow(options?: LaunchOptions): void {
      console.log('正在隐藏底部导航栏...', here);
      copyLaunchQuery(app, options);
      app.loginCheck();
    },

    /** Loads the configuration; with the flag on, first clears device storage and relaunches afterwards. */
    async ClearCache(clear = true): Promise<void> {
      if (clear) {
        ui.showToast({ title: '缓存清除中', icon: 'loading' });
        storage.clearStorageSync();
      }
      await services.loadConfig();
      ui.hideToast();
      if (clear) void router.reLaunch({ url: '/pages/index/index' });
    },

    async loadConfig(): Promise<void> {
      void Promise.resolve()
        .then(() => {
          const w = windowWithHeights(device.getSystemInfoSync());
          g.window = w;
          g.isIOS = w.isIOS;
          if (!resizeListening) {
            resizeListening = true;
            device.onWindowResize((e) => {
              g.window.screenWidth = e.size.windowWidth;
            });
          }
        })
        .catch((err) => console.warn('获取系统信息异常', here, err));
      app.updataGlobalData('DeviceInfo', device.getSystemInfoSync());

      if (!g.appInfo) {
        await step('getVipAgreement', () => services.getVipAgreement());
        await step('getVipAgreement2', () => services.getVipAgreement2());
        await step('GetConfig', async () => {
          const res = await common.GetConfig(g.SassID);
          if (!Array.isArray(res?.data) || res.data.length === 0 || !res.data[0] || typeof res.data[0] !== 'object') return;
          const row: Record<string, any> = { ...res.data[0] };
          const exam = examConfig(row.wxappJson);
          row.wxappJson = { ...exam, yearEndTime: setCountdown(exam.ExamDate) };
          app.updataGlobalData('appInfo', row);
        });
        await step('DelStorageSyncExpire', () => DelStorageSyncExpire());
      } else {
        setCountdown(examConfig(g.appInfo.wxappJson).ExamDate);
      }

      await step('latexcofigfunc', () => services.latexcofigfunc());
      if (!g.ProductList) {
        await step('GetProductByZyk', async () => {
          const res = await common.GetProductByZyk({ System_Station_ID: g.SassID, ProductName: '' });
          if (Array.isArray(res?.data) && Array.isArray(res.data[0])) g.ProductList = res.data[0];
        });
      }
    },

    /** The answer-label bank, fetched when its day-long cache entry is gone. */
    async latexcofigfunc(): Promise<void> {
      const cached = IsStorageSyncExpire(LABEL_BANK_KEY);
      if (cached !== null && cached !== undefined) return;
      const res = await product.GetLatexLableBank({ System_Station_ID: g.SassID });
      if (!Array.isArray(res?.data) || res.data.length === 0 || !Array.isArray(res.data[0])) return;
      AddSotrageSyncExpire(LABEL_BANK_KEY, labelPairs(res.data[0]), LABEL_BANK_MINUTES);
    },

    getVipAgreement: () => agreement('用户协议', '《用户协议》'),
    getVipAgreement2: () => agreement('隐私协议', '《隐私协议》'),

    /** The switches for this device's brand; `auditStatus` on unless an entry turns it off. */
    async loadElementState(): Promise<ElementSwitch> {
      let version: Record<string, any>;
      try {
        version = (await GetAppVersionInfo()) as Record<string, any>;
      } catch (err) {
        console.warn('app version unknown; switches stay as they are', here, err);
        return g.ElementSwitch;
      }
      const res = await common.GetSysVersionInfo({ BusID: version.versionCode });
      const row = Array.isArray(res?.data) && res.data.length ? (res.data[0] as Record<string, any>) : null;
      const entry = row ? matchSwitch(readSwitchEntries(row.Json), String(version.deviceBrand ?? '')) : undefined;
      const next = applySwitch(g.ElementSwitch, entry);
      app.updataGlobalData('ElementSwitch', next);
      return next;
    },

    /** The icon font of natively rendered pages: here every page draws its glyphs through Icon's own style sheet, so there is no face to register. */
    addIconFont(): void {},

    /** The push client id; the student id stands in until the platform answers. */
    async GetCid(): Promise<void> {
      g.Cid = g.StuID;
      try {
        const cid = await push.getClientId();
        console.log('push client id', cid, here);
        g.Cid = cid;
      } catch (err) {
        console.warn('push client id failed', here, err);
      }
    },

    /** One handler for push messages for the life of the app. */
    OnSysPushMessage(): void {
      if (pushListening) return;
      pushListening = true;
      push.onMessage(onPush);
    },

    /** Asks for one position; nothing in the app resolves it further, so it is not kept. */
    async getLocationInfo(): Promise<void> {
      const position = await geolocation.getLocation({ type: 'wgs84', isHighAccuracy: true });
      if (!position) return;
    },
  };
  return services;
}
