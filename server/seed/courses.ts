// Courses of the two course products: chapters and lessons, homework and lecture questions, the demo student's plan and progress.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';
import { DEMO_STUDENT } from './students';
import { HENAN } from './station';

const pad = (n: number) => String(n).padStart(2, '0');
const day = (offset: number, time = '00:00:00') => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
};

type Lesson = [key: string, name: string, seconds: number, isTry?: number];
type Chapter = [key: string, name: string, lessons: Lesson[]];

const COURSES: { key: string; name: string; subject: string; chapters: Chapter[] }[] = [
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

function seedCatalog(db: Database.Database): void {
  insertRows(db, 'kyv_course', COURSES.map((c, i) => ({ Key: c.key, Name: c.name, SubjuctKey: c.subject, Sort: i + 1 })));
  let sort = 0;
  for (const c of COURSES) {
    for (const [key, name, lessons] of c.chapters) {
      insertRows(db, 'kyv_course_catalog', [{ Key: key, PKey: '', Name: name, CourseKey: c.key, SubjuctKey: c.subject, IsTry: 0, DurationNum: 0, VideoVid: '', Sort: ++sort }]);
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
  const q = (o: Record<string, unknown>) => ({
    PKey: '', CourseKey: 'course-math-base', Chapter: '', QuestionContent: '', QuestionTxt: '', QuestionRub: '', OptionA: '', OptionB: '', OptionC: '', OptionD: '', OptionE: '', OptionF: '',
    AnalysisTxt: '', ...o,
  });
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

/** The demo student's plan: today, yesterday and the day before, with some lessons done. */
function seedDemoStudy(db: Database.Database): void {
  const stu = DEMO_STUDENT.StuID;
  const t = (offset: number, course: string, lesson: string, Sort: number) => ({ Key: `task-${lesson}-${offset}`, StuID: stu, ProvinceKey: HENAN, CourseKey: course, CatalogKey: lesson, TaskTime: day(offset), Sort });
  insertRows(db, 'kyv_user_task', [
    t(-2, 'course-math-base', 'mb-l1', 1),
    t(-1, 'course-math-base', 'mb-l2', 1),
    t(-1, 'course-math-base', 'mb-l3', 2),
    t(0, 'course-math-base', 'mb-l3', 1),
    t(0, 'course-math-base', 'mb-l4', 2),
    t(0, 'course-math-drill', 'md-l1', 1),
  ]);
  insertRows(db, 'kyv_user_timetable', [
    { Type: '课程表', SubjuctKey: HENAN, CatalogKey: 'mb-l1', CourseKey: 'course-math-base', StuID: stu, IsVideoFilsh: 1, IsQuestionFilsh: 1, BusID: 0, FilshTime: day(-2, '20:15:00'), AddTime: day(-2, '19:40:00') },
  ]);
  insertRows(db, 'kyv_course_user_log', [
    { System_Station_ID: 105, Type: '视频观看', SubjuctKey: 'sub-math', CatalogKey: 'mb-l1', CourseKey: 'course-math-base', StuID: stu, DurationNum: 1520, AddTime: day(-2, '19:40:00') },
    { System_Station_ID: 105, Type: '视频观看', SubjuctKey: 'sub-math', CatalogKey: 'mb-l2', CourseKey: 'course-math-base', StuID: stu, DurationNum: 640, AddTime: day(-1, '20:05:00') },
  ]);
  insertRows(db, 'kyv_user_shik', [{ StuID: stu, ProvinceKey: HENAN, IsValid: 1, EndTime: '2027-06-30 23:59:59' }]);
  insertRows(db, 'kyv_day_exam', [
    { ProvinceKey: '', CourseKey: 'course-math-base', Name: '第一章单元测验', StartTime: day(0, '19:00:00'), EndTime: day(0, '20:00:00') },
    { ProvinceKey: '', CourseKey: 'course-math-base', Name: '第二章单元测验', StartTime: day(3, '19:00:00'), EndTime: day(3, '20:00:00') },
  ]);
  insertRows(db, 'kyv_day_live', [
    { ProvinceKey: '', CourseKey: 'course-math-base', Name: '极限计算专题直播', StartTime: day(0, '20:30:00'), EndTime: day(0, '22:00:00'), WxVideoID: 'sph-orvella-math' },
    { ProvinceKey: '', CourseKey: 'course-english', Name: '时态答疑直播', StartTime: day(1, '20:00:00'), EndTime: day(1, '21:00:00'), WxVideoID: 'sph-orvella-english' },
  ]);
}

export function seedCourses(db: Database.Database): void {
  seedCatalog(db);
  seedQuestions(db);
  seedDemoStudy(db);
}
