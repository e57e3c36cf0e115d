// The generic table paths: insert or update, delete, and the two list reads, over allow-listed tables.
import type Database from 'better-sqlite3';
import { findTable, quoteIdent } from './schema';
import type { ColumnType, TableDef } from './types';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import { field, parseUpdateColumns, TEXT_CAP, type Field } from '../input';
import type { Caller } from '../context';

export const OK = '操作成功';

const INT = field.optionalInt();
const ID = field.int({ min: 0 });

/**
 * Absent, null and '' all read as null, so a decimal column can be left empty. Strings are trimmed
 * and converted (" 3.5 " gives 3.5); other types become NaN, and the finite check rejects those
 * along with "Infinity".
 */
function realField(): Field<number | null> {
  return {
    read(v, name) {
      if (v === undefined || v === null || v === '') return null;
      const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.trim()) : NaN;
      if (!Number.isFinite(n)) throw badRequest(`字段 ${name} 不是数字`);
      return n;
    },
  };
}

/** The reader of a column: whole numbers, decimals, or text up to the column's cap. */
function columnField(t: TableDef, col: string, type: ColumnType): Field<unknown> {
  if (type === 'int') return INT;
  if (type === 'real') return realField();
  return field.text({ max: t.caps && Object.hasOwn(t.caps, col) ? t.caps[col] : TEXT_CAP });
}

/** A request value as the column stores it. */
export function columnValue(t: TableDef, col: string, value: unknown): unknown {
  return columnField(t, col, t.columns[col]).read(value, col);
}

/**
 * An internal table answers with the same 404 as an unknown name, so callers can't tell the two
 * apart.
 */
export function requireTable(name: string): TableDef {
  const t = findTable(name);
  if (!t || t.internal) throw new ApiError(404, `表 ${name.slice(0, 60)} 不存在`);
  return t;
}

/** A declared column of the table; names the prototype carries ("constructor", "__proto__") are no columns. */
export function isColumn(t: TableDef, col: string): boolean {
  return Object.hasOwn(t.columns, col);
}

/**
 * ID is let through by name because migrate adds it to each table outside the declared columns.
 */
function checkColumn(t: TableDef, col: string): void {
  if (col !== 'ID' && !isColumn(t, col)) throw badRequest(`表 ${t.name} 没有字段 ${col.slice(0, 60)}`);
}

/**
 * Request parameters that are never treated as columns. Matching is case-sensitive: "sort" is
 * skipped, while a column named "Sort" still works as a filter or an inserted value.
 */
const PARAMS_NOT_COLUMNS = new Set(['t', 'page', 'limit', 'UpdateColumns', 'orderby', 'sort']);

