/*
 * Pins how the product page's helpers turn raw product fields into display values. The tables feed
 * amounts and counts as numbers, as text, or missing, because the helpers have to accept all of
 * these. Each row holds an input and the exact result, with no page or server involved.
 */
import { describe, expect, it } from 'vitest';
import { buyerCount, isBought, priceTexts, productPrice, productTags } from '@/studypage/pages/relproduct/product-display';

describe('prices', () => {
  // Zero and missing amounts become empty texts. Text amounts keep their decimals on display
  // ('99.00') while the payable price is the number 99.
  it.each([
    ['a discount', { Proce: 99, DiscountPrice: 49 }, { struck: '99', price: '49' }, 49],
    ['no discount', { Proce: 99, DiscountPrice: 0 }, { struck: '', price: '99' }, 99],
    ['nothing to pay', { Proce: 0, DiscountPrice: 0 }, { struck: '', price: '' }, 0],
    ['only a discount price', { Proce: 0, DiscountPrice: 19.9 }, { struck: '', price: '19.9' }, 19.9],
    ['amounts as text', { Proce: '199.00', DiscountPrice: '99.00' }, { struck: '199.00', price: '99.00' }, 99],
    ['missing amounts', {}, { struck: '', price: '' }, 0],
  ])('%s', (_name, product, texts, price) => {
    expect(priceTexts(product)).toEqual(texts);
    expect(productPrice(product)).toBe(price);
  });
});

describe('buyers, tags and purchase state', () => {
  // Fractions are dropped and unreadable counts weigh 0, so '12.7' with null gives 12.
  it.each([
    [{ ProductNumber: 120, PayCount: 15 }, 135],
    [{ ProductNumber: '120', PayCount: '15' }, 135],
    [{ ProductNumber: '12.7', PayCount: null }, 12],
    [{ ProductNumber: 'viele', PayCount: 3 }, 3],
  ])('%j buyers make %i', (p, n) => {
    expect(buyerCount(p)).toBe(n);
  });

  // Empty pieces between or after commas give no chip.
  it.each([
    ['词汇,语法,阅读', ['词汇', '语法', '阅读']],
    ['真题', ['真题']],
    ['', []],
    [null, []],
    ['真题,,免费,', ['真题', '免费']],
  ])('LinkType %j gives chips %j', (text, chips) => {
    expect(productTags(text)).toEqual(chips);
  });

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [2, false],
    [undefined, false],
  ])('IsPay %j reads as bought: %s', (IsPay, bought) => {
    expect(isBought({ IsPay })).toBe(bought);
  });
});
