// The document viewer's rules: the key in a scanned code's text, the kind of a document address, and which addresses it opens.

/**
 * The `key` parameter of the scanned text `q`, after one URI decoding: the text between its first "?" and a
 * second one, split on "&" and "=" without further decoding. Empty without "?" or `key`, and for a `q` that is
 * not valid URI encoding.
 */
export function scannedKey(q: unknown): string {
  let text: string;
  try {
    text = decodeURIComponent(typeof q === 'string' ? q : '');
  } catch {
    return '';
  }
  const parts = text.split('?');
  if (parts.length < 2) return '';
  const params = new Map<string, string>();
  for (const piece of parts[1].split('&')) {
    const [name, value] = piece.split('=');
    params.set(name, value ?? '');
  }
  return params.get('key') ?? '';
}

/** Endings the document viewer takes, tested in this order, exactly as written. */
const KINDS: [ending: string, kind: DocumentKind][] = [
  ['.doc', 'doc'],
  ['.docx', 'docx'],
  ['.xls', 'xls'],
  ['.xlsx', 'xlsx'],
  ['.ppt', 'ppt'],
  ['.pptx', 'pptx'],
  ['.pdf', 'pdf'],
];

export type DocumentKind = 'doc' | 'docx' | 'xls' | 'xlsx' | 'ppt' | 'pptx' | 'pdf';

/** The kind for the viewer, or null: the address is then shown as a picture (".PDF" included). */
export function documentKind(address: string): DocumentKind | null {
  for (const [ending, kind] of KINDS) if (address.endsWith(ending)) return kind;
  return null;
}

/** The address to download or preview: http(s), a path on the app's own origin included; null for anything else. */
export function documentAddress(raw: unknown, origin: string): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null;
  try {
    const url = new URL(raw.trim(), origin + '/');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}
