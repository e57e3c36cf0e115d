import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { documents, router, ui } from '@platform';
import { getApp } from '@/app/get-app';
import ServicePage from '@/userpages/pages/myservice/myservice.vue';
import ViewerPage from '@/userpages/pages/pdflook/pdflook.vue';
import { DEMO_STUDENT } from '../../server/helpers';
import { connectStandIn } from '../helpers/app';
import { mountPage } from '../helpers/page';
import { captureConsole } from '../../console-guard';

type Server = ReturnType<typeof connectStandIn>;

let navigate: ReturnType<typeof vi.spyOn>;
let switchTab: ReturnType<typeof vi.spyOn>;
let preview: ReturnType<typeof vi.spyOn>;
// The spies are renewed before each test so that recorded calls do not carry over; negative checks
// such as not.toHaveBeenCalled depend on that.
beforeEach(() => {
  navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
  switchTab = vi.spyOn(router, 'switchTab').mockResolvedValue(true);
  preview = vi.spyOn(ui, 'previewImage').mockImplementation(() => {});
});
afterEach(() => {
  // The viewer is set through a module-level setter, which restoreAllMocks does not undo, so it
  // has to be reset separately.
  documents.useDocumentViewer(null);
  vi.restoreAllMocks();
});

/**
 * Must run before open: the student number and the cached token are what make the page start its
 * work at once instead of waiting for a sign-in.
 */
function signIn(server: Server) {
  getApp().globalData.StuID = DEMO_STUDENT.StuID;
  getApp().setCache('LoginToken', server.tokenFor());
}

/**
 * Waits for the server to go idle and then flushes pending promises, so that the code following
 * the last reply has run before a test looks at the result. Work that goes on longer, such as
 * opening a document, still needs vi.waitFor in the test.
 */
async function open(server: Server, page: Component, query: Record<string, string> = {}) {
  const p = mountPage(page, { stubs: { Icon: true } });
  p.open(query);
  await server.idle();
  await flushPromises();
  return p;
}

const visits = (server: Server) => server.db.prepare('SELECT LoginAccountID, OpenID, Url, SYstem_Station_ID FROM sys_users_log').all();

describe('personal teacher page', () => {
  it("shows the picked teacher's picture, records one visit, and enlarges the picture on a tap", async () => {
    const server = connectStandIn();
    signIn(server);
    captureConsole();
    const p = await open(server, ServicePage);
    const src = p.w.get('[data-testid="teacher-picture"]').attributes('src');
    const teachers = (server.db.prepare('SELECT QuickMark FROM kyv_service_teacher').all() as { QuickMark: string }[]).map((t) => t.QuickMark);
    // The test does not fix which teacher is picked, so it only checks that the picture belongs to
    // one of the stored teachers.
    expect(teachers).toContain(src);
    expect(p.w.text()).toContain('点击放大图片，长按保存；微信扫码添加老师微信');
    expect(visits(server)).toEqual([{ LoginAccountID: DEMO_STUDENT.StuID, OpenID: '其他进入', Url: 'userpages/pages/myservice/myservice{}', SYstem_Station_ID: 105 }]);
    await p.w.get('[data-testid="teacher-picture"]').trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: [src], current: 0 });
    // Showing the page again, as on a return from another page, must not add a second visit.
    p.show();
    await server.idle();
    expect(visits(server)).toHaveLength(1);
  });

  it('signed out it waits; a sign-in without a student opens the sign-in page and the visit is still recorded', async () => {
    const server = connectStandIn();
    const logs = captureConsole();
    await open(server, ServicePage, { from: 'about' });
    expect(visits(server)).toEqual([]);
    // Plays the part of the app reporting a finished sign-in. The page has registered this
    // callback while it waited; the reply carries no student, so the page goes to the sign-in page
    // but still writes the visit, with an empty account.
    getApp().globalData.checkLoginReadyCallback!({ data: { msg: '登录失败' } } as never);
    await server.idle();
    await flushPromises();
    expect(navigate).toHaveBeenCalledWith({ url: '/pages/login' });
    expect(visits(server)).toEqual([{ LoginAccountID: '', OpenID: '其他进入', Url: 'userpages/pages/myservice/myservice{"from":"about"}', SYstem_Station_ID: 105 }]);
    expect(logs.lines('log')).toContain('用户访问了一次会员落地页 src/userpages/pages/myservice/myservice.vue');
  });
});

