/*
 * Checks the helpers that turn numbers, records, query texts, rich text and lists into other
 * forms. They are independent of each other and share no state; the rows pin exact output,
 * including what happens to odd input.
 */
import { describe, expect, it } from 'vitest';
import { json2Form, getUrlParams, formatRichText, SplitArray } from '@/utils/text-helpers';
import { numberFormat } from '@/utils/number-format';

// Below ten thousand and from a hundred million up the fraction is cut, not rounded: 1500 gives 1千
// and 123,456,789 gives 1亿. Between them the decimals stay, as in 1.2345万. The oddly grouped
// literal is 99,999,999,999, just under the step to 千亿, and 1e16 is past the last unit.
describe('numberFormat', () => {
  it.each([
    [999, '999'],
    [1000, '1千'],
    [1500, '1千'],
    [15_000, '1.5万'],
    [12_345, '1.2345万'],
    [1_234_567, '123.4567万'],
    [12_345_678, '1.2345678千万'],
    [123_456_789, '1亿'],
    [999_999_999_99, '999亿'],
    [1e11, '1千亿'],
    [5e12, '5万亿'],
    [1e15, '1千万亿'],
    [1e16, ''],
  ])('%d gives %s', (n, text) => {
    expect(numberFormat(n)).toBe(text);
  });
});

describe('json2Form', () => {
  it('encodes names and values as URI components, in order', () => {
    expect(json2Form({ a: 'x y', b: 1 })).toBe('a=x%20y&b=1');
    expect(json2Form({ 'k&': '手机=1', m: "-_.!~*'()" })).toBe("k%26=%E6%89%8B%E6%9C%BA%3D1&m=-_.!~*'()");
  });
});

// Text after a second = is dropped, a later value replaces an earlier one of the same name, and
// escapes such as %20 are not decoded.
describe('getUrlParams', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['a=1=2', { a: '1' }],
    ['x', { x: undefined }],
    ['a=1&junk&a=3', { a: '3' }],
    ['a=%20', { a: '%20' }],
  ])('%s', (text, record) => {
    expect(getUrlParams(text)).toEqual(record);
  });

  it('takes other separators and gives an empty record for non-text', () => {
    expect(getUrlParams('a:1;b:2', ';', ':')).toEqual({ a: '1', b: '2' });
    expect(getUrlParams(12)).toEqual({});
  });
});

describe('formatRichText', () => {
  it('drops picture sizes, caps widths, removes self-closing breaks and styles every picture', () => {
    const out = formatRichText('<p style="width:500px;color:red;min-width:10px;">t<br/></p><IMG width="300" style=\'x\' height="2" src="a.png">');
    // min-width survives although it contains the word width, and the picture's old style goes
    // even in single quotes.
    expect(out).toBe('<p style="max-width:100%;color:red;min-width:10px;">t</p><img style="max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;" src="a.png">');
  });
});

describe('SplitArray', () => {
  it('appends to the target, or gives a new list for the wrong kind', () => {
    const target = [1];
    expect(SplitArray([2, 3], target)).toBe(target);
    expect(target).toEqual([1, 2, 3]);
    // A record contributes its values; a text counts as the wrong kind and leaves the target
    // alone.
    expect(SplitArray({ a: 4 })).toEqual([4]);
    expect(SplitArray('abc', target)).toEqual([]);
    expect(target).toEqual([1, 2, 3]);
  });
});
