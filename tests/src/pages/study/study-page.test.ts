import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router, ui } from '@platform';
import { getApp } from '@/app/get-app';
import StudyPage from '@/pages/study/study.vue';
import { DEMO_STUDENT } from '../../../server/helpers';
import { gatedStandIn, mountPage } from '../../helpers/page';

const ME = DEMO_STUDENT.StuID;
const HUNAN = 'fecba66ddae74622ac1c6af20c62d3e5';
const DAILY_LIST = 'GetDailyPracticeList_kyvtk';
const FIGURES = 'GetUserToDayDailyPracticeToConfigInfo_kyvtk';
const BANKS = 'GetIntellectRelConfigList_kyvtk';
const PAPERS = 'GetExamPaperRelConfigList_kyvtk';
const GROUP_CHECK = 'GetUserIntelligenceRelGroupInfo3_kyvtk';

/**
 * Both are set anew before each test, so request counts and collected addresses start from zero.
 */
let server: ReturnType<typeof gatedStandIn>;
let opened: string[];

/**
 * Needs the server of the current test, since the token comes from it, and must run before
 * openTab, or the page opens as for a visitor. OtherIDs holds the province key that the daily list
 * depends on.
 */
function signIn(province = 'p-henan') {
  const g = getApp().globalData;
  getApp().setCache('LoginToken', server.tokenFor(ME));
  g.StuID = ME;
  g.sysuserinfo = { StuID: ME, ChoiceType: province === HUNAN ? '湖南' : '河南', OtherIDs: province };
}

async function openTab() {
  const p = mountPage(StudyPage);
  p.open();
  // Waits for the bank list alone. The daily list and its figures may still be under way, so tests
  // that need them wait again.
  await vi.waitFor(() => expect(p.vm.IntellectRelConfigList.length).toBeGreaterThan(0));
  return p;
}

/** Today's daily group of a configuration with one answer, right (1) or wrong (2). */
async function practiseDaily(ConfigKey: string, AnswerState = 1) {
  const t = server.tokenFor(ME);
  const key = (await server.post('/api/kyv_user_rel_group_log/createPaper', { StuID: ME, ConfigKey, limit: 15, SubjuctKey: 'sub-math' }, t)).body.data;
  // Only the group's first question is answered, so the rate becomes 100 after a right answer and
  // 0 after a wrong one.
  const q = server.db.prepare('SELECT QuestionKey FROM kyv_group_question WHERE GroupKey = ? ORDER BY Sort LIMIT 1').get(key) as { QuestionKey: string };
  await server.post('/api/kyv_user_rel_question_log/Inner_kyv_user_rel_question_log', { ID: 0, GroupKey: key, QuestionKey: q.QuestionKey, StuID: ME, AnswerState, UserAnswer: 'A' }, t);
}

beforeEach(() => {
  server = gatedStandIn();
  opened = [];
  // The comma expression records the address and then yields true, as a successful navigation
  // would. navigateTo may be given a plain string or an object with url, so both are handled.
  vi.spyOn(router, 'navigateTo').mockImplementation(async (o) => (opened.push(typeof o === 'string' ? o : o.url), true));
});
afterEach(() => vi.restoreAllMocks());

describe('the daily list cache', () => {
  it('serves a province from the cache without a second request; another province misses', async () => {
    signIn();
    const first = await openTab();
    await vi.waitFor(() => expect(first.vm.DailyPracticeList).toHaveLength(3));
    // The page is unmounted but the app and its cache live on, so the second page starts fresh and
    // can get its list from the cache alone.
    first.w.unmount();
    const again = await openTab();
    await vi.waitFor(() => expect(again.vm.DailyPracticeList).toHaveLength(3));
    expect(server.sent(DAILY_LIST)).toBe(1);
    // The cached list is set at once, and still the first show does not load again.
    expect(server.sent(BANKS)).toBe(2);

    // The cache is kept by province: the changed key finds no stored list, so this show sends the
    // second request and brings the two entries of the other province.
    getApp().globalData.sysuserinfo!.OtherIDs = HUNAN;
    again.show();
    await vi.waitFor(() => expect(again.vm.DailyPracticeList.map((c: any) => c.Key)).toEqual(['daily-math', 'daily-english']));
    expect(server.sent(DAILY_LIST)).toBe(2);
  });

  it('does not store an empty list, so the next load asks again', async () => {
    signIn();
    // With every configuration invalid the server answers with an empty list. Were that stored,
    // the entries made valid again below would stay hidden until the cache ran out.
    server.db.prepare('UPDATE kyv_daily_config SET IsValid = 0').run();
    const p = await openTab();
    await vi.waitFor(() => expect(server.sent(DAILY_LIST)).toBe(1));
    expect(p.w.find('[data-testid="daily-card"]').exists()).toBe(false);
    server.db.prepare('UPDATE kyv_daily_config SET IsValid = 1').run();
    // A later show loads again; the second request proves that the empty answer was not taken from
    // the cache.
    p.show();
    await vi.waitFor(() => expect(p.vm.DailyPracticeList).toHaveLength(3));
    expect(server.sent(DAILY_LIST)).toBe(2);
  });
});

