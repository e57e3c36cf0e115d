import { describe, expect, it } from 'vitest';
import { agreementAction, pictureLinkAction } from '@/utils/picture-link';

const ctx = { articleHost: 'mp.chat.example', stuId: 'S1', fields: { SubjuctKey: 'k&1', Name: '高数' }, now: 1700000000000 };
const webview = (q: Record<string, string>) => '/pages/webview/webview?' + Object.entries(q).map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');

describe('picture link rule', () => {
  it.each([
    ['a picture page record', { ID: 7, IsToUrl: 1, Url: 'https://x.example' }, { kind: 'page', url: '/pages/about/about?ID=7' }],
    ['a chat article', { Url: 'https://mp.chat.example/s/abc?x=1&y=2' }, { kind: 'page', url: webview({ url: 'https://mp.chat.example/s/abc?x=1&y=2' }) }],
    ['an https page without fields', { Url: 'https://vote.example/a', Contexts: '[]' }, { kind: 'page', url: webview({ Vote: '1', userstuid: 'S1', urls: 'https://vote.example/a' }) }],
    [
      'an https page with one field',
      { Url: 'https://vote.example/a', Contexts: '["SubjuctKey"]' },
      { kind: 'page', url: webview({ Vote: '1', userstuid: 'S1', urls: 'https://vote.example/a?subjuctkey=k%261&v=1700000000000' }) },
    ],
    [
      'an https page with a query and two fields',
      { Url: 'https://vote.example/a?p=1', Contexts: '["Name","Missing","SubjuctKey"]' },
      { kind: 'page', url: webview({ Vote: '1', userstuid: 'S1', urls: `https://vote.example/a?p=1&name=${encodeURIComponent('高数')}&subjuctkey=k%261&v=1700000000000` }) },
    ],
    ['Contexts that are not JSON', { Url: 'https://vote.example/a', Contexts: 'SubjuctKey' }, { kind: 'page', url: webview({ Vote: '1', userstuid: 'S1', urls: 'https://vote.example/a' }) }],
    ['an app page', { Url: 'coursepages/pages/productinfo/productinfo?id=3' }, { kind: 'page', url: '/coursepages/pages/productinfo/productinfo?id=3' }],
    ['a picture without link', { HeadImg: 'https://img.example/a.png;https://img.example/a-ios.png' }, { kind: 'preview', urls: ['https://img.example/a.png'] }],
    ['nothing to show', { Url: '' }, { kind: 'none' }],
  ])('%s', (_n, record, action) => {
    expect(pictureLinkAction(record, ctx)).toEqual(action);
  });

  it('previews the second picture on iOS', () => {
    expect(pictureLinkAction({ HeadImg: 'a.png;b.png' }, { ...ctx, isIOS: true })).toEqual({ kind: 'preview', urls: ['b.png'] });
  });

  it('opens a built-in agreement address in the web page and a fetched one by the rule', () => {
    expect(agreementAction({ url: 'https://agree.example/html/App_Privacy_Policy.html' }, ctx)).toEqual({ kind: 'page', url: webview({ url: 'https://agree.example/html/App_Privacy_Policy.html' }) });
    expect(agreementAction({ url: { ID: 4, IsToUrl: 1 } }, ctx)).toEqual({ kind: 'page', url: '/pages/about/about?ID=4' });
    expect(agreementAction({ url: 'javascript:alert(1)' }, ctx)).toEqual({ kind: 'none' });
  });
});
