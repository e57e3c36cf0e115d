// Study hub: daily practice, bank and paper lists with progress, question types, chapters, error counts, study logs, leaderboards.
import { createHmac, randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { field } from '../input';
import { purchaseState } from '../services/orders';
import { dateText, num, ownStudent, studentOf, text } from './values';

export const BANK = 1;
export const PAPER = 2;
const DAILY = 1;
const RIGHT = 1;
const WRONG = 2;

interface Item {
  Key: string;
  TypeKey: string;
  ChapterKey: string;
}

/** The questions of a bank that take an answer: plain questions and the sub-questions of materials. */
function bankItems(db: Database.Database, bank: string): Item[] {
  return db
    .prepare(
      `SELECT q.Key, COALESCE(NULLIF(q.TypeKey, ''), p.TypeKey, '') AS TypeKey, COALESCE(NULLIF(q.ChapterKey, ''), p.ChapterKey, '') AS ChapterKey
       FROM kyv_question q LEFT JOIN kyv_question p ON p.Key = q.PKey AND q.PKey <> '' AND q.PKey <> '0'
       WHERE q.ConfigKey = ? AND NOT EXISTS (SELECT 1 FROM kyv_question c WHERE c.PKey = q.Key)`,
    )
    .all(bank) as Item[];
}

/** Each question's latest answer state (1 right, 2 wrong) in the student's groups of a configuration. */
function latestStates(db: Database.Database, stuId: string, configKey: string): Map<string, number> {
  if (!stuId) return new Map();
  const rows = db
    .prepare(
      `SELECT QuestionKey, AnswerState FROM (
         SELECT QuestionKey, AnswerState, ROW_NUMBER() OVER (PARTITION BY QuestionKey ORDER BY COALESCE(UpdateTime, AddTime) DESC, ID DESC) AS n
         FROM kyv_user_rel_question_log WHERE StuID = ? AND ConfigKey = ? AND AnswerState > 0)
       WHERE n = 1`,
    )
    .all(stuId, configKey) as { QuestionKey: string; AnswerState: number }[];
  return new Map(rows.map((r) => [r.QuestionKey, r.AnswerState]));
}

function countStates(items: Item[], states: Map<string, number>, keyOf: (i: Item) => string) {
  const out = new Map<string, { total: number; right: number; wrong: number }>();
  for (const i of items) {
    const k = keyOf(i);
    const c = out.get(k) ?? { total: 0, right: 0, wrong: 0 };
    c.total++;
    const s = states.get(i.Key);
    if (s === RIGHT) c.right++;
    else if (s === WRONG) c.wrong++;
    out.set(k, c);
  }
  return out;
}

/** Marked questions ("错题" or "收藏") of the student in a bank. */
function markedKeys(db: Database.Database, stuId: string, bank: string, type: string): string[] {
  if (!stuId) return [];
  return (
    db
      .prepare('SELECT DISTINCT m.QuestionKey AS k FROM kyv_user_question_log m JOIN kyv_question q ON q.Key = m.QuestionKey WHERE m.StuID = ? AND m.Type = ? AND q.ConfigKey = ?')
      .all(stuId, type, bank) as { k: string }[]
  ).map((r) => r.k);
}

function products(db: Database.Database, type: number, province: string): Record<string, any>[] {
  return db
    .prepare("SELECT * FROM kyv_product WHERE ProductType = ? AND IsShow = 1 AND (ProvinceKey = ? OR ProvinceKey = '' OR ProvinceKey IS NULL) ORDER BY Sort, ID")
    .all(type, province) as Record<string, any>[];
}

/** A bank or paper row with the student's purchase and answer counts. */
function relConfigItem(db: Database.Database, p: Record<string, any>, stuId: string): Record<string, any> {
  const states = latestStates(db, stuId, p.CourseIDs);
  let rightcount = 0;
  let errorcount = 0;
  for (const s of states.values()) s === RIGHT ? rightcount++ : errorcount++;
  return { ...p, IsPay: purchaseState(db, stuId, p.ID), rightcount, errorcount };
}

/** Keys the leaderboards' row ids; made per run, never sent. */
const BOARD_SECRET = randomBytes(32);

/**
 * A board row names its student only by an id of that board (the configuration and day), so a student id never
 * reaches another student; the caller's own row also carries the caller's own `StuID`.
 */
function userRow(db: Database.Database, stuId: string, board: string, me: string): Record<string, unknown> {
  const u = db.prepare('SELECT UserNick, HeadImg FROM sys_users WHERE StuID = ?').get(stuId) as Record<string, unknown> | undefined;
  const w = db.prepare('SELECT Nickname, HeadImgurl FROM wx_users WHERE StuID = ? ORDER BY ID LIMIT 1').get(stuId) as Record<string, unknown> | undefined;
  const RankID = createHmac('sha256', BOARD_SECRET).update(`${board}\n${stuId}`).digest('hex').slice(0, 24);
  return { ...(stuId === me ? { StuID: me } : {}), RankID, UserNick: u?.UserNick ?? '', HeadImg: u?.HeadImg ?? '', Nickname: w?.Nickname ?? '', HeadImgurl: w?.HeadImgurl ?? '' };
}

/** Today's daily-practice figures of every student of a configuration: seconds practised and right rate. */
function todaysBoard(db: Database.Database, configKey: string, today: string) {
  const time = db
    .prepare('SELECT StuID, SUM(COALESCE(DurationNum, 0)) AS d FROM kyv_user_rel_group_log WHERE ConfigKey = ? AND PracticeType = ? AND substr(AddTime, 1, 10) = ? GROUP BY StuID')
    .all(configKey, DAILY, today) as { StuID: string; d: number }[];
  const answers = db
    .prepare(
      `SELECT StuID, SUM(AnswerState = 1) AS r, SUM(AnswerState > 0) AS n FROM kyv_user_rel_question_log
       WHERE ConfigKey = ? AND AnswerState > 0 AND substr(COALESCE(UpdateTime, AddTime), 1, 10) = ? GROUP BY StuID`,
    )
    .all(configKey, today) as { StuID: string; r: number; n: number }[];
  const rate = new Map(answers.map((a) => [a.StuID, a.n > 0 ? a.r / a.n : 0]));
  const students = new Set([...time.map((t) => t.StuID), ...answers.map((a) => a.StuID)]);
  const seconds = new Map(time.map((t) => [t.StuID, t.d]));
  return [...students].map((s) => ({ stuId: s, seconds: seconds.get(s) ?? 0, rate: rate.get(s) ?? 0 }));
}

type BoardRow = ReturnType<typeof todaysBoard>[number];

/** Board sets: the rows in place order, the student's own row, and the student's place. `name` tells boards apart. */
function boardSets(db: Database.Database, name: string, board: BoardRow[], stuId: string, value: (r: BoardRow) => number): unknown[][] {
  const sorted = [...board].sort((a, b) => value(b) - value(a) || a.stuId.localeCompare(b.stuId));
  const rows = sorted.slice(0, 50).map((r) => ({ ...userRow(db, r.stuId, name, stuId), DurationNum: value(r) }));
  const place = sorted.findIndex((r) => r.stuId === stuId);
  if (place < 0) return [rows, [], []];
  return [rows, [{ ...userRow(db, stuId, name, stuId), DurationNum: value(sorted[place]), ranks: place + 1 }], [{ ranks: place + 1 }]];
}

const ME = { StuID: field.text() };
const BANK_OF = { StuID: field.text(), ConfigKey: field.text({ max: 64 }) };
const PROVINCE = { StuID: field.text(), ProvinceKey: field.text({ max: 64 }) };
const MARKED = { ...PROVINCE, Type: field.text({ max: 10 }) };
const BOARD = { StuID: field.text(), ConfigKey: field.text({ max: 64 }), SubjuctKey: field.text({ max: 64 }) };

export function registerStudyHub(deps: ModuleDeps): void {
  const { commands, db, settings } = deps;
  const today = () => dateText(settings.now());

  // Daily practice.

  commands.register('GetDailyPracticeList_kyvtk', { ProvinceKey: field.text({ max: 64 }) }, ({ params }) => {
    const rows = db
      .prepare("SELECT * FROM kyv_daily_config WHERE COALESCE(IsValid, 1) = 1 AND (ProvinceKey = ? OR ProvinceKey = '' OR ProvinceKey IS NULL) ORDER BY Sort, ID")
      .all(params.ProvinceKey) as Record<string, any>[];
    return [rows.map((r) => ({ ...r, questioncount: bankItems(db, r.BankKey).length }))];
  });

  commands.register('GetUserDailyPracticeLastConfig_kyvtk', ME, ({ params, caller }) => {
    const me = ownStudent(caller, params.StuID);
    const g = db.prepare('SELECT ConfigKey FROM kyv_user_rel_group_log WHERE StuID = ? AND PracticeType = ? ORDER BY ID DESC LIMIT 1').get(me, DAILY) as { ConfigKey: string } | undefined;
    return [g ? [{ configKey: g.ConfigKey }] : []];
  });

  commands.register('GetUserToDayDailyPracticeToConfigInfo_kyvtk', BANK_OF, ({ params, caller }) => {
    const me = ownStudent(caller, params.StuID);
    const key = params.ConfigKey;
    const days = db
      .prepare('SELECT COUNT(DISTINCT substr(COALESCE(UpdateTime, AddTime), 1, 10)) AS days FROM kyv_user_rel_question_log WHERE StuID = ? AND ConfigKey = ? AND AnswerState > 0')
      .get(me, key) as { days: number };
    const counts = new Map<number, number>();
    for (const s of latestStates(db, me, key).values()) counts.set(s, (counts.get(s) ?? 0) + 1);
    const time = db.prepare('SELECT SUM(COALESCE(DurationNum, 0)) AS DurationNums FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = ? AND PracticeType = ?').get(me, key, DAILY) as {
      DurationNums: number | null;
    };
    const todays = db
      .prepare('SELECT DISTINCT GroupKey FROM kyv_user_rel_question_log WHERE StuID = ? AND ConfigKey = ? AND AnswerState > 0 AND substr(COALESCE(UpdateTime, AddTime), 1, 10) = ?')
      .all(me, key, today());
    return [
      [days],
      [...counts].map(([AnswerState, count]) => ({ AnswerState, count })),
      [{ DurationNums: time.DurationNums ?? 0 }],
      todays,
    ];
  });

  // Banks and papers of a province; set 1 carries each one's question count.

  commands.register('GetIntellectRelConfigList_kyvtk', PROVINCE, ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const rows = products(db, BANK, params.ProvinceKey);
    return [rows.map((p) => relConfigItem(db, p, me)), rows.map((p) => ({ ConfigKey: p.CourseIDs, questioncount: bankItems(db, p.CourseIDs).length }))];
  });

  commands.register('GetExamPaperRelConfigList_kyvtk', PROVINCE, ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const rows = products(db, PAPER, params.ProvinceKey);
    return [rows.map((p) => relConfigItem(db, p, me)), rows.map((p) => ({ Key: p.CourseIDs, questioncount: bankItems(db, p.CourseIDs).length }))];
  });

  commands.register('GetRelConfigQuestionTypeList_kyvtk', BANK_OF, ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const bank = params.ConfigKey;
    const types = db.prepare('SELECT TypeKey, Type, SubjuctKey FROM kyv_question_type WHERE ConfigKey = ? ORDER BY Sort, ID').all(bank) as { TypeKey: string }[];
    const counts = countStates(bankItems(db, bank), latestStates(db, me, bank), (i) => i.TypeKey);
    const answered = [...counts].flatMap(([TypeKey, c]) => [
      ...(c.right ? [{ TypeKey, AnswerState: RIGHT, counts: c.right }] : []),
      ...(c.wrong ? [{ TypeKey, AnswerState: WRONG, counts: c.wrong }] : []),
    ]);
    return [types.map((t) => ({ ...t, questioncout: counts.get(t.TypeKey)?.total ?? 0 })), answered];
  });

  commands.register('GetSubjectChapterPropertyContentList_kyvtk', { SubjectKey: field.text({ max: 64 }) }, ({ params }) => [
    db.prepare('SELECT Key, PKey, Name, SubjuctKey FROM kyv_chapter WHERE SubjuctKey = ? ORDER BY Sort, ID').all(params.SubjectKey),
  ]);

  commands.register('GetRelConfigQuestionChapterList_kyvtk', BANK_OF, ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const bank = params.ConfigKey;
    const counts = countStates(bankItems(db, bank), latestStates(db, me, bank), (i) => i.ChapterKey);
    return [[...counts].filter(([k]) => k).map(([ChapterKey, c]) => ({ ChapterKey, questioncout: c.total, rightcount: c.right, errorcount: c.wrong }))];
  });

  // Error book and collections: counts of the student's marks.

  const wrongBy = (stuId: string, bank: string, keyOf: (i: Item) => string) => {
    const wrong = new Set(markedKeys(db, stuId, bank, '错题'));
    const out = new Map<string, number>();
    for (const i of bankItems(db, bank)) if (wrong.has(i.Key)) out.set(keyOf(i), (out.get(keyOf(i)) ?? 0) + 1);
    return out;
  };

  commands.register(
    'GetIntellectErrorChapterTypeList_kyvtk',
    BANK_OF,
    ({ params, caller }) => [[...wrongBy(ownStudent(caller, params.StuID), params.ConfigKey, (i) => i.ChapterKey)].filter(([k]) => k).map(([ChapterKey, counts]) => ({ ChapterKey, counts }))],
    { auth: 'student' },
  );

  commands.register(
    'GetIntellectErrorQuestionTypeList_kyvtk',
    BANK_OF,
    ({ params, caller }) => {
      const bank = params.ConfigKey;
      const names = new Map(
        (db.prepare('SELECT TypeKey, Type FROM kyv_question_type WHERE ConfigKey = ?').all(bank) as { TypeKey: string; Type: string }[]).map((t) => [t.TypeKey, t.Type]),
      );
      return [[...wrongBy(ownStudent(caller, params.StuID), bank, (i) => i.TypeKey)].filter(([k]) => k).map(([TypeKey, counts]) => ({ TypeKey, Type: names.get(TypeKey) ?? '', counts }))];
    },
    { auth: 'student' },
  );

  const markedLists: [string, number][] = [
    ['GetIntellectErrorConfigList_kyvtk', BANK],
    ['GetExamPaperErrorConfigConfigList_kyvtk', PAPER],
  ];
  for (const [name, kind] of markedLists) {
    commands.register(
      name,
      MARKED,
      ({ params, caller }) => {
        const me = ownStudent(caller, params.StuID);
        const type = params.Type === '收藏' ? '收藏' : '错题';
        return [
          products(db, kind, params.ProvinceKey)
            .map((p) => ({ ...relConfigItem(db, p, me), questioncount: markedKeys(db, me, p.CourseIDs, type).length }))
            .filter((p) => p.questioncount > 0),
        ];
      },
      { auth: 'student' },
    );
  }

  // Whether the student has any group of a bank; the practice module's own answer wins when it has one.
  if (!commands.get('GetUserIntelligenceRelGroupInfo3_kyvtk')) {
    commands.register(
      'GetUserIntelligenceRelGroupInfo3_kyvtk',
      BANK_OF,
      ({ params, caller }) => {
        const me = ownStudent(caller, params.StuID);
        const g = db.prepare('SELECT ID, Key, IsSubmit FROM kyv_user_rel_group_log WHERE StuID = ? AND ConfigKey = ? ORDER BY ID DESC LIMIT 1').get(me, params.ConfigKey);
        return [g ? [g] : []];
      },
      { auth: 'student' },
    );
  }

  // Study logs: the student's groups of the province's banks (by chapter, type or whole bank) and papers.

  const studyLog = (stuId: string, province: string, kind: number, window?: { limit: number; offset: number }) => {
    const banks = new Map(products(db, kind, province).map((p) => [p.CourseIDs, p]));
    if (banks.size === 0) return [];
    const modes = kind === BANK ? [2, 3, 5] : [4];
    const keys = [...banks.keys()];
    const rows = db
      .prepare(
        `SELECT * FROM kyv_user_rel_group_log WHERE StuID = ? AND PracticeType IN (${modes.map(() => '?').join(',')}) AND ConfigKey IN (${keys.map(() => '?').join(',')})
         ORDER BY ID DESC${window ? ' LIMIT ? OFFSET ?' : ''}`,
      )
      .all(stuId, ...modes, ...keys, ...(window ? [window.limit, window.offset] : [])) as Record<string, any>[];
    return rows.map((g) => {
      const mode = Number(g.PracticeType);
      const name =
        mode === 3
          ? (db.prepare('SELECT Name FROM kyv_chapter WHERE Key = ?').get(g.PropertyKey) as { Name: string } | undefined)?.Name
          : mode === 2
            ? (db.prepare('SELECT Type AS Name FROM kyv_question_type WHERE TypeKey = ?').get(g.PropertyKey) as { Name: string } | undefined)?.Name
            : '';
      return {
        Key: g.Key,
        ProductName: banks.get(g.ConfigKey)?.ProductName ?? '',
        TypeName: mode === 3 ? '章节' : mode === 2 ? '题型' : '',
        Name: name ?? '',
        PropertyKey: mode === 2 || mode === 3 ? text(g.PropertyKey) : '',
        SubjuctKey: g.SubjuctKey,
        ConfigKey: g.ConfigKey,
        IsSubmit: num(g.IsSubmit),
        AddTime: g.AddTime,
      };
    });
  };

  // `page` counts rows to skip, as the study log sends it.
  commands.register(
    'GetIntellectStudyLogConfigList_kyvtk',
    { ...PROVINCE, page: field.skip(), limit: field.limit(10, 200) },
    ({ params, caller }) => [studyLog(ownStudent(caller, params.StuID), params.ProvinceKey, BANK, { limit: params.limit, offset: params.page })],
    { auth: 'student' },
  );

  commands.register('GetExamPaperStudyLogConfigConfigList_kyvtk', PROVINCE, ({ params, caller }) => [studyLog(ownStudent(caller, params.StuID), params.ProvinceKey, PAPER)], { auth: 'student' });

  // Leaderboards of today's daily practice.

  commands.register(
    'GetDailyDurationNumRank_kyvtk',
    BOARD,
    ({ params, caller }) => boardSets(db, `time\n${params.ConfigKey}\n${today()}`, todaysBoard(db, params.ConfigKey, today()), ownStudent(caller, params.StuID), (r) => r.seconds),
    { auth: 'student' },
  );

  commands.register(
    'GetDailyRightRateRank_kyvtk',
    BOARD,
    ({ params, caller }) => boardSets(db, `rate\n${params.ConfigKey}\n${today()}`, todaysBoard(db, params.ConfigKey, today()), ownStudent(caller, params.StuID), (r) => r.rate),
    { auth: 'student' },
  );

  // The poster's "surpassed" share: students of today with a lower right rate, of all of today's students.
  commands.register(
    'GetDailyShareUserInfo_kyvtk',
    BOARD,
    ({ params, caller }) => {
      const me = ownStudent(caller, params.StuID);
      const board = todaysBoard(db, params.ConfigKey, today());
      const mine = board.find((r) => r.stuId === me);
      const ranks = mine ? board.filter((r) => r.rate < mine.rate).length : 0;
      return [[{ ranks }], [{ counts: board.length }]];
    },
    { auth: 'student' },
  );
}
