// Courses of the two course products: chapters and lessons, homework and lecture questions, the demo student's plan and progress.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';
import { DEMO_STUDENT } from './students';
import { HENAN, HUNAN } from './station';
import { clipManifest } from '../services/video-media';

/**
 * Month and day numbers must be two digits wide (3 becomes "03"), because the dates are stored as
 * text and sort in time order only when every part has a fixed width.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives a local date a number of days from now, joined to a clock time that is used as given: only
 * the date moves with `offset`, so day(-2, '20:15:00') is a quarter past eight in the evening two
 * days ago, whatever the hour of seeding. Without a time it means midnight. The seeded study data
 * therefore stays recent relative to the day the seed runs, and two runs on different days store
 * different dates.
 */
const day = (offset: number, time = '00:00:00') => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
};

/**
 * `seconds` of 0 marks a lesson without a video: seedCatalog then leaves its `VideoVid` empty and
 * seedLessonMedia passes it over. A missing `isTry` is stored as 0.
 */
type Lesson = [key: string, name: string, seconds: number, isTry?: number];
type Chapter = [key: string, name: string, lessons: Lesson[]];
type Course = { key: string; name: string; subject: string; chapters: Chapter[] };

/**
 * The keys are referred to by plain text throughout the seed: plan, questions, progress,
 * LESSON_CLIPS and product `CourseIDs`. Renaming one here means renaming it there too. The lengths
 * are provisional: seedLessonMedia replaces them with the clips' durations, but the watched
 * seconds in seedCatalogProgress are chosen against these numbers.
 */
const COURSES: Course[] = [
  {
    key: 'course-math-base',
    name: '高数基础精讲',
    subject: 'sub-math',
    chapters: [
      ['mb-c1', '第一章 函数、极限与连续', [['mb-l1', '1.1 函数的概念与性质', 1520, 1], ['mb-l2', '1.2 数列极限与函数极限', 1860], ['mb-l3', '1.3 无穷小的比较', 1380]]],
      ['mb-c2', '第二章 导数与微分', [['mb-l4', '2.1 导数的定义与几何意义', 1640], ['mb-l5', '2.2 求导法则', 1750], ['mb-l6', '2.3 本章知识梳理', 0]]],
    ],
  },
  {
    key: 'course-math-drill',
    name: '高数真题冲刺',
    subject: 'sub-math',
    chapters: [['md-c1', '真题精讲', [['md-l1', '2025年真题精讲（上）', 2400, 1], ['md-l2', '2025年真题精讲（下）', 2280]]]],
  },
  {
    key: 'course-english',
    name: '英语语法通关',
    subject: 'sub-english',
    chapters: [['en-c1', '第一章 时态', [['en-l1', '一般现在时与现在进行时', 1320, 1], ['en-l2', '一般过去时与过去进行时', 1410]]]],
  },
];

/**
 * Writes courses with their two-level catalogue into one table: a chapter is a row with an empty
 * `PKey`, and a lesson is a row whose `PKey` is its chapter's key. It runs twice, for COURSES and
 * then for MORE_COURSES.
 */
function seedCatalog(db: Database.Database, courses: Course[] = COURSES): void {
  // Counting the rows already present lets a later call continue the course order: with an empty
  // table the first three courses get 1 to 3, and the two added afterwards get 4 and 5.
  const first = (db.prepare('SELECT COUNT(*) AS n FROM kyv_course').get() as { n: number }).n;
  insertRows(db, 'kyv_course', courses.map((c, i) => ({ Key: c.key, Name: c.name, SubjuctKey: c.subject, Sort: first + i + 1 })));
  // One counter runs through chapters and lessons alike, so a chapter sorts just before its own
  // lessons: mb-c1 gets 1, mb-l1 to mb-l3 get 2 to 4, mb-c2 gets 5. It restarts with each call, so
  // cn-c1 is 1 again and `Sort` orders rows within a course but is not unique across the table.
  let sort = 0;
  for (const c of courses) {
    for (const [key, name, lessons] of c.chapters) {
      insertRows(db, 'kyv_course_catalog', [{ Key: key, PKey: '', Name: name, CourseKey: c.key, SubjuctKey: c.subject, IsTry: 0, DurationNum: 0, VideoVid: '', Sort: ++sort }]);
      // The video id is derived from the lesson key, 'vid-mb-l1' for mb-l1, which keeps it unique
      // as long as lesson keys are. A lesson of 0 seconds, such as mb-l6, gets an empty id
      // instead.
      insertRows(
        db,
        'kyv_course_catalog',
        lessons.map(([lk, ln, seconds, isTry]) => ({
          Key: lk, PKey: key, Name: ln, CourseKey: c.key, SubjuctKey: c.subject, IsTry: isTry ?? 0, DurationNum: seconds, VideoVid: seconds ? `vid-${lk}` : '', Sort: ++sort,
        })),
      );
    }
  }
}

