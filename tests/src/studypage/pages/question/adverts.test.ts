/*
 * Checks how an advert becomes an action, either opening a page or previewing its picture, and
 * which rows of a reply make up the advert list. Both functions get everything they need as
 * arguments, including the time and the platform flag.
 */
import { describe, expect, it } from 'vitest';
import { advertAction, advertList } from '@/studypage/pages/question/adverts';

/**
 * now is fixed because it ends up in the link as v, which would otherwise differ on each run.
 */
const ctx = { articleHost: 'mp.chat.example', stuId: 'S1', fields: { subjuctkey: 'sub-math', type: 1 }, now: 1700000000000 };

describe('advert links', () => {
  // Contexts names the fields to copy from ctx.fields. They follow the existing ?p=1 with "&",
  // then comes v, and the whole address is encoded once; without Contexts no v is added. An
  // article on articleHost is passed as url, other https pages as urls with annualreview=1.
  it.each([
    ['the picture page', { ID: 7, HeadImg: 'a.png', IsToUrl: 1, Url: 'https://x.example' }, { kind: 'page', url: '/pages/about/about?ID=7' }],
    ['a chat article', { ID: 1, HeadImg: 'a.png', Url: 'https://mp.chat.example/s/1' }, { kind: 'page', url: `/pages/webview/webview?url=${encodeURIComponent('https://mp.chat.example/s/1')}` }],
    [
      'an https page with the page fields named in Contexts',
      { ID: 2, HeadImg: 'a.png', Url: 'https://vote.example/a?p=1', Contexts: '["subjuctkey","type"]' },
      { kind: 'page', url: `/pages/webview/webview?annualreview=1&urls=${encodeURIComponent('https://vote.example/a?p=1&subjuctkey=sub-math&type=1&v=1700000000000')}` },
    ],
    ['an https page without fields', { ID: 3, HeadImg: 'a.png', Url: 'https://vote.example/a' }, { kind: 'page', url: `/pages/webview/webview?annualreview=1&urls=${encodeURIComponent('https://vote.example/a')}` }],
    ['a page of the app', { ID: 4, HeadImg: 'a.png', Url: 'pages/study/study' }, { kind: 'page', url: '/pages/study/study' }],
    ['no link: the picture itself', { ID: 5, HeadImg: '/static/ad.png' }, { kind: 'preview', urls: ['/static/ad.png'] }],
  ])('%s', (_name, record, action) => {
    expect(advertAction(record as never, ctx)).toEqual(action);
  });
});

describe('the advert list', () => {
  const rows = [{ ID: 1, HeadImg: 'and.png;ios.png' }, { ID: 2, HeadImg: '' }, { ID: 3, HeadImg: 'one.png' }];

  // HeadImg may hold two pictures separated by a semicolon. A single picture serves both
  // platforms, and a row with an empty HeadImg is dropped.
  it('keeps rows with a picture, the second of two on iOS', () => {
    expect(advertList(rows, false)!.map((r) => r.HeadImg)).toEqual(['and.png', 'one.png']);
    expect(advertList(rows, true)!.map((r) => r.HeadImg)).toEqual(['ios.png', 'one.png']);
  });

  it('gives no list for a reply without one', () => {
    expect(advertList(null, false)).toBeNull();
    expect(advertList({ msg: 'x' }, false)).toBeNull();
  });
});
