// Study hub: daily practice, bank and paper lists with progress, question types, chapters, error books, collections, study logs, leaderboards.
import type { ModuleDeps } from '../modules';
import { field, type Field } from '../input';
import { badRequest } from '../protocol/errors';
import {
  BANK,
  PAPER,
  boardSets,
  chapterCountRows,
  dailyFigures,
  lastDailyConfig,
  markedProducts,
  newestGroup,
  provinceDailyConfigs,
  provinceProducts,
  questionCountRows,
  relConfigItem,
  studyLog,
  subjectChapters,
  surpassedSets,
  todaysBoard,
  typeLists,
  typeNames,
  wrongCountsBy,
} from '../services/studyhub-rules';
import { dateText, ownStudent, studentOf } from './values';

/**
 * The StuID a request sends is plain text and proves nothing by itself. Handlers pass it with the
 * caller to `ownStudent` or `studentOf` and query with what comes back.
 */
const ME = { StuID: field.text() };
const BANK_OF = { StuID: field.text(), ConfigKey: field.text({ max: 64 }) };
const PROVINCE = { StuID: field.text(), ProvinceKey: field.text({ max: 64 }) };
/**
 * Type is held to the two listed words here, so `markedProducts` needs no case for another mark.
 */
const MARKED = { ...PROVINCE, Type: field.oneOf(['错题', '收藏'] as const, '参数 Type 只能是 错题 或 收藏') };
/** A paging number refused below `min` (a negative offset, an empty page); far past the end it is capped by `f`. */
function noLessThan(min: number, f: Field<number>): Field<number> {
  // `f` reads first, so its own refusals come before the minimum and its result is what the
  // handler gets.
  return {
    read(v, name) {
      const n = f.read(v, name);
      // The test looks at the raw value, since `f` may already have adjusted `n`. With min 1, "0"
      // and "0.9" both truncate to 0 and are refused. A missing or empty value skips the test and
      // takes whatever `f` gives, and text that is no number becomes NaN, which compares false, so
      // `f` decides there too.
      if (v !== undefined && v !== null && v !== '' && Math.trunc(Number(v)) < min) throw badRequest(`参数 ${name} 不能小于 ${min}`);
      return n;
    },
  };
}
/**
 * The minimums differ because page 0 is a valid start, the first row, while a limit of 0 would ask
 * for an empty page.
 */
const LOG_PAGE = { ...PROVINCE, page: noLessThan(0, field.skip()), limit: noLessThan(1, field.limit(10, 200)) };
const BOARD = { StuID: field.text(), ConfigKey: field.text({ max: 64 }), SubjuctKey: field.text({ max: 64 }) };

/**
 * A handler answers an array of result sets, and a set is an array of rows. A single list is
 * therefore wrapped once more, and "no row" is an empty inner array, not an empty answer. Helpers
 * whose result is returned unwrapped, such as `dailyFigures`, `typeLists` and `boardSets`, build
 * the outer array themselves.
 */