function seedQuestions(db: Database.Database): void {
  // Fills the columns a question leaves out; `o` is spread last, so anything a row names wins over
  // the default. `Answer` and `Sort` have no default here, so rows such as cq-5 and lq-2 are
  // handed to insertRows without those they do not name.
  const q = (o: Record<string, unknown>) => ({
    PKey: '', CourseKey: 'course-math-base', Chapter: '', QuestionContent: '', QuestionTxt: '', QuestionRub: '', OptionA: '', OptionB: '', OptionC: '', OptionD: '', OptionE: '', OptionF: '',
    AnalysisTxt: '', ...o,
  });
  // A material question holds only the shared text; its parts are separate rows that name it in
  // `PKey`, as cq-5-1 and cq-5-2 do for cq-5. `Sort` counts within one lesson and one `Kind`, so
  // cq-1 and lq-1 both have 1 under mb-l1. Judgement answers are 'T' or 'F', choices are letters,
  // and written answers are free text.
  insertRows(db, 'kyv_course_question', [
    q({ Key: 'cq-1', CatalogKey: 'mb-l1', Kind: '课后作业', Type: '单选题', Chapter: '函数', QuestionRub: '函数 $f(x)=\\frac{1}{\\sqrt{x-1}}$ 的定义域是（ ）', OptionA: '$(1,+\\infty)$', OptionB: '$[1,+\\infty)$', OptionC: '$(-\\infty,1)$', OptionD: '$\\mathbb{R}$', Answer: 'A', AnalysisTxt: '《解析》根号下须大于 0，故 $x>1$。《/解析》', Sort: 1 }),
    q({ Key: 'cq-2', CatalogKey: 'mb-l1', Kind: '课后作业', Type: '判断题', Chapter: '函数', QuestionRub: '奇函数的图像关于原点对称。', Answer: 'T', AnalysisTxt: '由定义 $f(-x)=-f(x)$ 可得。', Sort: 2 }),
    q({ Key: 'cq-3', CatalogKey: 'mb-l1', Kind: '课后作业', Type: '简答题', Chapter: '函数', QuestionRub: '判断函数 $f(x)=x^3+\\sin x$ 的奇偶性，并说明理由。', Answer: '奇函数：$f(-x)=-x^3-\\sin x=-f(x)$。', Sort: 3 }),
    q({ Key: 'cq-4', CatalogKey: 'mb-l2', Kind: '课后作业', Type: '单选题', Chapter: '极限', QuestionRub: '$\\lim\\limits_{x\\to 0}\\frac{\\sin 3x}{x}=$（ ）', OptionA: '0', OptionB: '1', OptionC: '3', OptionD: '$\\frac{1}{3}$', Answer: 'C', AnalysisTxt: '《步骤》利用重要极限 $\\lim\\limits_{x\\to0}\\frac{\\sin x}{x}=1$。《/步骤》', Sort: 1 }),
    q({ Key: 'cq-5', CatalogKey: 'mb-l2', Kind: '课后作业', Type: '材料题', Chapter: '极限', QuestionContent: '设数列 $a_n=\\frac{2n+1}{n+3}$，回答下列问题。', Sort: 2 }),
    q({ Key: 'cq-5-1', PKey: 'cq-5', CatalogKey: 'mb-l2', Kind: '课后作业', Type: '单选题', QuestionRub: '$\\lim\\limits_{n\\to\\infty}a_n=$（ ）', OptionA: '1', OptionB: '2', OptionC: '3', OptionD: '不存在', Answer: 'B', Sort: 3 }),
    q({ Key: 'cq-5-2', PKey: 'cq-5', CatalogKey: 'mb-l2', Kind: '课后作业', Type: '判断题', QuestionRub: '数列 $\\{a_n\\}$ 单调递增。', Answer: 'T', Sort: 4 }),
    q({ Key: 'lq-1', CatalogKey: 'mb-l1', Kind: '讲义题目', Type: '单选题', QuestionRub: '下列函数中为偶函数的是（ ）', OptionA: '$x^3$', OptionB: '$\\cos x$', OptionC: '$\\sin x$', OptionD: '$e^x$', Answer: 'B', AnalysisTxt: '$\\cos(-x)=\\cos x$。', Sort: 1 }),
    q({ Key: 'lq-2', CatalogKey: 'mb-l1', Kind: '讲义题目', Type: '讲义', QuestionTxt: '**知识点**：函数的四种特性——有界性、单调性、奇偶性、周期性。' }),
    q({ Key: 'cq-6', CourseKey: 'course-english', CatalogKey: 'en-l1', Kind: '课后作业', Type: '单选题', QuestionRub: 'She usually ___ to school by bus.', OptionA: 'go', OptionB: 'goes', OptionC: 'is going', OptionD: 'went', Answer: 'B', AnalysisTxt: '主语第三人称单数，一般现在时用 goes。', Sort: 1 }),
  ]);
}

