// The second demo student, with a practice history that fills the error book, the collections and the study log.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';
import { createGroup, timeText, type Mode } from '../services/practice-rules';

/**
 * The field names are column names of `sys_users`, because seedHistory spreads this object into
 * the inserted row; a field added here becomes a column of that insert.
 */
export const SECOND_STUDENT = { StuID: 'd0000000000000000000000000000002', Tel: '13800138001', UserNick: '阿梅' };

const DAY_MS = 86_400_000;

/**
 * One practice group to replay: what to draw it from, how its first questions were answered and
 * whether it was handed in. `answers` may be shorter than the group, which leaves the remaining
 * questions open.
 */
interface GroupPlan {
  /**
   * In the plans below 5 is practice over the whole bank, 2 one question type, 3 one chapter and 4
   * a past paper. Only 2 and 3 carry a `property`.
   */
  mode: Mode;
  bank: string;
  subject: string;
  /** Question type (mode 2) or chapter (mode 3). */
  property?: string;
  /** Answers to the first questions of the group, in order: 1 right, 2 wrong. */
  answers: number[];
  submitted: boolean;
}

const MATH = { bank: 'bank-math', subject: 'sub-math' };
const ENGLISH = { bank: 'bank-english', subject: 'sub-english' };

/** Twenty-three bank groups, oldest first: whole-bank practice, question types and chapters of both banks. */
const BANK_GROUPS: GroupPlan[] = [
  { ...MATH, mode: 5, answers: [1, 2, 1, 1], submitted: true },
  { ...MATH, mode: 2, property: 'qt-math-single', answers: [1, 2, 2], submitted: true },
  { ...ENGLISH, mode: 5, answers: [1, 1, 2], submitted: true },
  { ...MATH, mode: 3, property: 'ch-math-1-2', answers: [2, 1, 1], submitted: true },
  { ...MATH, mode: 5, answers: [1, 1, 1, 2], submitted: true },
  { ...MATH, mode: 2, property: 'qt-math-judge', answers: [2, 1], submitted: true },
  { ...ENGLISH, mode: 2, property: 'qt-eng-single', answers: [2, 2, 1], submitted: true },
  { ...MATH, mode: 3, property: 'ch-math-3-3-1-1-1', answers: [1, 2], submitted: true },
  { ...MATH, mode: 5, answers: [1, 1], submitted: true },
  { ...ENGLISH, mode: 3, property: 'ch-eng-1-1', answers: [1, 2, 1], submitted: true },
  { ...MATH, mode: 2, property: 'qt-math-multi', answers: [2, 1], submitted: true },
  { ...MATH, mode: 5, answers: [1, 1, 2], submitted: true },
  { ...MATH, mode: 3, property: 'ch-math-2-1', answers: [1, 1, 1, 2], submitted: false },
  { ...ENGLISH, mode: 5, answers: [1, 2], submitted: true },
  { ...MATH, mode: 2, property: 'qt-math-fill', answers: [1], submitted: true },
  { ...MATH, mode: 5, answers: [2, 1, 1], submitted: false },
  { ...ENGLISH, mode: 2, property: 'qt-eng-judge', answers: [1, 1, 2], submitted: true },
  { ...MATH, mode: 3, property: 'ch-math-3-1', answers: [1, 2], submitted: true },
  { ...MATH, mode: 5, answers: [1], submitted: false },
  { ...ENGLISH, mode: 3, property: 'ch-eng-1-2', answers: [2, 1], submitted: false },
  { ...MATH, mode: 2, property: 'qt-math-single', answers: [1, 1, 2], submitted: false },
  { ...ENGLISH, mode: 5, answers: [1], submitted: false },
  { ...MATH, mode: 3, property: 'ch-math-1-1', answers: [2], submitted: false },
];

/** Two past papers: one submitted with wrong answers, one still open. */
const PAPER_GROUPS: GroupPlan[] = [
  { bank: 'paper-math-2025', subject: 'sub-math', mode: 4, answers: [1, 2, 2, 1, 1], submitted: true },
  { bank: 'paper-english-2024', subject: 'sub-english', mode: 4, answers: [1, 1], submitted: false },
];

/** Collected questions: two of the 高等数学 bank and one of the 2025 paper, by their place in the bank. */
const COLLECTED: [string, number][] = [
  ['bank-math', 1],
  ['bank-math', 10],
  ['paper-math-2025', 3],
];

/**
 * The product is found by its exact `CourseIDs` text and only among types 1 and 2, so course
 * products of type 3 never match. Without a match nothing is inserted and no error is raised,
 * which means the products must be seeded before this runs.
 */
function grant(db: Database.Database, stuId: string, courseIds: string, at: string): void {
  const product = db.prepare('SELECT ID FROM kyv_product WHERE CourseIDs = ? AND ProductType IN (1, 2)').get(courseIds) as { ID: number } | undefined;
  if (product) insertRows(db, 'kyv_user_product', [{ StuID: stuId, ProductID: product.ID, Source: '线下报名开通', EndTime: '2027-12-31 23:59:59', AddTime: at }]);
}

