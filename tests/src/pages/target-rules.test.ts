import { describe, expect, it } from 'vitest';
import { choiceOf, tabOfType, targetProblem, targetType } from '@/pages/target/target-rules';

describe('learning target', () => {
  const full = { SubjectType: '专升本', AlbumIDs: '大二', ChoiceType: '湖南', OtherIDs: 'k1' };

  it.each([
    ['everything chosen', full, ''],
    ['no exam type', { ...full, SubjectType: '', AlbumIDs: '' }, '请选择考试类型'],
    ['no stage (and no province)', { ...full, AlbumIDs: '', ChoiceType: '' }, '请选择考试学段'],
    ['no province name', { ...full, ChoiceType: '' }, '请选择考试省份'],
    ['no province key', { ...full, OtherIDs: '' }, '请选择考试省份'],
  ])('checks in order: %s', (_n, choice, toast) => {
    expect(targetProblem(choice)).toBe(toast);
  });

  it.each([
    [1, '/pages/index/index'],
    [2, '/pages/study/study'],
    [3, '/pages/mycourse/mycourse'],
    [4, '/pages/course/course'],
    [5, null],
    [0, null],
    [NaN, null],
  ])('type %s returns to %s', (type, tab) => {
    expect(tabOfType(type)).toBe(tab);
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['3', 3],
    ['x', NaN],
  ])('the route type %j reads as %s', (raw, type) => {
    expect(targetType(raw)).toBe(type);
  });

  it('takes the fields of a record, "专升本" when it names no exam type', () => {
    expect(choiceOf({ AlbumIDs: '大一', ChoiceType: '河南', OtherIDs: 'p-henan' })).toEqual({ SubjectType: '专升本', AlbumIDs: '大一', ChoiceType: '河南', OtherIDs: 'p-henan', isSubmitdata: true });
    expect(choiceOf(null)).toEqual({ SubjectType: '专升本', AlbumIDs: '', ChoiceType: '', OtherIDs: '', isSubmitdata: false });
    expect(choiceOf({ OtherIDs: 'k' }).isSubmitdata).toBe(false);
  });
});
