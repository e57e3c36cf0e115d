import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ui } from '@platform';
import { getApp } from '@/app/get-app';
import QuestionFeed from '@/components/QuestionFeed/index.vue';
import { connectStandIn } from '../../helpers/app';
import { DEMO_STUDENT } from '../../../server/helpers';
import { captureConsole } from '../../../console-guard';

const uploads: { done: (src: string) => void }[] = [];
// vi.mock is hoisted above the imports, so the factory touches uploads just inside the function it
// returns, which runs after the array exists. Each done waits there until a test calls it.
vi.mock('@/utils/imageUpload', () => ({ updataimgfile: (_p: string, done: (src: string) => void) => void uploads.push({ done }) }));

const ME = DEMO_STUDENT.StuID;
let server: ReturnType<typeof connectStandIn>;
const reports = () => server.db.prepare("SELECT BusType, BusValue, Json, QuestionKey, SubjuctKey FROM kyv_user_question_log WHERE Type = '题目纠错'").all();
const mountSheet = () => mount(QuestionFeed, { props: { questionkey: 'qm-001', StuID: ME, subjuctkey: 'sub-math' }, global: { stubs: { Icon: true } } });

beforeEach(() => {
  server = connectStandIn();
  getApp().setCache('LoginToken', server.tokenFor(ME));
  getApp().chooseMedia = (o: any) => o.success({ tempFiles: [{ tempFilePath: 'a.png' }, { tempFilePath: 'b.png' }] });
});
afterEach(() => {
  // Emptied in place, because the mock pushes into this same array.
  uploads.length = 0;
  vi.restoreAllMocks();
});

describe('QuestionFeed', () => {
  it('asks for text or a picture before sending anything', async () => {
    const toast = vi.spyOn(ui, 'showToast');
    const w = mountSheet();
    await w.get('[data-testid="feed-submit"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '请输入反馈内容或图片', icon: 'none' });
    expect(server.seen).toEqual([]);
  });

  it('sends one "题干有误" report for a double tap, with the text and no pictures, then closes', async () => {
    const w = mountSheet();
    await w.get('[data-testid="feed-text"]').setValue('选项 C 印错了');
    await w.get('[data-testid="feed-submit"]').trigger('click');
    // The second tap comes before the test has waited for the first write, so the sheet has to
    // ignore it while that write is under way; otherwise there would be two rows.
    await w.get('[data-testid="feed-submit"]').trigger('click');
    await server.idle();
    expect(reports()).toEqual([{ BusType: '题干有误', BusValue: '选项 C 印错了', Json: '', QuestionKey: 'qm-001', SubjuctKey: 'sub-math' }]);
    expect(w.emitted('hidemodel')).toHaveLength(1);
  });

  it('accepts pictures alone, joined in the order their uploads complete, under the chosen kind', async () => {
    const w = mountSheet();
    await w.findAll('.qf-kind').find((k) => k.text() === '解析图片有误')!.trigger('click');
    await w.get('.qf-pics__add').trigger('click');
    // b.png finishes first though it was picked second, and Json must follow that order.
    uploads[1].done('https://b/b.png');
    uploads[0].done('https://b/a.png');
    await w.get('[data-testid="feed-submit"]').trigger('click');
    await server.idle();
    expect(reports()).toEqual([{ BusType: '解析图片有误', BusValue: '', Json: 'https://b/b.png,https://b/a.png', QuestionKey: 'qm-001', SubjuctKey: 'sub-math' }]);
  });

  it('stays open with its inputs when the write is refused, and can send again', async () => {
    // Without a login token the write is refused. The token is put back further down and the same
    // sheet must then succeed, which shows that a refused write does not leave the submit button
    // blocked.
    getApp().setCache('LoginToken', '');
    const w = mountSheet();
    await w.get('[data-testid="feed-text"]').setValue('答案有误');
    const logs = captureConsole();
    await w.get('[data-testid="feed-submit"]').trigger('click');
    await server.idle();
    // Refused for want of a sign-in: the app heads for the sign-in page (not in this test's page table).
    expect(logs.lines('warn')).toEqual(['navigateTo: "pages/login" is not in the page table; nothing opened platform/router/router.ts']);
    expect(w.emitted('hidemodel')).toBeUndefined();
    expect((w.vm as any).inputvalue).toBe('答案有误');
    getApp().setCache('LoginToken', server.tokenFor(ME));
    await w.get('[data-testid="feed-submit"]').trigger('click');
    await server.idle();
    expect(reports()).toHaveLength(1);
  });
});
