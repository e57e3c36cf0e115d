// The live-channel platform's own records: channels with their notice, and the reservations of notices.
import { table } from './types';

export const LIVE_TABLES = [
  // LiveStatus 2 is live now, 1 not live; a notice exists when NoticeID is not empty.
  table({
    name: 'live_channel',
    columns: { ChannelID: 'text', Name: 'text', LiveStatus: 'int', NoticeID: 'text', NoticeTitle: 'text', NoticeTime: 'text', NoticeReservable: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
  table({
    name: 'live_reservation',
    columns: { NoticeID: 'text', ChannelID: 'text', Device: 'text', AddTime: 'int' },
    write: 'none',
    read: 'none',
    internal: true,
  }),
];
