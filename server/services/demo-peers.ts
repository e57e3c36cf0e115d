// Demo peers of the daily leaderboards: students whose figures of a day follow from the peer, the day and the configuration.
// Nothing is stored: the same day gives the same boards all day long, and the next day new ones.
import { createHash } from 'node:crypto';

export interface DemoPeer {
  /** Never sent: the boards name a student only by an id of the board. */
  id: string;
  UserNick: string;
  HeadImg: string;
  Nickname: string;
  HeadImgurl: string;
}

const AVATAR = (n: number) => `/media/pictures/avatar-${n}.svg`;

/** Fourteen peers; their records cover each fallback of a shown row: own picture, WeChat picture only, "null", no name. */
export const DEMO_PEERS: readonly DemoPeer[] = [
  { id: 'peer-01', UserNick: '学霸小王', HeadImg: AVATAR(1), Nickname: 'wang', HeadImgurl: '' },
  { id: 'peer-02', UserNick: '', HeadImg: '', Nickname: '晨读的阿杰', HeadImgurl: AVATAR(2) },
  { id: 'peer-03', UserNick: '刷题达人', HeadImg: 'null', Nickname: '', HeadImgurl: '' },
  { id: 'peer-04', UserNick: '', HeadImg: 'null', Nickname: '', HeadImgurl: 'null' },
  { id: 'peer-05', UserNick: '考研不如升本', HeadImg: AVATAR(3), Nickname: '', HeadImgurl: AVATAR(4) },
  { id: 'peer-06', UserNick: '', HeadImg: 'null', Nickname: '夜猫子', HeadImgurl: AVATAR(5) },
  { id: 'peer-07', UserNick: '高数小能手', HeadImg: AVATAR(6), Nickname: '', HeadImgurl: '' },
  { id: 'peer-08', UserNick: '英语一百四', HeadImg: '', Nickname: '', HeadImgurl: '' },
  { id: 'peer-09', UserNick: '每天进步一点点', HeadImg: AVATAR(7), Nickname: 'step', HeadImgurl: '' },
  { id: 'peer-10', UserNick: '', HeadImg: '', Nickname: 'Lucky', HeadImgurl: AVATAR(8) },
  { id: 'peer-11', UserNick: '专升本冲鸭', HeadImg: AVATAR(2), Nickname: '', HeadImgurl: '' },
  { id: 'peer-12', UserNick: '图书馆常客', HeadImg: '', Nickname: '', HeadImgurl: AVATAR(6) },
  { id: 'peer-13', UserNick: '错题收割机', HeadImg: AVATAR(4), Nickname: '', HeadImgurl: '' },
  { id: 'peer-14', UserNick: '', HeadImg: '', Nickname: '', HeadImgurl: '' },
];

export interface PeerFigures {
  /** Seconds of daily practice that day. */
  seconds: number;
  right: number;
  graded: number;
}

/** A peer's figures of a day ("YYYY-MM-DD") in a daily configuration. */
export function peerFigures(peer: DemoPeer, configKey: string, day: string): PeerFigures {
  const h = createHash('sha256').update(`${peer.id}\n${configKey}\n${day}`).digest();
  const graded = 5 + (h[0] % 11);
  return { seconds: 60 + h.readUInt16BE(1) % 1741, right: h[3] % (graded + 1), graded };
}
