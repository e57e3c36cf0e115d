// A subject's chapters as a tree: the flat rows linked by `PKey`, their counts rolled up into their parents.
import { isRootKey } from '@/questions/question-tree';
import { rate as percent, wholeNumber as whole, type PracticeFigures } from '@/utils/rates';

/** The deepest level shown and counted; rows below it are neither. */
export const SHOWN_LEVELS = 7;

/** A chapter row as the server sends it. */
export interface ChapterRow {
  Key: string | number;
  /** The parent's `Key`; empty, 0 or absent for a top chapter. */
  PKey?: string | number | null;
  Name: string;
}

/** A row linked into the tree. */
export type TreeNode<T> = T & { children?: TreeNode<T>[]; isShow?: boolean };

/** A chapter of the chapter tree with its counts and rates. */
export interface ChapterNode extends ChapterRow, PracticeFigures {
  SubjuctKey?: string;
  children?: ChapterNode[];
  isShow: boolean;
}

/** The count fields of the chapter tree, summed into parents. */
export const CHAPTER_COUNTS = ['errorcount', 'questioncout', 'rightcount', 'usercount'] as const;

/**
 * Links each row to the rows whose `PKey` equals its `Key` (compared as text, so 12 and "12" meet), in list order;
 * `children` is set only where there is one. Answers the top rows. A row whose parent is not in the list drops out
 * with its sub-tree; a row is attached under every row of its parent's key.
 */
export function translateDataToTree<T extends ChapterRow>(rows: T[]): TreeNode<T>[] {
  const nodes = rows.map((r) => Object.assign({}, r) as TreeNode<T>);
  const byParent = new Map<string, TreeNode<T>[]>();
  const tops: TreeNode<T>[] = [];
  for (const n of nodes) {
    if (isRootKey(n.PKey)) {
      tops.push(n);
      continue;
    }
    const k = String(n.PKey);
    const list = byParent.get(k);
    if (list) list.push(n);
    else byParent.set(k, [n]);
  }
  for (const n of nodes) {
    const kids = byParent.get(String(n.Key));
    if (kids) n.children = kids;
  }
  return tops;
}

export interface RollUpOptions {
  /** The fields summed into parents. */
  fields: readonly string[];
  /** Also give every row its right rate and progress (the chapter tree; the error-book tree has none). */
  rates: boolean;
}

/**
 * Opens every row down to the last shown level; a row of a higher level with children drops its own counts for
 * the sums of its children's, computed bottom-up; rows of the last level keep theirs. Counts are read as numbers.
 */
export function rollUpTree(tops: TreeNode<object>[], o: RollUpOptions): void {
  const visit = (node: TreeNode<Record<string, any>>, level: number) => {
    node.isShow = true;
    if (level < SHOWN_LEVELS && node.children?.length) {
      for (const f of o.fields) node[f] = 0;
      for (const child of node.children) {
        visit(child, level + 1);
        for (const f of o.fields) node[f] += whole(child[f]);
      }
    } else {
      for (const f of o.fields) node[f] = whole(node[f]);
    }
    if (o.rates) {
      node.rightrate = percent(node.rightcount, node.usercount);
      node.questionrate = percent(node.usercount, node.questioncout);
    }
  };
  for (const t of tops) visit(t as TreeNode<Record<string, any>>, 1);
}

/** A count row of the chapter tree. */
export interface ChapterCountRow {
  ChapterKey: string | number;
  questioncout?: unknown;
  rightcount?: unknown;
  errorcount?: unknown;
}

/** The chapter tree of a bank: each chapter with its count row (the last match), linked, rolled up and rated. */
export function buildChapterTree(chapters: ChapterRow[], counts: ChapterCountRow[]): ChapterNode[] {
  const countOf = new Map(counts.map((c) => [String(c.ChapterKey), c]));
  const rows = chapters.map((ch) => {
    const c = countOf.get(String(ch.Key));
    const rightcount = whole(c?.rightcount);
    const errorcount = whole(c?.errorcount);
    // Object.assign, as spreading a row and then adding fields makes slow objects in V8.
    return Object.assign({}, ch, { questioncout: whole(c?.questioncout), rightcount, errorcount, usercount: rightcount + errorcount, rightrate: 0, questionrate: 0, isShow: true });
  });
  const tops = translateDataToTree(rows);
  rollUpTree(tops, { fields: CHAPTER_COUNTS, rates: true });
  return tops as ChapterNode[];
}

/** Rows shown are those with questions (in the error book: with wrong questions). */
export function isShownRow(node: { questioncout?: unknown }): boolean {
  return whole(node.questioncout) > 0;
}

export function hasChildren(node: { children?: unknown[] }): boolean {
  return !!node.children && node.children.length > 0;
}

/** The page-state path of a row's open flag, from its position and its ancestors' positions from the top. */
export function openFlagPath(path: readonly number[]): string {
  if (path.length === 0) throw new Error('a row path names at least its top chapter');
  return `chapterlist[${path[0]}]` + path.slice(1).map((i) => `.children[${i}]`).join('') + '.isShow';
}

/** What a tap on a chapter row does: open or close it, tell that it is done, or open its practice. */
export function chapterTap(node: ChapterNode): 'toggle' | 'done' | 'open' {
  if (hasChildren(node)) return 'toggle';
  return node.usercount >= node.questioncout ? 'done' : 'open';
}

/** A count row of the error-book tree: the student's wrong questions in one chapter. */
export interface WrongCountRow {
  ChapterKey: string | number;
  counts?: unknown;
}

/** A chapter of the error-book tree: only its wrong questions, summed like the chapter tree's counts. */
export interface WrongChapterNode extends ChapterRow {
  children?: WrongChapterNode[];
  isShow: boolean;
  questioncout: number;
}

/** The error-book tree of a bank: each chapter's wrong questions (the last count row), linked and rolled up. */
export function buildWrongChapterTree(chapters: ChapterRow[], counts: WrongCountRow[]): WrongChapterNode[] {
  const countOf = new Map(counts.map((c) => [String(c.ChapterKey), c]));
  const rows = chapters.map((ch) => Object.assign({}, ch, { questioncout: whole(countOf.get(String(ch.Key))?.counts), isShow: true }));
  const tops = translateDataToTree(rows);
  rollUpTree(tops, { fields: ['questioncout'], rates: false });
  return tops as WrongChapterNode[];
}
