// The system browser.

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
