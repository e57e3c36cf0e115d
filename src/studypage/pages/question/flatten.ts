// From a group's reply to the list of items: logs joined to questions, the question tree, its flattening.
import { MARK_COLLECT, MARK_ERROR } from './constants';
import { newAnswerLog, newMark, normaliseLog, toInt, type AnswerLog, type PracticeContext, type QuestionItem, type QuestionRecord } from './records';
import { normaliseLetters, questionType } from '@/questions/question-types';
import { translateDataToTree } from '@/questions/question-tree';
import { freshTexts } from '@/questions/question-item';

export { translateDataToTree };

/** The log of each key; of several logs of one key, the last in the reply counts. */
export function logsByKey(logs: Record<string, any>[]): Map<string, AnswerLog> {
  const map = new Map<string, AnswerLog>();
  for (const row of logs) if (row && row.QuestionKey !== undefined) map.set(String(row.QuestionKey), normaliseLog(row));
  return map;
}

/** Gives every record its log, so a material carries its own when the server holds one. */
export function joinLogs(rows: QuestionRecord[], logs: Record<string, any>[]): QuestionRecord[] {
  const byKey = logsByKey(logs);
  for (const r of rows) {
    const log = byKey.get(String(r.Key));
    if (log) r.log = log;
  }
  return rows;
}

export type FlatItem = QuestionRecord & { log?: AnswerLog; parent?: QuestionRecord | null };

/** One item per child of a material (the material shown above each), one per lone root. */
export function flattenTree(roots: QuestionRecord[], logs: Record<string, any>[]): FlatItem[] {
  const byKey = logsByKey(logs);
  const out: FlatItem[] = [];
  for (const root of roots) {
    if (root.children && root.children.length > 0) {
      for (const child of root.children) {
        const { children: _nested, ...fields } = child;
        void _nested;
        out.push({ ...fields, parent: root, log: byKey.get(String(child.Key)) });
      }
    } else {
      const { children: _none, ...fields } = root;
      void _none;
      out.push({ ...fields, parent: null, log: byKey.get(String(root.Key)) });
    }
  }
  return out;
}

/** Empty rendered fields and figures of a fresh item. */
export function freshDisplay() {
  return { ...freshTexts(), isloadcollectanderror: false, StatisticsCount: 0, StatisticsRightRate: 0 };
}

/** The practice items of a group reply: [logs, questions, group]. */
export function buildPracticeItems(logs: Record<string, any>[], questions: Record<string, any>[], ctx: PracticeContext): QuestionItem[] {
  const rows = questions.map((q) => ({ ...q, ID: toInt(q.ID) }) as QuestionRecord);
  const roots = translateDataToTree(joinLogs(rows, logs));
  return flattenTree(roots, logs).map((flat) => {
    const item = { ...flat, ...freshDisplay() } as QuestionItem;
    if (questionType(item.Type).sortedLetters) item.Answer = normaliseLetters(item.Answer);
    if (!item.log) item.log = newAnswerLog(ctx, item, item.parent);
    item.collectinfo = newMark(MARK_COLLECT, ctx.StuID, item.Key, ctx.subjuctkey);
    item.errorinfo = newMark(MARK_ERROR, ctx.StuID, item.Key, ctx.subjuctkey);
    return item;
  });
}

/** Review mode starts at the first item; practice at the first unanswered one, or the first when all are answered. */
export function startIndex(items: QuestionItem[], review: boolean): number {
  if (review) return 0;
  const i = items.findIndex((it) => toInt(it.log?.AnswerState) === 0);
  return i < 0 ? 0 : i;
}
