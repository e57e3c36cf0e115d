import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router, ui } from '@platform';
import { getApp } from '@/app/get-app';
import ChapterPage from '@/studypage/pages/chapter/chapter.vue';
import QuestionTypePage from '@/studypage/pages/questiontype/questiontype.vue';
import { DEMO_STUDENT } from '../../../../server/helpers';
import { gatedStandIn, mountPage } from '../../../helpers/page';

const ME = DEMO_STUDENT.StuID;
const MATH = { subjuctkey: 'sub-math', configkey: 'bank-math' };

let server: ReturnType<typeof gatedStandIn>;
let opened: string[];
let backs: number;
let toasts: string[];

beforeEach(() => {
  server = gatedStandIn();
  getApp().setCache('LoginToken', server.tokenFor(ME));
  getApp().globalData.StuID = ME;
  opened = [];
  backs = 0;
  toasts = [];
  vi.spyOn(router, 'navigateTo').mockImplementation(async (o) => (opened.push(typeof o === 'string' ? o : o.url), true));
  vi.spyOn(router, 'navigateBack').mockImplementation(async () => (backs++, true));
  vi.spyOn(ui, 'showToast').mockImplementation((o) => void toasts.push(o.title));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Answers the first `n` questions of a new group of the selection right. */
async function practise(path: string, extra: Record<string, string>, n: number) {
  const t = server.tokenFor(ME);
  const key = (await server.post(`/api/kyv_user_rel_group_log/${path}`, { StuID: ME, ConfigKey: 'bank-math', SubjuctKey: 'sub-math', limit: 15, ...extra }, t)).body.data;
  const qs = server.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort').all(key) as { QuestionKey: string }[];
  for (const q of qs.slice(0, n)) {
    await server.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, GroupKey: key, QuestionKey: q.QuestionKey, StuID: ME, AnswerState: 1, UserAnswer: 'A' }, t);
  }
}

const groups = () => (server.db.prepare('SELECT COUNT(*) AS n FROM kyv_user_rel_group_log WHERE StuID = ?').get(ME) as { n: number }).n;

describe.each([
  ['the question-type list', QuestionTypePage, 'GetRelConfigQuestionTypeList_kyvtk', { ...MATH, configkey: 'no-such-bank' }],
  ['the chapter tree, an unknown subject', ChapterPage, 'GetSubjectChapterPropertyContentList_kyvtk', { ...MATH, subjuctkey: 'no-such-subject' }],
  ['the chapter tree, an unknown bank', ChapterPage, 'GetRelConfigQuestionChapterList_kyvtk', { ...MATH, configkey: 'no-such-bank' }],
])('%s', (_name, page, command, query) => {
  it('tells of a key it does not know and goes back a second later, writing nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = mountPage(page);
    p.open(query);
    await vi.waitFor(() => expect(toasts).toEqual(['数据出错，请联系老师']));
    expect(server.sent(command)).toBe(1);
    // The wait above may have moved the clock by one of its steps (50 ms).
    vi.advanceTimersByTime(900);
    expect(backs).toBe(0);
    vi.advanceTimersByTime(200);
    expect(backs).toBe(1);
    expect(groups()).toBe(0);
  });

  it('does not go back once it is closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const p = mountPage(page);
    p.open(query);
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    p.unload();
    vi.advanceTimersByTime(2000);
    expect(backs).toBe(0);
  });
});

