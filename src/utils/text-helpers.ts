// Small text and record helpers: form encoding, query splitting, rich-text sizing, list appending.

/** "a=x%20y&b=1": names and values percent-encoded as URI components, in the record's order. */
export function json2Form(record: Record<string, unknown>): string {
  return Object.keys(record)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}`)
    .join('&');
}

/**
 * Splits "a=1&b=2" into a record without decoding. A piece without the equals sign is skipped,
 * except when the text has no separator at all: then it names a field without a value.
 */
export function getUrlParams(text: unknown, separator = '&', equals = '='): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  if (typeof text !== 'string') return out;
  if (!text.includes(separator)) {
    const parts = text.split(equals);
    out[parts[0]] = parts.length > 1 ? parts[1] : undefined;
    return out;
  }
  for (const piece of text.split(separator)) {
    if (!piece.includes(equals)) continue;
    const parts = piece.split(equals);
    out[parts[0]] = parts[1];
  }
  return out;
}

const IMG_STYLE = 'max-width:100%;height:auto;display:block;margin-top:0;margin-bottom:0;';

/** Makes server HTML fit the window: pictures lose their sizes and take the full width at most. */
export function formatRichText(html: string): string {
  let out = html.replace(/<img\b[^>]*>/gi, (tag) => tag.replace(/\s+(?:style|width|height)\s*=\s*(?:"[^"]+"|'[^']+')/gi, ''));
  // Only the width property itself: min-width and max-width keep their values.
  out = out.replace(/style="[^"]*"/gi, (attr) => attr.replace(/(?<![\w-])width:[^;]*;/gi, 'max-width:100%;'));
  out = out.replace(/<br\b[^>]*\/>/gi, '');
  return out.replace(/<img/gi, `<img style="${IMG_STYLE}"`);
}

/** Appends the items of a list (or the values of a record) to the target; anything else gives a new empty list. */
export function SplitArray<T>(source: unknown, target: T[] = []): T[] {
  if (!source || typeof source !== 'object') return [];
  target.push(...((Array.isArray(source) ? source : Object.values(source)) as T[]));
  return target;
}
