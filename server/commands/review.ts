// Review lists: the student's collected and wrong questions of a bank or of the past papers, from the marks practice wrote.
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { field } from '../input';

export const COLLECT = '收藏';
export const WRONG = '错题';

/** Which questions of the bank a list covers: all of them, one question type, or one chapter. */
type Scope = { by: 'bank' } | { by: 'type' | 'chapter'; key: string };

/**
 * The marked questions of one bank or paper set, one row per question with `UserID` = the id of the
 * student's newest mark of that kind, and `PQuestionContent` = the material of the question's parent.
 * A sub-question without a type or chapter of its own takes its material's, as the error-book counts
 * do, and a chapter covers its sub-chapters.
 */
export function markedQuestions(db: Database.Database, stuId: string, configKey: string, markType: string, scope: Scope): Record<string, unknown>[] {
  const args: unknown[] = [];
  let chapters = '';
  let filter = '';
  if (scope.by === 'chapter') {
    chapters = `WITH RECURSIVE sub(Key) AS (SELECT ? UNION SELECT c.Key FROM kyv_chapter c JOIN sub ON c.PKey = sub.Key) `;
    args.push(scope.key);
    filter = ` AND COALESCE(NULLIF(q.ChapterKey, ''), p.ChapterKey) IN (SELECT Key FROM sub)`;
  }
  args.push(markType, stuId, configKey);
  if (scope.by === 'type') {
    filter = ` AND COALESCE(NULLIF(q.TypeKey, ''), p.TypeKey) = ?`;
    args.push(scope.key);
  }
  const sql = `${chapters}
    SELECT q.*, COALESCE(p.QuestionContent, '') AS PQuestionContent, m.MarkID AS UserID
    FROM (SELECT QuestionKey, MAX(ID) AS MarkID FROM kyv_user_question_log WHERE Type = ? AND StuID = ? GROUP BY QuestionKey) m
    JOIN kyv_question q ON q.Key = m.QuestionKey
    LEFT JOIN kyv_question p ON p.Key = q.PKey AND q.PKey <> '' AND q.PKey <> '0'
    WHERE q.ConfigKey = ?${filter}
    ORDER BY COALESCE(p.Sort, q.Sort), COALESCE(p.ID, q.ID), q.Sort, q.ID`;
  return db.prepare(sql).all(...args) as Record<string, unknown>[];
}

const BANK = { StuID: field.text(), ConfigKey: field.required() };
const PART = { ...BANK, PropertyKey: field.required() };
const MARK_KIND = field.oneOf([COLLECT, WRONG] as const, 'Type 只能是"收藏"或"错题"');

export function registerReview(deps: ModuleDeps): void {
  const { commands } = deps;
  const opts = { auth: 'student' } as const;

  commands.register('GetIntellectCollectQuestionList_kyvtk', BANK, ({ db, params, caller }) => [markedQuestions(db, caller.requireStudent(), params.ConfigKey, COLLECT, { by: 'bank' })], opts);

  commands.register(
    'GetExamPaperCollectOrErrorQuestionList_kyvtk',
    { ...BANK, Type: MARK_KIND },
    ({ db, params, caller }) => [markedQuestions(db, caller.requireStudent(), params.ConfigKey, params.Type, { by: 'bank' })],
    opts,
  );

  commands.register(
    'GetIntellectErrorQuestionTypeQuestionList_kyvtk',
    PART,
    ({ db, params, caller }) => [markedQuestions(db, caller.requireStudent(), params.ConfigKey, WRONG, { by: 'type', key: params.PropertyKey })],
    opts,
  );

  commands.register(
    'GetIntellectErrorQuestionChapterQuestionList_kyvtk',
    PART,
    ({ db, params, caller }) => [markedQuestions(db, caller.requireStudent(), params.ConfigKey, WRONG, { by: 'chapter', key: params.PropertyKey })],
    opts,
  );
}