/**
 * The demo student's plan: today two courses (one lesson without video or homework), yesterday, two days ago and a
 * week ago; exams and live lessons on several days of this week (the live channels' ids as the platform seeds them).
 */
function seedDemoStudy(db: Database.Database): void {
  const stu = DEMO_STUDENT.StuID;
  // The key joins lesson and offset, so the same lesson may be planned on several days (mb-l1 at
  // -7 and -2) but only once a day. A negative offset keeps its sign, giving 'task-mb-l1--7'.
  const t = (offset: number, course: string, lesson: string, Sort: number) => ({ Key: `task-${lesson}-${offset}`, StuID: stu, ProvinceKey: HENAN, CourseKey: course, CatalogKey: lesson, TaskTime: day(offset), Sort });
  // The three mathematics lessons of today differ on purpose of display: mb-l3 and mb-l4 have
  // homework, while mb-l6 has neither video nor questions. `Sort` restarts at 1 for each day and,
  // for today, again for the second course.
  insertRows(db, 'kyv_user_task', [
    t(-7, 'course-math-base', 'mb-l1', 1),
    t(-2, 'course-math-base', 'mb-l1', 1),
    t(-2, 'course-math-base', 'mb-l2', 2),
    t(-1, 'course-math-base', 'mb-l2', 1),
    t(-1, 'course-math-base', 'mb-l3', 2),
    t(0, 'course-math-base', 'mb-l3', 1),
    t(0, 'course-math-base', 'mb-l4', 2),
    t(0, 'course-math-base', 'mb-l6', 3),
    t(0, 'course-math-drill', 'md-l1', 1),
  ]);
  // Days of this week from its Monday.
  const weekday = (new Date().getDay() + 6) % 7;
  // `k` counts days from Monday as 0, because `weekday` turns the Sunday-first getDay() into
  // Monday-first: Sunday 0 becomes 6, Monday 1 becomes 0. On a Wednesday `weekday` is 2, so w(6,
  // …) lies four days ahead on Sunday and w(0, …) two days back. Passing `weekday` itself as `k`
  // gives today.
  const w = (k: number, time: string) => day(k - weekday, time);
  const exam = (CourseKey: string, Name: string, k: number, from: string, to: string) => ({ ProvinceKey: '', CourseKey, Name, StartTime: w(k, from), EndTime: w(k, to) });
  // A live lesson has the same fields as an exam plus its channel, so it is built on `exam`; a
  // field added there reaches both tables.
  const live = (CourseKey: string, Name: string, k: number, from: string, to: string, WxVideoID: string) => ({ ...exam(CourseKey, Name, k, from, to), WxVideoID });
  // The first exam always falls on the day of seeding, the others on a fixed Wednesday and Sunday.
  // On a Wednesday the first two therefore share one day and hour.
  insertRows(db, 'kyv_day_exam', [
    exam('course-math-base', '第一章单元测验', weekday, '19:00:00', '20:00:00'),
    exam('course-math-base', '第二章单元测验', 2, '19:00:00', '20:00:00'),
    exam('course-math-drill', '真题模拟测验', 6, '09:00:00', '11:00:00'),
  ]);
  // Two of these fall on the day of seeding; the others are fixed to Monday and Friday and may lie
  // in the past or the future. The channel 'sph-orvella-math' serves two lives, so `WxVideoID`
  // does not identify a row.
  insertRows(db, 'kyv_day_live', [
    live('course-math-base', '极限计算专题直播', weekday, '20:30:00', '22:00:00', 'sph-orvella-math'),
    live('course-english', '时态答疑直播', weekday, '21:00:00', '22:00:00', 'sph-orvella-english'),
    live('course-math-base', '导数应用答疑直播', 0, '20:00:00', '21:00:00', 'sph-orvella-quiet'),
    live('course-math-drill', '真题串讲直播', 4, '19:30:00', '21:00:00', 'sph-orvella-math'),
  ]);
}

