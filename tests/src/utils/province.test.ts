import { describe, expect, it } from 'vitest';
import { studentProvince } from '@/utils/province';

const DEFAULT_PROVINCE_NAME = '湖南';
const DEFAULT_PROVINCE_KEY = 'fecba66ddae74622ac1c6af20c62d3e5';

describe('studentProvince', () => {
  const henan = 'b1c2d3';
  it.each([
    ['no record', null, DEFAULT_PROVINCE_NAME, DEFAULT_PROVINCE_KEY],
    ['a record without a target', {}, DEFAULT_PROVINCE_NAME, DEFAULT_PROVINCE_KEY],
    ['only the name', { ChoiceType: '河南' }, '河南', DEFAULT_PROVINCE_KEY],
    ['only the key', { OtherIDs: henan }, DEFAULT_PROVINCE_NAME, henan],
    ['both', { ChoiceType: '河南', OtherIDs: henan }, '河南', henan],
    ['empty texts', { ChoiceType: '', OtherIDs: '' }, DEFAULT_PROVINCE_NAME, DEFAULT_PROVINCE_KEY],
    ['nulls', { ChoiceType: null, OtherIDs: null }, DEFAULT_PROVINCE_NAME, DEFAULT_PROVINCE_KEY],
  ])('%s', (_label, user, name, key) => {
    expect(studentProvince(user)).toEqual({ name, key });
  });
});
