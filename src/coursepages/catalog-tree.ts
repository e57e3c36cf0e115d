// A product's catalogue rows grouped by course, each course a tree of chapters and their lessons.
import type { CourseGroup } from './course-records';

interface TreeRow {
  Key: string;
  PKey?: string | number | null;
  CourseKey: string;
  CourseName: string;
}

/** A row with the rows below it. */
export type TreeNode<R> = R & { children?: TreeNode<R>[] };

/** A chapter's `PKey` is empty, absent or 0. */
export function isTopRow(row: { PKey?: unknown }): boolean {
  const p = row.PKey;
  return p === undefined || p === null || p === '' || p === 0 || p === '0';
}

/**
 * Groups rows by `CourseKey` in the order the courses first appear, then builds each group's tree: every row gets the
 * group's rows whose `PKey` is its `Key` as `children`, and the group keeps its top rows. A row whose parent is not in
 * its group is left out. Rows are copied; the input is not changed.
 */
export function buildCourseGroups<R extends TreeRow>(rows: readonly R[]): CourseGroup<TreeNode<R>>[] {
  const groups: CourseGroup<TreeNode<R>>[] = [];
  const members = new Map<string, TreeNode<R>[]>();
  for (const source of rows) {
    const row: TreeNode<R> = { ...source };
    delete row.children;
    let list = members.get(row.CourseKey);
    if (!list) {
      list = [];
      members.set(row.CourseKey, list);
      groups.push({ CourseName: row.CourseName, CourseKey: row.CourseKey, children: [], isShow: true });
    }
    list.push(row);
  }
  for (const g of groups) {
    const list = members.get(g.CourseKey)!;
    for (const row of list) {
      const kids = list.filter((r) => r !== row && !isTopRow(r) && String(r.PKey) === row.Key);
      if (kids.length) row.children = kids;
    }
    g.children = list.filter(isTopRow);
  }
  return groups;
}