// ---- Course products by province, homework and the demo student's catalogue progress -------------------------------

/** Two more course products: one offered only in 湖南, one without start date and tags. */
const MORE_COURSES: Course[] = [
  {
    key: 'course-chinese',
    name: '大学语文精讲',
    subject: 'sub-chinese',
    chapters: [['cn-c1', '第一章 古代诗文阅读', [['cn-l1', '1.1 文言实词与虚词', 1680, 1], ['cn-l2', '1.2 古诗鉴赏方法', 1560]]]],
  },
  {
    key: 'course-computer',
    name: '计算机基础速成',
    subject: 'sub-computer',
    chapters: [['pc-c1', '第一章 计算机基础知识', [['pc-l1', '1.1 计算机的发展与组成', 1440, 1], ['pc-l2', '1.2 数制与编码', 1620]]]],
  },
];

function seedCourseProducts(db: Database.Database): void {
  // The catalogue rows come in here, so the products below name courses in `CourseIDs` that
  // already exist.
  seedCatalog(db, MORE_COURSES);
  // Defaults of a course product: on sale everywhere (empty `ProvinceKey`), without tags or start
  // date. The second product below keeps all of these, while the first overrides them.
  const p = (o: Record<string, unknown>) => ({
    System_Station_ID: 105, ProductType: 3, Type: '课程产品', HeadImg: '', OldPrice: 0, IsShow: 1, Notes: '', ProvinceKey: '', LinkType: '', StartTime: '', ProductNumber: 0, PayCount: 0,
    Android_Img: '', Operationimg: '', BusID: 0, BusCode: '', Json: '', MaxBuy: 1, ...o,
  });
  // MAX over an empty table still answers one row, holding null, hence the fallback to 0. With a
  // highest `Sort` of 7 the two products get 8 and 9 and so follow the existing ones.
  const sort = (db.prepare('SELECT MAX(Sort) AS n FROM kyv_product').get() as { n: number | null }).n ?? 0;
  // The price is stored twice and so is the old price: `DiscountPrice` equals `Price` and `Proce`
  // equals `OldPrice` in both rows. Change them in pairs to keep the two products consistent.
  insertRows(db, 'kyv_product', [
    p({
      ProductName: '湖南专升本大学语文精讲班', SubjuctKey: 'sub-chinese', CourseIDs: 'course-chinese', ProvinceKey: HUNAN, Price: 580, OldPrice: 880, Proce: 880, DiscountPrice: 580,
      LinkType: '录播,湖南考纲', StartTime: '2027-02-20 00:00:00', ProductNumber: 260, PayCount: 41, Sort: sort + 1,
    }),
    p({ ProductName: '专升本计算机基础速成班', SubjuctKey: 'sub-computer', CourseIDs: 'course-computer', Price: 399, OldPrice: 599, Proce: 599, DiscountPrice: 399, ProductNumber: 150, PayCount: 12, Sort: sort + 2 }),
  ]);
}

