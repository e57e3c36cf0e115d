// Courses of the two course products: chapters and lessons, homework and lecture questions, the demo student's plan and progress.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';
import { DEMO_STUDENT } from './students';
import { HENAN } from './station';
import { clipManifest } from '../services/video-media';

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
  if (oldLength <= 0 || watched >= oldLength) return Math.min(watched, newLength);
  const scaled = Math.floor((watched * newLength) / oldLength);
  const above90 = watched * 10 > oldLength * 9;
  return above90 ? Math.min(newLength, Math.max(scaled, Math.floor(newLength * 0.9) + 1)) : Math.min(scaled, Math.floor(newLength * 0.9));
}

/** Gives every lesson with a video its clip, takes its length from the clip and scales the watched seconds to it. */
function seedLessonMedia(db: Database.Database): void {
  const clips = clipManifest().clips;
  const names = Object.keys(clips);
  const lessons = db.prepare("SELECT ID, Key, CourseKey, DurationNum, VideoVid FROM kyv_course_catalog WHERE VideoVid != '' ORDER BY Sort, ID").all() as Record<string, any>[];
  lessons.forEach((l, i) => {
    const name = LESSON_CLIPS[l.Key] ?? names[i % names.length];
    const length = clips[name].duration;
    insertRows(db, 'vod_videos', [{ Vid: l.VideoVid, Clip: name }]);
    db.prepare('UPDATE kyv_course_catalog SET DurationNum = ? WHERE ID = ?').run(length, l.ID);
    const logs = db.prepare('SELECT ID, DurationNum FROM kyv_course_user_log WHERE Type = ? AND CourseKey = ? AND CatalogKey = ?').all('视频观看', l.CourseKey, l.Key) as { ID: number; DurationNum: number }[];
    for (const w of logs) db.prepare('UPDATE kyv_course_user_log SET DurationNum = ? WHERE ID = ?').run(scaleWatched(w.DurationNum, l.DurationNum, length), w.ID);
  });
}

/** Questions under the lessons' videos, in each form: text only, stem and options, and with material. */
function seedLectureQuestions(db: Database.Database): void {
  const q = (o: Record<string, unknown>) => ({
    PKey: '', CourseKey: 'course-math-base', Kind: '讲义题目', Chapter: '', QuestionContent: '', QuestionTxt: '', QuestionRub: '', OptionA: '', OptionB: '', OptionC: '', OptionD: '',
    OptionE: '', OptionF: '', Answer: '', AnalysisTxt: '', ...o,
  });
  insertRows(db, 'kyv_course_question', [
    q({ Key: 'lq-3', CatalogKey: 'mb-l1', Type: '材料题', QuestionContent: '已知函数 $f(x)=\\ln(1+x^2)$。', QuestionRub: '$f(x)$ 是（ ）', OptionA: '奇函数', OptionB: '偶函数', OptionC: '非奇非偶函数', OptionD: '周期函数', Answer: 'B', AnalysisTxt: '$f(-x)=\\ln(1+x^2)=f(x)$。', Sort: 3 }),
    q({ Key: 'lq-4', CatalogKey: 'mb-l2', Type: '讲义', QuestionTxt: '**重要极限**：$\\lim\\limits_{x\\to0}\\frac{\\sin x}{x}=1$，$\\lim\\limits_{x\\to\\infty}\\left(1+\\frac{1}{x}\\right)^x=e$。', Sort: 1 }),
    q({ Key: 'lq-5', CatalogKey: 'mb-l2', Type: '单选题', QuestionRub: '$\\lim\\limits_{x\\to\\infty}\\frac{3x^2+1}{x^2-2}=$（ ）', OptionA: '0', OptionB: '1', OptionC: '3', OptionD: '$\\infty$', Answer: 'C', AnalysisTxt: '分子分母同除以 $x^2$。', Sort: 2 }),
    q({ Key: 'lq-6', CatalogKey: 'mb-l2', Type: '材料题', QuestionContent: '某数列满足 $a_1=1$，$a_{n+1}=\\frac{a_n}{2}+1$。', QuestionTxt: '请说明该数列单调有界，并求其极限（答案：2）。', Sort: 3 }),
    q({ Key: 'lq-7', CatalogKey: 'mb-l3', Type: '多选题', QuestionRub: '当 $x\\to0$ 时，与 $x$ 等价的无穷小有（ ）', OptionA: '$\\sin x$', OptionB: '$\\tan x$', OptionC: '$1-\\cos x$', OptionD: '$\\ln(1+x)$', Answer: 'ABD', AnalysisTxt: '$1-\\cos x\\sim\\frac{x^2}{2}$。', Sort: 1 }),
    q({ Key: 'lq-8', CourseKey: 'course-english', CatalogKey: 'en-l1', Type: '讲义', QuestionTxt: '**一般现在时**：表示经常性、习惯性的动作，主语为第三人称单数时动词加 -s/-es。', Sort: 1 }),
    q({ Key: 'lq-9', CourseKey: 'course-english', CatalogKey: 'en-l1', Type: '单选题', QuestionRub: 'Look! The children ___ in the park.', OptionA: 'play', OptionB: 'plays', OptionC: 'are playing', OptionD: 'played', Answer: 'C', AnalysisTxt: 'Look! 提示动作正在进行，用现在进行时。', Sort: 2 }),
    q({ Key: 'lq-10', CourseKey: 'course-english', CatalogKey: 'en-l1', Type: '材料题', QuestionContent: 'Tom gets up at six every day. Now he is reading in the garden.', QuestionRub: 'Which sentence uses the present continuous?', OptionA: 'Tom gets up at six.', OptionB: 'He is reading in the garden.', Answer: 'B', Sort: 3 }),
    q({ Key: 'lq-11', CourseKey: 'course-math-drill', CatalogKey: 'md-l1', Type: '单选题', QuestionRub: '设 $y=x e^x$，则 $y\'(0)=$（ ）', OptionA: '0', OptionB: '1', OptionC: '2', OptionD: '$e$', Answer: 'B', AnalysisTxt: '$y\'=(1+x)e^x$，代入 $x=0$ 得 1。', Sort: 1 }),
  ]);
}

export function seedCourses(db: Database.Database): void {
  seedCatalog(db);
  seedQuestions(db);
  seedDemoStudy(db);
  seedLectureQuestions(db);
  seedLessonMedia(db);
}
