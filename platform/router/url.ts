// Page addresses: "/path?query" in, route and query out.
import type { Query } from './types';

export function parseUrl(url: string): { route: string; query: Query } {
  const [pathPart, queryPart = ''] = url.split(/\?(.*)/s, 2);
  const route = pathPart.replace(/^\/+/, '').replace(/\/+$/, '');
  return { route, query: parseQuery(queryPart) };
}

/** Query values are decoded once, as a page framework hands them to onLoad. */
export function parseQuery(q: string): Query {
  const out: Query = {};
  if (!q) return out;
  for (const pair of q.split('&')) {
    if (!pair) continue;
    const i = pair.indexOf('=');
    const k = i < 0 ? pair : pair.slice(0, i);
    const v = i < 0 ? '' : pair.slice(i + 1);
    out[safeDecode(k)] = safeDecode(v);
  }
  return out;
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, '%20'));
  } catch {
    return s;
  }
}

/** A query value as callers hold it: numbers and flags are written as text, null as empty, undefined is left out. */
export type QueryValue = string | number | boolean | null | undefined;

/** "a=1&b=x%26y": every name and value percent-encoded, so no value can add or change a parameter. */
export function stringifyQuery(q: Readonly<Record<string, QueryValue>>): string {
  return Object.entries(q)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&');
}

/** The page address "/route?query" (the one builder of page addresses); the route may come with or without its "/". */
export function fullPath(route: string, query: Readonly<Record<string, QueryValue>> = {}): string {
  const q = stringifyQuery(query);
  return '/' + route.replace(/^\/+/, '') + (q ? '?' + q : '');
}
