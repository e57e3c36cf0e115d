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

export function stringifyQuery(q: Query): string {
  return Object.entries(q)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&');
}

export function fullPath(route: string, query: Query): string {
  const q = stringifyQuery(query);
  return '/' + route + (q ? '?' + q : '');
}
