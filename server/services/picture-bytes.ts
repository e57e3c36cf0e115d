// Picture kinds told by their first bytes, never by a file name.

export interface PictureKind {
  ext: string;
  type: string;
}

const ascii = (b: Uint8Array, at: number, text: string) => [...text].every((ch, i) => b[at + i] === ch.charCodeAt(0));

/** The picture kind of the bytes, or null for anything that is not a picture we serve. */
export function sniffPicture(b: Uint8Array): PictureKind | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return { ext: 'jpg', type: 'image/jpeg' };
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v)) return { ext: 'png', type: 'image/png' };
  if (b.length >= 6 && (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a'))) return { ext: 'gif', type: 'image/gif' };
  if (b.length >= 12 && ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return { ext: 'webp', type: 'image/webp' };
  if (b.length >= 14 && ascii(b, 0, 'BM')) return { ext: 'bmp', type: 'image/bmp' };
  if (b.length >= 12 && ascii(b, 4, 'ftyp') && ['heic', 'heix', 'mif1', 'msf1'].some((brand) => ascii(b, 8, brand))) return { ext: 'heic', type: 'image/heic' };
  return null;
}