describe('the question-type list', () => {
  it('waits for the sign-in, then lists every type and opens practice by type', async () => {
    getApp().globalData.StuID = '';
    const p = mountPage(QuestionTypePage);
    p.open(MATH);
    expect(server.seen).toEqual([]);
    getApp().globalData.checkLoginReadyCallback?.({ data: { msg: '登陆成功', data: { SysUserInfo: { StuID: ME } } } });
    await vi.waitFor(() => expect(p.vm.typelist).toHaveLength(6));
    await p.w.get('[data-testid="type-qt-math-judge"]').trigger('click');
    expect(opened).toEqual(['/studypage/pages/question/question?type=2&subjuctkey=sub-math&configkey=bank-math&propertykey=qt-math-judge']);
  });

  it('refreshes on show, keeping the old counts until the reply, and tells of a type done', async () => {
    const p = mountPage(QuestionTypePage);
    p.open(MATH);
    await vi.waitFor(() => expect(p.vm.typelist).toHaveLength(6));
    const fill = () => p.w.get('[data-testid="type-qt-math-fill"] [data-testid="type-count"]').text();
    expect(fill()).toBe('0/4');
    await practise('createPaper3', { PropertyKey: 'qt-math-fill' }, 4);
    server.hold('GetRelConfigQuestionTypeList_kyvtk');
    p.hide();
    p.show();
    await vi.waitFor(() => expect(server.held('GetRelConfigQuestionTypeList_kyvtk')).toBe(1));
    expect(fill()).toBe('0/4');
    server.release('GetRelConfigQuestionTypeList_kyvtk');
    await vi.waitFor(() => expect(fill()).toBe('4/4'));
    expect(p.w.get('[data-testid="type-qt-math-fill"] [data-testid="type-rate"]').text()).toBe('正确率：100%');
    await p.w.get('[data-testid="type-qt-math-fill"]').trigger('click');
    expect(toasts).toEqual(['该题型已经全部练习完！，请到做题记录中查看']);
    expect(opened).toEqual([]);
  });
});

describe('the chapter tree', () => {
  const row = (p: ReturnType<typeof mountPage>, key: string) => p.w.get(`[data-testid="chapter-${key}"]`);
  const tap = (p: ReturnType<typeof mountPage>, key: string) => row(p, key).get('[data-testid="chapter-row"]').trigger('click');
  const rowsShown = (p: ReturnType<typeof mountPage>) => p.w.findAll('[data-testid="chapter-row"]').length;

  async function openTree() {
    const p = mountPage(ChapterPage);
    p.open(MATH);
    await vi.waitFor(() => expect(p.vm.chapterlist.length).toBeGreaterThan(0));
    return p;
  }

  it('shows chapters with questions only, the deep branch down to its level-5 leaves with sums at every level', async () => {
    const p = await openTree();
    expect(p.w.find('[data-testid="chapter-ch-math-5"]').exists()).toBe(false);
    expect(row(p, 'ch-math-3-3-1-1-1').attributes('data-level')).toBe('5');
    const counts = ['ch-math-3-3', 'ch-math-3-3-1', 'ch-math-3-3-1-1', 'ch-math-3-3-1-1-2'].map((k) => row(p, k).get('[data-testid="chapter-count"]').text());
    expect(counts).toEqual(['0/5', '0/5', '0/4', '0/2']);
  });

  it('toggles only the tapped row, and a reopened parent shows its rows as they were', async () => {
    const p = await openTree();
    const all = rowsShown(p);
    await tap(p, 'ch-math-3-3-1-1');
    expect(p.vm.chapterlist[2].children[2].children[0].children[0].isShow).toBe(false);
    expect(p.vm.chapterlist[2].children[2].isShow).toBe(true);
    expect(rowsShown(p)).toBe(all - 2);
    await tap(p, 'ch-math-3');
    expect(row(p, 'ch-math-3').findAll('[data-testid="chapter-row"]')).toHaveLength(1);
    await tap(p, 'ch-math-3');
    expect(rowsShown(p)).toBe(all - 2);
    expect(opened).toEqual([]);
  });

  it('opens a leaf\'s chapter practice, tells of a leaf done, and comes back from practice with every row open and the new counts', async () => {
    const p = await openTree();
    await tap(p, 'ch-math-3-3-1-1-2');
    expect(opened).toEqual(['/studypage/pages/question/question?type=3&subjuctkey=sub-math&configkey=bank-math&propertykey=ch-math-3-3-1-1-2']);
    await tap(p, 'ch-math-3-3');
    await practise('createPaper4', { PropertyKey: 'ch-math-3-3-1-1-2' }, 2);
    p.hide();
    p.show();
    expect(p.vm.chapterlist).toEqual([]);
    await vi.waitFor(() => expect(row(p, 'ch-math-3-3-1-1-2').get('[data-testid="chapter-count"]').text()).toBe('2/2'));
    expect(row(p, 'ch-math-3-3').get('[data-testid="chapter-count"]').text()).toBe('2/5');
    expect(row(p, 'ch-math-3-3-1-1-2').get('[data-testid="chapter-rate"]').text()).toBe('正确率：100%');
    await tap(p, 'ch-math-3-3-1-1-2');
    expect(toasts).toEqual(['该章节已经全部练习完！，请到做题记录中查看']);
    expect(opened).toHaveLength(1);
  });
});
