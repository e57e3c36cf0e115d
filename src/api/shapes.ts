// The request shapes that many server operations share: command envelopes, plain reads and writes.
import { getApp } from '@/app/get-app';
import type { RequestOptions } from '@/utils/http';

export type Endpoint = 'AutoModel' | 'Model';

/** Parameters or a record, sent as the caller built them. */
export type Fields = Record<string, any>;

/** A command answer: result sets, each a list of rows. */
export type ResultSets<Row = Record<string, any>> = Row[][];

/** A command answer whose sets hold different rows: set 0 of `A`, set 1 of `B`, and so on. */
export type SetsOf<Rows extends unknown[]> = { [I in keyof Rows]: Rows[I][] };

/** The reply of a table write (`Inner_` path): "操作成功", and after an insert the new row's `ID` in `data`. */
export type WriteReply = number | string | null;

/** A partial update of one row: `ID`, the fields named in `UpdateColumns`, and `UpdateColumns` itself. */
export type RowUpdate<Row, K extends keyof Row> = { ID: number } & Pick<Row, K> & { UpdateColumns: string };

// Parameter pieces that many operations share.
export type Stu = { StuID: string };
export type Config = { ConfigKey: string };
export type Province = { ProvinceKey: string };
export type Subject = { SubjuctKey: string };
export type Property = { PropertyKey: string };
export type Station = { System_Station_ID: number };
export type Lesson = { CatalogKey: string; CourseKey: string };

/** A command envelope to "/api/Master/<endpoint>"; `data` is the parameters' JSON text (the pipeline encrypts it). */
export function command(name: string, params: Fields = {}, endpoint: Endpoint = 'AutoModel'): RequestOptions {
  return { url: `/api/Master/${endpoint}`, method: 'POST', data: { command: name, data: JSON.stringify(params) } };
}

/** A read with query parameters (the pipeline adds `t`). */
export function get(url: string, data?: Fields): RequestOptions {
  return data === undefined ? { url, method: 'GET' } : { url, method: 'GET', data };
}

/** A form post to a table or service path. */
export function post(url: string, data?: Fields): RequestOptions {
  return data === undefined ? { url, method: 'POST' } : { url, method: 'POST', data };
}

/** A form post to a path that may answer with a bare text, which then reaches the caller as that text. */
export function postForText(url: string, data: Fields): RequestOptions & { textReply: true } {
  return { url, method: 'POST', data, textReply: true };
}

/** A copy of the parameters with `System_Station_ID` set to the station id, whatever the caller put there. */
export function withStation<T extends Fields>(params?: T): T & { System_Station_ID: number } {
  return { ...((params ?? {}) as T), System_Station_ID: getApp().globalData.SassID };
}

/** The named fields of a record and nothing else. */
export function pick<T extends Fields, K extends string>(record: T, keys: readonly K[]): Record<K, any> {
  const out = {} as Record<K, any>;
  for (const k of keys) out[k] = record?.[k];
  return out;
}
