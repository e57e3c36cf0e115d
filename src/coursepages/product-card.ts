// Product cards of the course tab and the catalogue's head: start date, tags, buyers and the purchase state.
import { formatDate } from '@/utils/dates';
import { wholeNumber as toInt } from '@/utils/rates';
import type { ProductCard, ProductInfo } from './course-records';

/** "2026-12-15 00:00:00" gives "2026年12月15日"; an empty or unreadable date gives "". */
export function startDateText(startTime: unknown): string {
  if (typeof startTime !== 'string' || !startTime.trim()) return '';
  return formatDate('YYYY年MM月DD日', startTime);
}

/** The tags of a comma-separated text; none for an empty one. */
export function productTags(linkType: unknown): string[] {
  if (typeof linkType !== 'string' || linkType === '') return [];
  return linkType.split(',');
}

/** Buyers shown on a card: the two counts added as whole numbers. */
export function buyerCount(p: Pick<ProductInfo, 'ProductNumber' | 'PayCount'>): number {
  return toInt(p.ProductNumber) + toInt(p.PayCount);
}

/** The student holds the product; "0" and absent are not bought. */
export function isBought(p: Pick<ProductInfo, 'IsPay'>): boolean {
  return toInt(p.IsPay) > 0;
}

export function productCard(p: ProductInfo): ProductCard {
  return { ...p, startDate: startDateText(p.StartTime), tags: productTags(p.LinkType), counts: buyerCount(p) };
}
