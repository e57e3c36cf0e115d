// Relative picture and media addresses get the caller's base.

export function rewriteSrc(attr: Record<string, string | boolean | undefined>, base: string | undefined): void {
  const src = attr.src;
  if (!base || typeof src !== 'string') return;
  if (src.startsWith('//')) attr.src = 'https:' + src;
  else if (!src.includes('//') && !src.startsWith('data:')) attr.src = base + src;
}
