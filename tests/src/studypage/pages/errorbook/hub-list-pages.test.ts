import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router, ui } from '@platform';
import { getApp } from '@/app/get-app';
import ErrorBookPage from '@/studypage/pages/errorbook/errorbook.vue';
import ErrorTypePage from '@/studypage/pages/errorbook/errorquestiontype/errorquestiontype.vue';
import ErrorChapterPage from '@/studypage/pages/errorbook/errorchapter/errorchapter.vue';
import CollectPage from '@/studypage/pages/collect/collect.vue';
import StudyLogPage from '@/studypage/pages/studylog/studylog.vue';
import RankPage from '@/studypage/pages/rank/rank.vue';
import { SECOND_STUDENT } from '../../../../../server/seed/history';
import { DEMO_STUDENT } from '../../../../server/helpers';
import { gatedStandIn, mountPage } from '../../../helpers/page';

const BANKS = 'GetIntellectErrorConfigList_kyvtk';
const PAPERS = 'GetExamPaperErrorConfigConfigList_kyvtk';
const EMPTY = '~~你还没有错题~~';

let server: ReturnType<typeof gatedStandIn>;
/**
 * URLs passed to navigateTo in call order, so a test can compare a whole series of taps at once.
 */
let opened: string[];
let backs: number;

function signIn(stuId: string) {
  const g = getApp().globalData;
  getApp().setCache('LoginToken', server.tokenFor(stuId));
  g.StuID = stuId;
  g.sysuserinfo = { StuID: stuId, OtherIDs: 'p-henan', ChoiceType: '河南' } as typeof g.sysuserinfo;
}

