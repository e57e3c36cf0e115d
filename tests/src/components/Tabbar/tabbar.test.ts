import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import PageHost from '../../../../platform/router/PageHost.vue';
import { announceSignedIn } from '@/app/signed-in';
import { router, useFetcher } from '@platform';
import Tabbar from '@/components/Tabbar/index.vue';
import { countUnread, badgeShape } from '@/components/Tabbar/unread-count';
import { getApp } from '@/app/get-app';
import { connectStandIn } from '../../helpers/app';
import { DEMO_STUDENT } from '../../../server/helpers';

const DEMO_STUDENT_ID = DEMO_STUDENT.StuID;

// A bar left mounted would still follow sign-ins and page shows of later tests.
enableAutoUnmount(afterEach);

const OTHER = 'd0000000000000000000000000000002';

/**
 * Signs the demo student in and leaves five messages of known kinds. Three are the student's own
 * and unread, and one of those is a discussion reply, so the badge must show 2. The message with a
 * null BusType still counts.
 */
function signedIn() {
  const s = connectStandIn();
  const app = getApp();
  app.globalData.StuID = DEMO_STUDENT_ID;
  app.setCache('LoginToken', s.tokenFor(DEMO_STUDENT_ID));
  s.db.prepare('DELETE FROM sys_msg_push').run();
  const add = s.db.prepare('INSERT INTO sys_msg_push (System_Station_ID, StuID, Title, IsRead, BusType) VALUES (105, ?, ?, ?, ?)');
  add.run(DEMO_STUDENT_ID, '直播提醒', 0, '系统通知');
  add.run(DEMO_STUDENT_ID, '作业批改', 0, null);
  add.run(DEMO_STUDENT_ID, '有人回复了你', 0, '讨论回复');
  add.run(DEMO_STUDENT_ID, '学习报告', 1, '系统通知');
  add.run(OTHER, '别人的消息', 0, '系统通知');
  return s;
}

const messageRequests = (s: ReturnType<typeof connectStandIn>) => s.seen.filter((r) => r.url.includes('/api/sys_msg_push/GetListByPage')).length;

