/*
 * Pins how a playback token is asked for: which fields the request carries, how they are signed,
 * and what is handed on once a token comes back. fetchPlayerParam takes its outside steps as
 * injected functions, which read the credentials, build the signed request and post it, so the
 * flow runs here without a server. Incomplete credentials or a missing token end it with null.
 */
import { describe, expect, it } from 'vitest';
import { video } from '@platform';
import { fetchPlayerParam, accountOf, type TokenFlowDeps } from '@/components/MyVideo_App/token-flow';
import { requestSignature } from '../../../../server/services/video-tokens';

/**
 * Each call hands out the next tick; once the list is used up it gives undefined, so the ticks
 * must cover the reads the tested code makes.
 */
const clock = (...ticks: number[]) => () => ticks.shift()!;

describe('the playback-token request', () => {
  it('is signed over the five fields in name order, framed by the secret, without the signature itself', () => {
    // The first tick, ending in 000, becomes ts as text and the second, ending in 001, becomes
    // viewerId as a number, so swapped clock reads would show here.
    const r = video.buildTokenRequest({ userid: 'u', secretkey: 's', readtoken: 'r', writetoken: 'w' }, 'v', clock(1700000000000, 1700000000001));
    expect(r).toEqual({ userId: 'u', videoId: 'v', ts: '1700000000000', viewerId: 1700000000001, disposable: false, sign: 'f7ee593b4271faf1721e1307f214308b' });
  });

  it("passes the stand-in's check of what it signs", () => {
    const r = video.buildTokenRequest({ userid: 'orv1', secretkey: 'k3y-秘', readtoken: 'r', writetoken: 'w' }, 'vid-mb-l1', () => 1_800_000_000_000);
    const { sign, ...fields } = r;
    expect(requestSignature({ ...fields, viewerId: String(fields.viewerId), disposable: String(fields.disposable) }, 'k3y-秘')).toBe(sign);
  });
});

describe('the token flow', () => {
  const ACCOUNT = { userid: 'orv1', secretKey: 'sek', readToken: 'rt', writeToken: 'wt' };
  function deps(o: { secret?: unknown; token?: string | null } = {}) {
    const posted: video.PlayerTokenRequest[] = [];
    const d: TokenFlowDeps = {
      getSecret: async () => o.secret ?? { msg: '操作成功', data: ACCOUNT },
      buildRequest: (c, vid) => video.buildTokenRequest(c, vid, clock(1700000000000, 1700000000001)),
      // Compared with undefined instead of using ??, because null is itself a case: it stands for
      // an answer without a token.
      postRequest: async (form) => (posted.push(form), o.token === undefined ? 'tok-1' : o.token),
    };
    return { d, posted };
  }

  // The last column says whether a request gets posted: unusable credentials must stop the flow
  // before that step, while a missing token shows up after it.
  it.each([
    ['no credentials (a failed read)', { secret: { msg: 'request:fail', data: null } }, false],
    ['credentials without the secret', { secret: { msg: '操作成功', data: { ...ACCOUNT, secretKey: '' } } }, false],
    ['a refusal or an answer without a token', { token: null }, true],
  ])('makes nothing with %s', async (_c, o, asked) => {
    const t = deps(o);
    expect(await fetchPlayerParam('vid-1', t.d)).toBeNull();
    expect(t.posted.length > 0).toBe(asked);
  });

  it('gives the token with the request\'s time and signature for the video', async () => {
    const t = deps();
    expect(await fetchPlayerParam('vid-1', t.d)).toEqual({ playsafe: 'tok-1', ts: '1700000000000', sign: t.posted[0].sign, vid: 'vid-1' });
    expect(t.posted[0]).toMatchObject({ userId: 'orv1', videoId: 'vid-1', disposable: false, viewerId: 1700000000001 });
  });

  it('reads an account only with all four fields', () => {
    expect(accountOf({ data: ACCOUNT })).toEqual(ACCOUNT);
    expect([accountOf(null), accountOf({ data: 'x' }), accountOf({ data: { ...ACCOUNT, readToken: 5 } })]).toEqual([null, null, null]);
  });
});
