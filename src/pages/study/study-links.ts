// Addresses of the practice page for each way in from the practice tab.
export const PRACTICE_PAGE = '/studypage/pages/question/question';

export type PracticeLink =
  | { type: 1 | 4 | 5; subjuctkey: string; configkey: string; isexperience?: 1 }
  | { type: 2 | 3; subjuctkey: string; configkey: string; propertykey: string };

export function practiceUrl(link: PracticeLink): string {
  const q: [string, string][] = [
    ['type', String(link.type)],
    ['subjuctkey', link.subjuctkey],
    ['configkey', link.configkey],
  ];
  if ('propertykey' in link) q.push(['propertykey', link.propertykey]);
  if ('isexperience' in link && link.isexperience === 1) q.push(['isexperience', '1']);
  return `${PRACTICE_PAGE}?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

export interface ChapterRow {
  Key: string;
  PKey?: string | number | null;
  Name: string;
}

/** Chapters without sub-chapters: those open practice. */
export function leafChapters(rows: ChapterRow[]): ChapterRow[] {
  const parents = new Set(rows.map((r) => String(r.PKey ?? '')).filter((k) => k && k !== '0'));
  return rows.filter((r) => !parents.has(r.Key));
}
