/*
 * Checks how one result set is picked out of a server reply by its index, and how a set without
 * rows is told from a reply that cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { firstRow, readSet, setRows } from '@/utils/result-sets';

const row = { Key: 'a' };

describe('readSet', () => {
  it.each([
    ['a set with rows', { msg: '', data: [[row]] }, 0, 'rows'],
    ['the second set with rows', { data: [[], [row]] }, 1, 'rows'],
    ['an empty set', { data: [[]] }, 0, 'empty'],
    ['a set past the end of the list', { data: [[row]] }, 2, 'empty'],
    ['an empty list of sets', { data: [] }, 0, 'empty'],
    ['a null set', { data: [null] }, 0, 'empty'],
    ['a transport failure', { msg: 'request:fail timeout', data: null }, 0, 'failed'],
    ['no data at all', { msg: 'x' }, 0, 'failed'],
    ['data that is a record', { data: { ID: 3 } }, 0, 'failed'],
    ['a set that is no list', { data: [{ ID: 3 }] }, 0, 'failed'],
    ['a text reply', '支付成功', 0, 'failed'],
    ['a list as the whole reply', [[row]], 0, 'failed'],
    ['nothing', undefined, 0, 'failed'],
  ])('%s reads as %s', (_label, reply, index, kind) => {
    // A list under data that is too short, or holds null there, still reads as empty; failed is
    // for a reply without such a list, or an entry that is neither null nor a list.
    expect(readSet(reply, index).kind).toBe(kind);
  });

  it('hands back the rows of the set asked for, and row 0 of it', () => {
    const reply = { data: [[row], [{ Key: 'b' }, { Key: 'c' }]] };
    expect(setRows(reply, 1)).toEqual([{ Key: 'b' }, { Key: 'c' }]);
    expect(firstRow(reply, 1)).toEqual({ Key: 'b' });
    expect(firstRow(reply)).toBe(row);
  });

  // Empty and failed look the same through setRows and firstRow; only readSet's kind separates
  // them.
  it('gives no rows for an empty or failed set', () => {
    expect(setRows({ data: [[]] })).toEqual([]);
    expect(setRows({ data: null })).toEqual([]);
    expect(firstRow({ data: [] })).toBeUndefined();
  });
});