describe('the daily card', () => {
  it('drops a figures reply for a configuration no longer selected', async () => {
    signIn();
    // The order matters: mathematics is practised last, so it is the selected entry when the tab
    // opens, with 1 right answer and 100%. English has 1 wrong answer and must show 0%.
    await practiseDaily('daily-english', 2);
    await practiseDaily('daily-math', 1);
    const p = await openTab();
    await vi.waitFor(() => expect(p.w.get('[data-testid="daily-rate"]').text()).toBe('100%正确率'));
    server.hold(FIGURES);
    // Asks for the mathematics figures once more and leaves the reply waiting. The pick of the
    // second entry below then adds the request for English, which makes two held replies.
    const late = p.vm.getUserToDayDailyPracticeToConfigInfo(0);
    await p.w.get('[data-testid="daily-pick"]').trigger('click');
    await p.w.findAll('[data-testid="daily-entry"]')[1].trigger('click');
    await vi.waitFor(() => expect(server.held(FIGURES)).toBe(2));
    // The English reply arrives first. Its button text shows that the figures were really applied,
    // since cleared figures would also read 0% but with the text for starting.
    server.release(FIGURES, 'newest');
    await vi.waitFor(() => expect(p.w.get('[data-testid="daily-start"]').text()).toBe('查看题目'));
    server.release(FIGURES);
    // Waiting for the older call ensures its reply has been handled before the card is checked; if
    // it were applied, the rate would jump back to 100%.
    await late;
    await p.vm.$nextTick();
    expect(p.w.get('[data-testid="daily-pick"]').text()).toBe('大学英语每日一练');
    expect(p.w.get('[data-testid="daily-rate"]').text()).toBe('0%正确率');
  });

  it('selects the configuration practised last, and a choice from the drop-down lasts until the next show', async () => {
    signIn();
    await practiseDaily('daily-math-henan');
    const p = await openTab();
    await vi.waitFor(() => expect(p.w.get('[data-testid="daily-start"]').text()).toBe('查看题目'));
    // The practised configuration is the third in the list, so index 2 can't be the default of 0.
    expect(p.vm.DailyPracticeIndex).toBe(2);
    expect(p.w.get('[data-testid="daily-days"]').text()).toBe('1天练习天数');
    expect(p.w.get('[data-testid="daily-rate"]').text()).toBe('100%正确率');

    await p.w.get('[data-testid="daily-pick"]').trigger('click');
    await p.w.findAll('[data-testid="daily-entry"]')[0].trigger('click');
    // Read before waiting for the new request: the 1 day of the former configuration must not
    // stand under the new name.
    expect(p.vm.UserDailyInfo.days).toBe(0);
    await vi.waitFor(() => expect(server.sent(FIGURES)).toBe(2));
    await p.w.get('[data-testid="daily-rank"]').trigger('click');
    // The address carries the newly chosen configuration, with its Chinese name percent-encoded.
    expect(opened.pop()).toBe('/studypage/pages/rank/rank?subjuctkey=sub-math&configkey=daily-math&configname=%E9%AB%98%E7%AD%89%E6%95%B0%E5%AD%A6%E6%AF%8F%E6%97%A5%E4%B8%80%E7%BB%83');

    // Choosing the entry already selected closes the drop-down without a request.
    await p.w.get('[data-testid="daily-pick"]').trigger('click');
    await p.w.findAll('[data-testid="daily-entry"]')[0].trigger('click');
    expect(p.w.find('[data-testid="daily-menu"]').exists()).toBe(false);
    expect(server.sent(FIGURES)).toBe(2);

    p.hide();
    p.show();
    // The choice of entry 0 was never practised, so the show goes back to index 2, the last one
    // practised.
    await vi.waitFor(() => expect(p.vm.DailyPracticeIndex).toBe(2));
  });

  it('starts practice, or tells that every question is done', async () => {
    signIn();
    const toast = vi.spyOn(ui, 'showToast');
    const p = await openTab();
    await vi.waitFor(() => expect(server.sent(FIGURES)).toBe(1));
    await p.w.get('[data-testid="daily-start"]').trigger('click');
    expect(opened.pop()).toBe('/studypage/pages/question/question?type=1&subjuctkey=sub-math&configkey=daily-math');
    // The figures are set on the page directly to reach the limit without answering 80 questions:
    // text '40' plus 40 meets the text count '80' set on the next line.
    p.vm.UserDailyInfo = { ...p.vm.UserDailyInfo, questionright: '40', questionerror: 40 };
    p.vm.DailyPracticeList = [{ ...p.vm.DailyPracticeList[0], questioncount: '80' }];
    await p.w.get('[data-testid="daily-start"]').trigger('click');
    expect(toast).toHaveBeenCalledWith({ title: '该科目每日一练已全部练习完成', icon: 'none' });
    // The first address was removed by pop, so an empty list proves that the second tap opened
    // nothing.
    expect(opened).toEqual([]);
  });
});

