/*
 * Walks a signed-in student through the course tab, the lesson catalogue and the pages they lead
 * to, in a browser, and checks the screen against rows of the harness's database. The first three
 * groups share one harness, so its database, sign-in and errors list carry over from test to test,
 * while start() renews only the document. A test that changes shared data therefore puts it back,
 * or the tests after it have to cope with the change. The last group launches its own harness,
 * because it needs nobody signed in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launch, type Harness } from './harness';
import { DEMO_STUDENT } from '../../server/seed/students';

const ME = DEMO_STUDENT.StuID;
const HUNAN = 'fecba66ddae74622ac1c6af20c62d3e5';
let h: Harness;

beforeAll(async () => {
  h = await launch();
  await h.signIn();
});
afterAll(() => h?.close());

/**
 * Looks the product up by name, so that no test relies on the number the database gave it. An
 * unknown name yields no row, and reading ID then throws.
 */
const productId = (name: string) => (h.db.prepare('SELECT ID FROM kyv_product WHERE ProductName = ?').get(name) as { ID: number }).ID;
const cards = () => h.page.getByTestId('course-card');
const lesson = (key: string) => h.page.locator(`[data-testid="lesson"][data-key="${key}"]`);
const timetable = (key: string) => h.db.prepare('SELECT BusID, SubjuctKey FROM kyv_user_timetable WHERE StuID = ? AND CatalogKey = ?').all(ME, key);

/** The back button of the page on top; pages below stay mounted and hidden. */
const back = () => h.page.getByTestId('nav-back').filter({ visible: true }).click();

/** A fresh document on the route: nothing of the previous test's document (a failed module import included) carries over. */
async function start(route: string): Promise<void> {
  // replaceState changes the address without a hashchange event, so the running app does not
  // navigate; the reload then starts it at the new route. It also adds no history entry. When the
  // browser is not yet on the app's address there is nothing to replace, and the route is opened
  // directly.
  if (h.page.url().startsWith(h.base)) {
    await h.page.evaluate((r) => history.replaceState(null, '', `#/${r}`), route);
    await h.page.reload();
  } else {
    await h.open(route);
  }
}

/** A lesson's visible state: open or locked, skip badge, rate, homework control. */
async function state(key: string) {
  const l = lesson(key);
  // count() answers at once without waiting. Without this wait, a lesson not yet drawn would have
  // no lock and so read as open.
  await l.waitFor();
  // The look control wins. Otherwise a submit control gives 'submit-on' when its class contains
  // '--on' and 'submit-off' when it does not, and a lesson with neither control gives 'none'.
  const homework = (await l.getByTestId('homework-look').count()) ? 'look' : (await l.getByTestId('homework-submit').count()) ? ((await l.getByTestId('homework-submit').getAttribute('class'))!.includes('--on') ? 'submit-on' : 'submit-off') : 'none';
  return {
    open: (await l.getByTestId('lesson-lock').count()) === 0,
    skip: (await l.getByTestId('lesson-skip').count()) === 1,
    rate: Number((await l.getByTestId('lesson-rate').innerText()).replace('%', '')),
    homework,
  };
}

describe('the course tab', () => {
  it('lists the province\'s products with their texts and opens the catalogue or the product detail', async () => {
    await start('pages/course/course');
    // The cards appear some time after the page does, so the count is polled until it is 3. The
    // texts below are read once and need the full list.
    await expect.poll(() => cards().count()).toBe(3);
    expect(await h.page.getByTestId('course-province').innerText()).toContain('河南');
    const texts = await cards().allInnerTexts();
    expect(texts[0]).toContain('专升本高数全程班');
    expect(texts[0]).toContain('开课时间：2026年12月15日');
    expect(await cards().nth(0).getByTestId('course-tag').allInnerTexts()).toEqual(['直播+录播', '课后作业', '专属老师']);
    expect(texts[0]).toContain('628人购买');
    expect(await cards().nth(0).getByTestId('course-go').innerText()).toBe('开始学习');
    expect(await cards().nth(1).getByTestId('course-go').innerText()).toBe('了解详情');
    // The product without start date and tags.
    expect(texts[2]).toContain('专升本计算机基础速成班');
    // The missing date and tags must leave no empty element behind, hence counts of 0 rather than
    // a check of the text.
    expect(await cards().nth(2).getByTestId('course-start').count()).toBe(0);
    expect(await cards().nth(2).getByTestId('course-tag').count()).toBe(0);
    expect(await h.page.getByTestId('login-modal').count()).toBe(0);
    await h.page.screenshot({ path: '/tmp/courses-tab.png' });

    await cards().nth(1).click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/coursepages/pages/productinfo/productinfo'));
    expect(h.page.url()).toContain(`productid=${productId('专升本英语语法通关班')}`);
    await back();
    await cards().nth(0).click();
    await h.page.getByTestId('catalog-head').waitFor();
    expect(h.page.url()).toContain(`#/coursepages/pages/productcatalog/productcatalog?productid=${productId('专升本高数全程班')}`);
    expect(h.errors).toEqual([]);
  });

  it('takes the province of the user record when shown again', async () => {
    await start('pages/course/course');
    await expect.poll(() => cards().count()).toBe(3);
    await h.page.getByTestId('course-province').click();
    await h.page.waitForFunction(() => location.hash === '#/pages/target/target?type=4');
    // The callback runs in the browser and cannot see HUNAN, so the key is passed in as an
    // argument. The spread keeps the other fields of the record, and only the app's global data is
    // touched here, so the course tab has to read it again when it is shown.
    await h.page.evaluate((key) => {
      const app = (globalThis as any).getApp();
      app.updataGlobalData('sysuserinfo', { ...app.globalData.sysuserinfo, ChoiceType: '湖南', OtherIDs: key });
    }, HUNAN);
    // A student with a saved target leaves the target page by its close icon.
    await h.page.getByTestId('target-close').click();
    await expect.poll(() => h.page.getByTestId('course-province').innerText()).toContain('湖南');
    await expect.poll(() => cards().count()).toBe(4);
    expect(await cards().nth(2).innerText()).toContain('湖南专升本大学语文精讲班');
    expect(h.errors).toEqual([]);
  });
});

