/*
 * Covers playback and watch progress of video lessons on a server whose clock stands still. The
 * media tests fetch manifests, levels and subtitle tracks with signed tokens and byte ranges, and
 * the seed tests hold lesson lengths to the clips behind them. The last group posts watch records
 * and then asks for the video mark, which the server grants by the stored seconds. A second
 * student is added to the database so that access to someone else's records can be tried.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeServer, DEMO_STUDENT } from './helpers';
import { insertRows } from '../../server/seed/rows';
import { signPlaybackToken, PLAYBACK_TOKEN_LIFE_MS } from '../../server/services/video-tokens';
import { clipManifest, parseRange, MEDIA_PATH } from '../../server/services/video-media';
import { scaleWatched } from '../../server/seed/courses';

/**
 * Month 0 is January, in local time. The server's clock and the token signing share this instant,
 * so a token's age is exact to the millisecond.
 */
const NOW = new Date(2027, 0, 1, 10, 0, 0).getTime();
const STU = DEMO_STUDENT.StuID;
const OTHER = 'e0000000000000000000000000000002';
const WATCH_PATH = '/api/kyv_course_user_log/Inner_kyv_course_user_log';
const TIMETABLE = '/api/kyv_user_timetable/Inner_kyv_user_timetable';

// Requests are logged unless this is set. The log test deletes it, so it is set once at load and
// again after each test.
process.env.ORVELLA_QUIET = '1';
afterEach(() => {
  process.env.ORVELLA_QUIET = '1';
  vi.restoreAllMocks();
});

function setup() {
  const s = makeServer({ now: () => NOW });
  insertRows(s.db, 'sys_users', [{ StuID: OTHER, UserNick: '另一位同学', Tel: '13900139000', System_Station_ID: 105 }]);
  const fetch = (path: string, headers: Record<string, string> = {}) => s.app.request(path, { headers });
  // Bound to one video id and signed at the server's own time, so the token is within its life.
  const token = (vid: string, at = NOW) => signPlaybackToken(vid, 'viewer-1', STU, at);
  return { ...s, fetch, token };
}