beforeEach(() => {
  server = gatedStandIn();
  opened = [];
  backs = 0;
  // navigateTo takes either a text or an object with a url; both are recorded as the bare URL. The
  // comma expression records first and then resolves to true, which the caller sees as a
  // successful navigation.
  vi.spyOn(router, 'navigateTo').mockImplementation(async (o) => (opened.push(typeof o === 'string' ? o : o.url), true));
  vi.spyOn(router, 'navigateBack').mockImplementation(async () => (backs++, true));
  // Silenced but still a spy, which lets the test for a bank without wrong questions assert that
  // no toast was shown.
  vi.spyOn(ui, 'showToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('the error book', () => {
  it('asks each list once however the tabs are switched, and opens a bank by type or chapter and a paper to its review', async () => {
    signIn(SECOND_STUDENT.StuID);
    const p = mountPage(ErrorBookPage);
    p.open();
    await vi.waitFor(() => expect(p.w.find('[data-testid="errorbook-bank-bank-math"]').exists()).toBe(true));
    // The first click leaves the bank tab and the last lands on the papers, so the paper list is
    // on screen for the next wait. Both tabs are visited more than once, which would raise a count
    // above 1 if a switch loaded its list again.
    for (const tab of [1, 0, 1, 0, 1]) await p.w.get(`[data-testid="errorbook-tab-${tab}"]`).trigger('click');
    await vi.waitFor(() => expect(p.w.find('[data-testid="errorbook-paper-paper-math-2025"]').exists()).toBe(true));
    expect([server.sent(BANKS), server.sent(PAPERS)]).toEqual([1, 1]);
    // The number itself is left open, but the anchors fix everything around it, including the
    // full-width brackets.
    expect(p.w.get('[data-testid="errorbook-paper-paper-math-2025"]').text()).toMatch(/^2025年高等数学真题卷（\d+）$/);

    // The paper is tapped while its tab is showing; tab 0 must come back before the bank's two
    // buttons can be found.
    await p.w.get('[data-testid="errorbook-paper-paper-math-2025"]').trigger('click');
    await p.w.get('[data-testid="errorbook-tab-0"]').trigger('click');
    // Scoping the selector to bank-english picks the button of that bank and not the first one on
    // the page.
    await p.w.get('[data-testid="errorbook-bank-bank-english"] [data-testid="errorbook-types"]').trigger('click');
    await p.w.get('[data-testid="errorbook-bank-bank-english"] [data-testid="errorbook-chapters"]').trigger('click');
    // A paper goes straight to its review with type=5, while a bank first opens a list by type or
    // by chapter. The parameters are compared as text, so their order counts too: the paper puts
    // subjuctkey first, the bank puts configkey first.
    expect(opened).toEqual([
      '/studypage/pages/userquestion/userquestion?type=5&subjuctkey=sub-math&configkey=paper-math-2025',
      '/studypage/pages/errorbook/errorquestiontype/errorquestiontype?configkey=bank-english&subjuctkey=sub-english',
      '/studypage/pages/errorbook/errorchapter/errorchapter?configkey=bank-english&subjuctkey=sub-english',
    ]);
  });

  it('shows the empty text for a list that failed, and does not ask it again', async () => {
    signIn(SECOND_STUDENT.StuID);
    // Set before the page opens, because opening it already asks for the banks.
    server.fail(BANKS);
    const p = mountPage(ErrorBookPage);
    p.open();
    await vi.waitFor(() => expect(p.w.find('[data-testid="empty-text"]').exists()).toBe(true));
    expect(p.w.get('[data-testid="empty-text"]').text()).toBe(EMPTY);
    // From here the endpoint would answer again, so a second request would replace the empty text
    // with banks. Neither switching tabs nor hiding and showing the page may cause one.
    server.recover(BANKS);
    await p.w.get('[data-testid="errorbook-tab-1"]').trigger('click');
    await p.w.get('[data-testid="errorbook-tab-0"]').trigger('click');
    p.hide();
    p.show();
    // The paper request shows that the tab clicks took effect, which gives the unchanged bank
    // count its meaning.
    await vi.waitFor(() => expect(server.sent(PAPERS)).toBe(1));
    expect(server.sent(BANKS)).toBe(1);
    expect(p.w.get('[data-testid="empty-text"]').text()).toBe(EMPTY);
  });

  it('goes back at once from a bank without wrong questions, by type and by chapter', async () => {
    signIn(DEMO_STUDENT.StuID);
    // backs is not reset between the two pages, so the type page brings it to 1 and the chapter
    // page to 2. A page that went back twice would break the count.
    for (const page of [ErrorTypePage, ErrorChapterPage]) {
      const p = mountPage(page);
      p.open({ configkey: 'bank-math', subjuctkey: 'sub-math' });
      await vi.waitFor(() => expect(backs).toBe(page === ErrorTypePage ? 1 : 2));
    }
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('lists the wrong questions by type with their counts, and a type opens its review', async () => {
    signIn(SECOND_STUDENT.StuID);
    const p = mountPage(ErrorTypePage);
    p.open({ configkey: 'bank-math', subjuctkey: 'sub-math' });
    await vi.waitFor(() => expect(p.vm.typelist.length).toBeGreaterThan(0));
    const single = p.w.get('[data-testid="errortype-qt-math-single"]');
    expect(single.text()).toMatch(/^单选题（\d+）$/);
    await single.trigger('click');
    // The key of the tapped type is added as propertykey after the bank's own keys, with type=3;
    // the chapter leaf in the next test uses type=4.
    expect(opened).toEqual(['/studypage/pages/userquestion/userquestion?type=3&subjuctkey=sub-math&configkey=bank-math&propertykey=qt-math-single']);
  });

  it('shows the wrong questions by chapter as a tree down to the deep leaf, which opens its review', async () => {
    signIn(SECOND_STUDENT.StuID);
    const p = mountPage(ErrorChapterPage);
    p.open({ configkey: 'bank-math', subjuctkey: 'sub-math' });
    await vi.waitFor(() => expect(p.vm.chapterlist.length).toBeGreaterThan(0));
    const leaf = p.w.get('[data-testid="chapter-ch-math-3-3-1-1-1"]');
    expect(leaf.get('[data-testid="chapter-count"]').text()).toMatch(/^曲线与坐标轴所围图形（1）$/);
    // get returns the first match, so a node's own count has to precede those of its descendants.
    // The ancestor shows 1, the same as its single leaf with a wrong question.
    expect(p.w.get('[data-testid="chapter-ch-math-3-3"] [data-testid="chapter-count"]').text()).toBe('定积分的几何应用（1）');
    await leaf.get('[data-testid="chapter-row"]').trigger('click');
    expect(opened).toEqual(['/studypage/pages/userquestion/userquestion?type=4&subjuctkey=sub-math&configkey=bank-math&propertykey=ch-math-3-3-1-1-1']);
  });
});

describe('the collections', () => {
  it('show nothing until both lists are in, then the papers before the banks', async () => {
    signIn(SECOND_STUDENT.StuID);
    // With only the papers held, the banks arrive first and the page stays half loaded until the
    // release.
    server.hold(PAPERS);
    const p = mountPage(CollectPage);
    p.open();
    // This flag shows that the banks have been handled, so the two absence checks below see a page
    // that has data and is still holding it back.
    await vi.waitFor(() => expect(p.vm.isloadIntellectdata).toBe(true));
    expect(p.w.find('[data-testid="collect-banks"]').exists()).toBe(false);
    expect(p.w.find('[data-testid="empty-text"]').exists()).toBe(false);
    server.release(PAPERS);
    await vi.waitFor(() => expect(p.w.find('[data-testid="collect-papers"]').exists()).toBe(true));
    // The papers come first although their reply came last, so the order on the page does not
    // follow the order of arrival.
    expect(p.w.findAll('h3').map((h) => h.text())).toEqual(['历年真题', '智能题库']);
    await p.w.get('[data-testid="collect-paper-paper-math-2025"]').trigger('click');
    await p.w.get('[data-testid="collect-bank-bank-math"]').trigger('click');
    // Collections open the same review page as the error book, with type=2 for a paper and type=1
    // for a bank.
    expect(opened).toEqual([
      '/studypage/pages/userquestion/userquestion?type=2&subjuctkey=sub-math&configkey=paper-math-2025',
      '/studypage/pages/userquestion/userquestion?type=1&subjuctkey=sub-math&configkey=bank-math',
    ]);
  });

  it('show the empty text when both lists fail', async () => {
    signIn(SECOND_STUDENT.StuID);
    server.fail(BANKS);
    server.fail(PAPERS);
    const p = mountPage(CollectPage);
    p.open();
    await vi.waitFor(() => expect(p.w.find('[data-testid="empty-text"]').exists()).toBe(true));
    expect(p.w.get('[data-testid="empty-text"]').text()).toBe(EMPTY);
  });
});

describe('the study log', () => {
  const LOG = 'GetIntellectStudyLogConfigList_kyvtk';

  it('pages the 23 bank groups by ten, asks a failed page again, and reopens a group in its mode', async () => {
    signIn(SECOND_STUDENT.StuID);
    const p = mountPage(StudyLogPage);
    p.open();
    // A function, so that each poll queries the page afresh. The prefix selector counts the cards
    // whatever their keys are.
    const cards = () => p.w.findAll('[data-testid^="studylog-group-"]').length;
    await vi.waitFor(() => expect(cards()).toBe(10));
    // The first page is already in, so the failure hits only the request for the second.
    server.fail(LOG);
    await p.w.get('[data-testid="studylog-more"]').trigger('click');
    // The number of cards stays at 10 and cannot show that the failure was handled, so the loading
    // flag is awaited instead.
    await vi.waitFor(() => expect(p.vm.isloading).toBe(false));
    expect(cards()).toBe(10);
    server.recover(LOG);
    // Two taps in a row may bring only one page: the cards stop at 20, and the request total below
    // has no room for an extra one.
    await p.w.get('[data-testid="studylog-more"]').trigger('click');
    await p.w.get('[data-testid="studylog-more"]').trigger('click');
    await vi.waitFor(() => expect(cards()).toBe(20));
    await p.w.get('[data-testid="studylog-more"]').trigger('click');
    await vi.waitFor(() => expect(cards()).toBe(23));
    expect(p.w.find('[data-testid="studylog-more"]').exists()).toBe(false);
    // The four requests are the first page, the failed second, the second again and the third.
    expect(server.sent(LOG)).toBe(4);
    // Pages of 10, 10 and 3 add up to 23 different keys, so no page was appended twice and none
    // was left out.
    expect(new Set(p.vm.IntellectRelConfigList.map((g: any) => g.Key)).size).toBe(23);

    // Takes an unfinished chapter group from the loaded rows and builds the expected URL from that
    // row, so the test does not depend on a particular key.
    const open = p.vm.IntellectRelConfigList.find((g: any) => g.IsSubmit === 0 && g.TypeName === '章节');
    await p.w.get(`[data-testid="studylog-group-${open.Key}"]`).trigger('click');
    expect(opened).toEqual([`/studypage/pages/question/question?type=3&subjuctkey=${open.SubjuctKey}&configkey=${open.ConfigKey}&groupkey=${open.Key}`]);
    expect(p.w.get(`[data-testid="studylog-group-${open.Key}"] [data-testid="studylog-state"]`).text()).toBe('未完成');
  });

  it('loads the papers once on their tab', async () => {
    signIn(SECOND_STUDENT.StuID);
    const p = mountPage(StudyLogPage);
    p.open();
    for (const tab of [1, 0, 1]) await p.w.get(`[data-testid="studylog-tab-${tab}"]`).trigger('click');
    // The prefix also matches bank cards, so exactly two matches means that only the paper groups
    // are rendered on this tab.
    await vi.waitFor(() => expect(p.w.findAll('[data-testid^="studylog-group-"]')).toHaveLength(2));
    expect(server.sent('GetExamPaperStudyLogConfigConfigList_kyvtk')).toBe(1);
    const done = p.vm.ExamPaperRelConfigList.find((g: any) => g.IsSubmit === 1);
    // The row keeps only the date; a time of day after it would fail the anchored pattern.
    expect(done.AddTime).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    await p.w.get(`[data-testid="studylog-group-${done.Key}"]`).trigger('click');
    // A submitted group opens with islookanalysis=1, which the unfinished bank group above does
    // not carry.
    expect(opened).toEqual([`/studypage/pages/question/question?type=4&subjuctkey=sub-math&configkey=paper-math-2025&groupkey=${done.Key}&islookanalysis=1`]);
  });
});

describe('the leaderboards', () => {
  const TIME = 'GetDailyDurationNumRank_kyvtk';
  const RATE = 'GetDailyRightRateRank_kyvtk';
  const query = { subjuctkey: 'sub-math', configkey: 'daily-math', configname: '高等数学每日一练' };

  it('ask a failed board again when its tab is chosen again, and each loaded board once', async () => {
    signIn(DEMO_STUDENT.StuID);
    // The board at index 0 is asked for on opening, so it has to fail before that.
    server.fail(TIME);
    const p = mountPage(RankPage);
    p.open(query);
    await vi.waitFor(() => expect(p.vm.isloading).toBe(false));
    expect(p.w.find('[data-testid="rank-own"]').exists()).toBe(false);
    server.recover(TIME);
    // Tab 1 loads the other board, so the own row that appears now belongs to it. Returning to tab
    // 0 then retries the board that failed.
    await p.w.get('[data-testid="rank-tab-1"]').trigger('click');
    await vi.waitFor(() => expect(p.w.find('[data-testid="rank-own"]').exists()).toBe(true));
    await p.w.get('[data-testid="rank-tab-0"]').trigger('click');
    await vi.waitFor(() => expect(p.vm.userinfo[0].isload).toBe(true));
    await p.w.get('[data-testid="rank-tab-1"]').trigger('click');
    await p.w.get('[data-testid="rank-tab-0"]').trigger('click');
    // The time board was asked twice, once failing and once succeeding, and the rate board once.
    // The last two clicks add nothing, as both boards were loaded by then.
    expect([server.sent(TIME), server.sent(RATE)]).toEqual([2, 1]);

    // Fourteen peers: a podium of three, the table from "04", and a footer without a place for a student not on the board.
    expect(p.w.findAll('[data-testid^="podium-"]').map((c) => c.attributes('data-testid'))).toEqual(['podium-2', 'podium-1', 'podium-3']);
    // Places are padded to two digits. Eleven table rows and three podium places make up the
    // fourteen peers.
    expect(p.w.findAll('[data-testid="rank-place"]').map((c) => c.text())).toEqual(['04', '05', '06', '07', '08', '09', '10', '11', '12', '13', '14']);
    expect(p.w.get('[data-testid="rank-own-value"]').text()).toBe('练习时长 0分钟');
    expect(p.w.get('[data-testid="rank-own-place"]').text()).toBe('');
  });

  it('ignore a tab while a board is being asked', async () => {
    signIn(DEMO_STUDENT.StuID);
    server.hold(TIME);
    const p = mountPage(RankPage);
    p.open(query);
    // The request must have reached the gate before the tap; otherwise the page might not be busy
    // yet.
    await vi.waitFor(() => expect(server.held(TIME)).toBe(1));
    await p.w.get('[data-testid="rank-tab-1"]').trigger('click');
    expect(p.vm.tableIndex).toBe(0);
    server.release(TIME);
    await vi.waitFor(() => expect(p.vm.userinfo[0].isload).toBe(true));
    // Checked after the release, so the tap was dropped and not merely kept for later.
    expect(server.sent(RATE)).toBe(0);
  });
});
