// Reader of a command reply's result sets: rows, answered but empty, or failed.

/** What one result set of a reply holds. */
export type SetReading<Row> = { kind: 'rows'; rows: Row[] } | { kind: 'empty' } | { kind: 'failed' };

function dataOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
}

/**
 * Set `index` of the reply: rows when `data` is a list and the set a non-empty list; empty when `data` is a list
 * and the set is missing or an empty list; failed for anything else (a transport failure, a text reply, a set that is no list).
 */
export function readSet<Row = Record<string, unknown>>(reply: unknown, index = 0): SetReading<Row> {
  const data = dataOf(reply);
  if (!Array.isArray(data)) return { kind: 'failed' };
  const set: unknown = data[index];
  if (set === undefined || set === null) return { kind: 'empty' };
  if (!Array.isArray(set)) return { kind: 'failed' };
  return set.length ? { kind: 'rows', rows: set as Row[] } : { kind: 'empty' };
}

/** The rows of set `index`, or none when it is empty or the reply failed. */
export function setRows<Row = Record<string, unknown>>(reply: unknown, index = 0): Row[] {
  const r = readSet<Row>(reply, index);
  return r.kind === 'rows' ? r.rows : [];
}

/** Row 0 of set `index` (the one record of a single-record command), or undefined. */
export function firstRow<Row = Record<string, unknown>>(reply: unknown, index = 0): Row | undefined {
  return setRows<Row>(reply, index)[0];
}