/** Homework of the owned courses in every type, beside the first lessons' homework above. */
function seedHomework(db: Database.Database): void {
  // Unlike the helper in seedQuestions this one also fixes `Kind` and defaults `Answer` to empty
  // text, so the material question hw3-5 needs to state neither.
  const q = (o: Record<string, unknown>) => ({
    PKey: '', CourseKey: 'course-math-base', Kind: '课后作业', Chapter: '', QuestionContent: '', QuestionTxt: '', QuestionRub: '', OptionA: '', OptionB: '', OptionC: '', OptionD: '',
    OptionE: '', OptionF: '', Answer: '', AnalysisTxt: '', ...o,
  });
  // Spread first into each row of lesson 1.3, so that its lesson and chapter are written once.
  const l3 = { CatalogKey: 'mb-l3', Chapter: '无穷小' };
  // Answers to multiple-choice questions occur in more than one spelling: 'c,a' in hw3-2, 'ABD' in
  // the lecture question lq-7. Comparing the raw text of a student's "AC" with 'c,a' would not
  // match. The parts of hw3-5 take `Sort` 6 to 8, straight after their material at 5, and mix
  // choice, judgement and calculation under one parent.
  insertRows(db, 'kyv_course_question', [
    q({ ...l3, Key: 'hw3-1', Type: '单选题', QuestionRub: '当 $x\\to0$ 时，$x^2$ 是 $x$ 的（ ）', OptionA: '高阶无穷小', OptionB: '低阶无穷小', OptionC: '同阶但不等价的无穷小', OptionD: '等价无穷小', Answer: 'A', AnalysisTxt: '$\\lim\\limits_{x\\to0}\\frac{x^2}{x}=0$，故 $x^2$ 是 $x$ 的高阶无穷小。', Sort: 1 }),
    q({ ...l3, Key: 'hw3-2', Type: '多选题', QuestionRub: '当 $x\\to0$ 时，下列无穷小中与 $x$ 等价的有（ ）', OptionA: '$\\sin x$', OptionB: '$1-\\cos x$', OptionC: '$\\ln(1+x)$', OptionD: '$x^2$', Answer: 'c,a', AnalysisTxt: '$\\sin x\\sim x$，$\\ln(1+x)\\sim x$；而 $1-\\cos x\\sim\\frac{x^2}{2}$。', Sort: 2 }),
    q({ ...l3, Key: 'hw3-3', Type: '判断题', QuestionRub: '当 $x\\to0$ 时，$\\tan x-\\sin x$ 是 $x$ 的三阶无穷小。', Answer: 'T', AnalysisTxt: '$\\tan x-\\sin x=\\tan x(1-\\cos x)\\sim x\\cdot\\frac{x^2}{2}$。', Sort: 3 }),
    q({
      ...l3, Key: 'hw3-4', Type: '简答题', QuestionRub: '比较当 $x\\to0$ 时 $1-\\cos x$ 与 $x^2$ 的阶，并说明理由。', Answer: '同阶但不等价：$\\lim\\limits_{x\\to0}\\frac{1-\\cos x}{x^2}=\\frac{1}{2}$。',
      AnalysisTxt: '《分析》由图可见 $1-\\cos x$ 的曲线在原点附近与 $\\frac{x^2}{2}$ 几乎重合。《/分析》\n\n![无穷小比较](/static/coursepages/infinitesimal.svg)', Sort: 4,
    }),
    q({ ...l3, Key: 'hw3-5', Type: '材料题', QuestionContent: '设 $f(x)=e^{x}-1$，$g(x)=x+x^2$，回答下列问题。', Sort: 5 }),
    q({ ...l3, Key: 'hw3-5-1', PKey: 'hw3-5', Type: '单选题', QuestionRub: '当 $x\\to0$ 时，$f(x)$ 与 $x$ 的关系是（ ）', OptionA: '高阶', OptionB: '低阶', OptionC: '等价', OptionD: '不可比较', Answer: 'C', AnalysisTxt: '$e^x-1\\sim x$。', Sort: 6 }),
    q({ ...l3, Key: 'hw3-5-2', PKey: 'hw3-5', Type: '判断题', QuestionRub: '当 $x\\to0$ 时，$g(x)\\sim x$。', Answer: 'T', AnalysisTxt: '$\\lim\\limits_{x\\to0}\\frac{x+x^2}{x}=1$。', Sort: 7 }),
    q({ ...l3, Key: 'hw3-5-3', PKey: 'hw3-5', Type: '计算题', QuestionRub: '求 $\\lim\\limits_{x\\to0}\\frac{f(x)}{g(x)}$。', Answer: '$\\lim\\limits_{x\\to0}\\frac{e^x-1}{x+x^2}=\\lim\\limits_{x\\to0}\\frac{x}{x}=1$。', Sort: 8 }),
    q({ CatalogKey: 'mb-l4', Chapter: '导数', Key: 'hw4-1', Type: '单选题', QuestionRub: '设 $f(x)=x^2$，则 $f\'(1)=$（ ）', OptionA: '1', OptionB: '2', OptionC: '3', OptionD: '0', Answer: 'B', AnalysisTxt: '$f\'(x)=2x$，代入得 2。', Sort: 1 }),
    q({ CatalogKey: 'mb-l4', Chapter: '导数', Key: 'hw4-2', Type: '判断题', QuestionRub: '函数在某点可导，则在该点一定连续。', Answer: 'T', AnalysisTxt: '可导必连续，连续不一定可导。', Sort: 2 }),
    q({ CourseKey: 'course-math-drill', CatalogKey: 'md-l1', Chapter: '真题', Key: 'hwd1-1', Type: '单选题', QuestionRub: '（2025）$\\lim\\limits_{x\\to\\infty}\\left(1+\\frac{2}{x}\\right)^{x}=$（ ）', OptionA: '$e$', OptionB: '$e^2$', OptionC: '$2e$', OptionD: '1', Answer: 'B', AnalysisTxt: '第二个重要极限的变形。', Sort: 1 }),
    q({ CourseKey: 'course-math-drill', CatalogKey: 'md-l1', Chapter: '真题', Key: 'hwd1-2', Type: '计算题', QuestionRub: '（2025）求 $\\int_0^1 x e^{x}\\,dx$。', Answer: '分部积分：$\\left[xe^x-e^x\\right]_0^1=1$。', Sort: 2 }),
    q({ CourseKey: 'course-math-drill', CatalogKey: 'md-l2', Chapter: '真题', Key: 'hwd2-1', Type: '单选题', QuestionRub: '（2025）曲线 $y=x^3-3x$ 的拐点是（ ）', OptionA: '$(0,0)$', OptionB: '$(1,-2)$', OptionC: '$(-1,2)$', OptionD: '没有拐点', Answer: 'A', AnalysisTxt: '$y\'\'=6x$ 在 $x=0$ 两侧变号。', Sort: 1 }),
  ]);
}

