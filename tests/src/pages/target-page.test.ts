import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { router, ui } from '@platform';
import { getApp } from '@/app/get-app';
import TargetPage from '@/pages/target/target.vue';
import { IsStorageSyncExpire } from '@/utils/util';
import { DEMO_STUDENT } from '../../server/helpers';
import { connectStandIn } from '../helpers/app';
import { mountPage } from '../helpers/page';

type Server = ReturnType<typeof connectStandIn>;

let toast: ReturnType<typeof vi.spyOn>;
let switchTab: ReturnType<typeof vi.spyOn>;
let navigate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The toast spy still calls through, while the two router methods are replaced so that no real
  // page change happens.
  toast = vi.spyOn(ui, 'showToast');
  switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue(true);
  navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
});
afterEach(() => vi.restoreAllMocks());

/** The demo student signed in, with the record as the stand-in holds it (changed by `patch` first). */
function signIn(server: Server, patch: Record<string, unknown> = {}) {
  // A column name can't be bound as an SQL parameter, so it goes into the text, quoted; the values
  // are bound.
  for (const [k, v] of Object.entries(patch)) server.db.prepare(`UPDATE sys_users SET "${k}" = ? WHERE StuID = ?`).run(v, DEMO_STUDENT.StuID);
  // Read after the changes, so the record in memory equals the database row the page will save
  // over.
  const user = server.db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID) as Record<string, any>;
  const app = getApp();
  app.globalData.StuID = DEMO_STUDENT.StuID;
  app.globalData.sysuserinfo = user;
  app.setCache('LoginToken', server.tokenFor());
  return user;
}

async function openTarget(server: Server, query: Record<string, string> = {}) {
  const p = mountPage(TargetPage, { stubs: { Icon: true } });
  p.open(query);
  // The wait for the server comes first, then the one for promise callbacks, so the replies are
  // drawn before a test looks at the page.
  await server.idle();
  await flushPromises();
  const tap = async (sel: string, text?: string) => {
    const all = p.w.findAll(`[data-testid="${sel}"]`);
    // With a text the chip with exactly that label is tapped, otherwise the first match. A label
    // that isn't on the page makes the tap throw.
    await (text ? all.find((c) => c.text() === text)! : all[0]).trigger('click');
    await server.idle();
    await flushPromises();
  };
  // The marked state is read from the chip's class, so it reflects what the student sees rather
  // than the page's data.
  const chosen = (sel: string) => p.w.findAll(`[data-testid="${sel}"]`).filter((c) => c.classes('target__chip--on')).map((c) => c.text());
  return { ...p, tap, chosen };
}

const toasts = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title);
/**
 * Counts attempts to save, including those the server refuses.
 */
const writes = (server: Server) => server.seen.filter((r) => r.url.endsWith('/api/sys_users/Inner_sys_users'));