describe('media of a video', () => {
  it('gives the manifest of levels and tracks, and each level by byte range for the element to seek', async () => {
    const s = setup();
    const t = s.token('vid-mb-l2');
    const m = await (await s.fetch(`${MEDIA_PATH}/vid-mb-l2/manifest.json?token=${t}`)).json();
    expect(m).toMatchObject({ vid: 'vid-mb-l2', duration: 20 });
    expect(m.levels.map((l: any) => [l.level, l.height])).toEqual([[1, 240], [2, 360], [3, 480]]);
    expect(m.tracks.map((x: any) => x.title)).toEqual(['中文', 'English']);
    // The manifest's addresses come without the token; whoever plays them appends it, as the
    // requests below do.
    expect(JSON.stringify(m)).not.toContain(t);

    const whole = await s.fetch(`${m.levels[1].url}?token=${t}`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    const size = (await whole.arrayBuffer()).byteLength;
    // Both ends of a range count, so 100-199 is 100 bytes and not 99.
    const part = await s.fetch(`${m.levels[1].url}?token=${t}`, { range: 'bytes=100-199' });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);

    const vtt = await s.fetch(`${m.tracks[0].url}?token=${t}`);
    expect(vtt.headers.get('content-type')).toContain('text/vtt');
    expect(await vtt.text()).toMatch(/^WEBVTT[\s\S]*第 1 句/);
  });

  // An unknown video answers 404 even with the meaningless token x, while a known one without a
  // valid token answers 403, so an unknown video is not reported as a token problem. The expired
  // token was signed one millisecond longer ago than its life.
  it.each([
    ['an unknown video', '/vid-nope/manifest.json', () => 'x', {}, 404],
    ['no token', '/vid-mb-l2/manifest.json', () => '', {}, 403],
    ['an expired token', '/vid-mb-l2/level/1.webm', () => signPlaybackToken('vid-mb-l2', 'v', STU, NOW - PLAYBACK_TOKEN_LIFE_MS - 1), {}, 403],
    ["another video's token", '/vid-mb-l2/level/1.webm', () => signPlaybackToken('vid-mb-l1', 'v', STU, NOW), {}, 403],
    ['a forged token', '/vid-mb-l2/track/zh.vtt', () => signPlaybackToken('vid-mb-l2', 'v', STU, NOW) + 'x', {}, 403],
    ['a level the video lacks', '/vid-mb-l2/level/9.webm', () => signPlaybackToken('vid-mb-l2', 'v', STU, NOW), {}, 404],
    ['a track of a clip without tracks', '/vid-mb-l3/track/zh.vtt', () => signPlaybackToken('vid-mb-l3', 'v', STU, NOW), {}, 404],
    ['a range past the end', '/vid-mb-l2/level/1.webm', () => signPlaybackToken('vid-mb-l2', 'v', STU, NOW), { range: 'bytes=99999999-' }, 416],
  ])('answers %s with its status and a JSON msg', async (_c, path, token, headers, status) => {
    const s = setup();
    const t = token();
    // An empty token drops the query altogether, so that case sends no token parameter at all.
    const res = await s.fetch(`${MEDIA_PATH}${path}${t ? `?token=${encodeURIComponent(t)}` : ''}`, headers);
    expect(res.status).toBe(status);
    if (status !== 416) expect((await res.json()).msg).toEqual(expect.any(String));
  });

  // With 100 bytes the last position is 99: an open end stops there, -10 means the last ten bytes,
  // and 50-500 is cut to 50-99. A start at 100, or one after its end, cannot be met. Several
  // ranges at once, or no header, fall back to the whole file.
  it.each([
    ['bytes=0-9', 100, { start: 0, end: 9 }],
    ['bytes=90-', 100, { start: 90, end: 99 }],
    ['bytes=-10', 100, { start: 90, end: 99 }],
    ['bytes=50-500', 100, { start: 50, end: 99 }],
    ['bytes=100-', 100, 'unsatisfiable'],
    ['bytes=9-3', 100, 'unsatisfiable'],
    ['bytes=0-1,5-6', 100, 'whole'],
    [undefined, 100, 'whole'],
  ] as const)('reads the range %s of %i bytes', (header, size, expected) => {
    expect(parseRange(header, size)).toEqual(expected);
  });

  it('logs the path of a media request, never its token', async () => {
    const s = setup();
    const t = s.token('vid-mb-l2');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Logging has to be on for this one request; afterEach switches it off again.
    delete process.env.ORVELLA_QUIET;
    await s.fetch(`${MEDIA_PATH}/vid-mb-l2/level/1.webm?token=${t}`, { range: 'bytes=0-9' });
    expect(log).toHaveBeenCalledWith(expect.stringContaining('GET /vod/media/vid-mb-l2/level/1.webm 206'));
    // The first twenty characters also catch a token that was logged cut short.
    expect(JSON.stringify(log.mock.calls)).not.toContain(t.slice(0, 20));
  });

  it("serves the station's intro without a token", async () => {
    const s = setup();
    const res = await s.fetch('/media/station/intro.webm', { range: 'bytes=0-3' });
    expect(res.status).toBe(206);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]));
  });
});

describe('seeded lessons', () => {
  it('take their length from the clip behind their video, each with its own video id', () => {
    const s = setup();
    // The LEFT JOIN keeps a lesson whose video row is missing. Its Clip is then null and the
    // lookup below throws, where an inner join would pass over the lesson in silence.
    const rows = s.db.prepare("SELECT l.Key, l.VideoVid, l.DurationNum, v.Clip FROM kyv_course_catalog l LEFT JOIN vod_videos v ON v.Vid = l.VideoVid WHERE l.VideoVid != ''").all() as any[];
    // With no rows the loop below would pass without checking anything.
    expect(rows.length).toBeGreaterThan(0);
    for (const r of rows) expect(r.DurationNum).toBe(clipManifest().clips[r.Clip].duration);
    expect(new Set(rows.map((r) => r.VideoVid)).size).toBe(rows.length);
  });

  // Results are rounded down: 640 of 1860 is 6.88 of 20 seconds and gives 6. The 90 % side goes
  // before rounding: 1700 of 1860 is 91.4 %, but the rounded 18 of 20 is exactly 90 %, so 19 is
  // expected. 1674 of 1860 is exactly 90 % and stays at 18.
  it.each([
    [1520, 1520, 90, 90],
    [640, 1860, 20, 6],
    [1700, 1860, 20, 19],
    [1674, 1860, 20, 18],
    [0, 1000, 20, 0],
  ])('scale %i of %i seconds to %i as %i, keeping which side of 90 %% they lie on', (w, from, to, expected) => {
    expect(scaleWatched(w, from, to)).toBe(expected);
  });
});

