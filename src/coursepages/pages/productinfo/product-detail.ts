// The product detail's rules: the price shown, its tabs, the catalogue tree and what a lesson row opens.
import { fullPath } from '@platform';
import { readNumber, wholeNumber } from '@/utils/rates';
import { buildCourseGroups, type TreeNode } from '@/coursepages/catalog-tree';
import { LESSON_ROUTE } from '@/coursepages/constants';
import type { CatalogRow, CourseGroup, ProductInfo } from '@/coursepages/course-records';

export const TAB_OVERVIEW = 0;
export const TAB_CATALOG = 1;
export const TAB_TEACHERS = 2;

/** `DiscountPrice` when above 0, else `Proce`, as a number. */
export function shownPrice(p: Pick<ProductInfo, 'Proce' | 'DiscountPrice'>): number {
  const discount = readNumber(p.DiscountPrice);
  return discount > 0 ? discount : readNumber(p.Proce);
}

const hasPicture = (v: unknown) => typeof v === 'string' && v.trim() !== '';

/** The tabs a product shows, in order: the overview and the teachers only with their pictures. */
export function productTabs(p: Pick<ProductInfo, 'Android_Img' | 'Operationimg'>): { index: number; title: string }[] {
  return [
    ...(hasPicture(p.Android_Img) ? [{ index: TAB_OVERVIEW, title: '课程概述' }] : []),
    { index: TAB_CATALOG, title: '课程目录' },
    ...(hasPicture(p.Operationimg) ? [{ index: TAB_TEACHERS, title: '教师介绍' }] : []),
  ];
}

/** The overview when there is one, else the catalogue. */
export function firstTab(p: Pick<ProductInfo, 'Android_Img'>): number {
  return hasPicture(p.Android_Img) ? TAB_OVERVIEW : TAB_CATALOG;
}

export type DetailNode = TreeNode<CatalogRow & { isShow: boolean }>;

/** The catalogue as the detail shows it: every row expanded, grouped by course into chapters and lessons; no progress. */
export function detailCatalog(rows: readonly CatalogRow[]): CourseGroup<DetailNode>[] {
  return buildCourseGroups(rows.map((r) => ({ ...r, isShow: true })));
}

export function isTrial(row: Pick<CatalogRow, 'IsTry'>): boolean {
  return wholeNumber(row.IsTry) === 1;
}

/** The lesson page for a trial lesson, with the product so it offers buying; null for a locked lesson. */
export function trialLessonLink(row: Pick<CatalogRow, 'IsTry' | 'CourseKey' | 'Key' | 'SubjuctKey'>, productid: number): string | null {
  if (!isTrial(row)) return null;
  return fullPath(LESSON_ROUTE, { coursekey: row.CourseKey, catalogkey: row.Key, subjuctkey: String(row.SubjuctKey ?? ''), productid: String(productid) });
}
