import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import type { Component } from 'vue';
import { router, ui } from '@platform';
import { Product } from '@/api/product';
import { getApp } from '@/app/get-app';
import FillinPage from '@/indexpage/pages/fillin/fillin.vue';
import UserinfoPage from '@/userpages/pages/userinfo/userinfo.vue';
import { DEMO_STUDENT } from '../../server/helpers';
import { connectStandIn } from '../helpers/app';
import { mountPage } from '../helpers/page';

type Server = ReturnType<typeof connectStandIn>;
const STU = DEMO_STUDENT.StuID;
const GATHER_PATH = '/api/kyv_user_info_gather/Inner_kyv_user_info_gather';

/**
 * Fresh spies for each test, so call counts start at zero. The toast spy still runs the real
 * showToast, while the others replace what they watch.
 */
let toast: ReturnType<typeof vi.spyOn>;
let redirect: ReturnType<typeof vi.spyOn>;
let back: ReturnType<typeof vi.spyOn>;
let modal: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  toast = vi.spyOn(ui, 'showToast');
  redirect = vi.spyOn(router, 'redirectTo').mockResolvedValue(true);
  back = vi.spyOn(router, 'navigateBack').mockResolvedValue(true);
  // Answers the dialog as confirmed, so a page awaiting it carries on to its next step.
  modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
});
const mounted: { unmount(): void }[] = [];
// splice(0) empties the list while handing over its wrappers, so no page is unmounted twice.
// Unmounting comes first, while the router and dialog stubs are still in place.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.restoreAllMocks();
});

/**
 * Has to run before open, whose load and show hooks already see the sign-in state.
 */
function signIn(server: Server) {
  getApp().globalData.StuID = STU;
  getApp().setCache('LoginToken', server.tokenFor());
}

/**
 * Returns every row of the student, so comparing with a one-element array also proves that a save
 * made no duplicate.
 */
const rows = (server: Server) => server.db.prepare('SELECT * FROM kyv_user_info_gather WHERE StuID = ?').all(STU) as Record<string, any>[];
/**
 * Counts requests sent to the save path, whatever the reply. A save mocked on Product.prototype
 * does not show up here.
 */
const writes = (server: Server) => server.seen.filter((r) => r.url.endsWith(GATHER_PATH)).length;
const toasts = () => toast.mock.calls.map((c: unknown[]) => (c[0] as { title: string }).title);

/**
 * Registers the wrapper before the first wait, so the page is unmounted even if loading fails. The
 * first hooks and their replies are finished when this resolves.
 */
async function open(server: Server, page: Component) {
  const p = mountPage(page, { stubs: { Icon: true } });
  mounted.push(p.w);
  p.open();
  await server.idle();
  await flushPromises();
  const settle = async () => {
    await server.idle();
    await flushPromises();
  };
  // Matches the whole chip text; a text that no chip carries makes the call throw instead of
  // passing unnoticed.
  const chip = async (field: string, text: string) => {
    await p.w.findAll(`[data-testid="gather-${field}"]`).find((c) => c.text() === text)!.trigger('click');
  };
  const type = async (field: string, text: string) => p.w.get(`[data-testid="gather-${field}"]`).setValue(text);
  // Waits for the save and its handling, but not for a timer the page may have set to leave later.
  const submit = async () => {
    await p.w.get('[data-testid="gather-submit"]').trigger('click');
    await settle();
  };
  return { ...p, settle, chip, type, submit };
}

type Page = Awaited<ReturnType<typeof open>>;

/**
 * Fills the nine answers both pages share. skipEnglish leaves YingYu untouched, to provoke the
 * prompt for a missing score.
 */
async function fillNine(p: Page, skipEnglish = false) {
  await p.chip('PolicyState', '大致了解');
  await p.type('JuniorSchool', '河南职业技术学院');
  await p.chip('GradeState', '大二');
  await p.type('JuniorMajor', '会计');
  await p.type('YuWen', '98');
  // A score of zero is an answer: '0' must pass the check for missing fields and reach the row as
  // '0'.
  await p.type('ShuXue', '0');
  if (!skipEnglish) await p.type('YingYu', '105');
  await p.type('BaoMajor', '财务管理');
  await p.type('BaoProvince', '无');
}

/**
 * Adds the seven answers the background page does not take, which makes sixteen in total.
 */
