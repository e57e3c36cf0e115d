// The live-channel platform's stand-in: a channel's notice and live state, reserving a notice, a channel's name.
//
// Its rules, in one place:
// - Channel and notice ids are 1 to 64 letters, digits, "_" or "-"; anything else is 400 "参数错误".
// - An unknown channel or notice is 404 "直播频道不存在" / "直播预告不存在"; the app then shows no button.
// - The notice of a channel answers `status` 0 with `reservable`, `noticeId`, `title` and `startTime` when the
//   channel has published one, else `status` 1, `reservable` false and an empty `noticeId`.
// - The live state answers `status` 2 while the channel is live, else 1.
// - A reservation (a JSON body { device }) names the notice and the device that reserves (the platform's own id of the phone, not a
//   student of the app); only a reservable notice takes one, and a device holds one reservation per notice:
//   asking again answers success with `already` true and writes nothing.
// - Nothing here needs the app's bearer token: this is the platform's service, not the application server.
import type Database from 'better-sqlite3';
import type { Context } from 'hono';
import type { ServerModule } from '../modules';
import { ApiError, badRequest } from '../protocol/errors';
import { readInput } from '../context';
import { field } from '../input';

export const LIVE_PATH = '/live';

export const LIVE_STATUS = { live: 2, notLive: 1 } as const;
export const NOTICE_STATUS = { published: 0, none: 1 } as const;

const ID = /^[A-Za-z0-9_-]{1,64}$/;

interface ChannelRow {
  ChannelID: string;
  Name: string;
  LiveStatus: number;
  NoticeID: string;
  NoticeTitle: string;
  NoticeTime: string;
  NoticeReservable: number;
}

function idOf(raw: unknown): string {
  const id = typeof raw === 'string' ? raw : '';
  if (!ID.test(id)) throw badRequest('参数错误');
  return id;
}

export function findChannel(db: Database.Database, channelId: string): ChannelRow {
  const row = db.prepare('SELECT * FROM live_channel WHERE ChannelID = ?').get(channelId) as ChannelRow | undefined;
  if (!row) throw new ApiError(404, '直播频道不存在');
  return row;
}

export function channelNotice(row: ChannelRow) {
  if (!row.NoticeID) return { status: NOTICE_STATUS.none, reservable: false, noticeId: '', title: '', startTime: '' };
  return { status: NOTICE_STATUS.published, reservable: Number(row.NoticeReservable) === 1, noticeId: row.NoticeID, title: row.NoticeTitle, startTime: row.NoticeTime };
}

export function channelState(row: ChannelRow) {
  return { status: Number(row.LiveStatus) === LIVE_STATUS.live ? LIVE_STATUS.live : LIVE_STATUS.notLive };
}

/** Records one reservation per device and notice; answers whether it was there already. */
export function reserveNotice(db: Database.Database, noticeId: string, device: string, now: number): { already: boolean } {
  const row = db.prepare('SELECT * FROM live_channel WHERE NoticeID = ?').get(noticeId) as ChannelRow | undefined;
  if (!row) throw new ApiError(404, '直播预告不存在');
  if (Number(row.NoticeReservable) !== 1) throw badRequest('该直播预告不可预约');
  return db.transaction(() => {
    const had = db.prepare('SELECT 1 FROM live_reservation WHERE NoticeID = ? AND Device = ?').get(noticeId, device);
    if (had) return { already: true };
    db.prepare('INSERT INTO live_reservation (NoticeID, ChannelID, Device, AddTime) VALUES (?, ?, ?, ?)').run(noticeId, row.ChannelID, device, now);
    return { already: false };
  })();
}

const ok = (c: Context, data: unknown) => c.json({ msg: '操作成功', data });

export const registerLiveChannels: ServerModule = ({ app, db, settings }) => {
  app.get(`${LIVE_PATH}/channels/:id`, (c) => {
    const row = findChannel(db, idOf(c.req.param('id')));
    return ok(c, { channelId: row.ChannelID, name: row.Name, ...channelState(row) });
  });
  app.get(`${LIVE_PATH}/channels/:id/notice`, (c) => ok(c, channelNotice(findChannel(db, idOf(c.req.param('id'))))));
  app.get(`${LIVE_PATH}/channels/:id/state`, (c) => ok(c, channelState(findChannel(db, idOf(c.req.param('id'))))));
  app.post(`${LIVE_PATH}/notices/:id/reservations`, async (c) => {
    const noticeId = idOf(c.req.param('id'));
    const body = await readInput(c, { device: field.text({ max: 64 }) });
    return ok(c, reserveNotice(db, noticeId, idOf(body.device), settings.now()));
  });
};
