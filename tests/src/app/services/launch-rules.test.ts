/*
 * Launch-time rules are checked here as functions of their arguments: the current day or time, the
 * known pages and the raw server answers are all passed in, so no app is mounted and no clock is
 * faked. Switches and push links run as chains, where a tolerant reader turns raw input into
 * entries or a payload and a second step decides from that. Many cases feed malformed input, which
 * must end in a default or an empty result instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { examConfig, examCountdown } from '@/app/services/exam-countdown';
import { applySwitch, matchSwitch, readSwitchEntries } from '@/app/services/element-switch';
import { releasedAgreements, withAgreement } from '@/app/services/privacy-items';
import { pushAction, readPushPayload } from '@/app/services/push-link';
import { builtInPrivacyItems } from '@/app/global-data';

/**
 * Takes a 1-based month. The 15:30 time shows that countdowns go by calendar day: on the exam date
 * the result is 0, although midnight has passed.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);

describe('exam countdown', () => {
  // A date already past moves to a later year. From 11 June 2026 the next 10 June is 364 days off.
  // With 2025-04-21 seen from 1 February 2027, the target is 21 April 2028, not 2027: 365 + 80 =
  // 445.
  it.each([
    ['the exam date itself', '2026-06-10', day(2026, 6, 10), 0],
    ['the day before', '2026-06-10', day(2026, 6, 9), 1],
    ['one day after: to the same day next year', '2026-06-10', day(2026, 6, 11), 364],
    ['an old configured year: a year after the current one', '2025-04-21', day(2027, 2, 1), 445],
    ['across the month and the year end', '2027-01-02', day(2026, 12, 30), 3],
    ['across a leap day', '2028-03-01', day(2028, 2, 28), 2],
  ])('%s', (_n, exam, today, days) => {
    expect(examCountdown(exam, today)).toBe(days);
  });

  it('falls by one from one day to the next', () => {
    expect(examCountdown('2026-06-10', day(2026, 3, 1)) - examCountdown('2026-06-10', day(2026, 3, 2))).toBe(1);
  });

  // `[1]` is valid JSON but not a record, and `soon` sits in a proper record but is no date; both
  // fall back like broken text.
  it.each([
    ['an empty record', '{}'],
    ['text that is not JSON', '{'],
    ['nothing', undefined],
    ['a list', '[1]'],
    ['an unreadable date', '{"ExamDate":"soon"}'],
  ])('reads the default exam date from %s', (_n, raw) => {
    expect(examConfig(raw).ExamDate).toBe('2025-04-21');
  });

  it('keeps the other fields of a parsed or already parsed configuration', () => {
    expect(examConfig('{"ExamDate":"2026-04-18","x":1}')).toEqual({ ExamDate: '2026-04-18', x: 1 });
    expect(examConfig({ ExamDate: '2026-04-18', yearEndTime: 3 })).toEqual({ ExamDate: '2026-04-18', yearEndTime: 3 });
  });
});

describe('device-brand switches', () => {
  const entries = readSwitchEntries(
    JSON.stringify([
      { deviceBrand: 'huawei,honor', auditStatus: '0', isIap: '0' },
      { deviceBrand: 'all', auditStatus: '1', isIap: '1' },
    ]),
  );
  const base = { auditStatus: false, isIap: false, deviceBrand: '' };

  it('prefers the "all" entry over one listing the brand', () => {
    const s = applySwitch(base, matchSwitch(entries, 'honor'));
    // The "all" entry wins although `honor` is listed first. Its '1' turns `auditStatus` on, while
    // the '1' in `isIap` still gives false, so the two flags are not read alike.
    expect(s).toMatchObject({ auditStatus: true, isIap: false, deviceBrand: 'all' });
  });

  it.each([
    ['HONOR', false],
    ['xiaomi', true],
    ['', true],
  ])('without an "all" entry, brand %s gives auditStatus %s', (brand, on) => {
    // The slice removes the "all" entry. `HONOR` matches `honor` regardless of case and its '0'
    // gives false; an unmatched or empty brand gives true even though the base says false.
    expect(applySwitch(base, matchSwitch(entries.slice(0, 1), brand)).auditStatus).toBe(on);
  });

  it.each([['not json'], [42], ['{"a":1}']])('reads %s as no entries, which leaves auditStatus on', (json) => {
    expect(readSwitchEntries(json)).toEqual([]);
    // With no matching entry only `auditStatus` changes; unrelated fields such as `extra` pass
    // through.
    expect(applySwitch({ ...base, extra: 1 }, undefined)).toEqual({ ...base, extra: 1, auditStatus: true });
  });
});

describe('agreements from the server', () => {
  const now = new Date(2026, 5, 1, 12, 0).getTime();

  it('keeps released rows in answer order and drops the picture style suffix', () => {
    // Against noon on 1 June 2026 only row 1 lies in the future and is dropped. Placeholder-like
    // early dates, empty text and null count as released.
    const rows = [
      { ID: 1, ReleaseTime: '2026-07-01 00:00:00', HeadImg: 'a.png' },
      { ID: 2, ReleaseTime: '0001-01-01T00:00:00', HeadImg: 'b.png_wmr;c.png_wmr' },
      { ID: 3, ReleaseTime: '2026-05-31 23:59:59' },
      { ID: 4, ReleaseTime: '' },
      { ID: 5, ReleaseTime: '1900-01-01 00:00:00' },
      { ID: 6, ReleaseTime: null },
    ];
    const kept = releasedAgreements(rows, now);
    expect(kept.map((r) => r.ID)).toEqual([2, 3, 4, 5, 6]);
    // The suffix is removed from each picture in the semicolon-separated list, not just the last.
    expect(kept[0].HeadImg).toBe('b.png;c.png');
  });

  it('replaces a fetched entry of the same title instead of adding another', () => {
    const built = builtInPrivacyItems('https://agree.example');
    let items = withAgreement(built, '《用户协议》', { ID: 1 });
    items = withAgreement(items, '《隐私协议》', { ID: 2 });
    // Same title as the first addition, so it takes over that entry's place at index 2 and the
    // list stays at four. The last check shows that the built-in list passed in is not modified.
    items = withAgreement(items, '《用户协议》', { ID: 3 });
    expect(items.map((i) => i.title)).toEqual(['《Brisel用户隐私协议》', '《Brisel用户协议》', '《用户协议》', '《隐私协议》']);
    expect(items[2].url).toEqual({ ID: 3 });
    expect(built).toHaveLength(2);
  });
});

describe('push links', () => {
  // Routes are stored without a leading slash or query, so `/pages/index/index?x=1` has to be
  // reduced to `pages/index/index` before the lookup, while the resulting url keeps both.
  const pages = new Set(['pages/user/user', 'pages/index/index']);
  const isPage = (r: string) => pages.has(r);

  // Type 1 opens https links only, and type 3 opens known pages only; a full address ending in a
  // known route is still dropped. Other types give `none`, whatever the link.
  it.each([
    [{ mesgType: 1, likn: 'https://news.example/a?b=1' }, { kind: 'browser', url: 'https://news.example/a?b=1' }],
    [{ mesgType: 1, likn: 'http://news.example/a' }, { kind: 'drop' }],
    [{ mesgType: 1, likn: 'javascript:alert(1)' }, { kind: 'drop' }],
    [{ mesgType: 3, likn: '/pages/user/user' }, { kind: 'relaunch', url: '/pages/user/user' }],
    [{ mesgType: 3, likn: 'pages/index/index?x=1' }, { kind: 'relaunch', url: '/pages/index/index?x=1' }],
    [{ mesgType: 3, likn: '/pages/nowhere/nowhere' }, { kind: 'drop' }],
    [{ mesgType: 3, likn: 'https://evil.example/pages/user/user' }, { kind: 'drop' }],
    [{ mesgType: 2, likn: 'https://news.example' }, { kind: 'none' }],
    [{ mesgType: 9, likn: '/pages/user/user' }, { kind: 'none' }],
  ])('%j gives %j', (payload, action) => {
    expect(pushAction(readPushPayload(payload), isPage)).toMatchObject(action);
  });

  it.each([['{"mesgType":3,"likn":"/pages/user/user"}', 3], ['not json', null], [{ title: 'x' }, null], [null, null]])('reads the payload %j', (raw, type) => {
    // The fallback folds undefined into null, so this check does not tell a rejected payload from
    // one lacking `mesgType`.
    expect(readPushPayload(raw)?.mesgType ?? null).toBe(type);
  });
});
