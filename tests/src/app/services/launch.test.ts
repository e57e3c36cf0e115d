import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { device, memoryLocation, memoryPush, registerApp, router, storage, useFetcher, useLocation, usePush } from '@platform';
import { browserPush } from '../../../../platform/services/push';
import { browserLocation } from '../../../../platform/services/location';
import { createOrvellaApp } from '@/App.vue';
import { MANIFEST } from '@/manifest';
import { getApp } from '@/app/get-app';
import { onLaunched, resetLaunched } from '@/app/launched';
import type { OrvellaApp } from '@/app/types';
import { connectStandIn } from '../../helpers/app';
import { DEMO_STUDENT } from '../../../server/helpers';
import { captureConsole } from '../../../console-guard';

type Answer = (url: URL) => unknown;

/** The stand-in, with some station answers replaced; `calls` names every request in order. */
function station(answers: Record<string, Answer>) {
  const s = connectStandIn();
  const calls: string[] = [];
  // Has to come after connectStandIn, since the fetcher set last is the one in use. Unmatched
  // requests go straight to s.app, so these tests read calls rather than s.seen.
  useFetcher(async (url, init) => {
    const u = new URL(url);
    let key = u.pathname;
    // Commands under this prefix are told apart by the form field, not by the path: a body with
    // command=GetProductAllList gets the key GetProductAllList.
    if (key.startsWith('/api/Master/')) key = String(new URLSearchParams(String(init.body)).get('command'));
    // Both agreement lists share one path, so the decoded BusType is appended to keep their
    // answers separate.
    if (key === '/api/headimg_list/GetListByAll') key += ':' + u.searchParams.get('BusType');
    calls.push(key);
    const answer = answers[key];
    if (!answer) return s.app.request(url, init);
    return new Response(JSON.stringify(answer(u)), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  return { ...s, calls };
}

/**
 * Builds the success envelope as an Answer that ignores the URL it is given.
 */
const ok = (data: unknown) => () => ({ msg: '操作成功', data });

/**
 * The dates and values force choices at launch: record 21 is released in 2999 and must lose to 22,
 * while an empty ReleaseTime does not rule out record 11. Labels and products sit in a nested
 * list, and wxappJson and Json are JSON text inside JSON.
 */
const STATION_ANSWERS: Record<string, Answer> = {
  '/api/headimg_list/GetListByAll:用户协议': ok([{ ID: 11, Files: 'https://img.example/u.png', ReleaseTime: '', HeadImg: 'u.png_wmr' }]),
  '/api/headimg_list/GetListByAll:隐私协议': ok([
    { ID: 21, ReleaseTime: '2999-01-01 00:00:00' },
    { ID: 22, Files: 'https://img.example/p.png', ReleaseTime: '2020-01-01 00:00:00' },
  ]),
  '/api/wx_xcx_info/GetListByAll': ok([{ ID: 1, WxVer: '1.0.3', IsTelAuth: 0, wxappJson: '{"ExamDate":"2026-04-18"}' }]),
  GetLatexLableList: ok([[{ StateLable: '<A>', StateText: 'a', EndLable: '</A>', EndText: '/a' }]]),
  GetProductAllList: ok([[{ ID: 5, ProductName: '高数精讲' }]]),
  '/api/sys_vers/GetListByPage': ok([{ Json: JSON.stringify([{ deviceBrand: 'huawei,honor', auditStatus: '0' }, { deviceBrand: 'all', auditStatus: '1', isIap: '0' }]) }]),
};

/**
 * Compared with toEqual, so the order counts as well as the set. The first three entries are the
 * agreements and the configuration, which a later test slices off.
 */
const FIRST_LAUNCH_CALLS = ['/api/headimg_list/GetListByAll:用户协议', '/api/headimg_list/GetListByAll:隐私协议', '/api/wx_xcx_info/GetListByAll', 'GetLatexLableList', 'GetProductAllList', '/api/sys_vers/GetListByPage'];

let pushes: ReturnType<typeof memoryPush>;
let locations: ReturnType<typeof memoryLocation>;

beforeEach(() => {
  // Only Date is faked; real timers keep firing, so work that waits on them can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 1 March 2026, 09:00 local time.
  vi.setSystemTime(new Date(2026, 2, 1, 9, 0));
  // The launched promise is module state; one already resolved by an earlier test would let the
  // check for it pass too soon.
  resetLaunched();
  // The shell sets the manifest when it boots; the version record reads it.
  device.setManifest(MANIFEST);
  pushes = memoryPush();
  usePush(pushes);
  locations = memoryLocation({ latitude: 34.7, longitude: 113.6, accuracy: 20 });
  useLocation(locations);
  vi.spyOn(router, 'getCurrentPages').mockReturnValue([{ route: 'pages/index/index' } as never]);
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
  vi.spyOn(router, 'switchTab').mockResolvedValue(true);
  vi.spyOn(router, 'reLaunch').mockResolvedValue(true);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // restoreAllMocks undoes spies only, so the push and location services must be put back by hand.
  usePush(browserPush());
  useLocation(browserLocation);
});

/** The next run of the app over the same device storage. */
function nextRun(): OrvellaApp {
  // Reset before the new app exists, so its launch resolves a fresh promise. Storage is left
  // untouched, which is what makes this a later run and not a first one.
  resetLaunched();
  const app = createOrvellaApp();
  registerApp(app);
  return app;
}

const launchOf = (app: OrvellaApp, query: Record<string, string> = {}) => app.onLaunch({ path: 'pages/index/index', query });

describe('first launch', () => {
  it('fetches agreements, configuration, label bank, products and switches in order, then starts push and location', async () => {
    const s = station(STATION_ANSWERS);
    const app = getApp();
    let launched = false;
    void onLaunched.then(() => (launched = true));
    await launchOf(app, { recommendstuid: 'R1', activecode: 'A1' });
    // Gives the then callback above one more microtask turn, in case it is still queued when the
    // launch promise settles.
    await Promise.resolve();
    expect(launched).toBe(true);

    expect(s.calls).toEqual(FIRST_LAUNCH_CALLS);
    const g = app.globalData;
    expect(g.recommendstuid).toBe('R1');
    expect(g.activecode).toBe('A1');
    // The two built-in agreements come first, then the two fetched ones.
    expect(g.privacyItems.map((p) => p.title)).toEqual(['《Brisel用户隐私协议》', '《Brisel用户协议》', '《用户协议》', '《隐私协议》']);
    expect(g.privacyItems[2].url).toMatchObject({ ID: 11, HeadImg: 'u.png' });
    expect(g.privacyItems[3].url).toMatchObject({ ID: 22 });
    // From 1 March to 18 April is 30 + 18 = 48 days.
    expect(g.yearEndTime).toBe(48);
    expect(g.appInfo?.wxappJson).toEqual({ ExamDate: '2026-04-18', yearEndTime: 48 });
    expect(g.ProductList).toEqual([{ ID: 5, ProductName: '高数精讲' }]);
    expect(g.ElementSwitch).toMatchObject({ auditStatus: true, deviceBrand: 'all', isIap: true });
    // One label record becomes two entries, the opening pair and the closing pair, stored with the
    // WxVer of the configuration they were fetched under.
    expect(storage.getStorageSync('applatexlablebankdata105')).toMatchObject({
      WxVer: '1.0.3',
      data: [
        { name: '<A>', value: 'a' },
        { name: '</A>', value: '/a' },
      ],
    });
    // The whole state was saved at the end.
    expect(storage.getStorageSync('appInfo105')).toEqual(g.appInfo);
    expect(storage.getStorageSync('ProductList105')).toEqual(g.ProductList);

    expect(pushes.listeners()).toBe(1);
    expect(locations.requests).toEqual([{ type: 'wgs84', isHighAccuracy: true }]);
    // The push id arrives on its own after launch has ended, hence the wait.
    await vi.waitFor(() => expect(g.Cid).toBe('memory-cid'));
    expect(g.DeviceInfo).toMatchObject({ deviceType: device.getSystemInfoSync().deviceType, appName: 'Orvella' });
    expect(g.window.winHeight).toBe(g.window.screenHeight - 46);
    expect(router.navigateTo).not.toHaveBeenCalled();
  });

  it('restores the state before its first wait, so the entry page sees the student at once', async () => {
    station(STATION_ANSWERS);
    const app = getApp();
    app.setCache('StuID', DEMO_STUDENT.StuID);
    // Not awaited on purpose: an async function runs synchronously up to its first await, so the
    // next line sees just what was restored by then. The run is awaited afterwards so that it
    // cannot spill into the next test.
    const run = launchOf(app);
    expect(app.globalData.StuID).toBe(DEMO_STUDENT.StuID);
    await run;
  });

  it('resolves $onLaunched with nothing reachable, leaving the configuration for the next launch', async () => {
    connectStandIn();
    useFetcher(() => Promise.reject(new TypeError('offline')));
    const app = getApp();
    await launchOf(app);
    await expect(onLaunched).resolves.toBeUndefined();
    expect(app.globalData.appInfo).toBeNull();
    expect(app.globalData.ProductList).toBeNull();
    expect(app.globalData.privacyItems).toHaveLength(2);
  });
});

describe('later launches', () => {
  it('read configuration, agreements and products from storage; the countdown falls by one a day', async () => {
    station(STATION_ANSWERS);
    await launchOf(getApp());
    const first = getApp().globalData.yearEndTime as number;

    // Only 23 hours later, but the next calendar day: the countdown goes from 48 to 47 while the
    // stored label bank still counts as fresh.
    vi.setSystemTime(new Date(2026, 2, 2, 8, 0));
    const s = station(STATION_ANSWERS);
    const app = nextRun();
    await launchOf(app);
    expect(s.calls).toEqual(['/api/sys_vers/GetListByPage']);
    expect(app.globalData.yearEndTime).toBe(first - 1);
    expect(app.globalData.privacyItems).toHaveLength(4);
    expect(app.globalData.ProductList).toEqual([{ ID: 5, ProductName: '高数精讲' }]);
    expect(storage.getStorageSync('yearEndTime105')).toBe(first - 1);

    // Two days on, the label bank entry has expired and is fetched again.
    vi.setSystemTime(new Date(2026, 2, 4, 9, 0));
    // The labels fetched on 1 March were 23 hours old in the second run and are 72 hours old now;
    // the exact lifetime between those is not pinned down here.
    const later = station(STATION_ANSWERS);
    await launchOf(nextRun());
    expect(later.calls).toEqual(['GetLatexLableList', '/api/sys_vers/GetListByPage']);
  });

  it('sends a restored student without a learning target to the target page', async () => {
    station(STATION_ANSWERS);
    const app = getApp();
    app.setCache('StuID', DEMO_STUDENT.StuID);
    app.setCache('LoginToken', 'Bearer 0123456789abcdef0123');
    // The empty ChoiceType is what marks the student as having no learning target.
    app.setCache('sysuserinfo', { StuID: DEMO_STUDENT.StuID, ChoiceType: '' });
    await launchOf(app);
    expect(app.globalData.StuID).toBe(DEMO_STUDENT.StuID);
    expect(router.navigateTo).toHaveBeenCalledWith('/pages/target/target?type=1');
  });

  it('fetches the agreements again while no configuration came, replacing instead of piling them up', async () => {
    const answers = { ...STATION_ANSWERS, '/api/wx_xcx_info/GetListByAll': ok([]) };
    station(answers);
    await launchOf(getApp());
    const s = station(answers);
    const app = nextRun();
    await launchOf(app);
    expect(s.calls.slice(0, 3)).toEqual(FIRST_LAUNCH_CALLS.slice(0, 3));
    expect(app.globalData.appInfo).toBeNull();
    // Four titles, not six: the second run's fetched pair takes the place of the first run's.
    expect(app.globalData.privacyItems.map((p) => p.title)).toEqual(['《Brisel用户隐私协议》', '《Brisel用户协议》', '《用户协议》', '《隐私协议》']);
  });
});

describe('switches and push', () => {
  // Push and location are on by default; of these rows only a matching entry with auditStatus 0
  // turns them off. Neither another brand's entry nor unreadable JSON does.
  it.each([
    ['an entry for this brand with auditStatus 0', [{ deviceBrand: 'web', auditStatus: '0' }], false],
    ['no entry for this brand', [{ deviceBrand: 'huawei', auditStatus: '0' }], true],
    ['a version row without JSON', 'not json', true],
  ])('%s: push and location start = %s', async (_n, json, on) => {
    station({ ...STATION_ANSWERS, '/api/sys_vers/GetListByPage': ok([{ Json: typeof json === 'string' ? json : JSON.stringify(json) }]) });
    const app = getApp();
    await launchOf(app);
    expect(app.globalData.ElementSwitch.auditStatus).toBe(on);
    expect(pushes.listeners()).toBe(on ? 1 : 0);
    expect(locations.requests).toHaveLength(on ? 1 : 0);
  });

  it('opens only app pages and https links from push messages', async () => {
    station(STATION_ANSWERS);
    // Routes are looked up without the leading slash that the push link carries.
    vi.spyOn(router, 'hasRoute').mockImplementation((r) => r === 'pages/user/user');
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const app = getApp();
    await launchOf(app);
    const logs = captureConsole();
    // Launch has already subscribed. A second subscription would handle each message twice, so the
    // count has to stay at 1.
    app.OnSysPushMessage();
    expect(pushes.listeners()).toBe(1);

    // The payload may be JSON text or an object. Of the six messages, the first opens a page and
    // the fourth a browser link; mesgType 2 does nothing even with a valid page, and text that is
    // not JSON is ignored.
    pushes.emit({ type: 'click', payload: JSON.stringify({ mesgType: 3, likn: '/pages/user/user' }) });
    pushes.emit({ type: 'receive', payload: { mesgType: 2, likn: '/pages/user/user' } });
    pushes.emit({ type: 'receive', payload: { mesgType: 3, likn: '/pages/nowhere/nowhere' } });
    pushes.emit({ type: 'receive', payload: { mesgType: 1, likn: 'https://news.example/a' } });
    pushes.emit({ type: 'receive', payload: { mesgType: 1, likn: 'javascript:alert(1)' } });
    pushes.emit({ type: 'receive', payload: 'no payload' });

    expect(router.reLaunch).toHaveBeenCalledTimes(1);
    expect(router.reLaunch).toHaveBeenCalledWith({ url: '/pages/user/user' });
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('https://news.example/a', '_blank', 'noopener,noreferrer');
    // An exact list: only the unknown page and the javascript: link leave a warning.
    expect(logs.lines('warn')).toEqual(['push link dropped not a page of the app src/app/services/launch.ts', 'push link dropped not an https address src/app/services/launch.ts']);
    expect(logs.lines('log')).toContain('浏览器链接：https://news.example/a src/app/services/launch.ts');
  });

  it('the show handler copies the launch parameters and renews nothing', async () => {
    const s = connectStandIn();
    const app = getApp();
    app.globalData.StuID = DEMO_STUDENT.StuID;
    app.onShow({ path: '', query: { recommendstuid: 'R2' } });
    // Waits for requests still under way, so that the empty list below also covers late ones.
    await s.idle();
    expect(app.globalData.recommendstuid).toBe('R2');
    expect(s.seen).toHaveLength(0);
  });
});