export function registerStudyHub(deps: ModuleDeps): void {
  const { commands, db, settings } = deps;
  // A function, not a constant: registration runs once, and a stored date would keep the daily
  // figures and boards on that day after midnight.
  const today = () => dateText(settings.now());

  // Daily practice.

  commands.register('GetDailyPracticeList_kyvtk', { ProvinceKey: field.text({ max: 64 }) }, ({ params }) => [provinceDailyConfigs(db, params.ProvinceKey)]);

  commands.register('GetUserDailyPracticeLastConfig_kyvtk', ME, ({ params, caller }) => {
    const key = lastDailyConfig(db, ownStudent(caller, params.StuID));
    // Without a last bank the set is empty, so a client never meets a row whose `configKey` is
    // undefined.
    return [key === undefined ? [] : [{ configKey: key }]];
  });

  commands.register('GetUserToDayDailyPracticeToConfigInfo_kyvtk', BANK_OF, ({ params, caller }) => dailyFigures(db, ownStudent(caller, params.StuID), params.ConfigKey, today()));

  // Banks and papers of a province; set 1 carries each one's question count.

  commands.register('GetIntellectRelConfigList_kyvtk', PROVINCE, ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const rows = provinceProducts(db, BANK, params.ProvinceKey);
    // Both sets come from the same `rows`, so they cover the same banks. `relConfigItem` runs once
    // per bank, so its cost grows with the length of the list. The last argument is 'ConfigKey'
    // here but 'Key' in the paper command below; keep the two apart when sharing code.
    return [rows.map((p) => relConfigItem(db, p, me)), questionCountRows(db, rows, 'ConfigKey')];
  });

  commands.register('GetExamPaperRelConfigList_kyvtk', PROVINCE, ({ params, caller }) => {
    const me = studentOf(caller, params.StuID);
    const rows = provinceProducts(db, PAPER, params.ProvinceKey);
    return [rows.map((p) => relConfigItem(db, p, me)), questionCountRows(db, rows, 'Key')];
  });

  commands.register('GetRelConfigQuestionTypeList_kyvtk', BANK_OF, ({ params, caller }) => typeLists(db, studentOf(caller, params.StuID), params.ConfigKey));

  commands.register('GetSubjectChapterPropertyContentList_kyvtk', { SubjectKey: field.text({ max: 64 }) }, ({ params }) => [subjectChapters(db, params.SubjectKey)]);

  commands.register('GetRelConfigQuestionChapterList_kyvtk', BANK_OF, ({ params, caller }) => [chapterCountRows(db, studentOf(caller, params.StuID), params.ConfigKey)]);

  // Error book and collections: counts of the student's marks.

  commands.register(
    'GetIntellectErrorChapterTypeList_kyvtk',
    BANK_OF,
    ({ params, caller }) => [[...wrongCountsBy(db, ownStudent(caller, params.StuID), params.ConfigKey, 'ChapterKey')].map(([ChapterKey, counts]) => ({ ChapterKey, counts }))],
    { auth: 'student' },
  );

  commands.register(
    'GetIntellectErrorQuestionTypeList_kyvtk',
    BANK_OF,
    ({ params, caller }) => {
      // The names are loaded once for the bank and looked up per row. A type that has counts but
      // no name stays in the list with an empty `Type`.
      const names = typeNames(db, params.ConfigKey);
      return [[...wrongCountsBy(db, ownStudent(caller, params.StuID), params.ConfigKey, 'TypeKey')].map(([TypeKey, counts]) => ({ TypeKey, Type: names.get(TypeKey) ?? '', counts }))];
    },
    { auth: 'student' },
  );

  const markedLists: [string, number][] = [
    ['GetIntellectErrorConfigList_kyvtk', BANK],
    ['GetExamPaperErrorConfigConfigList_kyvtk', PAPER],
  ];
  // Both commands share one handler and differ in `kind` alone, so a change in this body reaches
  // the bank list and the paper list together.
  for (const [name, kind] of markedLists) {
    commands.register(
      name,
      MARKED,
      ({ params, caller }) => [markedProducts(db, ownStudent(caller, params.StuID), kind, params.ProvinceKey, params.Type)],
      { auth: 'student' },
    );
  }

  // Whether the student has any group of a bank; the practice module's own answer wins when it has one.
  if (!commands.get('GetUserIntelligenceRelGroupInfo3_kyvtk')) {
    // The test above runs once, during registration. The practice module has to be registered
    // before this one, or its command is not seen and this fallback takes the name.
    commands.register(
      'GetUserIntelligenceRelGroupInfo3_kyvtk',
      BANK_OF,
      ({ params, caller }) => {
        const g = newestGroup(db, ownStudent(caller, params.StuID), params.ConfigKey);
        return [g ? [g] : []];
      },
      { auth: 'student' },
    );
  }

  // Study logs: the student's groups of the province's banks (by chapter, type or whole bank) and papers.

  // `page` counts rows to skip, as the study log sends it.
  commands.register(
    'GetIntellectStudyLogConfigList_kyvtk',
    LOG_PAGE,
    ({ params, caller }) => [studyLog(db, ownStudent(caller, params.StuID), params.ProvinceKey, BANK, { limit: params.limit, offset: params.page })],
    { auth: 'student' },
  );

  // Papers take PROVINCE instead of LOG_PAGE and pass no paging options, so `page` and `limit` in
  // a request have no effect here.
  commands.register('GetExamPaperStudyLogConfigConfigList_kyvtk', PROVINCE, ({ params, caller }) => [studyLog(db, ownStudent(caller, params.StuID), params.ProvinceKey, PAPER)], { auth: 'student' });

  // Leaderboards of today's daily practice.

  commands.register(
    'GetDailyDurationNumRank_kyvtk',
    BOARD,
    ({ params, caller }) => boardSets(todaysBoard(db, params.ConfigKey, today()), `time\n${params.ConfigKey}\n${today()}`, ownStudent(caller, params.StuID), (e) => e.seconds),
    { auth: 'student' },
  );

  // Same board as the duration ranking, but scored by `rate` instead of `seconds`. The text key
  // starts with "rate" where the other starts with "time", so the two rankings of one bank on one
  // day have different keys; the line breaks keep bank and day from running together.
  commands.register(
    'GetDailyRightRateRank_kyvtk',
    BOARD,
    ({ params, caller }) => boardSets(todaysBoard(db, params.ConfigKey, today()), `rate\n${params.ConfigKey}\n${today()}`, ownStudent(caller, params.StuID), (e) => e.rate),
    { auth: 'student' },
  );

  commands.register('GetDailyShareUserInfo_kyvtk', BOARD, ({ params, caller }) => surpassedSets(todaysBoard(db, params.ConfigKey, today()), ownStudent(caller, params.StuID)), { auth: 'student' });
}