/**
 * The demo student's progress in 专升本高数全程班, every state at once: 1.1 finished; 1.2 skipped, partly watched;
 * 1.3 video done, homework open; chapter 2 locked behind it (2.2 without homework, 2.3 without video); in the second
 * course 2025年真题精讲（上） open and partly watched, the lesson after it locked. The skip right holds in 河南.
 */
function seedCatalogProgress(db: Database.Database): void {
  const stu = DEMO_STUDENT.StuID;
  // `SubjuctKey` carries the province key in this table, whereas the log rows below put 'sub-math'
  // in the column of that name. The defaults describe a lesson not yet done in either part; each
  // row raises only the flags it has earned.
  const row = (CatalogKey: string, o: Record<string, unknown>) => ({
    Type: '课程表', SubjuctKey: HENAN, CatalogKey, CourseKey: 'course-math-base', StuID: stu, IsVideoFilsh: 0, IsQuestionFilsh: 0, BusID: 0, FilshTime: null, ...o,
  });
  // `BusID` 1 is what distinguishes the skipped lesson 1.2: both of its done flags stay 0. Only
  // 1.1 has both flags and a `FilshTime`. Lessons without a row here, such as mb-l4 and md-l1,
  // have no recorded state.
  insertRows(db, 'kyv_user_timetable', [
    row('mb-l1', { IsVideoFilsh: 1, IsQuestionFilsh: 1, FilshTime: day(-2, '20:15:00'), AddTime: day(-2, '19:40:00') }),
    row('mb-l2', { BusID: 1, AddTime: day(-1, '20:30:00') }),
    row('mb-l3', { IsVideoFilsh: 1, AddTime: day(-1, '21:10:00') }),
  ]);
  // The `Type` text must stay equal to the one seedLessonMedia searches for, or the seconds would
  // keep the old scale after the lesson's length changes.
  const watch = (CatalogKey: string, DurationNum: number, at: string, CourseKey = 'course-math-base') => ({
    System_Station_ID: 105, Type: '视频观看', SubjuctKey: 'sub-math', CatalogKey, CourseKey, StuID: stu, DurationNum, AddTime: at,
  });
  // Seconds measured against the lengths in COURSES: 1520 of 1520 is complete, 640 of 1860 about a
  // third, 1300 of 1380 about 94 %, and 960 of 2400 exactly 40 %. seedLessonMedia later rescales
  // them.
  insertRows(db, 'kyv_course_user_log', [
    watch('mb-l1', 1520, day(-2, '19:40:00')),
    watch('mb-l2', 640, day(-1, '20:05:00')),
    watch('mb-l3', 1300, day(-1, '20:50:00')),
    watch('md-l1', 960, day(-1, '21:40:00'), 'course-math-drill'),
  ]);
  insertRows(db, 'kyv_user_shik', [{ StuID: stu, ProvinceKey: HENAN, IsValid: 1, EndTime: day(180, '23:59:59') }]);
  // The finished lesson's homework: two right, the subjective one graded wrong by the student.
  const answer = (QuestionKey: string, AnswerState: number, UserAnswer: string) => ({
    System_Station_ID: 105, Type: '课后作业', SubjuctKey: 'sub-math', CatalogKey: 'mb-l1', CourseKey: 'course-math-base', StuID: stu, QuestionKey, AnswerState, UserAnswer, UserFiles: '', BusValue: '', Json: '',
    AddTime: day(-2, '20:10:00'),
  });
  // `AnswerState` is 1 for right and 2 for wrong. The three rows cover all the homework of mb-l1,
  // and their time, 20:10, lies between the start of watching at 19:40 and the finish at 20:15
  // recorded in the timetable.
  insertRows(db, 'kyv_course_user_log', [answer('cq-1', 1, 'A'), answer('cq-2', 1, 'T'), answer('cq-3', 2, '是偶函数，因为 $x^3$ 与 $\\sin x$ 都是偶函数。')]);
}

