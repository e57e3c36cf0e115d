// Rules of the sign-in page: the phone check, the SMS password, the code countdown, and which agreement a link opens.
import type { PrivacyItem } from '@/app/global-data';

export const CODE_COUNTDOWN_S = 60;
export const CODE_IDLE_TEXT = '获取验证码';

/** A mainland mobile number: 1 and ten more digits, nothing else. */
export function isPhoneNumber(tel: string): boolean {
  return /^1\d{10}$/.test(tel);
}

/** The SMS sign-in password: session id, code, open id and registration id. */
export function smsPassword(sessionId: string, code: string, openId: string, wxInfoId: number | string): string {
  return [sessionId, code, openId, wxInfoId].join(',');
}

/** The label while `left` seconds remain. */
export function countdownText(left: number): string {
  return `${left}秒再获取`;
}

/**
 * The agreement a foot link opens: the configured one of that kind when the server gave one,
 * else the built-in page of that kind, else the entry at the link's position.
 */
export function agreementFor(list: PrivacyItem[], link: 0 | 1): PrivacyItem | undefined {
  const fetched = link === 0 ? '《用户协议》' : '《隐私协议》';
  const builtIn = link === 0 ? '《Brisel用户协议》' : '《Brisel用户隐私协议》';
  return list.find((i) => i.title === fetched) ?? list.find((i) => i.title === builtIn) ?? list[link];
}
