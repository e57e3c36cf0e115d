// Study hub: daily practice, bank and paper lists with progress, question types, chapters, error counts, study logs, leaderboards.
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import type { Caller } from '../context';
import {
  BANK,
  PAPER,
  bankItems,
  chapterCountRows,
  dailyFigures,
  lastDailyConfig,
  newestGroup,
  provinceDailyConfigs,
  provinceProducts,
  questionCountRows,
  relConfigItem,
  subjectChapters,
  typeLists,
  type Item,
} from '../services/studyhub-rules';
import { dateText, int, ownStudent, rowWindow, text } from './values';

const DAILY = 1;

/** Marked questions ("错题" or "收藏") of the student in a bank. */
function markedKeys(db: Database.Database, stuId: string, bank: string, type: string): string[] {
  if (!stuId) return [];
  return (
    db
      .prepare('SELECT DISTINCT m.QuestionKey AS k FROM kyv_user_question_log m JOIN kyv_question q ON q.Key = m.QuestionKey WHERE m.StuID = ? AND m.Type = ? AND q.ConfigKey = ?')
      .all(stuId, type, bank) as { k: string }[]
  ).map((r) => r.k);
}

/** The caller's id when the parameters name a student; visitors get lists without their own figures. */
function studentOf(caller: Caller, stuId: unknown): string {
  return text(stuId) ? ownStudent(caller, stuId) : '';
}

