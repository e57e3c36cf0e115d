// The video platform's media: per video a manifest, its levels by byte range and its subtitle tracks, each only with a live playback token for that video.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import type { Context } from 'hono';
import type Database from 'better-sqlite3';
import type { ModuleDeps } from '../modules';
import { readPlaybackToken } from './video-tokens';

export const MEDIA_PATH = '/vod/media';
/** The station's own clips (intro and outro): public, as the station configuration names them. */
export const STATION_CLIP_PATH = '/media/station';
/** The committed clips; under a test's browser-like environment the module's address is not a file, so the repository's. */
function clipDir(): string {
  const here = new URL('../media/clips/', import.meta.url);
  return here.protocol === 'file:' ? fileURLToPath(here) : resolve(process.cwd(), 'server/media/clips') + '/';
}

export interface ClipLevel {
  height: number;
  file: string;
}
export interface ClipTrack {
  title: string;
  lang: string;
  file: string;
}
export interface Clip {
  /** Whole seconds. */
  duration: number;
  levels: ClipLevel[];
  tracks: ClipTrack[];
}
export interface ClipManifest {
  clips: Record<string, Clip>;
  station: Record<'intro' | 'outro', { file: string; duration: number }>;
}

/** The manifest the player reads for one video; addresses carry no token, the player adds its own. */
export interface VideoManifest {
  vid: string;
  duration: number;
  /** Level 1 is the lowest; level 0 (automatic) is the player's own choice among these. */
  levels: { level: number; height: number; url: string }[];
  tracks: { title: string; lang: string; url: string }[];
}

let manifest: ClipManifest | null = null;

export function clipManifest(): ClipManifest {
  manifest ??= JSON.parse(readFileSync(clipDir() + 'manifest.json', 'utf8')) as ClipManifest;
  return manifest;
}

const files = new Map<string, Buffer>();
function clipFile(path: string): Buffer {
  let b = files.get(path);
  if (!b) {
    b = readFileSync(clipDir() + path);
    files.set(path, b);
  }
  return b;
}

/** The clip behind a video id, or null for a video the platform does not hold. */
export function clipOf(db: Database.Database, vid: string): { name: string; clip: Clip } | null {
  const row = db.prepare('SELECT Clip FROM vod_videos WHERE Vid = ?').get(vid) as { Clip: string } | undefined;
  const clip = row && Object.hasOwn(clipManifest().clips, row.Clip) ? clipManifest().clips[row.Clip] : undefined;
  return clip ? { name: row!.Clip, clip } : null;
}

export function videoManifest(vid: string, clip: Clip): VideoManifest {
  const base = `${MEDIA_PATH}/${encodeURIComponent(vid)}`;
  return {
    vid,
    duration: clip.duration,
    levels: [...clip.levels].sort((a, b) => a.height - b.height).map((l, i) => ({ level: i + 1, height: l.height, url: `${base}/level/${i + 1}.webm` })),
    tracks: clip.tracks.map((t) => ({ title: t.title, lang: t.lang, url: `${base}/track/${t.lang}.vtt` })),
  };
}

export type ByteRange = { start: number; end: number } | 'whole' | 'unsatisfiable';

/** One range of a "Range" header over a body of `size` bytes; a header we do not read gives the whole body. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return 'whole';
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

function sendBytes(c: Context, body: Buffer, type: string): Response {
  const range = parseRange(c.req.header('range'), body.length);
  const headers: Record<string, string> = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'private, max-age=600' };
  if (range === 'unsatisfiable') return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${body.length}` } });
  if (range === 'whole') return new Response(new Uint8Array(body), { status: 200, headers: { ...headers, 'content-length': String(body.length) } });
  const part = body.subarray(range.start, range.end + 1);
  return new Response(new Uint8Array(part), {
    status: 206,
    headers: { ...headers, 'content-length': String(part.length), 'content-range': `bytes ${range.start}-${range.end}/${body.length}` },
  });
}

const refuse = (c: Context, status: 403 | 404, msg: string) => c.json({ msg, data: null }, status);

export function registerVideoMedia({ app, db, settings }: ModuleDeps): void {
  // Unknown video first, then the token: it must be live and for this very video.
  const open = (c: Context): { vid: string; clip: Clip } | Response => {
    const vid = c.req.param('vid') ?? '';
    const found = clipOf(db, vid);
    if (!found) return refuse(c, 404, '视频不存在');
    const token = c.req.query('token');
    if (!token) return refuse(c, 403, '缺少播放凭证');
    if (!readPlaybackToken(token, vid, settings.now())) return refuse(c, 403, '播放凭证无效或已过期');
    return { vid, clip: found.clip };
  };

  app.get(`${MEDIA_PATH}/:vid/manifest.json`, (c) => {
    const o = open(c);
    if (o instanceof Response) return o;
    c.header('cache-control', 'no-store');
    return c.json(videoManifest(o.vid, o.clip));
  });

  app.get(`${MEDIA_PATH}/:vid/level/:file`, (c) => {
    const o = open(c);
    if (o instanceof Response) return o;
    const n = /^(\d+)\.webm$/.exec(c.req.param('file'))?.[1];
    const level = n ? videoManifest(o.vid, o.clip).levels[Number(n) - 1] : undefined;
    if (!level) return refuse(c, 404, '清晰度不存在');
    const name = clipOf(db, o.vid)!.name;
    return sendBytes(c, clipFile(`${name}/${o.clip.levels.find((l) => l.height === level.height)!.file}`), 'video/webm');
  });

  app.get(`${MEDIA_PATH}/:vid/track/:file`, (c) => {
    const o = open(c);
    if (o instanceof Response) return o;
    const lang = /^([a-z]+)\.vtt$/.exec(c.req.param('file'))?.[1];
    const track = o.clip.tracks.find((t) => t.lang === lang);
    if (!track) return refuse(c, 404, '字幕不存在');
    return sendBytes(c, clipFile(`${clipOf(db, o.vid)!.name}/${track.file}`), 'text/vtt; charset=utf-8');
  });

  app.get(`${STATION_CLIP_PATH}/:file`, (c) => {
    const part = Object.values(clipManifest().station).find((s) => s.file === c.req.param('file'));
    if (!part) return refuse(c, 404, '视频不存在');
    return sendBytes(c, clipFile(part.file), 'video/webm');
  });
}