describe('locks', () => {
  it('checks one lock at a time, then offers the trial or the purchase', async () => {
    signIn();
    // The dialog's cancel button carries the trial and its confirm button the purchase, so this
    // answer leads to the trial.
    const modal = vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: false, cancel: true });
    const p = await openTab();
    const english = p.w.get('[data-testid="bank-bank-english"]');
    expect(p.w.get('[data-testid="bank-bank-math"]').find('[data-testid="card-lock"]').exists()).toBe(false);
    // Holding the check keeps the first tap unfinished while the second one comes. Without a guard
    // the second tap would send another request and could open a second dialog.
    server.hold(GROUP_CHECK);
    await english.get('[data-testid="card-lock"]').trigger('click');
    await english.get('[data-testid="card-lock"]').trigger('click');
    await vi.waitFor(() => expect(server.held(GROUP_CHECK)).toBe(1));
    // Lets the waiting check finish, so the dialog can appear; the counts below show that two taps
    // made one request and one dialog.
    server.stopHolding(GROUP_CHECK);
    await vi.waitFor(() => expect(modal).toHaveBeenCalledTimes(1));
    expect(server.sent(GROUP_CHECK)).toBe(1);
    expect(modal.mock.calls[0][0]).toMatchObject({ title: '提示', content: '该题库需购买解锁完整内容。您可先体验该题库，感受刷题乐趣！', cancelText: '去体验', confirmText: '去购买' });
    await vi.waitFor(() => expect(opened).toEqual(['/studypage/pages/question/question?type=5&subjuctkey=sub-english&configkey=bank-english&isexperience=1']));

    // With a group in the bank the lock leads straight to the product page.
    await server.post('/api/kyv_user_rel_group_log/createPaper5', { StuID: ME, ConfigKey: 'bank-english', limit: 15, SubjuctKey: 'sub-english' }, server.tokenFor(ME));
    await english.get('[data-testid="card-lock"]').trigger('click');
    const id = (server.db.prepare("SELECT ID FROM kyv_product WHERE CourseIDs = 'bank-english'").get() as { ID: number }).ID;
    // The trial address is still in the list, so just the last entry is compared. The dialog count
    // stays at 1 because this tap skips the question.
    await vi.waitFor(() => expect(opened.at(-1)).toBe(`/studypage/pages/relproduct/relproduct?id=${id}&type=1`));
    expect(modal).toHaveBeenCalledTimes(1);
  });

  it('offers a locked paper the same way, its purchase going to the product page', async () => {
    signIn();
    // Confirm stands for the purchase, the other branch of the dialog tested above.
    vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm: true, cancel: false });
    const p = await openTab();
    await p.w.get('[data-testid="list-tab-1"]').trigger('click');
    await vi.waitFor(() => expect(p.vm.ExamPaperRelConfigList).toHaveLength(2));
    // The unlocked paper opens practice at once, as type 4. Its address is popped so that the
    // final comparison sees the product page alone.
    await p.w.get('[data-testid="paper-paper-math-2025"]').trigger('click');
    expect(opened.pop()).toBe('/studypage/pages/question/question?type=4&subjuctkey=sub-math&configkey=paper-math-2025');
    await p.w.get('[data-testid="paper-paper-english-2024"] [data-testid="card-lock"]').trigger('click');
    const id = (server.db.prepare("SELECT ID FROM kyv_product WHERE CourseIDs = 'paper-english-2024'").get() as { ID: number }).ID;
    await vi.waitFor(() => expect(opened).toEqual([`/studypage/pages/relproduct/relproduct?id=${id}&type=1`]));
  });
});