describe('unread badge', () => {
  it('counts the student’s own unread messages from the server, leaving out discussion replies', async () => {
    const s = signedIn();
    const w = mount(Tabbar, { props: { activeIdx: 0 } });
    await flushPromises();
    expect(w.find('[data-testid="tab-4"] [data-testid="tab-badge"]').text()).toBe('2');
    expect(w.emitted('getInfoNum')).toEqual([[{ detail: 2 }]]);
    expect(messageRequests(s)).toBe(1);
  });

  it('reads a list fetched in the last five minutes from the cache, and asks again after that', async () => {
    // Faking Date is enough to age the cached list; timers and promises stay real, so
    // flushPromises keeps working.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const s = signedIn();
      mount(Tabbar, { props: { activeIdx: 0 } });
      await flushPromises();
      mount(Tabbar, { props: { activeIdx: 3 } });
      await flushPromises();
      expect(messageRequests(s)).toBe(1);
      // One millisecond past the five minutes, so the cached list has just expired.
      vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
      mount(Tabbar, { props: { activeIdx: 1 } });
      await flushPromises();
      expect(messageRequests(s)).toBe(2);
    } finally {
      vi.useRealTimers();
    }
  });

  it('asks nothing and shows no badge without a student', async () => {
    const s = connectStandIn();
    const w = mount(Tabbar);
    await flushPromises();
    expect(messageRequests(s)).toBe(0);
    expect(w.find('[data-testid="tab-badge"]').exists()).toBe(false);
  });

  it('counts a failed request as none and does not keep it', async () => {
    signedIn();
    useFetcher(() => Promise.reject(new TypeError('Failed to fetch')));
    const w = mount(Tabbar);
    await flushPromises();
    expect(w.find('[data-testid="tab-badge"]').exists()).toBe(false);
    // A stored failure would answer for the next five minutes and keep the badge away even after
    // the network is back.
    expect(getApp().getCache('TabbarGetInfoList')).toBe('');
  });

  it('asks again when the student signs in, for a bar made while nobody was', async () => {
    const s = signedIn();
    getApp().globalData.StuID = '';
    const w = mount(Tabbar);
    await flushPromises();
    expect(messageRequests(s)).toBe(0);
    // The id is set before the announcement, so that it is already there when the bar reacts to
    // the sign-in.
    getApp().globalData.StuID = DEMO_STUDENT_ID;
    announceSignedIn(DEMO_STUDENT_ID);
    await flushPromises();
    expect(w.find('[data-testid="tab-badge"]').text()).toBe('2');
    w.unmount();
    announceSignedIn(DEMO_STUDENT_ID);
    await flushPromises();
    expect(messageRequests(s)).toBe(1);
  });

  it('asks on each show of its page, once with the mount, and the five-minute list answers repeated shows', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const s = signedIn();
      const tab = defineComponent({ render: () => h('div', [h(Tabbar, { activeIdx: 0 })]) });
      router.installPageTable({
        entryPagePath: 't/a',
        pages: [
          { path: 't/a', packageName: 'main', load: async () => tab },
          { path: 'p/b', packageName: 'main', load: async () => defineComponent({ render: () => h('div') }) },
        ],
        tabs: [{ pagePath: 't/a', text: 'A', iconPath: '', selectedIconPath: '' }],
      });
      const host = createApp(defineComponent({ render: () => h(PageHost) }));
      // Vue applies an app mixin to components created afterwards, so it is registered before the
      // host mounts.
      host.mixin(router.pageLifecycleMixin);
      host.mount(document.createElement('div'));
      await router.reLaunch('/t/a');
      await flushPromises();
      // The first show comes together with the mount, and the two must not ask twice. Coming back
      // from p/b is a new show, but the list is still fresh, so the count stays at 1 until the
      // clock has moved past five minutes.
      expect(messageRequests(s)).toBe(1);
      await router.navigateTo('/p/b');
      await router.navigateBack();
      await flushPromises();
      expect(messageRequests(s)).toBe(1);
      s.db.prepare("INSERT INTO sys_msg_push (System_Station_ID, StuID, Title, IsRead, BusType) VALUES (105, ?, '新消息', 0, '系统通知')").run(DEMO_STUDENT_ID);
      vi.setSystemTime(Date.now() + 5 * 60_000 + 1);
      await router.navigateTo('/p/b');
      await router.navigateBack();
      await flushPromises();
      expect(messageRequests(s)).toBe(2);
      // Unmounted by hand, because enableAutoUnmount covers wrappers from mount, not an app made
      // with createApp.
      host.unmount();
    } finally {
      router.resetRouter();
      vi.useRealTimers();
    }
  });

  // Both 0 and '0' count as unread, while a null IsRead does not, though Number(null) is 0. A null
  // row is skipped, and null or a lone object in place of the list gives 0.
  it.each([
    [[{ IsRead: 0 }, { IsRead: '0' }, { IsRead: 1 }, { IsRead: null }, null], 2],
    [null, 0],
    [{ IsRead: 0 }, 0],
  ])('countUnread(%j) is %i', (rows, n) => expect(countUnread(rows)).toBe(n));

  // The shape changes with the second digit: 9 is still a circle and 10 is a pill.
  it.each([
    [0, 'none'],
    [1, 'circle'],
    [9, 'circle'],
    [10, 'pill'],
    [128, 'pill'],
  ])('a count of %i has the shape %s', (n, shape) => expect(badgeShape(n)).toBe(shape));
});

describe('tabs', () => {
  it('switches to another tab, and raises refresh on its own tab without navigating', async () => {
    connectStandIn();
    // The mocked switchTab keeps the tap from really navigating, as this test installs no page
    // table.
    const go = vi.spyOn(router, 'switchTab').mockResolvedValue(true);
    const w = mount(Tabbar, { props: { activeIdx: 1 } });
    await w.find('[data-testid="tab-3"]').trigger('click');
    expect(go).toHaveBeenCalledWith({ url: '/pages/course/course' });
    await w.find('[data-testid="tab-1"]').trigger('click');
    expect(go).toHaveBeenCalledTimes(1);
    expect(w.emitted('refresh')).toEqual([[{ detail: {} }]]);
    expect(w.find('[data-testid="tab-1"]').classes()).toContain('tabbar__item--active');
    go.mockRestore();
  });
});
