// Agreements configured on the server, prepared for the sign-in's list of agreements.
import type { PrivacyItem } from '@/app/global-data';
import { parseServerDate } from '@/app/global-data';

const NO_RELEASE_TIME = new Set(['', '0001-01-01T00:00:00', '1900-01-01 00:00:00']);

/** Rows in answer order with the picture style suffix dropped, keeping those already released. */
export function releasedAgreements(rows: unknown, now: number): Record<string, any>[] {
  if (!Array.isArray(rows)) return [];
  const out: Record<string, any>[] = [];
  for (const r of rows) {
    if (!r || typeof r !== 'object') continue;
    const row = { ...(r as Record<string, any>) };
    if (typeof row.HeadImg === 'string' && row.HeadImg.includes('.png')) row.HeadImg = row.HeadImg.split('.png_wmr').join('.png');
    const release = row.ReleaseTime === null || row.ReleaseTime === undefined ? '' : String(row.ReleaseTime);
    if (NO_RELEASE_TIME.has(release) || parseServerDate(release) < now) out.push(row);
  }
  return out;
}

/** The list with the fetched agreement of this title replaced, or added after the others when it is new. */
export function withAgreement(items: PrivacyItem[], title: string, record: Record<string, any>): PrivacyItem[] {
  const entry: PrivacyItem = { title, url: record };
  const at = items.findIndex((it) => it.title === title && typeof it.url === 'object' && it.url !== null);
  if (at < 0) return [...items, entry];
  return items.map((it, i) => (i === at ? entry : it));
}