describe('shows', () => {
  it('does not reload on the first show, reloads later ones, and the paper list with them once it was asked for', async () => {
    signIn();
    const p = await openTab();
    await vi.waitFor(() => expect(server.sent(FIGURES)).toBe(1));
    // Opening the tab includes its first show, yet each list is asked for once. Papers stay at 0
    // until their tab is tapped.
    expect([server.sent(DAILY_LIST), server.sent(BANKS), server.sent(PAPERS)]).toEqual([1, 1, 0]);

    p.hide();
    p.show();
    await vi.waitFor(() => expect(server.sent(BANKS)).toBe(2));
    expect(server.sent(PAPERS)).toBe(0);

    await p.w.get('[data-testid="list-tab-1"]').trigger('click');
    await vi.waitFor(() => expect(server.sent(PAPERS)).toBe(1));
    // A paper bought meanwhile is unlocked on the next show; the paper tab stays active.
    const paper = (server.db.prepare("SELECT ID FROM kyv_product WHERE CourseIDs = 'paper-english-2024'").get() as { ID: number }).ID;
    // The purchase is written straight to the database, so the page can learn of it only by
    // loading the papers again.
    server.db.prepare("INSERT INTO kyv_user_product (StuID, ProductID, Source, EndTime, AddTime) VALUES (?, ?, '测试', '', '')").run(ME, paper);
    p.hide();
    p.show();
    await vi.waitFor(() => expect(p.w.find('[data-testid="paper-paper-english-2024"] [data-testid="card-lock"]').exists()).toBe(false));
    // The daily list still comes from the cache. Banks were loaded on opening and on two later
    // shows, making 3; papers by the tab tap and the last show, making 2. Index 1 means the reload
    // did not switch back to the banks.
    expect([server.sent(DAILY_LIST), server.sent(BANKS), server.sent(PAPERS), p.vm.tabIndex]).toEqual([1, 3, 2, 1]);
  });

  it('shows a visitor the default province with the first configuration, zero figures and lists asked without a student', async () => {
    const p = await openTab();
    await vi.waitFor(() => expect(p.vm.DailyPracticeList).toHaveLength(2));
    expect(p.w.get('[data-testid="study-province"]').text()).toBe('湖南');
    expect(p.w.get('[data-testid="daily-pick"]').text()).toBe('高等数学每日一练');
    expect(p.w.get('[data-testid="daily-start"]').text()).toBe('开始练习');
    expect(p.w.get('[data-testid="exam-countdown"]').text()).toBe('距离考试0天');
    // The last configuration and the figures belong to a student, so neither is asked for when
    // nobody is signed in.
    expect(server.sent('GetUserDailyPracticeLastConfig_kyvtk') + server.sent(FIGURES)).toBe(0);
    // Without a student no bank can count as bought, but the list itself still loads.
    expect(p.vm.IntellectRelConfigList.map((r: any) => [r.CourseIDs, r.IsPay])).toEqual([
      ['bank-math', false],
      ['bank-english', false],
    ]);
  });

  it('shows the countdown one digit a box', async () => {
    signIn();
    // Must be set before the page opens. The number 125 has three digits and so needs three boxes,
    // in reading order.
    getApp().globalData.yearEndTime = 125;
    const p = await openTab();
    expect(p.w.findAll('.study__digit').map((d) => d.text())).toEqual(['1', '2', '5']);
  });
});
