// What a push message may open: https addresses in the browser, pages of the app by relaunch.

export interface PushPayload {
  mesgType: number;
  likn: string;
}

export type PushAction = { kind: 'browser'; url: string } | { kind: 'relaunch'; url: string } | { kind: 'none' } | { kind: 'drop'; reason: string };

/** The payload of a message: a record, or JSON text of one; anything else is none. */
export function readPushPayload(raw: unknown): PushPayload | null {
  let v = raw;
  if (typeof raw === 'string') {
    try {
      v = JSON.parse(raw);
    } catch {
      return null;
    }
  }
  if (!v || typeof v !== 'object' || !('mesgType' in v)) return null;
  const r = v as Record<string, unknown>;
  return { mesgType: Number(r.mesgType), likn: typeof r.likn === 'string' ? r.likn : '' };
}

function isHttps(link: string): boolean {
  try {
    return new URL(link).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The route of a page path ("/pages/user/user?x=1" gives "pages/user/user"). */
export function routeOf(path: string): string {
  return path.split('?')[0].replace(/^\/+/, '').replace(/\/+$/, '');
}

export function pushAction(payload: PushPayload | null, isAppPage: (route: string) => boolean): PushAction {
  if (!payload) return { kind: 'none' };
  const link = payload.likn.trim();
  if (payload.mesgType === 1) return isHttps(link) ? { kind: 'browser', url: link } : { kind: 'drop', reason: 'not an https address' };
  if (payload.mesgType === 3) {
    const route = routeOf(link);
    if (!route || /^[a-z][a-z0-9+.-]*:/i.test(link) || !isAppPage(route)) return { kind: 'drop', reason: 'not a page of the app' };
    return { kind: 'relaunch', url: '/' + link.replace(/^\/+/, '') };
  }
  return { kind: 'none' };
}