describe('document viewer page', () => {
  // Builds q as a scan delivers it: the whole address is encoded and a plain &z=1 follows outside
  // the encoding.
  const q = (key: string) => encodeURIComponent(`https://code.example/book?key=${key}`) + '&z=1';

  it('downloads the document of the key under the loading mask and opens it with its kind and the menu', async () => {
    const server = connectStandIn();
    signIn(server);
    const viewer = documents.memoryDocumentViewer();
    documents.useDocumentViewer(viewer);
    const loading = vi.spyOn(ui, 'showLoading');
    const hide = vi.spyOn(ui, 'hideLoading');
    await open(server, ViewerPage, { q: q('AB12') });
    // The document is opened some time after open returns, so the check polls until the viewer has
    // received it.
    await vi.waitFor(() => expect(viewer.opened).toHaveLength(1));
    expect(viewer.opened[0]).toMatchObject({ kind: 'pdf', showMenu: true });
    expect(loading).toHaveBeenCalledWith({ title: '正在加载...', mask: true });
    expect(hide).toHaveBeenCalled();
    expect(switchTab).not.toHaveBeenCalled();
  });

  it('shows a picture address in the preview', async () => {
    const server = connectStandIn();
    signIn(server);
    await open(server, ViewerPage, { q: q('EN2027') });
    // Only the end of the address is compared, because the host in front of it depends on the
    // server.
    expect(preview).toHaveBeenCalledWith({ urls: [expect.stringMatching(/\/media\/pictures\/book-answers\.svg$/)], current: 0 });
  });

  // Four ways to end without a document: the key is not stored, no key can be read, q is absent,
  // or q cannot be decoded. They share one outcome, so the user is not left on an empty page.
  it.each([
    ['an unknown key', { q: q('NOPE') }],
    ['a text without "?"', { q: encodeURIComponent('AB12') }],
    ['no q', {}],
    ['a q that is not URI encoding', { q: '%E4%' }],
  ])('%s switches to the home tab', async (_n, query) => {
    const server = connectStandIn();
    signIn(server);
    await open(server, ViewerPage, query);
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('an address that is not http(s) is neither downloaded nor previewed', async () => {
    const server = connectStandIn();
    signIn(server);
    // The stored address is changed in the database, so the key is still found and the address
    // still ends in .pdf. Only the check of the scheme can then lead to the home tab.
    server.db.prepare("UPDATE kyv_book_code SET PdfUrl = 'javascript:alert(1)//a.pdf' WHERE Key = 'AB12'").run();
    const viewer = documents.memoryDocumentViewer();
    documents.useDocumentViewer(viewer);
    await open(server, ViewerPage, { q: q('AB12') });
    expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' });
    expect(viewer.opened).toEqual([]);
    expect(preview).not.toHaveBeenCalled();
  });

  it('a document the viewer cannot open hides the mask and switches to the home tab', async () => {
    const server = connectStandIn();
    signIn(server);
    const viewer = documents.memoryDocumentViewer();
    // Makes the viewer refuse the document after the download, which tests the failure path with
    // the loading mask already up.
    viewer.fail = true;
    documents.useDocumentViewer(viewer);
    captureConsole();
    const hide = vi.spyOn(ui, 'hideLoading');
    await open(server, ViewerPage, { q: q('AB12') });
    // Waiting for the tab switch first means the failure has been handled by the time the mask is
    // checked.
    await vi.waitFor(() => expect(switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' }));
    expect(hide).toHaveBeenCalled();
  });

  it('signed out it stays until a sign-in is reported', async () => {
    const server = connectStandIn();
    // The unknown key is chosen on purpose: signed in, it would switch to the home tab, so a
    // missing switch proves that the key has not been looked up. A sign-in report without a
    // student does not start the lookup either.
    await open(server, ViewerPage, { q: q('NOPE') });
    expect(switchTab).not.toHaveBeenCalled();
    getApp().globalData.checkLoginReadyCallback!({ data: { msg: '登录失败' } } as never);
    await flushPromises();
    expect(switchTab).not.toHaveBeenCalled();
  });
});
