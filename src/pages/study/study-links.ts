// Chapters of the practice tab's temporary list.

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
