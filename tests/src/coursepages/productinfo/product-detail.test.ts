/*
 * Checks the pure functions behind the product detail: the price to show, the tabs and the one to
 * open, the catalogue tree built from flat rows, and the link of a trial lesson.
 */
import { describe, expect, it } from 'vitest';
import { detailCatalog, firstTab, productTabs, shownPrice, trialLessonLink } from '@/coursepages/pages/productinfo/product-detail';
import type { CatalogRow } from '@/coursepages/course-records';

describe('the product detail', () => {
  it.each([
    ['no discount', { Proce: '980', DiscountPrice: 0 }, 980],
    ['a discount', { Proce: 980, DiscountPrice: '680' }, 680],
    ['an empty discount', { Proce: 59.9, DiscountPrice: null }, 59.9],
  ])('shows the price with %s', (_c, p, price) => {
    expect(shownPrice(p)).toBe(price);
  });

  it.each([
    ['both pictures', { Android_Img: '/a.png', Operationimg: '/t.png' }, ['课程概述', '课程目录', '教师介绍'], 0],
    ['no overview', { Android_Img: '', Operationimg: '/t.png' }, ['课程目录', '教师介绍'], 1],
    ['no pictures', { Android_Img: null, Operationimg: ' ' }, ['课程目录'], 1],
  ])('with %s shows its tabs and opens on the first', (_c, p, titles, first) => {
    expect(productTabs(p).map((t) => t.title)).toEqual(titles);
    // The opening tab is a fixed number, not an index into the shown titles: without an overview
    // it is 1, although 课程目录 is then the first title.
    expect(firstTab(p)).toBe(first);
  });

  it('builds the catalogue expanded, course by course, and opens only trial lessons', () => {
    const row = (Key: string, PKey: string, CourseKey: string, IsTry = 0): CatalogRow => ({ Key, PKey, Name: Key, CourseKey, CourseName: CourseKey, SubjuctKey: 'sub', IsTry });
    // Rows with an empty PKey become chapters, and the others hang under the chapter whose Key
    // they name. 'orphan' names 'zz', which no row has, so it is left out of the tree.
    const groups = detailCatalog([row('c1', '', 'A'), row('l1', 'c1', 'A', 1), row('l2', 'c1', 'A'), row('d1', '', 'B'), row('m1', 'd1', 'B'), row('orphan', 'zz', 'A')]);
    expect(groups.map((g) => [g.CourseKey, g.isShow, g.children.map((c) => [c.Key, c.isShow, (c.children ?? []).map((l) => l.Key)])])).toEqual([
      ['A', true, [['c1', true, ['l1', 'l2']]]],
      ['B', true, [['d1', true, ['m1']]]],
    ]);
    const [l1, l2] = groups[0].children[0].children!;
    expect(trialLessonLink(l1, 12)).toBe('/coursepages/pages/videoinfo/videoinfo_n?coursekey=A&catalogkey=l1&subjuctkey=sub&productid=12');
    expect(trialLessonLink(l2, 12)).toBeNull();
  });
});
