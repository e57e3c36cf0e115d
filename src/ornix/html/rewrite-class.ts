// Every element's class names its element first, so the style sheet can draw it.

export function rewriteClass(attr: Record<string, string | boolean | undefined>, name: string): void {
  const own = attr.class;
  attr.class = typeof own === 'string' && own !== '' ? `h2w__${name} ${own}` : `h2w__${name}`;
}
