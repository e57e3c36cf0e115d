// The question tree of a reply: roots in reply order, each composite question with its sub-questions.

/** A root's `PKey` is empty, absent or 0. */
export function isRootKey(pkey: unknown): boolean {
  return pkey === undefined || pkey === null || pkey === '' || pkey === 0 || pkey === '0';
}

/**
 * The roots of the rows, in reply order, each with `children` (the rows naming it in `PKey`) when it has any. A row
 * whose `PKey` names no row of the reply is neither a root nor a child and drops out.
 */
export function translateDataToTree<R extends { Key: string; PKey?: unknown; children?: R[] }>(rows: R[]): R[] {
  for (const r of rows) {
    const children = rows.filter((c) => !isRootKey(c.PKey) && String(c.PKey) === String(r.Key));
    if (children.length > 0) r.children = children;
  }
  return rows.filter((r) => isRootKey(r.PKey));
}
