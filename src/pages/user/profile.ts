// The me tab's profile: what the card shows, the checks of the profile dialog and what a save changes.
import { refusalReason } from '@/utils/refusal';

const SUCCESS = '操作成功';

export const PHOTO_MESSAGE = '用于用户拍摄或者读取完善信息所需要的头像图片，便于用户更好的完善形象~';

interface StudentRecord {
  ID?: number;
  UserNick?: string;
  HeadImg?: string;
  [field: string]: unknown;
}

interface ChatRecord {
  Nickname?: string;
  HeadImgurl?: string;
  [field: string]: unknown;
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** The card's picture and name: the student record's, else the chat-platform record's, else empty. */
export function profileOf(user: StudentRecord | null | undefined, chat: ChatRecord | null | undefined): { headimg: string; username: string } {
  return {
    headimg: text(user?.HeadImg) || text(chat?.HeadImgurl),
    username: text(user?.UserNick) || text(chat?.Nickname),
  };
}

/** The name as the card writes it: "匿名" for a student without one, "游客" without a student record. */
export function cardName(username: string, user: unknown): string {
  return username || (user ? '匿名' : '游客');
}

/** The dialog's check before a save: the toast, or empty when it may be sent. */
export function profileProblem(nickname: string, picture: string): string {
  if (!nickname) return '昵称未填写！';
  if (!picture) return '头像未上传';
  return '';
}

export interface ProfileWrites {
  nickname(nick: string): Promise<unknown>;
  picture(src: string): Promise<unknown>;
}

/** How far a save got: both writes, only the nickname, or nothing; with the refusal's reason when one stopped it. */
export type SaveOutcome = { saved: 'both' } | { saved: 'nickname' | 'none'; reason: string };

const ok = (reply: unknown) => !!reply && typeof reply === 'object' && (reply as { msg?: unknown }).msg === SUCCESS;

/** The nickname, then the picture; the picture is not sent after a nickname write that did not succeed. */
export async function saveProfile(w: ProfileWrites, nickname: string, picture: string): Promise<SaveOutcome> {
  const first = await w.nickname(nickname);
  if (!ok(first)) return { saved: 'none', reason: refusalReason(first) };
  const second = await w.picture(picture);
  if (!ok(second)) return { saved: 'nickname', reason: refusalReason(second) };
  return { saved: 'both' };
}

/** The two records with what the server took; an absent chat-platform record is made. */
export function savedRecords<U extends StudentRecord, C extends ChatRecord>(
  user: U | null | undefined,
  chat: C | null | undefined,
  outcome: SaveOutcome,
  nickname: string,
  picture: string,
): { sysuserinfo: U | null; wxuserinfo: C } {
  const sys = user ? ({ ...user } as U) : null;
  const wx = { ...(chat ?? {}) } as C;
  if (outcome.saved === 'none') return { sysuserinfo: sys, wxuserinfo: wx };
  if (sys) (sys as StudentRecord).UserNick = nickname;
  (wx as ChatRecord).Nickname = nickname;
  if (outcome.saved === 'both') {
    if (sys) (sys as StudentRecord).HeadImg = picture;
    (wx as ChatRecord).HeadImgurl = picture;
  }
  return { sysuserinfo: sys, wxuserinfo: wx };
}

/** What log-out leaves of the sign-in state, each written back through the app-wide state. */
export const SIGNED_OUT = {
  session_key: '',
  StuID: '',
  OpenID: '',
  VIPValidTime: '',
  sysuserinfo: null,
  SysUserInfo: null,
  userinfo: null,
  wxuserinfo: null,
  isVip: false,
} as const;
