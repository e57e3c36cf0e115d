// Tab pictures: the bundled file when the app carries one, else the static address as given.
const bundled = import.meta.glob('../../static/assets/Images/*.png', { eager: true, query: '?url', import: 'default' }) as Record<string, string>;

/** Maps "/static/assets/Images/index.png" to the address the build gave that picture. */
export function tabIconUrl(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  for (const [file, url] of Object.entries(bundled)) if (file.endsWith('/' + name)) return url;
  return path;
}