async function fillGuidance(p: Page, skipEnglish = false) {
  await fillNine(p, skipEnglish);
  await p.chip('IsJoinTZ', '是');
  await p.chip('IsFamilyJoinTZ', '否');
  await p.chip('PreparationState', '初步了解');
  await p.chip('PreparationTimeState', '大三');
  await p.chip('SubjuctWeak', '英语');
  await p.chip('ProblemState', '时间不足');
  await p.chip('SupportState', '其他');
}

describe('guidance questionnaire', () => {
  it('asks for the English score, then saves the record, shows the dialog and replaces itself by the teacher page', async () => {
    const server = connectStandIn();
    signIn(server);
    const p = await open(server, FillinPage);
    await fillGuidance(p, true);
    await p.submit();
    expect(toasts()).toEqual([' 公共科目英语分数，未填写！']);
    expect(writes(server)).toBe(0);
    // The letter is dropped on input, so '1x05' becomes '105', the value the row is later compared
    // with.
    await p.type('YingYu', '1x05');
    expect((p.w.get('[data-testid="gather-YingYu"]').element as HTMLInputElement).value).toBe('105');
    await p.submit();
    expect(modal).toHaveBeenCalledWith({ title: '提交成功提示', content: '提交成功，添加老师一对一指导', showCancel: false, confirmText: '添加老师' });
    expect(redirect).toHaveBeenCalledWith({ url: '/userpages/pages/myservice/myservice' });
    expect(rows(server)).toEqual([expect.objectContaining({ YuWen: '98', ShuXue: '0', YingYu: '105', SupportState: '其他', IsSubmit: 1 })]);
    // The page takes over the ID of the row it has just inserted.
    expect(p.vm.UserGatherID).toBe(rows(server)[0].ID);
  });

  it('a saved record shows read-only: taps and typing change nothing and the button only leads to the teacher', async () => {
    const server = connectStandIn();
    signIn(server);
    server.db.prepare("INSERT INTO kyv_user_info_gather (StuID, System_Station_ID, IsSubmit, PolicyState, JuniorSchool, YuWen) VALUES (?, 105, 1, '非常了解', '郑州大学', '90')").run(STU);
    const p = await open(server, FillinPage);
    const school = p.w.get('[data-testid="gather-JuniorSchool"]');
    expect((school.element as HTMLInputElement).value).toBe('郑州大学');
    expect(p.w.findAll('input').every((i) => (i.element as HTMLInputElement).disabled)).toBe(true);
    // Tries a chip, a bare input event and a typed value, then compares with the seeded answers.
    await p.chip('PolicyState', '仅听说过');
    await school.trigger('input');
    await p.type('YuWen', '12');
    expect([p.vm.PolicyState, p.vm.JuniorSchool, p.vm.YuWen]).toEqual(['非常了解', '郑州大学', '90']);
    await p.submit();
    expect(writes(server)).toBe(0);
    expect(redirect).toHaveBeenCalledWith({ url: '/userpages/pages/myservice/myservice' });
  });

  it('a refused save says why and leaves every answer editable', async () => {
    const server = connectStandIn();
    signIn(server);
    // Patched on the prototype, so it applies to whichever Product instance the page uses. The
    // refusal is a reply with a message and null data, not a rejected promise.
    vi.spyOn(Product.prototype, 'AddUserInfoGather').mockResolvedValue({ msg: '每项回答最多50个字', data: null });
    const p = await open(server, FillinPage);
    await fillGuidance(p);
    await p.submit();
    expect(toasts()).toEqual(['每项回答最多50个字']);
    expect(p.vm.isloading).toBe(false);
    await p.chip('PolicyState', '非常了解');
    expect(p.vm.PolicyState).toBe('非常了解');
    expect(redirect).not.toHaveBeenCalled();
  });
});

