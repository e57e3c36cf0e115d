// Reader of a command reply's result sets: rows, answered but empty, or failed.

/** What one result set of a reply holds. */
export type SetReading<Row> = { kind: 'rows'; rows: Row[] } | { kind: 'empty' } | { kind: 'failed' };

type AnyRow = Record<string, unknown>;
type IsAny<T> = 0 extends 1 & T ? true : false;
type DataOf<R> = R extends { data?: infer D } ? D : never;
type SetRow<D, I extends number> = D extends readonly unknown[] ? (D[I] extends readonly (infer Row)[] | null | undefined ? Row : AnyRow) : AnyRow;

/** The row type of set `I` of a typed reply (`ResponseEnvelope<SetsOf<[A, B]>>` gives `B` for 1); plain records otherwise. */
export type RowOf<R, I extends number = 0> = IsAny<DataOf<R>> extends true ? AnyRow : [DataOf<R>] extends [never] ? AnyRow : SetRow<NonNullable<DataOf<R>>, I>;

function dataOf(reply: unknown): unknown {
  return reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as { data?: unknown }).data : undefined;
}

/**
 * Set `index` of the reply: rows when `data` is a list and the set a non-empty list; empty when `data` is a list
 * and the set is missing or an empty list; failed for anything else (a transport failure, a text reply, a set that is no list).
 */
export function readSet<R, I extends number = 0>(reply: R, index: I = 0 as I): SetReading<RowOf<R, I>> {
  const data = dataOf(reply);
  if (!Array.isArray(data)) return { kind: 'failed' };
  const set: unknown = data[index];
  if (set === undefined || set === null) return { kind: 'empty' };
  if (!Array.isArray(set)) return { kind: 'failed' };
  return set.length ? { kind: 'rows', rows: set as RowOf<R, I>[] } : { kind: 'empty' };
}

/** The rows of set `index`, or none when it is empty or the reply failed. */
export function setRows<R, I extends number = 0>(reply: R, index: I = 0 as I): RowOf<R, I>[] {
  const r = readSet(reply, index);
  return r.kind === 'rows' ? r.rows : [];
}

/** Row 0 of set `index` (the one record of a single-record command), or undefined. */
export function firstRow<R, I extends number = 0>(reply: R, index: I = 0 as I): RowOf<R, I> | undefined {
  return setRows(reply, index)[0];
}
