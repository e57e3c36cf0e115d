// Addresses of the review page for its five lists, as the collection book and the error books open it.
export const REVIEW_PAGE = '/studypage/pages/userquestion/userquestion';

export type ReviewLink =
  | { type: 1 | 2 | 5; subjuctkey: string; configkey: string }
  | { type: 3 | 4; subjuctkey: string; configkey: string; propertykey: string };

export function reviewUrl(link: ReviewLink): string {
  const q: [string, string][] = [
    ['type', String(link.type)],
    ['subjuctkey', link.subjuctkey],
    ['configkey', link.configkey],
  ];
  if ('propertykey' in link) q.push(['propertykey', link.propertykey]);
  return `${REVIEW_PAGE}?${q.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}
