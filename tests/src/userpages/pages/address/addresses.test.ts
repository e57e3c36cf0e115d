import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { region, router, ui, useFetcher } from '@platform';
import { getApp } from '@/app/get-app';
import AddaddressPage from '@/userpages/pages/addaddress/addaddress.vue';
import AddressPage from '@/userpages/pages/address/address.vue';
import { connectStandIn } from '../../../helpers/app';
import { mountPage } from '../../../helpers/page';
import { DEMO_STUDENT } from '../../../../server/helpers';

const STU = DEMO_STUDENT.StuID;
const CHANGSHA = ['湖南省', '长沙市', '岳麓区'] as const;

let s: ReturnType<typeof connectStandIn>;
let toast: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let canned: Record<string, { status: number; body: unknown }>;

beforeEach(() => {
  s = connectStandIn();
  canned = {};
  useFetcher(async (url, init) => {
    s.seen.push({ url, init });
    const hit = canned[new URL(url, 'http://x').pathname];
    return hit ? new Response(JSON.stringify(hit.body), { status: hit.status, headers: { 'content-type': 'application/json' } }) : s.app.request(url, init);
  });
  getApp().setCache('LoginToken', s.tokenFor());
  getApp().globalData.StuID = STU;
  toast = vi.spyOn(ui, 'showToast');
  // Navigation is mocked, so the page stays mounted after going back and can still be clicked and
  // typed into.
  back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true);
  vi.spyOn(router, 'navigateTo').mockResolvedValue(true);
});
// One test fakes setTimeout and several install a chooser. Both outlive a test unless they are
// undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  region.useRegionChooser(null);
});

const toasts = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string; icon?: string }).title);
/**
 * Decodes the form bodies of save requests. Every value comes back as a string, so an ID has to be
 * compared as String(id).
 */
const writes = () => s.seen.filter((r) => r.url.endsWith('/Inner_kyv_user_address')).map((r) => Object.fromEntries(new URLSearchParams(String(r.init.body))));
const addresses = () => s.db.prepare('SELECT Name, Tel, Province, City, Area, Address, IsDefault, IsValid FROM kyv_user_address WHERE StuID = ? ORDER BY ID').all(STU);
const demoId = () => (s.db.prepare("SELECT ID FROM kyv_user_address WHERE Key = 'addr-demo-1'").get() as { ID: number }).ID;

/**
 * Opens the form with the given query, where an ID means editing, and returns helpers that act on
 * the rendered fields.
 */
function form(query: Record<string, string> = {}) {
  const p = mountPage(AddaddressPage);
  p.open(query);
  const type = (id: string, text: string) => p.w.get(`[data-testid="address-form-${id}"]`).setValue(text);
  const save = () => p.w.get('[data-testid="address-form-save"]').trigger('click');
  // The click reaches the chooser asynchronously. The wait covers the question being asked, and
  // the flush lets the answer reach the page before the text is read.
  const pickRegion = async () => {
    await p.w.get('[data-testid="address-form-region"]').trigger('click');
    await vi.waitFor(() => expect(chooser.asked.length).toBeGreaterThan(0));
    await flushPromises();
  };
  const value = (id: string) => (p.w.get(`[data-testid="address-form-${id}"]`).element as HTMLInputElement).value;
  return { ...p, type, save, pickRegion, value, regionText: () => p.w.get('[data-testid="address-form-region-text"]').text() };
}
let chooser: ReturnType<typeof region.memoryRegionChooser>;
/**
 * Queues one answer for each time the chooser is opened; null stands for closing it without a
 * choice. The spread turns a readonly tuple such as CHANGSHA into the mutable one the chooser
 * takes.
 */
function regions(...answers: (readonly [string, string, string] | null)[]) {
  chooser = region.memoryRegionChooser(answers.map((a) => (a ? ([...a] as [string, string, string]) : null)));
  region.useRegionChooser(chooser);
}

