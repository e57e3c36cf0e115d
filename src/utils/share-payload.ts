// The share card a page returns when it is shared: title, path with query, picture.
import { stringifyQuery } from '@platform/router/url';

export interface ShareOptions {
  /** Path to share instead of the current page's route. */
  url?: string;
  /** Query chosen by the caller; a non-empty `pullnewstuid` suppresses the sharer fields. */
  params?: Record<string, unknown>;
  /** With `params`: exactly true overlays them on the page's query, otherwise they replace it. */
  isMerge?: boolean;
  imgUrl?: string;
  title?: string;
}

export interface SharePayload {
  title?: string;
  path: string;
  imageUrl: string;
}

/** What the share needs to know of the app at the moment of sharing. */
export interface ShareContext {
  route: string;
  pageQuery: Record<string, unknown>;
  stuId: string;
  nickname: string;
  defaultImage: string;
}

/** Keeps the first record's order, lets the second's values win and appends its new names. */
function overlay(base: Record<string, unknown>, top: Record<string, unknown>): Record<string, unknown> {
  return { ...base, ...top };
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '';
}

export function sharerFields(params: Record<string, unknown> | undefined, stuId: string): Record<string, unknown> {
  if (params && present(params.pullnewstuid)) return {};
  return stuId ? { RecommendStuID: stuId, IsAgency: 0 } : { IsAgency: 0 };
}

/** The query record of the shared path, before it is written out. */
export function shareQuery(o: ShareOptions, ctx: ShareContext): Record<string, unknown> {
  let query: Record<string, unknown>;
  if (!o.params) query = { ...ctx.pageQuery };
  else if (o.isMerge === true) query = overlay(ctx.pageQuery, o.params);
  else query = { ...o.params };
  return overlay(query, sharerFields(o.params, ctx.stuId));
}

/** Names and values are encoded, so a value holding "&" or "=" cannot add parameters to the path. */
export function sharePath(target: string, query: Record<string, unknown>): string {
  const q = stringifyQuery(Object.fromEntries(Object.keys(query).map((k) => [k, String(query[k] ?? '')])));
  return q ? `${target}?${q}` : target;
}

export function buildSharePayload(o: ShareOptions, ctx: ShareContext): SharePayload {
  const target = o.url || ctx.route;
  const path = sharePath(target, shareQuery(o, ctx));
  if (o.imgUrl) {
    const card: SharePayload = { path, imageUrl: o.imgUrl };
    if (o.title !== undefined) card.title = o.title;
    return card;
  }
  return { title: o.title || `你的好友${ctx.nickname}向你推荐：专升本学习小程序！`, path, imageUrl: ctx.defaultImage };
}
