/*
 * Checks the pure helpers behind the teacher page and the document viewer page. The first half
 * covers choosing a teacher picture from a weighted reply and building the visit record. The
 * second follows a scanned code: scannedKey takes the key out of the encoded text, then
 * documentKind and documentAddress judge the address by its ending and its scheme.
 */
import { describe, expect, it } from 'vitest';
import { pickTeacher, visitRecord } from '@/userpages/pages/myservice/teacher-pick';
import { documentAddress, documentKind, scannedKey } from '@/userpages/pages/pdflook/scanned-code';

const teachers = (weights: number[]) => weights.map((Weight, i) => ({ Weight, QuickMark: `t${i + 1}.png` }));
/**
 * The reply holds two result sets in a fixed order: the teachers first, then one row with c.
 */
const reply = (weights: number[], c: number) => ({ msg: '操作成功', data: [teachers(weights), [{ c }]] });

describe('teacher pick', () => {
  // The weights are added up in list order and the first teacher whose running sum reaches c wins.
  // Weights 3, 5, 2 give the sums 3, 8, 10, so c 3 is still the first teacher, 4 the second and 10
  // the third. A c of 0 or 11 falls outside the sums and gives an empty text.
  it.each([
    [[3, 5, 2], 4, 't2.png'],
    [[3, 5, 2], 3, 't1.png'],
    [[3, 5, 2], 10, 't3.png'],
    [[3, 5, 2], 11, ''],
    [[3, 5, 2], 0, ''],
    [[1], 1, 't1.png'],
  ])('weights %j with c %s pick %j', (weights, c, picture) => {
    expect(pickTeacher(reply(weights, c), 'shown.png')).toBe(picture);
  });

  // If either result set is absent or empty, there is nothing to pick from and the picture already
  // shown is returned. This differs from a c outside the weights, which gives an empty text.
  it.each([
    ['one result set', { data: [teachers([1])] }],
    ['an empty teacher set', { data: [[], [{ c: 1 }]] }],
    ['an empty counter set', { data: [teachers([1]), []] }],
    ['a failed request', { msg: 'request:fail', data: null }],
  ])('%s keeps the picture', (_n, r) => {
    expect(pickTeacher(r, 'shown.png')).toBe('shown.png');
  });

  it('records a visit with the page path and its route parameters', () => {
    expect(visitRecord({ stuId: 'S1', openId: undefined, station: 105, query: {} })).toEqual({
      LoginAccountID: 'S1',
      Source: 'Orvella',
      BusType: 3,
      BusValue: '客服页面',
      OpenID: '其他进入',
      SYstem_Station_ID: 105,
      Url: 'userpages/pages/myservice/myservice{}',
    });
    // An empty student number is kept as it is, while an absent OpenID is replaced by a fixed
    // text. The query is appended to the path as JSON without a separator.
    expect(visitRecord({ stuId: '', openId: 'o-1', station: 105, query: { from: 'fillin' } })).toMatchObject({ LoginAccountID: '', OpenID: 'o-1', Url: 'userpages/pages/myservice/myservice{"from":"fillin"}' });
  });
});

describe('scanned code', () => {
  const enc = encodeURIComponent;
  // The text is decoded once, and the key is read from what stands between the first and the
  // second question mark. That is why a?key=K?x gives K and a key written a%20b stays encoded.
  // Text that cannot be decoded gives an empty key instead of an exception.
  it.each([
    [enc('https://code.example/b?key=AB12') + '&z=1', 'AB12'],
    [enc('https://code.example/b?key=AB12&z=1'), 'AB12'],
    [enc('https://code.example/b?from=book&key=EN2027'), 'EN2027'],
    [enc('https://code.example/b/AB12'), ''],
    [enc('a?key=K?x'), 'K'],
    [enc('https://code.example/b?key=a%20b'), 'a%20b'],
    ['%E4%', ''],
    [undefined, ''],
    [enc('https://code.example/b?__proto__=x&constructor=y'), ''],
  ])('%j reads the key %j', (q, key) => {
    expect(scannedKey(q)).toBe(key);
  });

  // The kind comes from the very end of the address and is case-sensitive, so .PDF and a trailing
  // ?v=1 both give null.
  it.each([
    ['https://x.example/a.pdf', 'pdf'],
    ['https://x.example/a.PDF', null],
    ['https://x.example/a.jpg', null],
    ['https://x.example/a.docx', 'docx'],
    ['https://x.example/a.doc', 'doc'],
    ['https://x.example/a.xlsx', 'xlsx'],
    ['https://x.example/a.pptx', 'pptx'],
    ['https://x.example/a.pdf?v=1', null],
  ])('%s is of the kind %s', (url, kind) => {
    expect(documentKind(url)).toBe(kind);
  });

  // An http or https address passes unchanged and a path starting with a slash is put behind the
  // given host. Other schemes give null even when they end in .pdf, so the ending alone does not
  // make an address usable.
  it.each([
    ['https://docs.example/a.pdf', 'https://docs.example/a.pdf'],
    ['http://docs.example/a.pdf', 'http://docs.example/a.pdf'],
    ['/media/documents/ab12-answer-key.pdf', 'http://127.0.0.1:8080/media/documents/ab12-answer-key.pdf'],
    ['javascript:alert(1)//.pdf', null],
    ['file:///etc/passwd.pdf', null],
    ['data:application/pdf;base64,AAAA', null],
    ['', null],
  ])('the address %j opens as %j', (raw, address) => {
    expect(documentAddress(raw, 'http://127.0.0.1:8080')).toBe(address);
  });
});
