// The picture a poster page shows: the first part of the first configured record that has one.

/**
 * From a `GetHeadImg` reply's `data`: the first ";"-part of the first row with a `HeadImg` (empty when no row has
 * one). A reply that is no list, or an empty list, keeps the picture already shown.
 */
export function posterPicture(data: unknown, shown: string): string {
  if (!Array.isArray(data) || data.length === 0) return shown;
  for (const row of data) {
    const pictures = row && typeof row === 'object' ? (row as { HeadImg?: unknown }).HeadImg : undefined;
    if (typeof pictures === 'string' && pictures !== '') return pictures.split(';')[0];
  }
  return '';
}