describe('learning target', () => {
  it('a student without a target: nothing marked, the close does nothing, the checks in order, then the save returns to the home tab', async () => {
    const server = connectStandIn();
    signIn(server, { ChoiceType: '', OtherIDs: '', AlbumIDs: '' });
    const t = await openTarget(server);
    expect(t.chosen('target-stage')).toEqual([]);
    expect(t.chosen('target-province')).toEqual([]);
    // The type has a chip marked from the start, which is why the checks below ask for the stage
    // and province alone.
    expect(t.w.get('[data-testid="target-type"]').classes()).toContain('target__chip--on');
    // Without a saved target the student can't leave by the close button.
    await t.tap('target-close');
    expect(switchTab).not.toHaveBeenCalled();

    // Each submit reports just the first thing missing: the stage now, and the province once a
    // stage is chosen.
    await t.tap('target-submit');
    await t.tap('target-stage', '大二');
    await t.tap('target-submit');
    expect(toasts()).toEqual(['请选择考试学段', '请选择考试省份']);
    expect(toast.mock.calls.every((c: unknown[]) => (c[0] as { icon?: string }).icon === 'none')).toBe(true);
    expect(writes(server)).toHaveLength(0);

    await t.tap('target-province', '湖南');
    expect(t.chosen('target-province')).toEqual(['湖南']);
    await t.tap('target-submit');
    // No type was passed in the address, and the save then leads to the home tab.
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
    const saved = server.db.prepare('SELECT SubjectType, AlbumIDs, ChoiceType, OtherIDs FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID);
    const expected = { SubjectType: '专升本', AlbumIDs: '大二', ChoiceType: '湖南', OtherIDs: 'fecba66ddae74622ac1c6af20c62d3e5' };
    // The same four values must be in the database, in globalData and in the cache; a stale copy
    // would show the old target elsewhere or after a restart.
    expect(saved).toEqual(expected);
    expect(getApp().globalData.sysuserinfo).toMatchObject(expected);
    expect(getApp().getCache('sysuserinfo')).toMatchObject(expected);
  });

  it('from the practice tab with a saved target: both chips marked, the close returns there without a request', async () => {
    const server = connectStandIn();
    signIn(server, { AlbumIDs: '大三' });
    const t = await openTarget(server, { type: '2' });
    expect(t.chosen('target-stage')).toEqual(['大三']);
    expect(t.chosen('target-province')).toEqual(['河南']);
    // Taken after the page has loaded, so a later difference could come only from the close
    // button.
    const before = server.seen.length;
    await t.tap('target-close');
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/study/study' });
    expect(server.seen.length).toBe(before);
  });

  it.each([
    ['no record', null],
    ['a record without an id', { StuID: DEMO_STUDENT.StuID, ChoiceType: '' }],
    ['id 0', { ID: 0, StuID: DEMO_STUDENT.StuID }],
  ])('%s: after the checks, "请重新登录" and the sign-in page, nothing written', async (_n, user) => {
    const server = connectStandIn();
    signIn(server);
    // Replaces the record after a normal sign-in: token and student id stay valid, and only the
    // record's ID is missing or 0.
    getApp().globalData.sysuserinfo = user as never;
    const t = await openTarget(server);
    await t.tap('target-stage', '大一');
    await t.tap('target-province', '河南');
    await t.tap('target-submit');
    // Both choices were made, so this single toast shows that the record is checked after them.
    expect(toasts()).toEqual(['请重新登录']);
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/login' });
    expect(writes(server)).toHaveLength(0);
  });

  it('a refused save changes nothing and leaves the button working; a type outside 1 to 4 stays after a save', async () => {
    const server = connectStandIn();
    const me = signIn(server);
    const t = await openTarget(server, { type: '5' });
    // A record id that is not the student's own: the stand-in refuses it.
    t.vm.sysuserinfo = { ...me, ID: me.ID + 1000 };
    // Only the stage is tapped; the province already in the record passes its check.
    await t.tap('target-stage', '大一');
    await t.tap('target-submit');
    // The request did go out, so what follows tests the handling of a refusal, not an early stop.
    expect(writes(server)).toHaveLength(1);
    expect(t.vm.isloading).toBe(false);
    // The new stage must not reach the shared record unless the server accepted it.
    expect(getApp().globalData.sysuserinfo).toEqual(me);
    t.vm.sysuserinfo = { ...me };
    await t.tap('target-submit');
    expect(writes(server)).toHaveLength(2);
    expect(getApp().globalData.sysuserinfo).toMatchObject({ AlbumIDs: '大一' });
    // Type 5 maps to no tab, so even the second, successful save stays on the page.
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('keeps a province missing from the list and saves it again', async () => {
    const server = connectStandIn();
    signIn(server, { ChoiceType: '西藏', OtherIDs: 'p-xizang', AlbumIDs: '大一' });
    const t = await openTarget(server);
    // No chip can be marked for a province that isn't offered, yet the saved name and key must
    // pass the check and be written unchanged.
    expect(t.chosen('target-province')).toEqual([]);
    await t.tap('target-submit');
    expect(server.db.prepare('SELECT ChoiceType, OtherIDs FROM sys_users WHERE StuID = ?').get(DEMO_STUDENT.StuID)).toEqual({ ChoiceType: '西藏', OtherIDs: 'p-xizang' });
  });

  it('keeps the province list 120 minutes; a second page asks nothing', async () => {
    const server = connectStandIn();
    signIn(server);
    // Taken before the page opens, so the stored expiry can't be earlier than this moment plus
    // 7,200,000 ms; the check below still allows one second less.
    const now = Date.now();
    await openTarget(server);
    const entry = getApp().getCache('provincelistdata');
    expect(entry.time - now).toBeGreaterThanOrEqual(120 * 60 * 1000 - 1000);
    // Despite its name, the function returns the stored list while it is valid, here six
    // provinces.
    expect(IsStorageSyncExpire('provincelistdata')).toHaveLength(6);
    // The command is sent in the form body, not in the address, so the body has to be parsed to
    // count these requests.
    const asked = () => server.seen.filter((r) => new URLSearchParams(String(r.init.body ?? '')).get('command') === 'GetProvinceList_kyvtk').length;
    await openTarget(server);
    expect(asked()).toBe(1);
  });

  it('signed out it waits for the sign-in and takes the record it reports', async () => {
    const server = connectStandIn();
    const t = await openTarget(server);
    // Nothing is loaded before the sign-in is known, so there are no provinces to choose from.
    expect(t.w.findAll('[data-testid="target-province"]')).toHaveLength(0);
    // Plays the part of the app's sign-in by calling the callback the page registered. The page
    // must take student id, province and stage from this reply, since globalData had none when it
    // opened.
    getApp().globalData.checkLoginReadyCallback!({ data: { msg: '登陆成功', SysUserInfo: { ID: 1, StuID: 'S9', ChoiceType: '湖北', OtherIDs: 'p-hubei', AlbumIDs: '大二' } } } as never);
    await server.idle();
    await flushPromises();
    expect(t.vm.StuID).toBe('S9');
    expect(t.chosen('target-province')).toEqual(['湖北']);
    expect(t.vm.isSubmitdata).toBe(true);
  });
});
