// Address check for href and src: http, https and the app's own paths pass; data: only for pictures and audio.

export type UrlUse = 'link' | 'picture' | 'media' | 'audio';

const SCHEME = /^([a-z][a-z0-9+.-]*):/;
const PICTURE_DATA = /^data:image\/(png|gif|jpe?g|webp|bmp);base64,/;
const AUDIO_DATA = /^data:audio\/(wav|x-wav|mpeg|mp3|ogg|aac|mp4);base64,/;
// Characters that browsers drop from addresses, and that would hide a scheme from a plain look.
const INVISIBLE = /[\u0000-\u0020\u007f-\u009f\u00ad\u200b-\u200f\u2028\u2029\ufeff]/g;
const CONTROL = /[\u0000-\u001f\u007f-\u009f]/g;

/** The address to keep, or null when it must be dropped. */
export function safeUrl(value: string, use: UrlUse): string | null {
  const kept = value.replace(CONTROL, '').trim();
  const probe = value.replace(INVISIBLE, '').toLowerCase();
  if (probe === '') return null;
  if (probe.startsWith('//')) return use === 'link' ? 'https:' + kept : kept;
  if (probe.startsWith('\\') || probe.startsWith('/\\')) return null;
  const scheme = probe.match(SCHEME)?.[1];
  if (scheme === undefined) return kept;
  if (scheme === 'http' || scheme === 'https') return kept;
  if (scheme === 'data') {
    if (use === 'picture' && PICTURE_DATA.test(probe)) return kept;
    if (use === 'audio' && AUDIO_DATA.test(probe)) return kept;
  }
  return null;
}

/** An app path (not a web address): links to it open a page of the app. */
export function isAppPath(href: string): boolean {
  return !SCHEME.test(href.toLowerCase()) && !href.startsWith('//');
}