describe('the course sub-package', () => {
  it('is not needed by the app\'s start or the two course tabs: both show their lists while it cannot be fetched', async () => {
    const chunk = /\/assets\/coursepages-[\w-]+\.js$/;
    // The blocked fetches add entries to the shared h.errors. Remembering its length lets the
    // splice at the end take out just those entries, so that later tests can still expect an empty
    // list.
    const before = h.errors.length;
    await h.page.route(chunk, (r) => r.abort());
    try {
      await start('pages/course/course');
      await expect.poll(() => cards().count()).toBe(3);
      await h.page.getByTestId('tab-2').click();
      await h.page.getByTestId('tab-all').filter({ visible: true }).click();
      await expect.poll(() => h.page.getByTestId('my-product').filter({ visible: true }).count()).toBe(1);
    } finally {
      // The page is shared, so a block left in place would also stop the catalogue tests below
      // from loading their chunk. The finally lifts it even when an expectation fails.
      await h.page.unroute(chunk);
    }
    // Only the blocked fetches of the tabs' preload failed.
    expect(h.errors.splice(before).filter((e) => !e.includes('ERR_FAILED'))).toEqual([]);
  });
});

describe('the catalogue', () => {
  it('shows every seeded state, refuses a locked lesson, skips and keeps the folds only until a lesson is visited', async () => {
    await start(`coursepages/pages/productcatalog/productcatalog?productid=${productId('专升本高数全程班')}`);
    await expect.poll(() => h.page.getByTestId('catalog-course').count()).toBe(2);
    expect(await h.page.getByTestId('nav-title').innerText()).toBe('课程详情');
    expect(await h.page.getByTestId('course-title').allInnerTexts()).toEqual(['高数基础精讲', '高数真题冲刺']);
    // toEqual compares the whole state, while toMatchObject further down checks only the named
    // fields and leaves the others open.
    expect(await state('mb-l1')).toEqual({ open: true, skip: false, rate: 100, homework: 'look' });
    const skipped = await state('mb-l2');
    expect(skipped).toMatchObject({ open: true, skip: true, homework: 'submit-off' });
    expect(skipped.rate).toBeGreaterThan(0);
    // The two skippable lessons lie on either side of 90: mb-l2 is below it and its homework is
    // 'submit-off', mb-l3 is at or above it and has 'submit-on'.
    expect(skipped.rate).toBeLessThan(90);
    const videoDone = await state('mb-l3');
    expect(videoDone).toMatchObject({ open: true, skip: true, homework: 'submit-on' });
    expect(videoDone.rate).toBeGreaterThanOrEqual(90);
    expect(await state('mb-l4')).toEqual({ open: false, skip: false, rate: 0, homework: 'submit-off' });
    expect(await state('mb-l5')).toMatchObject({ open: false, homework: 'none' });
    expect(await state('mb-l6')).toMatchObject({ open: false, homework: 'none' });
    expect(await lesson('mb-l6').innerText()).toContain('时长 0分0秒');
    const partly = await state('md-l1');
    expect(partly).toMatchObject({ open: true, skip: true });
    expect(partly.rate).toBeGreaterThan(0);
    expect(partly.rate).toBeLessThan(90);
    expect(await state('md-l2')).toMatchObject({ open: false, skip: false });
    await h.page.screenshot({ path: '/tmp/courses-catalog.png', fullPage: true });

    await lesson('mb-l4').getByText('2.1 导数的定义与几何意义').click();
    // The toast is awaited before the address is read. By then the tap has been handled, so an
    // unchanged address shows that the lesson was refused and not that the page was still about to
    // change.
    await expect.poll(() => h.page.getByTestId('toast').innerText()).toBe('需学习完前面课时才能解锁！');
    expect(h.page.url()).toContain('productcatalog');

    // The skip is saved in the shared database, so the seeded states checked above no longer hold
    // after this click. It opens just the next lesson: mb-l4 loses its lock, mb-l5 keeps it.
    await lesson('mb-l3').getByTestId('lesson-skip').click();
    await expect.poll(() => state('mb-l4')).toMatchObject({ open: true, skip: true });
    expect(await state('mb-l3')).toMatchObject({ open: true, skip: true, homework: 'submit-on' });
    // Comparing the whole list also proves that the lesson has one timetable row and no duplicate.
    expect(timetable('mb-l3')).toEqual([{ BusID: 1, SubjuctKey: 'p-henan' }]);
    expect(await state('mb-l5')).toMatchObject({ open: false });

    // Homework of the done video opens with its query; back again.
    await lesson('mb-l3').getByTestId('homework-submit').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/coursepages/pages/question/question'));
    // The address is decoded first, so the check does not depend on which characters of the query
    // were percent-encoded.
    expect(decodeURIComponent(h.page.url())).toContain('type=1&catalogkey=mb-l3&subjuctkey=sub-math&coursekey=course-math-base&islook=0');
    await back();

    // A folded course opens again after a visit to a lesson.
    await h.page.getByTestId('course-title').nth(0).click();
    // Folding takes the lessons out of the document, so the count drops to 0. The visit then goes
    // to md-l1, which belongs to the other course and can still be tapped.
    await expect.poll(() => lesson('mb-l1').count()).toBe(0);
    await lesson('md-l1').getByTestId('lesson-main').click();
    await h.page.waitForFunction(() => location.hash.startsWith('#/coursepages/pages/videoinfo/videoinfo_n'));
    expect(decodeURIComponent(h.page.url())).toContain('coursekey=course-math-drill&catalogkey=md-l1&subjuctkey=sub-math');
    await back();
    await expect.poll(() => lesson('mb-l1').count()).toBe(1);
    expect(await state('mb-l4')).toMatchObject({ open: true });
    expect(h.errors).toEqual([]);
  });

  it('shows no skip to a student without the right', async () => {
    // The right is withdrawn straight in the database, and start() loads a new document that has
    // to fetch it again. The finally restores it for the tests that follow.
    h.db.prepare('UPDATE kyv_user_shik SET IsValid = 0 WHERE StuID = ?').run(ME);
    try {
      await start(`coursepages/pages/productcatalog/productcatalog?productid=${productId('专升本高数全程班')}`);
      // On a page still loading there would be no skip control either, so the count of 0 means
      // something only once a lesson is there. With the right, md-l1 showed a skip in the test
      // above.
      await lesson('md-l1').waitFor();
      expect(await h.page.getByTestId('lesson-skip').count()).toBe(0);
    } finally {
      h.db.prepare('UPDATE kyv_user_shik SET IsValid = 1 WHERE StuID = ?').run(ME);
    }
  });

  it('shows only its title bar for a product the server does not return', async () => {
    await start('coursepages/pages/productcatalog/productcatalog?productid=abc');
    await h.page.getByTestId('nav-title').waitFor();
    await expect.poll(() => h.page.getByTestId('catalog-head').count()).toBe(0);
    expect(await h.page.getByTestId('catalog-course').count()).toBe(0);
  });
});