/** A group of the plan made at `when`, its first questions answered; a wrong answer puts the question in the error book. */
function practise(db: Database.Database, stuId: string, plan: GroupPlan, when: number): void {
  // The group is created through the same rules module that defines `Mode`, dated `when`, so the
  // seed does not write group rows by itself. The answer can be the text '已完成' instead of a key;
  // there is then no group to fill and the plan is skipped.
  const key = createGroup(db, { mode: plan.mode, stuId, configKey: plan.bank, propertyKey: plan.property ?? '', subjuctKey: plan.subject }, when);
  if (key === '已完成') return;
  const at = timeText(when);
  // Questions that have parts are left out, so an answer goes to a part and not to the material
  // above it. The order is that of the group, which is how the first entry of `answers` meets the
  // first question.
  const items = db
    .prepare(
      `SELECT q.Key, q.Answer, q.Type FROM kyv_group_question gq JOIN kyv_question q ON q.Key = gq.QuestionKey
       WHERE gq.GroupKey = ? AND NOT EXISTS (SELECT 1 FROM kyv_question c WHERE c.PKey = q.Key) ORDER BY gq.Sort`,
    )
    .all(key) as { Key: string; Answer: string; Type: string }[];
  const log = db.prepare(
    `INSERT INTO kyv_user_rel_question_log (ConfigKey, GroupKey, AnswerState, QuestionKey, StuID, SubjuctKey, Type, UserAnswer, UserFiles, BusValue, AddTime, UpdateTime)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, '', '', ?, ?)`,
  );
  // The type is read back from the group's own row, so the answer log carries the same text as the
  // group it belongs to.
  const logType = (db.prepare('SELECT Type FROM kyv_user_rel_group_log WHERE Key = ?').get(key) as { Type: string }).Type;
  plan.answers.forEach((state, i) => {
    const q = items[i];
    // A plan may list more answers than the group has questions; the surplus is dropped.
    if (!q) return;
    const objective = ['单选题', '多选题', '判断题'].includes(q.Type);
    // Picks an answer that differs from the right one: T and F swap, A becomes B, and everything
    // else becomes A, so C gives A and a multiple answer ABD also gives A. It is used only for the
    // three objective types; other questions get a fixed sentence.
    const wrongLetter = q.Answer === 'T' ? 'F' : q.Answer === 'F' ? 'T' : q.Answer === 'A' ? 'B' : 'A';
    const answer = objective ? (state === 1 ? q.Answer : wrongLetter) : state === 1 ? '按步骤完成，结果与参考答案一致' : '只写出了第一步';
    log.run(plan.bank, key, state, q.Key, stuId, plan.subject, logType, answer, at, at);
    // A question enters the error book once per student, however often it is missed. As the plans
    // run from oldest to newest, the entry keeps the time of the first mistake.
    if (state === 2 && !db.prepare("SELECT 1 FROM kyv_user_question_log WHERE StuID = ? AND QuestionKey = ? AND Type = '错题'").get(stuId, q.Key)) {
      insertRows(db, 'kyv_user_question_log', [{ Type: '错题', StuID: stuId, QuestionKey: q.Key, SubjuctKey: plan.subject, BusType: '', BusValue: '', Json: '', AddTime: at }]);
    }
  });
  // Two minutes plus 45 seconds for each planned answer: four answers make 300 seconds, so a group
  // begun at 20:15 is submitted at 20:20. An open group gets the duration but no submit time.
  const seconds = 120 + 45 * plan.answers.length;
  if (plan.submitted) db.prepare('UPDATE kyv_user_rel_group_log SET IsSubmit = 1, DurationNum = ?, SubmitTime = ? WHERE Key = ?').run(seconds, timeText(when + seconds * 1000), key);
  else db.prepare('UPDATE kyv_user_rel_group_log SET DurationNum = ? WHERE Key = ?').run(seconds, key);
}

export function seedHistory(db: Database.Database): void {
  const stu = SECOND_STUDENT.StuID;
  const now = Date.now();
  insertRows(db, 'sys_users', [
    {
      ...SECOND_STUDENT,
      HeadImg: '/media/pictures/avatar-5.svg',
      ChoiceType: '河南',
      OtherIDs: 'p-henan',
      SubjectType: '专升本',
      AlbumIDs: '大二',
      VipEndTime: '',
      IsBindTel: 1,
      OpenID: '',
      SourceStuID: '',
      System_Station_ID: 105,
      AddTime: timeText(now - 60 * DAY_MS),
    },
  ]);
  for (const k of ['bank-math', 'bank-english', 'paper-english-2024']) grant(db, stu, k, timeText(now - 59 * DAY_MS));
  // A group a day, at a quarter past eight in the evening, the newest yesterday.
  const plans = [...BANK_GROUPS, ...PAPER_GROUPS];
  // With 25 plans the first lands 25 days ago and the last, index 24, one day ago. Adding a plan
  // moves all earlier ones back a day; beyond 59 plans the oldest would precede the grants above.
  plans.forEach((plan, i) => {
    const day = new Date(now - (plans.length - i) * DAY_MS);
    day.setHours(20, 15, 0, 0);
    practise(db, stu, plan, day.getTime());
  });
  for (const [bank, place] of COLLECTED) {
    // Places count from 1 while OFFSET counts from 0, so place 10 skips nine rows. The bank must
    // be seeded and hold at least that many questions, since a missing row makes reading `q.Key`
    // throw.
    const q = db.prepare('SELECT Key, SubjuctKey FROM kyv_question WHERE ConfigKey = ? ORDER BY Sort, ID LIMIT 1 OFFSET ?').get(bank, place - 1) as { Key: string; SubjuctKey: string };
    insertRows(db, 'kyv_user_question_log', [{ Type: '收藏', StuID: stu, QuestionKey: q.Key, SubjuctKey: q.SubjuctKey, BusType: '', BusValue: '', Json: '', AddTime: timeText(now - 2 * DAY_MS) }]);
  }
}