/** `nowText` is the stand-in's time, written into the table's stamp column on insert. */
export function insertOrUpdate(db: Database.Database, t: TableDef, rec: Record<string, unknown>, caller: Caller, nowText: string): { msg: string; data: unknown } {
  if (t.write === 'none') throw forbidden('该表不可写');
  const id = ID.read(rec.ID, 'ID');
  if (id > 0) {
    if (t.write === 'insert') throw forbidden('该表只能新增记录');
    const cols = parseUpdateColumns(rec.UpdateColumns);
    if (cols.length === 0) throw badRequest('缺少 UpdateColumns');
    // These names go into the SQL text, so each must be a declared column. Refusing the owner
    // column keeps a row from being handed to another student.
    for (const c of cols) {
      checkColumn(t, c);
      if (c === 'ID' || c === t.owner) throw badRequest(`字段 ${c} 不可修改`);
    }
    // Only columns named in UpdateColumns are written; other fields in the record are ignored.
    // Naming Tel and City gives SET "Tel" = ?, "City" = ? with the id bound last.
    const values = cols.map((c) => columnValue(t, c, rec[c]));
    const row = db.prepare(`SELECT * FROM ${quoteIdent(t.name)} WHERE ID = ?`).get(id) as Record<string, any> | undefined;
    if (!row) throw new ApiError(404, '记录不存在');
    const me = caller.requireStudent();
    // Only write mode 'owner' gets this far, so such a table must declare an owner column; the
    // type doesn't enforce that.
    if (String(row[t.owner!]) !== me) throw forbidden();
    const sets = cols.map((c) => `${quoteIdent(c)} = ?`).join(', ');
    db.prepare(`UPDATE ${quoteIdent(t.name)} SET ${sets} WHERE ID = ?`).run(...values, id);
    return { msg: OK, data: id };
  }
  const values: Record<string, unknown> = {};
  // An undeclared field fails the whole insert instead of being dropped. A sent ID is skipped,
  // leaving SQLite to assign one.
  for (const c of Object.keys(rec)) {
    if (c === 'ID' || PARAMS_NOT_COLUMNS.has(c)) continue;
    checkColumn(t, c);
    values[c] = columnValue(t, c, rec[c]);
  }
  if (t.write === 'owner') {
    const me = caller.requireStudent();
    const given = values[t.owner!];
    // The owner may be omitted or empty, but naming another student is refused, not silently
    // corrected.
    if (given !== undefined && given !== '' && given !== null && given !== me) throw forbidden();
    values[t.owner!] = me;
  }
  // Runs after the request values are copied, so it overwrites any time the client sent.
  if (t.stamp) values[t.stamp] = nowText;
  const cols = Object.keys(values);
  // SQLite accepts no empty column list, hence the DEFAULT VALUES form for a record without
  // columns.
  const sql = cols.length
    ? `INSERT INTO ${quoteIdent(t.name)} (${cols.map(quoteIdent).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
    : `INSERT INTO ${quoteIdent(t.name)} DEFAULT VALUES`;
  const info = db.prepare(sql).run(...cols.map((c) => values[c]));
  return { msg: OK, data: Number(info.lastInsertRowid) };
}

export function deleteRow(db: Database.Database, t: TableDef, rec: Record<string, unknown>, caller: Caller): { msg: string; data: unknown } {
  if (t.write !== 'owner') throw forbidden(t.write === 'insert' ? '该表只能新增记录' : '该表不可写');
  const id = ID.read(rec.ID, 'ID');
  if (!(id > 0)) throw badRequest('缺少 ID');
  const me = caller.requireStudent();
  const row = db.prepare(`SELECT * FROM ${quoteIdent(t.name)} WHERE ID = ?`).get(id) as Record<string, any> | undefined;
  // Deleting a missing row succeeds with data 0, so a repeated delete is harmless; an update of a
  // missing row gives 404.
  if (!row) return { msg: OK, data: 0 };
  if (String(row[t.owner!]) !== me) throw forbidden();
  db.prepare(`DELETE FROM ${quoteIdent(t.name)} WHERE ID = ?`).run(id);
  return { msg: OK, data: id };
}

const PAGE = field.page();
const LIMIT = field.limit(10, 200);

export function listRows(db: Database.Database, t: TableDef, query: Record<string, unknown>, caller: Caller, paged: boolean): { msg: string; data: unknown; count?: number } {
  if (t.read === 'none') throw forbidden('该表不可读');
  const filters: Record<string, unknown> = {};
  for (const k of Object.keys(query)) {
    const v = query[k];
    // An empty parameter means "no filter", not "match empty text".
    if (PARAMS_NOT_COLUMNS.has(k) || v === undefined || v === '') continue;
    checkColumn(t, k);
    filters[k] = k === 'ID' ? ID.read(v, k) : columnValue(t, k, v);
  }
  // Forces the caller's own id into the filters, so both the rows and the count below cover that
  // student alone.
  if (t.read === 'owner') {
    const me = caller.requireStudent();
    if (filters[t.owner!] !== undefined && filters[t.owner!] !== me) throw forbidden();
    filters[t.owner!] = me;
  }
  const keys = Object.keys(filters);
  const where = keys.length ? ' WHERE ' + keys.map((k) => `${quoteIdent(k)} = ?`).join(' AND ') : '';
  const args = keys.map((k) => filters[k]);
  let sql = `SELECT * FROM ${quoteIdent(t.name)}${where} ORDER BY ID DESC`;
  // Kept apart from args because the count query reuses the WHERE values but has no LIMIT or
  // OFFSET placeholders.
  const window: number[] = [];
  if (paged) {
    const limit = LIMIT.read(query.limit, 'limit');
    sql += ' LIMIT ? OFFSET ?';
    // Pages count from 1: page 3 with limit 20 skips 40 rows.
    window.push(limit, (PAGE.read(query.page, 'page') - 1) * limit);
  }
  const rows = db.prepare(sql).all(...args, ...window);
  // Counts every match, not just the page returned, so a client can work out the number of pages.
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM ${quoteIdent(t.name)}${where}`).get(...args) as { n: number }).n;
  return { msg: OK, data: rows, count };
}