describe('signed out', () => {
  // h was signed in by the outer hook; a second harness gives a signed-out app without disturbing
  // that session.
  let out: Harness;
  beforeAll(async () => {
    out = await launch();
  });
  afterAll(() => out?.close());

  it('lists the products under the sign-in prompt, and the catalogue loads after a sign-in', async () => {
    await out.open('pages/course/course');
    await out.page.getByTestId('login-modal').waitFor();
    // Nobody's province is 湖南's.
    await expect.poll(() => out.page.getByTestId('course-card').count()).toBe(4);
    expect(await out.page.getByTestId('course-province').innerText()).toContain('湖南');
    // Signed in, the first card offers 开始学习. Here none of the four may do so.
    expect(await out.page.getByTestId('course-go').allInnerTexts()).toEqual(['了解详情', '了解详情', '了解详情', '了解详情']);
    await out.page.screenshot({ path: '/tmp/courses-tab-signed-out.png' });

    // productId() reads the database of h, so the ID is looked up here in this harness's own
    // database.
    const id = (out.db.prepare('SELECT ID FROM kyv_product WHERE ProductName = ?').get('专升本高数全程班') as { ID: number }).ID;
    await out.open(`coursepages/pages/productcatalog/productcatalog?productid=${id}`);
    await out.page.getByTestId('nav-title').waitFor();
    expect(await out.page.getByTestId('catalog-head').count()).toBe(0);
    // The carrier's sign-in sheet over the page.
    await out.page.evaluate(() => void (globalThis as any).getApp().univerify(true));
    await out.page.click('[data-testid="univerify-login"]');
    await expect.poll(() => out.page.getByTestId('catalog-course').count()).toBe(2);
    // The address is still the catalogue's: the lessons loaded in place after the sign-in, without
    // a new navigation.
    expect(out.page.url()).toContain('productcatalog');
    expect(out.errors).toEqual([]);
  });
});
