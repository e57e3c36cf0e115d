/*
 * Follows a student's day in a browser: the week calendar with its exam and live cards, the plan
 * of one day, the task records, and the same tab for a student who owns nothing. The first hook
 * sets the server and the browser to noon of the day the task plan was seeded for, since "today"
 * on the screen depends on both. From then on each request is noted in sent, which lets tests
 * prove that something was not sent. The database is shared, so a lesson skipped in one test stays
 * skipped in the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Request } from 'playwright-core';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';
import { insertRows } from '../../server/seed/rows';

const ME = DEMO_STUDENT.StuID;
let h: Harness;
let today = '';
/**
 * Never emptied between tests, so a test compares a count with one it took earlier and not with a
 * fixed number.
 */
const sent: string[] = [];

/** The command or table path of a request to the stand-in. */
function operation(r: Request): string {
  // A form body with a command field yields that command, such as GetUserTaskCatalogList_kyvtk. A
  // request without one, or without any body, yields its path, such as /favicon.svg.
  const body = r.postData() ?? '';
  return new URLSearchParams(body).get('command') ?? new URL(r.url()).pathname;
}

beforeAll(async () => {
  // now() reads this variable at each call, so the assignment below also moves the time of the
  // server that is already running. The right day is known only after launch() has seeded the
  // database.
  let clock = Date.now();
  h = await launch({ now: () => clock });
  await h.signIn();
  // The browser's day is the day the stand-in seeded its plan for; the stand-in keeps the same time (signed requests).
  const seeded = (h.db.prepare("SELECT TaskTime FROM kyv_user_task WHERE Key = 'task-mb-l3-0'").get() as { TaskTime: string }).TaskTime;
  // The first ten characters are the date. Noon without a zone is read as local time and lies far
  // from either midnight, so both sides agree on the day.
  today = seeded.slice(0, 10);
  clock = new Date(`${today}T12:00:00`).getTime();
  // setFixedTime stops only the date; timers in the page go on running, so delayed work still
  // happens.
  await h.page.clock.setFixedTime(new Date(clock));
  h.page.on('request', (r) => sent.push(operation(r)));
});
afterAll(() => h?.close());

/** Starts the app afresh at a route. */
async function start(route: string): Promise<void> {
  // Opening a route that differs only in its hash keeps the current document, so it takes the
  // reload to start the app anew.
  await h.open(route);
  await h.page.reload();
}

/**
 * Pages lower in the stack stay in the document but hidden, and may hold the same test ids.
 */
const on = (id: string) => h.page.getByTestId(id).filter({ visible: true });
const back = () => on('nav-back').click();
const lesson = (key: string) => h.page.locator(`[data-route="coursepages/pages/coursetask/coursetask"] [data-testid="lesson"][data-key="${key}"]`);
/**
 * Does not wait: a lesson that is not drawn yet has no lock and counts as open. Callers wait for a
 * lesson of the plan first.
 */
const isOpen = async (key: string) => (await lesson(key).getByTestId('lesson-lock').count()) === 0;