describe('background questionnaire', () => {
  it('a student with a record corrects nine answers; the seven others stay; the page goes back after a second, deaf to a second tap', async () => {
    const server = connectStandIn();
    signIn(server);
    // Seeds all nine answers this page checks, so one correction is enough to submit. Three of the
    // other seven are set as well, to show that the update leaves them alone.
    server.db
      .prepare("INSERT INTO kyv_user_info_gather (StuID, System_Station_ID, IsSubmit, PolicyState, JuniorSchool, GradeState, IsJoinTZ, JuniorMajor, YuWen, ShuXue, YingYu, IsFamilyJoinTZ, BaoMajor, BaoProvince, SupportState) VALUES (?, 105, 1, '非常了解', '郑州大学', '大一', '是', '会计', '90', '80', '70', '是', '无', '无', '其他')")
      .run(STU);
    const p = await open(server, UserinfoPage);
    expect(p.w.findAll('[data-testid="gather-title"]').map((t) => t.text())).toHaveLength(7);
    expect((p.w.get('[data-testid="gather-JuniorSchool"]').element as HTMLInputElement).value).toBe('郑州大学');
    await p.type('JuniorSchool', '河南大学');
    await p.submit();
    expect(toasts()).toEqual(['保存成功']);
    // This second tap falls between the save and the step back, and must not send another write.
    await p.submit();
    expect(writes(server)).toBe(1);
    expect(back).not.toHaveBeenCalled();
    // The page goes back after about a second, which is also waitFor's default limit, hence the
    // longer timeout.
    await vi.waitFor(() => expect(back).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(rows(server)).toEqual([expect.objectContaining({ JuniorSchool: '河南大学', IsJoinTZ: '是', IsFamilyJoinTZ: '是', SupportState: '其他' })]);
  });

  it('a student without a record inserts one; the mathematics score missing is asked for first', async () => {
    const server = connectStandIn();
    signIn(server);
    const p = await open(server, UserinfoPage);
    await fillNine(p);
    // Empties the score that fillNine set to '0': an empty string counts as missing where a zero
    // does not.
    await p.type('ShuXue', '');
    await p.submit();
    expect(toasts()).toEqual([' 公共科目数学分数，未填写！']);
    await p.type('ShuXue', '77');
    await p.submit();
    // IsJoinTZ is not asked on this page, so a new row leaves it null.
    expect(rows(server)).toEqual([expect.objectContaining({ ShuXue: '77', IsSubmit: 1, IsJoinTZ: null })]);
    expect(p.vm.UserGatherID).toBe(rows(server)[0].ID);
  });

  it('a refused save says why and leaves the page editable', async () => {
    const server = connectStandIn();
    signIn(server);
    vi.spyOn(Product.prototype, 'AddUserInfoGather').mockResolvedValue({ msg: '分数只能是最多三位的数字', data: null });
    const p = await open(server, UserinfoPage);
    await fillNine(p);
    await p.submit();
    expect(toasts()).toEqual(['分数只能是最多三位的数字']);
    expect(p.w.findAll('input').some((i) => (i.element as HTMLInputElement).disabled)).toBe(false);
    await p.type('BaoProvince', '湖北');
    expect(p.vm.BaoProvince).toBe('湖北');
    expect(back).not.toHaveBeenCalled();
  });
});

describe('named change handlers', () => {
  // Maps a field to its handler name: 'YuWen' gives 'changeYuWen', while JuniorSchool alone has
  // the prefix 'input'.
  const handlers = (fields: string[]) => fields.map((f) => (f === 'JuniorSchool' ? 'inputJuniorSchool' : `change${f}`));

  it.each([
    ['guidance', FillinPage, ['PolicyState', 'JuniorSchool', 'GradeState', 'IsJoinTZ', 'JuniorMajor', 'YuWen', 'ShuXue', 'YingYu', 'IsFamilyJoinTZ', 'BaoMajor', 'BaoProvince', 'PreparationState', 'PreparationTimeState', 'SubjuctWeak', 'ProblemState', 'SupportState']],
    ['background', UserinfoPage, ['PolicyState', 'JuniorSchool', 'GradeState', 'JuniorMajor', 'YuWen', 'ShuXue', 'YingYu', 'BaoMajor', 'BaoProvince']],
  ] as const)('the %s page takes each answer through its own handler, which the form calls too', async (_n, page, fields) => {
    const server = connectStandIn();
    signIn(server);
    const p = await open(server, page);
    const vm = p.vm as unknown as Record<string, unknown>;
    // The values differ by index, PolicyState getting '答0' and JuniorSchool '答1', so a handler
    // that writes to the wrong field is noticed. Scores take such text too: handlers store what
    // they are given, and the digit filter acts before them.
    for (const [i, name] of handlers([...fields]).entries()) (vm[name] as (v: string) => void)(`答${i}`);
    expect(fields.map((f) => vm[f])).toEqual(fields.map((_f, i) => `答${i}`));
    // A tap on a chip goes through the same handler.
    const spy = vi.spyOn(vm as { changePolicyState: (v: string) => void }, 'changePolicyState');
    await p.chip('PolicyState', '仅听说过');
    expect(spy).toHaveBeenCalledWith('仅听说过');
  });
});