// ---- Lesson media and lecture questions ------------------------------------------------------------------------------

/** The demo clip behind each lesson's video; lessons not named here take the clips in turn. */
export const LESSON_CLIPS: Record<string, string> = {
  'mb-l1': 'count-90',
  'mb-l2': 'count-20',
  'mb-l3': 'count-45',
  'mb-l4': 'count-180',
  'mb-l5': 'count-90',
  'md-l1': 'count-180',
  'md-l2': 'count-90',
  'en-l1': 'count-20',
  'en-l2': 'count-90',
};

/** Seconds watched of an old length, moved to a new one so that done stays done and under 90 % stays under. */
export function scaleWatched(watched: number, oldLength: number, newLength: number): number {
  // A finished lesson becomes exactly the new length, 1520 of 1520 on a 90-second clip giving 90.
  // With no usable old length there is no ratio to apply, and the check also keeps the division
  // below from dividing by zero; the seconds are then just capped.
  if (oldLength <= 0 || watched >= oldLength) return Math.min(watched, newLength);
  const scaled = Math.floor((watched * newLength) / oldLength);
  // Compared in whole numbers to keep rounding out of the decision. Exactly 90 % counts as not
  // above: 900 of 1000 gives 9000 > 9000, which is false.
  const above90 = watched * 10 > oldLength * 9;
  // Rounding down could drop a lesson below the mark on a short clip. 901 of 1000 on 45 seconds
  // scales to 40, under 90 %, so it is lifted to floor(40.5) + 1 = 41. In the other branch the cap
  // keeps 900 of 1000 on 20 seconds at 18.
  return above90 ? Math.min(newLength, Math.max(scaled, Math.floor(newLength * 0.9) + 1)) : Math.min(scaled, Math.floor(newLength * 0.9));
}

/** Gives every lesson with a video its clip, takes its length from the clip and scales the watched seconds to it. */
function seedLessonMedia(db: Database.Database): void {
  const clips = clipManifest().clips;
  const names = Object.keys(clips);
  // The condition leaves out chapters and lessons without video. All rows are read before the loop
  // writes, so `l.DurationNum` remains the old length even after the catalogue row is updated.
  // `ID` settles equal `Sort` values, which occur because the two seedCatalog calls both number
  // from 1.
  const lessons = db.prepare("SELECT ID, Key, CourseKey, DurationNum, VideoVid FROM kyv_course_catalog WHERE VideoVid != '' ORDER BY Sort, ID").all() as Record<string, any>[];
  lessons.forEach((l, i) => {
    // The turn is taken from the lesson's place in the whole list, named lessons included: a
    // lesson at index 5 with four clips would get the clip at index 1. A name in LESSON_CLIPS must
    // exist in the manifest, since reading the duration of a missing clip throws.
    const name = LESSON_CLIPS[l.Key] ?? names[i % names.length];
    const length = clips[name].duration;
    insertRows(db, 'vod_videos', [{ Vid: l.VideoVid, Clip: name }]);
    db.prepare('UPDATE kyv_course_catalog SET DurationNum = ? WHERE ID = ?').run(length, l.ID);
    const logs = db.prepare('SELECT ID, DurationNum FROM kyv_course_user_log WHERE Type = ? AND CourseKey = ? AND CatalogKey = ?').all('视频观看', l.CourseKey, l.Key) as { ID: number; DurationNum: number }[];
    // Needs both lengths, the old one from the row read above and the new one from the clip: 640
    // of 1860 seconds on a 20-second clip becomes 6. Running this a second time would take the
    // clip's length as the old one.
    for (const w of logs) db.prepare('UPDATE kyv_course_user_log SET DurationNum = ? WHERE ID = ?').run(scaleWatched(w.DurationNum, l.DurationNum, length), w.ID);
  });
}

