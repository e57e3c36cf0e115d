// The system browser and the app's own fonts.

/** Opens an http(s) address outside the app; anything else is refused. */
export function openURL(url: string): boolean {
  if (!/^https?:\/\//i.test(url) || typeof window === 'undefined') return false;
  try {
    window.open(url, '_blank', 'noopener,noreferrer');
    return true;
  } catch (err) {
    console.warn('openURL failed', 'platform/services/browser.ts', err);
    return false;
  }
}

/** Registers a font face for the whole app (natively rendered pages included). */
export function loadFontFace(o: { family: string; source: string }): boolean {
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return false;
  try {
    const face = new FontFace(o.family, o.source.startsWith('url(') ? o.source : `url(${o.source})`);
    document.fonts.add(face);
    void face.load().catch((err) => console.warn('font face did not load', o.family, 'platform/services/browser.ts', err));
    return true;
  } catch (err) {
    console.warn('font face refused', o.family, 'platform/services/browser.ts', err);
    return false;
  }
}
