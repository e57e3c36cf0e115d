// Channels of the live-channel platform: one live now, one with a reservable notice, one with neither.
import type Database from 'better-sqlite3';
import { insertRows } from './rows';

/** The channel ids that live lessons name in `WxVideoID`. */
export const LIVE_CHANNEL_IDS = {
  /** Live now: the my-courses tab offers "观看直播". */
  liveNow: 'sph-orvella-math',
  /** Not live, with a reservable notice: "立即预约". */
  withNotice: 'sph-orvella-english',
  /** Neither live nor announced: no button. */
  quiet: 'sph-orvella-quiet',
} as const;

export const NOTICE_IDS = { withNotice: 'notice-orvella-english-tense' } as const;

const pad = (n: number) => String(n).padStart(2, '0');
const tomorrowAt = (time: string) => {
  const d = new Date(Date.now() + 86_400_000);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${time}`;
};

export function seedLiveChannels(db: Database.Database): void {
  insertRows(db, 'live_channel', [
    { ChannelID: LIVE_CHANNEL_IDS.liveNow, Name: 'Orvella高数直播间', LiveStatus: 2, NoticeID: '', NoticeTitle: '', NoticeTime: '', NoticeReservable: 0 },
    {
      ChannelID: LIVE_CHANNEL_IDS.withNotice,
      Name: 'Orvella英语直播间',
      LiveStatus: 1,
      NoticeID: NOTICE_IDS.withNotice,
      NoticeTitle: '时态答疑直播',
      NoticeTime: tomorrowAt('20:00:00'),
      NoticeReservable: 1,
    },
    { ChannelID: LIVE_CHANNEL_IDS.quiet, Name: 'Orvella答疑直播间', LiveStatus: 1, NoticeID: '', NoticeTitle: '', NoticeTime: '', NoticeReservable: 0 },
  ]);
}