/** Questions under the lessons' videos, in each form: text only, stem and options, and with material (a choice question read with its material shows its options). */
function seedLectureQuestions(db: Database.Database): void {
  const q = (o: Record<string, unknown>) => ({
    PKey: '', CourseKey: 'course-math-base', Kind: '讲义题目', Chapter: '', QuestionContent: '', QuestionTxt: '', QuestionRub: '', OptionA: '', OptionB: '', OptionC: '', OptionD: '',
    OptionE: '', OptionF: '', Answer: '', AnalysisTxt: '', ...o,
  });
  // `Sort` continues the lecture questions that seedQuestions put under mb-l1, so lq-3 starts at
  // 3, while the other lessons start at 1. lq-6 is a material question without parts: its task
  // stands in its own `QuestionTxt`.
  insertRows(db, 'kyv_course_question', [
    q({ Key: 'lq-3', CatalogKey: 'mb-l1', Type: '单选题', QuestionContent: '已知函数 $f(x)=\\ln(1+x^2)$。', QuestionRub: '$f(x)$ 是（ ）', OptionA: '奇函数', OptionB: '偶函数', OptionC: '非奇非偶函数', OptionD: '周期函数', Answer: 'B', AnalysisTxt: '$f(-x)=\\ln(1+x^2)=f(x)$。', Sort: 3 }),
    q({ Key: 'lq-4', CatalogKey: 'mb-l2', Type: '讲义', QuestionTxt: '**重要极限**：$\\lim\\limits_{x\\to0}\\frac{\\sin x}{x}=1$，$\\lim\\limits_{x\\to\\infty}\\left(1+\\frac{1}{x}\\right)^x=e$。', Sort: 1 }),
    q({ Key: 'lq-5', CatalogKey: 'mb-l2', Type: '单选题', QuestionRub: '$\\lim\\limits_{x\\to\\infty}\\frac{3x^2+1}{x^2-2}=$（ ）', OptionA: '0', OptionB: '1', OptionC: '3', OptionD: '$\\infty$', Answer: 'C', AnalysisTxt: '分子分母同除以 $x^2$。', Sort: 2 }),
    q({ Key: 'lq-6', CatalogKey: 'mb-l2', Type: '材料题', QuestionContent: '某数列满足 $a_1=1$，$a_{n+1}=\\frac{a_n}{2}+1$。', QuestionTxt: '请说明该数列单调有界，并求其极限（答案：2）。', Sort: 3 }),
    q({ Key: 'lq-7', CatalogKey: 'mb-l3', Type: '多选题', QuestionRub: '当 $x\\to0$ 时，与 $x$ 等价的无穷小有（ ）', OptionA: '$\\sin x$', OptionB: '$\\tan x$', OptionC: '$1-\\cos x$', OptionD: '$\\ln(1+x)$', Answer: 'ABD', AnalysisTxt: '$1-\\cos x\\sim\\frac{x^2}{2}$。', Sort: 1 }),
    q({ Key: 'lq-8', CourseKey: 'course-english', CatalogKey: 'en-l1', Type: '讲义', QuestionTxt: '**一般现在时**：表示经常性、习惯性的动作，主语为第三人称单数时动词加 -s/-es。', Sort: 1 }),
    q({ Key: 'lq-9', CourseKey: 'course-english', CatalogKey: 'en-l1', Type: '单选题', QuestionRub: 'Look! The children ___ in the park.', OptionA: 'play', OptionB: 'plays', OptionC: 'are playing', OptionD: 'played', Answer: 'C', AnalysisTxt: 'Look! 提示动作正在进行，用现在进行时。', Sort: 2 }),
    q({ Key: 'lq-10', CourseKey: 'course-english', CatalogKey: 'en-l1', Type: '单选题', QuestionContent: 'Tom gets up at six every day. Now he is reading in the garden.', QuestionRub: 'Which sentence uses the present continuous?', OptionA: 'Tom gets up at six.', OptionB: 'He is reading in the garden.', Answer: 'B', Sort: 3 }),
    q({ Key: 'lq-11', CourseKey: 'course-math-drill', CatalogKey: 'md-l1', Type: '单选题', QuestionRub: '设 $y=x e^x$，则 $y\'(0)=$（ ）', OptionA: '0', OptionB: '1', OptionC: '2', OptionD: '$e$', Answer: 'B', AnalysisTxt: '$y\'=(1+x)e^x$，代入 $x=0$ 得 1。', Sort: 1 }),
  ]);
}

/**
 * The order matters at two points. seedCatalog comes first so that the later steps refer to
 * existing lessons. seedLessonMedia comes last because it needs the catalogue of both calls and
 * the watch log of seedCatalogProgress; a log row added after it would keep seconds on the old
 * scale.
 */
export function seedCourses(db: Database.Database): void {
  seedCatalog(db);
  seedQuestions(db);
  seedDemoStudy(db);
  seedCourseProducts(db);
  seedHomework(db);
  seedCatalogProgress(db);
  seedLectureQuestions(db);
  seedLessonMedia(db);
}