describe('the my-courses tab', () => {
  it('shows the week with today\'s exam and live lessons, reserves a notice and opens a live channel', async () => {
    await start('pages/mycourse/mycourse');
    await expect.poll(() => on('calendar-day').count()).toBe(7);
    expect(await on('tab-header').innerText()).toBe('我的课程');
    expect(await h.page.locator('.desk__weekday--today').count()).toBe(1);
    expect(await h.page.locator('.desk__day--on').getAttribute('data-date')).toBe(today);
    expect(await on('calendar-month').innerText()).toBe(`${today.slice(0, 4)}年${today.slice(5, 7)}月`);
    await on('exam-card').first().waitFor();
    // The array has one entry, so this also checks that today has exactly one exam.
    expect(await on('exam-card').allInnerTexts()).toEqual([expect.stringContaining('第一章单元测验')]);
    expect((await on('exam-card').innerText()).replace(/\s+/g, ' ')).toContain('时间 19:00:00-20:00:00');
    const liveCard = (name: string) => on('live-card').filter({ hasText: name });
    // Each live card is found by its name, so the order of the cards does not matter.
    await expect.poll(() => liveCard('极限计算专题直播').getByTestId('live-action').innerText()).toBe('观看直播');
    await expect.poll(() => liveCard('时态答疑直播').getByTestId('live-action').innerText()).toBe('立即预约');
    expect(await on('tab-today').getAttribute('class')).toContain('--on');
    expect(await on('today-group').allInnerTexts()).toEqual([expect.stringContaining('今日有3个课时需要学习'), expect.stringContaining('今日有1个课时需要学习')]);
    expect(await on('today-group-state').allInnerTexts()).toEqual(['去完成', '去完成']);
    await h.page.screenshot({ path: '/tmp/desk-mycourse.png', fullPage: true });

    await liveCard('时态答疑直播').click();
    // The reservation reaches the database some time after the tap, hence the poll. The card that
    // says 观看直播 opens its channel instead.
    await expect.poll(() => (h.db.prepare("SELECT COUNT(*) AS n FROM live_reservation WHERE NoticeID = 'notice-orvella-english-tense'").get() as { n: number }).n).toBe(1);
    await liveCard('极限计算专题直播').click();
    await expect.poll(() => h.page.getByTestId('live-channel-name').innerText()).toBe('Orvella高数直播间');
    await h.page.getByTestId('live-channel-close').click();

    // A day without lives says so; the products' tab stays open across a visit.
    await on('tab-all').click();
    expect(await on('my-product').innerText()).toContain('专升本高数全程班');
    expect(await on('my-product-rate').innerText()).toMatch(/^\d+%$/);
    expect(h.errors).toEqual([]);
  });

  it('opens today\'s course as a day plan where a skip opens the next lesson and a show reloads nothing', async () => {
    await start('pages/mycourse/mycourse');
    await on('today-group').first().click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/coursepages/pages/coursetask/coursetask'));
    const url = decodeURIComponent(h.page.url());
    expect(url).toContain('coursekey=course-math-base&subjuctkey=sub-math&timedate=');
    expect(await on('nav-title').innerText()).toBe('今日课程任务');
    await lesson('mb-l6').waitFor();
    expect([await isOpen('mb-l3'), await isOpen('mb-l4'), await isOpen('mb-l6')]).toEqual([true, false, false]);
    await h.page.screenshot({ path: '/tmp/desk-plan.png' });

    // Skipping mb-l3 opens mb-l4 only; mb-l6 must stay locked.
    await lesson('mb-l3').getByTestId('lesson-skip').click();
    await expect.poll(() => isOpen('mb-l4')).toBe(true);
    expect(await isOpen('mb-l6')).toBe(false);
    expect(h.db.prepare("SELECT BusID FROM kyv_user_timetable WHERE StuID = ? AND CatalogKey = 'mb-l3'").get(ME)).toEqual({ BusID: 1 });

    const reads = () => sent.filter((s) => s === 'GetUserTaskCatalogList_kyvtk').length;
    const before = reads();
    await lesson('mb-l4').getByTestId('lesson-main').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/coursepages/pages/videoinfo/videoinfo_n'));
    await back();
    await lesson('mb-l4').waitFor();
    // mb-l4 is visible again before the count is compared, so the plan came back without asking
    // the server for its list anew.
    expect(reads()).toBe(before);
    expect(h.errors).toEqual([]);
  });

  it('lists the task records by day, and a finished lesson\'s skip sends nothing', async () => {
    await start('pages/mycourse/mycourse');
    await on('task-records').click();
    await on('task-day').first().waitFor();
    const labels = await on('task-day-label').allInnerTexts();
    expect(labels.slice(0, 3)).toEqual(['今日', '昨日', '前天']);
    expect(labels[3]).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    // The fourth entry is the first one labelled with a plain date, and here both its one course
    // and the day itself count as done.
    const week = on('task-day').nth(3);
    expect(await week.getByTestId('task-course-done').count()).toBe(1);
    expect(await week.getByTestId('task-day-done').count()).toBe(1);
    expect(await on('task-day').nth(2).innerText()).toContain('完成50%');
    await h.page.screenshot({ path: '/tmp/desk-records.png' });

    // Index 2 is 前天, the day shown as 50% done; its mb-l1 is the finished lesson.
    await on('task-day').nth(2).getByTestId('task-course').click();
    await lesson('mb-l1').waitFor();
    const writes = () => sent.filter((s) => s.includes('Inner_kyv_user_timetable')).length;
    const before = writes();
    const marks = () => sent.filter((x) => x === '/favicon.svg').length;
    const marked = marks();
    await lesson('mb-l1').getByTestId('lesson-skip').click();
    // A request the tap had started would be seen before one the page starts after it.
    await h.page.evaluate(() => fetch('/favicon.svg').then((r) => r.status));
    // Once the marker request is in sent, a write started by the earlier tap would be there too,
    // so an unchanged count is proof.
    await expect.poll(marks).toBe(marked + 1);
    expect(writes()).toBe(before);
    expect(await isOpen('mb-l2')).toBe(true);
    expect(h.errors).toEqual([]);
  });
});

describe('a student without products', () => {
  it('sees neither today\'s tasks nor the task records', async () => {
    const fresh = await launch();
    try {
      // The student is inserted before the sign-in that uses the ID, and gets no product rows.
      insertRows(fresh.db, 'sys_users', [{ StuID: 'f0000000000000000000000000000009', UserNick: '新同学', Tel: '13700137000', ChoiceType: '河南', OtherIDs: 'p-henan', System_Station_ID: 105 }]);
      await fresh.signIn('f0000000000000000000000000000009');
      await fresh.open('pages/mycourse/mycourse');
      // The empty-list text shows that loading is over. Before that, the counts of 0 below would
      // hold for any student.
      await fresh.page.getByText('暂无学习课程，快去选课中心看一看~').waitFor();
      expect(await fresh.page.getByTestId('tab-today').count()).toBe(0);
      expect(await fresh.page.getByTestId('task-records').count()).toBe(0);
      expect(await fresh.page.getByTestId('tab-all').getAttribute('class')).toContain('--on');
      expect(fresh.errors).toEqual([]);
    } finally {
      await fresh.close();
    }
  });
});
