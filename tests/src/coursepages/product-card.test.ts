/*
 * Checks how raw product fields become the values on a card: a Chinese start date, a tag list
 * split at commas and one summed count, and how the paid flag is read as a number or a text.
 */
import { describe, expect, it } from 'vitest';
import { isBought, productCard } from '@/coursepages/product-card';

describe('product cards', () => {
  // The count adds ProductNumber and PayCount as numbers, so the texts '12' and '3' give 15, not
  // '123'.
  it.each([
    ['a full product', { StartTime: '2026-12-15 00:00:00', LinkType: '直播+录播,课后作业', ProductNumber: 500, PayCount: 128 }, { startDate: '2026年12月15日', tags: ['直播+录播', '课后作业'], counts: 628 }],
    ['counts as texts', { StartTime: '2027-01-10T08:30:00', LinkType: '录播', ProductNumber: '12', PayCount: '3' }, { startDate: '2027年01月10日', tags: ['录播'], counts: 15 }],
    ['no start date, tags or counts', { StartTime: '', LinkType: '', ProductNumber: null }, { startDate: '', tags: [], counts: 0 }],
    ['absent fields and an unreadable date', { StartTime: '待定' }, { startDate: '', tags: [], counts: 0 }],
  ])('%s', (_c, fields, expected) => {
    expect(productCard({ ID: 1, ProductName: '班', ...fields })).toMatchObject(expected);
  });

  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    [undefined, false],
  ])('IsPay %j is bought: %s', (IsPay, expected) => {
    expect(isBought({ IsPay })).toBe(expected);
  });
});
