/*
 * Checks the live channel routes against the seeded database: what a channel answers about its
 * notice and state, and how a device reserves a notice. Reads go through the server's get helper,
 * while reservations are posted by a small local function that returns the raw response. Cases
 * that reserve then look at the live_reservation table itself, because the reply alone does not
 * show what was stored. Each case has a fresh server and therefore starts with no reservations.
 */
import { describe, expect, it } from 'vitest';
import { makeServer } from '../helpers';
import { LIVE_CHANNEL_IDS, NOTICE_IDS } from '../../../server/seed/live-channels';

// The stand-in logs each request unless told to be quiet.
process.env.ORVELLA_QUIET = '1';

/**
 * Returns the response unread, so each caller can check both the status and the body. The notice
 * id is encoded to stay a single path segment.
 */
const reserve = (s: ReturnType<typeof makeServer>, noticeId: string, body: unknown) =>
  s.app.request(`/live/notices/${encodeURIComponent(noticeId)}/reservations`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('live channels', () => {
  // The last column is the status of the state route, which is separate from the notice's own
  // status: the channel that is live now has 1 in its notice and 2 in its state.
  it.each([
    ['live now', LIVE_CHANNEL_IDS.liveNow, { status: 1, reservable: false, noticeId: '' }, 2],
    ['with a reservable notice', LIVE_CHANNEL_IDS.withNotice, { status: 0, reservable: true, noticeId: NOTICE_IDS.withNotice, title: '时态答疑直播' }, 1],
    ['with neither', LIVE_CHANNEL_IDS.quiet, { status: 1, reservable: false, noticeId: '' }, 1],
  ])('answers the notice and state of the channel %s', async (_n, id, notice, live) => {
    const s = makeServer();
    expect((await s.get(`/live/channels/${id}/notice`)).body).toEqual({ msg: '操作成功', data: expect.objectContaining(notice) });
    expect((await s.get(`/live/channels/${id}/state`)).body.data).toEqual({ status: live });
    expect((await s.get(`/live/channels/${id}`)).body.data).toMatchObject({ channelId: id, name: expect.stringContaining('直播间'), status: live });
  });

  it('names the seeded channels from the live lessons of the course seed', () => {
    const s = makeServer();
    // The check runs one way. Each channel id that a lesson names needs a row in live_channel, but
    // a channel without a lesson is allowed.
    const named = (s.db.prepare('SELECT DISTINCT WxVideoID AS id FROM kyv_day_live').all() as { id: string }[]).map((r) => r.id);
    const known = new Set((s.db.prepare('SELECT ChannelID FROM live_channel').all() as { ChannelID: string }[]).map((r) => r.ChannelID));
    for (const id of named) expect(known.has(id)).toBe(true);
  });

  // A well-formed id that matches nothing gives 404, while an id of the wrong form gives 400.
  // Encoding keeps the quote and spaces inside one path segment, so they reach the id check.
  it.each([
    ['an unknown channel', '/live/channels/sph-nobody/notice', 404, '直播频道不存在'],
    ['an unknown channel state', '/live/channels/sph-nobody/state', 404, '直播频道不存在'],
    ['an id with other signs', `/live/channels/${encodeURIComponent("x' OR 1=1 --")}/state`, 400, '参数错误'],
    ['an overlong id', `/live/channels/${'a'.repeat(65)}`, 400, '参数错误'],
  ])('refuses %s', async (_n, path, status, msg) => {
    const s = makeServer();
    const res = await s.get(path);
    expect(res.status).toBe(status);
    expect(res.body).toEqual({ msg, data: null });
  });

  it('records one reservation per device and notice', async () => {
    // The clock is fixed so that AddTime can be compared exactly.
    const s = makeServer({ now: () => 1_800_000_000_000 });
    const first = await reserve(s, NOTICE_IDS.withNotice, { device: 'web-a1' });
    expect(await first.json()).toEqual({ msg: '操作成功', data: { already: false } });
    expect(await (await reserve(s, NOTICE_IDS.withNotice, { device: 'web-a1' })).json()).toMatchObject({ data: { already: true } });
    await reserve(s, NOTICE_IDS.withNotice, { device: 'web-b2' });
    // Three requests leave two rows, since the repeat from web-a1 stores nothing. The request
    // carries no channel, so ChannelID has to come from the notice.
    expect(s.db.prepare('SELECT NoticeID, ChannelID, Device, AddTime FROM live_reservation ORDER BY ID').all()).toEqual([
      { NoticeID: NOTICE_IDS.withNotice, ChannelID: LIVE_CHANNEL_IDS.withNotice, Device: 'web-a1', AddTime: 1_800_000_000_000 },
      { NoticeID: NOTICE_IDS.withNotice, ChannelID: LIVE_CHANNEL_IDS.withNotice, Device: 'web-b2', AddTime: 1_800_000_000_000 },
    ]);
  });

  it.each([
    ['an unknown notice', 'notice-none', { device: 'web-a1' }, 404, '直播预告不存在'],
    ['no device', NOTICE_IDS.withNotice, {}, 400, '参数错误'],
    ['a device that is no id', NOTICE_IDS.withNotice, { device: 'a b' }, 400, '参数错误'],
  ])('refuses a reservation of %s and records nothing', async (_n, noticeId, body, status, msg) => {
    const s = makeServer();
    const res = await reserve(s, noticeId, body);
    expect(res.status).toBe(status);
    expect(await res.json()).toEqual({ msg, data: null });
    // The count covers the whole table, which works because a new server holds no reservations.
    expect(s.db.prepare('SELECT COUNT(*) AS n FROM live_reservation').get()).toEqual({ n: 0 });
  });

  it('refuses a notice that takes no reservations', async () => {
    const s = makeServer();
    // The flag is switched off after the server is built, so the refusal depends on the row as it
    // stands when the request arrives.
    s.db.prepare('UPDATE live_channel SET NoticeReservable = 0 WHERE NoticeID = ?').run(NOTICE_IDS.withNotice);
    const res = await reserve(s, NOTICE_IDS.withNotice, { device: 'web-a1' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ msg: '该直播预告不可预约', data: null });
  });
});
