// The generic table paths: insert or update, delete, and the two list reads, over allow-listed tables.
import type Database from 'better-sqlite3';
import { findTable, quoteIdent } from './schema';
import type { TableDef } from './types';
import { ApiError, badRequest, forbidden } from '../protocol/errors';
import type { Caller } from '../context';

export const OK = '操作成功';

/** Values from a form are text; store them as the column's type. */
export function coerce(value: unknown, type: 'int' | 'real' | 'text'): unknown {
  if (value === null || value === undefined) return null;
  if (type === 'text') return typeof value === 'object' ? JSON.stringify(value) : String(value);
  if (value === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n)) throw badRequest(`字段值不是数字: ${String(value).slice(0, 40)}`);
  return type === 'int' ? Math.trunc(n) : n;
}

export function requireTable(name: string): TableDef {
  const t = findTable(name);
  if (!t || t.internal) throw new ApiError(404, `表 ${name} 不存在`);
  return t;
}

function checkColumn(t: TableDef, col: string): void {
  if (col !== 'ID' && !(col in t.columns)) throw badRequest(`表 ${t.name} 没有字段 ${col}`);
}

const PARAMS_NOT_COLUMNS = new Set(['t', 'page', 'limit', 'UpdateColumns', 'orderby', 'sort']);

export function insertOrUpdate(db: Database.Database, t: TableDef, rec: Record<string, any>, caller: Caller): { msg: string; data: unknown } {
  if (t.write === 'none') throw forbidden('该表不可写');
  const id = Number(rec.ID ?? 0) || 0;
  if (id > 0) {
    const cols = String(rec.UpdateColumns ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
    if (cols.length === 0) throw badRequest('缺少 UpdateColumns');
    for (const c of cols) {
      checkColumn(t, c);
      if (c === 'ID' || c === t.owner) throw badRequest(`字段 ${c} 不可修改`);
    }
    const row = db.prepare(`SELECT * FROM ${quoteIdent(t.name)} WHERE ID = ?`).get(id) as Record<string, any> | undefined;
    if (!row) throw new ApiError(404, '记录不存在');
    if (t.write === 'owner') {
      const me = caller.requireStudent();
      if (String(row[t.owner!]) !== me) throw forbidden();
    }
    const sets = cols.map((c) => `${quoteIdent(c)} = ?`).join(', ');
    db.prepare(`UPDATE ${quoteIdent(t.name)} SET ${sets} WHERE ID = ?`).run(...cols.map((c) => coerce(rec[c], t.columns[c])), id);
    return { msg: OK, data: id };
  }
  if (t.write === 'owner') {
    const me = caller.requireStudent();
    if (rec[t.owner!] !== undefined && rec[t.owner!] !== '' && String(rec[t.owner!]) !== me) throw forbidden();
    rec = { ...rec, [t.owner!]: me };
  }
  const cols = Object.keys(rec).filter((k) => k !== 'ID' && !PARAMS_NOT_COLUMNS.has(k));
  for (const c of cols) checkColumn(t, c);
  const sql = cols.length
    ? `INSERT INTO ${quoteIdent(t.name)} (${cols.map(quoteIdent).join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`
    : `INSERT INTO ${quoteIdent(t.name)} DEFAULT VALUES`;
  const info = db.prepare(sql).run(...cols.map((c) => coerce(rec[c], t.columns[c])));
  return { msg: OK, data: Number(info.lastInsertRowid) };
}

export function deleteRow(db: Database.Database, t: TableDef, rec: Record<string, any>, caller: Caller): { msg: string; data: unknown } {
  if (t.write === 'none') throw forbidden('该表不可写');
  const id = Number(rec.ID ?? 0);
  if (!(id > 0)) throw badRequest('缺少 ID');
  const row = db.prepare(`SELECT * FROM ${quoteIdent(t.name)} WHERE ID = ?`).get(id) as Record<string, any> | undefined;
  if (!row) return { msg: OK, data: 0 };
  if (t.write === 'owner') {
    const me = caller.requireStudent();
    if (String(row[t.owner!]) !== me) throw forbidden();
  }
  db.prepare(`DELETE FROM ${quoteIdent(t.name)} WHERE ID = ?`).run(id);
  return { msg: OK, data: id };
}

export function listRows(db: Database.Database, t: TableDef, query: Record<string, any>, caller: Caller, paged: boolean): { msg: string; data: unknown; count?: number } {
  if (t.read === 'none') throw forbidden('该表不可读');
  const filters: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(query)) {
    if (PARAMS_NOT_COLUMNS.has(k) || v === undefined || v === '') continue;
    checkColumn(t, k);
    filters[k] = v;
  }
  if (t.read === 'owner') {
    const me = caller.requireStudent();
    if (filters[t.owner!] !== undefined && String(filters[t.owner!]) !== me) throw forbidden();
    filters[t.owner!] = me;
  }
  const keys = Object.keys(filters);
  const where = keys.length ? ' WHERE ' + keys.map((k) => `${quoteIdent(k)} = ?`).join(' AND ') : '';
  const args = keys.map((k) => (k === 'ID' ? Number(filters[k]) : coerce(filters[k], t.columns[k])));
  let sql = `SELECT * FROM ${quoteIdent(t.name)}${where} ORDER BY ID DESC`;
  if (paged) {
    const limit = Math.min(Math.max(Number(query.limit) || 10, 1), 200);
    const page = Math.max(Number(query.page) || 1, 1);
    sql += ` LIMIT ${limit} OFFSET ${(page - 1) * limit}`;
  }
  const rows = db.prepare(sql).all(...args);
  const count = (db.prepare(`SELECT COUNT(*) AS n FROM ${quoteIdent(t.name)}${where}`).get(...args) as { n: number }).n;
  return { msg: OK, data: rows, count };
}