describe('watch records and the video mark', () => {
  // ID 0 is the form of an insert. An update sends the record's ID instead and names its columns
  // in UpdateColumns.
  const rec = (CatalogKey: string, o: Record<string, unknown> = {}) => ({
    ID: 0, System_Station_ID: 105, Type: '视频观看', SubjuctKey: 'sub-math', CatalogKey, CourseKey: 'course-math-base', StuID: STU, DurationNum: 0, ...o,
  });
  const watchRows = (s: ReturnType<typeof setup>, who: string, lesson: string) =>
    s.db.prepare("SELECT ID, DurationNum FROM kyv_course_user_log WHERE StuID = ? AND CatalogKey = ? AND Type = '视频观看'").all(who, lesson) as { ID: number; DurationNum: number }[];

  it('keeps one record per student and lesson: a second insert updates the first, an update names DurationNum', async () => {
    const s = setup();
    const t = s.tokenFor();
    const first = await s.post(WATCH_PATH, rec('mb-l3', { DurationNum: 6 }), t);
    expect(first.body).toEqual({ msg: '操作成功', data: expect.any(Number) });
    const again = await s.post(WATCH_PATH, rec('mb-l3', { DurationNum: 12 }), t);
    expect(again.body.data).toBe(first.body.data);
    await s.post(WATCH_PATH, { ID: first.body.data, DurationNum: 18, UpdateColumns: 'DurationNum' }, t);
    expect(watchRows(s, STU, 'mb-l3')).toEqual([{ ID: first.body.data, DurationNum: 18 }]);
  });

  // Builders receive the id of the demo student's record for mb-l2; those that insert ignore it.
  // The second and third rows send the same body and differ only in who is signed in, so they test
  // the right to the lesson and the ownership of the record separately.
  it.each([
    ['a lesson without video', () => rec('mb-l6'), 'tokenFor', 403],
    ['a lesson the student may not watch', () => ({ ...rec('mb-l2'), StuID: OTHER }), 'other', 403],
    ["another student's record", () => ({ ...rec('mb-l2'), StuID: OTHER }), 'tokenFor', 403],
    ['a fraction of a second', () => rec('mb-l3', { DurationNum: '6.5' }), 'tokenFor', 400],
    ['a negative second', () => rec('mb-l3', { DurationNum: -1 }), 'tokenFor', 400],
    ['an update of another column', (id: number) => ({ ID: id, DurationNum: 5, CatalogKey: 'mb-l1', UpdateColumns: 'DurationNum,CatalogKey' }), 'tokenFor', 400],
    ["an update of another student's record", (id: number) => ({ ID: id, DurationNum: 5, UpdateColumns: 'DurationNum' }), 'other', 403],
  ] as const)('refuses %s', async (_c, body, who, status) => {
    const s = setup();
    // Relies on a seeded watch record for this lesson; without one the test stops here.
    const id = watchRows(s, STU, 'mb-l2')[0].ID;
    // The whole table is compared before and after, so a refusal that still wrote to any row
    // fails.
    const before = s.db.prepare('SELECT * FROM kyv_course_user_log ORDER BY ID').all();
    const res = await s.post(WATCH_PATH, body(id), who === 'other' ? s.tokenFor(OTHER) : s.tokenFor());
    expect(res.status).toBe(status);
    expect(res.body.msg).toEqual(expect.any(String));
    expect(s.db.prepare('SELECT * FROM kyv_course_user_log ORDER BY ID').all()).toEqual(before);
  });

  it('lets homework answer logs through the same path under the general rules', async () => {
    const s = setup();
    // No DurationNum is sent: the rules on watched seconds belong to the watch Type and must not
    // refuse an answer log.
    const res = await s.post(WATCH_PATH, { ID: 0, Type: '课后作业', CatalogKey: 'mb-l1', CourseKey: 'course-math-base', StuID: STU, QuestionKey: 'cq-1', UserAnswer: 'A', AnswerState: 1 }, s.tokenFor());
    expect(res.body.msg).toBe('操作成功');
  });

  it('marks the video done only when the stored record lies above 90 % of the lesson', async () => {
    const s = setup();
    const t = s.tokenFor();
    // The body is the same on both calls, so the change from refusal to success comes from the
    // stored record alone.
    const mark = () => s.post(TIMETABLE, { SubjuctKey: 'p-henan', CatalogKey: 'mb-l3', CourseKey: 'course-math-base', Type: '课程表', StuID: STU, IsVideoFilsh: 1 }, t);
    // 45 seconds: 40 is 88.9 %, 41 is 91.1 %.
    await s.post(WATCH_PATH, rec('mb-l3', { DurationNum: 40 }), t);
    expect((await mark()).status).toBe(403);
    await s.post(WATCH_PATH, rec('mb-l3', { DurationNum: 41 }), t);
    const ok = await mark();
    expect(ok.body.msg).toBe('操作成功');
    const update = await s.post(TIMETABLE, { ID: ok.body.data, IsVideoFilsh: 1, UpdateColumns: 'IsVideoFilsh' }, t);
    expect(update.body.msg).toBe('操作成功');
  });
});