describe('address form', () => {
  it('refuses a phone that is no mobile number, sending nothing', async () => {
    const f = form();
    await f.type('name', '林小雨');
    await f.type('tel', '12800138000');
    await f.save();
    expect(toasts()).toEqual(['手机号码格式不正确']);
    expect(writes()).toEqual([]);
  });

  it('adds an address as not the default and goes back once, a second save meanwhile doing nothing', async () => {
    regions(CHANGSHA);
    const f = form();
    expect(f.regionText()).toBe('请选择地区');
    await f.pickRegion();
    // The chooser receives the region selected so far, which for a new address is an empty list.
    expect(chooser.asked).toEqual([[]]);
    expect(f.regionText()).toBe('湖南省长沙市岳麓区');
    await f.type('name', '林小雨');
    await f.type('tel', '13912345678');
    await f.type('street', '麓山南路2号');
    // Faked after the region pick and for setTimeout alone. The pause before going back can then
    // be passed by advancing the clock 1000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await f.save();
    await vi.waitFor(() => expect(toasts()).toEqual(['保存成功']));
    // This save falls between the success toast and the return. The form must still be locked
    // then, or a second row would be written and the page would go back twice.
    await f.save();
    await f.type('name', '别的名字');
    await vi.advanceTimersByTimeAsync(1000);
    expect(back).toHaveBeenCalledTimes(1);
    expect(writes()).toHaveLength(1);
    // The student also has the demo address, so the new row is looked for among the others.
    expect(addresses()).toContainEqual({ Name: '林小雨', Tel: '13912345678', Province: '湖南省', City: '长沙市', Area: '岳麓区', Address: '麓山南路2号', IsDefault: 0, IsValid: 1 });
  });

  it('edits a default address by the six columns, so it stays the default', async () => {
    // The chooser is closed without a choice, so the stored region has to survive.
    regions(null);
    const f = form({ ID: String(demoId()) });
    // The stored address arrives by request; the name appearing shows that the form has been
    // filled.
    await vi.waitFor(() => expect(f.value('name')).toBe('林小雨'));
    expect(f.regionText()).toBe('河南省郑州市金水区');
    await f.pickRegion();
    expect(chooser.asked).toEqual([['河南省', '郑州市', '金水区']]);
    expect(f.regionText()).toBe('河南省郑州市金水区');
    await f.type('street', '文化路80号');
    await f.save();
    await vi.waitFor(() => expect(toasts()).toEqual(['修改成功']));
    expect(writes()[0]).toMatchObject({ ID: String(demoId()), UpdateColumns: 'Name,Tel,Province,City,Area,Address' });
    // Rows come back ordered by ID, and the edited demo address is the first.
    expect(addresses()[0]).toMatchObject({ Address: '文化路80号', IsDefault: 1 });
  });

  it('shows why the server refused a save and keeps what was typed, ready to save again', async () => {
    regions(CHANGSHA);
    // The server's text lacks the 码 of the form's own 手机号码格式不正确, so the toast proves that the
    // refusal came from the reply and not from the local check.
    canned['/api/kyv_user_address/Inner_kyv_user_address'] = { status: 400, body: { msg: '手机号格式不正确' } };
    const f = form();
    await f.pickRegion();
    await f.type('name', '林小雨');
    await f.type('tel', '13912345678');
    await f.type('street', '麓山南路2号');
    await f.save();
    await vi.waitFor(() => expect(toasts()).toEqual(['手机号格式不正确']));
    // The lock has to be released after a refusal, otherwise a corrected form could not be saved.
    expect(f.vm.isloading).toBe(false);
    expect([f.value('name'), f.value('tel'), f.value('street')]).toEqual(['林小雨', '13912345678', '麓山南路2号']);
    expect(back).not.toHaveBeenCalled();
  });
});

describe('address list', () => {
  // Opens the list and waits for its first load. cards() reads the page afresh on each call,
  // giving name and default label in display order.
  async function list() {
    const p = mountPage(AddressPage);
    p.open();
    await vi.waitFor(() => expect(p.vm.isfristload).toBe(false));
    const cards = () => p.w.findAll('[data-testid="address-card"]').map((c) => [c.get('[data-testid="address-name"]').text(), c.get('[data-testid="address-default"]').text()]);
    return { ...p, cards };
  }

  it('deletes an address only after "确定"', async () => {
    // The first tap is answered with cancel and the second with confirm, so one test covers both
    // ways out of the dialog.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValueOnce({ confirm: false, cancel: true }).mockResolvedValueOnce({ confirm: true, cancel: false });
    const l = await list();
    expect(l.w.get('[data-testid="address-line"]').text()).toBe('河南省 郑州市 金水区 文化路97号河南财经学院3号宿舍楼');
    await l.w.get('[data-testid="address-remove"]').trigger('click');
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '是否确定删除该收货地址？' });
    expect(writes()).toEqual([]);
    await l.w.get('[data-testid="address-remove"]').trigger('click');
    await vi.waitFor(() => expect(l.w.find('[data-testid="address-empty"]').exists()).toBe(true));
    expect(l.w.get('[data-testid="address-empty"]').text()).toBe('~~这里空空如也~~');
    // Deleting clears IsValid and keeps the row. The list is empty because the page no longer
    // shows such addresses.
    expect(addresses()).toEqual([expect.objectContaining({ IsValid: 0 })]);
  });

  it('makes an address the default, reloads the list, and again on every show', async () => {
    s.db.prepare("INSERT INTO kyv_user_address (Key, StuID, Name, Tel, Province, City, Area, Address, IsDefault, IsValid) VALUES ('k2', ?, '王同学', '13700137000', '湖南省', '长沙市', '岳麓区', '麓山南路2号', 0, 1)").run(STU);
    const l = await list();
    expect(l.cards()).toEqual([
      ['林小雨', '已设默认'],
      ['王同学', '设为默认'],
    ]);
    await l.w.findAll('[data-testid="address-default"]')[1].trigger('click');
    // The new default moves to the top, so the check covers the reloaded order as well as the
    // label.
    await vi.waitFor(() => expect(l.cards()[0]).toEqual(['王同学', '已设默认']));
    // Changed behind the page's back, so the new name can appear only if onShow loads the list
    // again.
    s.db.prepare("UPDATE kyv_user_address SET Name = '王小明' WHERE Key = 'k2'").run();
    l.hook('onShow');
    await vi.waitFor(() => expect(l.cards()[0]).toEqual(['王小明', '已设默认']));
  });

  it('shows why the server refused to make an address the default, and leaves the list', async () => {
    // The refusal leaves the database untouched; the page must show the message, release its lock
    // and keep the cards it has.
    canned['/api/kyv_user_address/UpdateDef'] = { status: 404, body: { msg: '收货地址不存在' } };
    const l = await list();
    await l.w.get('[data-testid="address-default"]').trigger('click');
    await vi.waitFor(() => expect(toasts()).toEqual(['收货地址不存在']));
    expect(l.vm.isloading).toBe(false);
    expect(l.cards()).toEqual([['林小雨', '已设默认']]);
  });
});
