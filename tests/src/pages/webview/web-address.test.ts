import { describe, expect, it } from 'vitest';
import { parseUrl } from '@platform';
import { checkWebAddress, webviewPath, BAD_SCHEME, NOT_A_LINK, NOT_HTTPS } from '@/pages/webview/web-address';

const OWN = ['http://127.0.0.1:8080'];

describe('web content addresses', () => {
  it.each([
    ['https://example.com/a?b=1&c=2', { ok: true, src: 'https://example.com/a?b=1&c=2', own: false }],
    ['  https://mp.chat.example/s/xyz  ', { ok: true, src: 'https://mp.chat.example/s/xyz', own: false }],
    ['http://127.0.0.1:8080/html/App_Privacy_Policy.html', { ok: true, src: 'http://127.0.0.1:8080/html/App_Privacy_Policy.html', own: true }],
    ['/html/brisel_user_agreement.html', { ok: true, src: 'http://127.0.0.1:8080/html/brisel_user_agreement.html', own: true }],
    ['http://example.com/page', { ok: false, reason: NOT_HTTPS }],
    ['http://127.0.0.1:9999/other-app', { ok: false, reason: NOT_HTTPS }],
    ['//evil.example/x', { ok: false, reason: NOT_A_LINK }],
    ['javascript:alert(document.cookie)', { ok: false, reason: BAD_SCHEME }],
    [' JavaScript:alert(1)', { ok: false, reason: BAD_SCHEME }],
    ['java\tscript:alert(1)', { ok: false, reason: BAD_SCHEME }],
    ['data:text/html,<script>alert(1)</script>', { ok: false, reason: BAD_SCHEME }],
    ['file:///etc/passwd', { ok: false, reason: BAD_SCHEME }],
    ['https://127.0.0.1@evil.example/', { ok: false, reason: BAD_SCHEME }],
    ['http://127.0.0.1:8080@evil.example/x', { ok: false, reason: BAD_SCHEME }],
    ['https://user:secret@example.com/', { ok: false, reason: BAD_SCHEME }],
    ['www.example.com', { ok: false, reason: NOT_A_LINK }],
    ['就是一段文字', { ok: false, reason: NOT_A_LINK }],
    ['', { ok: false, reason: '' }],
    [undefined, { ok: false, reason: '' }],
  ])('%j', (raw, expected) => {
    expect(checkWebAddress(raw, OWN)).toEqual(expected);
  });

  it('opens no app path without an own origin to put it on', () => {
    expect(checkWebAddress('/html/a.html', [])).toEqual({ ok: false, reason: NOT_A_LINK });
  });
});

describe('passing an address to the page', () => {
  it.each([
    'https://example.com/article?id=7&from=banner&v=1700000000000',
    'https://example.com/p?q=a%26b&x=%E4%B8%AD#part',
    'https://example.com/?url=https%3A%2F%2Fother.example%2F',
  ])('%s arrives whole after the route query is parsed', (address) => {
    const { route, query } = parseUrl(webviewPath(address, { annualreview: '1' }));
    expect(route).toBe('pages/webview/webview');
    expect(query).toEqual({ url: address, annualreview: '1' });
  });
});