function userRow(db: Database.Database, stuId: string): Record<string, unknown> {
  const u = db.prepare('SELECT UserNick, HeadImg FROM sys_users WHERE StuID = ?').get(stuId) as Record<string, unknown> | undefined;
  const w = db.prepare('SELECT Nickname, HeadImgurl FROM wx_users WHERE StuID = ? ORDER BY ID LIMIT 1').get(stuId) as Record<string, unknown> | undefined;
  return { StuID: stuId, UserNick: u?.UserNick ?? '', HeadImg: u?.HeadImg ?? '', Nickname: w?.Nickname ?? '', HeadImgurl: w?.HeadImgurl ?? '' };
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

/** Board sets: the rows in place order, the student's own row, and the student's place. */
function boardSets(db: Database.Database, board: BoardRow[], stuId: string, value: (r: BoardRow) => number): unknown[][] {
  const sorted = [...board].sort((a, b) => value(b) - value(a) || a.stuId.localeCompare(b.stuId));
  const rows = sorted.slice(0, 50).map((r) => ({ ...userRow(db, r.stuId), DurationNum: value(r) }));
  const place = sorted.findIndex((r) => r.stuId === stuId);
  if (place < 0) return [rows, [], []];
  return [rows, [{ ...userRow(db, stuId), DurationNum: value(sorted[place]), ranks: place + 1 }], [{ ranks: place + 1 }]];
}

export function registerStudyHub(deps: ModuleDeps): void {
  const { commands, db, settings } = deps;
  const today = () => dateText(settings.now());

  // Daily practice.

  commands.register('GetDailyPracticeList_kyvtk', ({ params }) => [provinceDailyConfigs(db, text(params.ProvinceKey))]);

  commands.register('GetUserDailyPracticeLastConfig_kyvtk', ({ params, caller }) => {
    const key = lastDailyConfig(db, ownStudent(caller, params.StuID));
    return [key === undefined ? [] : [{ configKey: key }]];
  });

  commands.register('GetUserToDayDailyPracticeToConfigInfo_kyvtk', ({ params, caller }) =>
    dailyFigures(db, ownStudent(caller, params.StuID), text(params.ConfigKey), today()),
  );

  // Banks and papers of a province; set 1 carries each one's question count.

  commands.register('GetIntellectRelConfigList_kyvtk', ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const rows = provinceProducts(db, BANK, text(params.ProvinceKey));
    return [rows.map((p) => relConfigItem(db, p, me)), questionCountRows(db, rows, 'ConfigKey')];
  });

  commands.register('GetExamPaperRelConfigList_kyvtk', ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const rows = provinceProducts(db, PAPER, text(params.ProvinceKey));
    return [rows.map((p) => relConfigItem(db, p, me)), questionCountRows(db, rows, 'Key')];
  });

  commands.register('GetRelConfigQuestionTypeList_kyvtk', ({ params, caller }) => typeLists(db, studentOf(caller, params.StuID), text(params.ConfigKey)));

  commands.register('GetSubjectChapterPropertyContentList_kyvtk', ({ params }) => [subjectChapters(db, text(params.SubjectKey))]);

  commands.register('GetRelConfigQuestionChapterList_kyvtk', ({ params, caller }) => [chapterCountRows(db, studentOf(caller, params.StuID), text(params.ConfigKey))]);

  // Error book and collections: counts of the student's marks.

  const wrongBy = (stuId: string, bank: string, keyOf: (i: Item) => string) => {
    const wrong = new Set(markedKeys(db, stuId, bank, '错题'));
    const out = new Map<string, number>();
    for (const i of bankItems(db, bank)) if (wrong.has(i.Key)) out.set(keyOf(i), (out.get(keyOf(i)) ?? 0) + 1);
    return out;
  };

  commands.register(
    'GetIntellectErrorChapterTypeList_kyvtk',
    ({ params, caller }) => [[...wrongBy(ownStudent(caller, params.StuID), text(params.ConfigKey), (i) => i.ChapterKey)].filter(([k]) => k).map(([ChapterKey, counts]) => ({ ChapterKey, counts }))],
    { auth: 'student' },
  );

  commands.register(
    'GetIntellectErrorQuestionTypeList_kyvtk',
    ({ params, caller }) => {
      const bank = text(params.ConfigKey);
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
      ({ params, caller }) => {
        const me = ownStudent(caller, params.StuID);
        const type = text(params.Type) === '收藏' ? '收藏' : '错题';
        return [
          provinceProducts(db, kind, text(params.ProvinceKey))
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
      ({ params, caller }) => {
        const g = newestGroup(db, ownStudent(caller, params.StuID), text(params.ConfigKey));
        return [g ? [g] : []];
      },
      { auth: 'student' },
    );
  }

  // Study logs: the student's groups of the province's banks (by chapter, type or whole bank) and papers.

  const studyLog = (stuId: string, province: string, kind: number, window?: { limit: number; offset: number }) => {
    const banks = new Map(provinceProducts(db, kind, province).map((p) => [p.CourseIDs, p]));
    if (banks.size === 0) return [];
    const modes = kind === BANK ? [2, 3, 5] : [4];
    const keys = [...banks.keys()];
    const rows = db
      .prepare(
        `SELECT * FROM kyv_user_rel_group_log WHERE StuID = ? AND PracticeType IN (${modes.map(() => '?').join(',')}) AND ConfigKey IN (${keys.map(() => '?').join(',')})
         ORDER BY ID DESC${window ? ` LIMIT ${window.limit} OFFSET ${window.offset}` : ''}`,
      )
      .all(stuId, ...modes, ...keys) as Record<string, any>[];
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
        IsSubmit: int(g.IsSubmit, 'IsSubmit'),
        AddTime: g.AddTime,
      };
    });
  };

  commands.register(
    'GetIntellectStudyLogConfigList_kyvtk',
    ({ params, caller }) => [studyLog(ownStudent(caller, params.StuID), text(params.ProvinceKey), BANK, rowWindow(params))],
    { auth: 'student' },
  );

  commands.register('GetExamPaperStudyLogConfigConfigList_kyvtk', ({ params, caller }) => [studyLog(ownStudent(caller, params.StuID), text(params.ProvinceKey), PAPER)], { auth: 'student' });

  // Leaderboards of today's daily practice.

  commands.register(
    'GetDailyDurationNumRank_kyvtk',
    ({ params, caller }) => boardSets(db, todaysBoard(db, text(params.ConfigKey), today()), ownStudent(caller, params.StuID), (r) => r.seconds),
    { auth: 'student' },
  );

  commands.register(
    'GetDailyRightRateRank_kyvtk',
    ({ params, caller }) => boardSets(db, todaysBoard(db, text(params.ConfigKey), today()), ownStudent(caller, params.StuID), (r) => r.rate),
    { auth: 'student' },
  );

  // The poster's "surpassed" share: students of today with a lower right rate, of all of today's students.
  commands.register(
    'GetDailyShareUserInfo_kyvtk',
    ({ params, caller }) => {
      const me = ownStudent(caller, params.StuID);
      const board = todaysBoard(db, text(params.ConfigKey), today());
      const mine = board.find((r) => r.stuId === me);
      const ranks = mine ? board.filter((r) => r.rate < mine.rate).length : 0;
      return [[{ ranks }], [{ counts: board.length }]];
    },
    { auth: 'student' },
  );
}
