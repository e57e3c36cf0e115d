/*
 * Checks the browser loader's two jobs, preloading fonts through link elements in the head and
 * putting off work until the browser is idle. The test fires the links' events itself.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { browserLoader } from '@platform';

afterEach(() => {
  document.head.innerHTML = '';
});

it('preloads each font once, in CORS mode so the style sheet reuses it, and settles on load or error', async () => {
  const loader = browserLoader(document, window);
  const done = vi.fn();
  void loader.preloadFonts(['/f/a.woff2', '/f/b.woff2']).then(done);
  // The first address is asked for twice, yet only two links may exist.
  void loader.preloadFonts(['/f/a.woff2']);
  const links = Array.from(document.head.querySelectorAll('link'));
  expect(links.map((l) => [l.rel, l.getAttribute('as'), l.crossOrigin, new URL(l.href).pathname])).toEqual([
    ['preload', 'font', 'anonymous', '/f/a.woff2'],
    ['preload', 'font', 'anonymous', '/f/b.woff2'],
  ]);
  links[0].dispatchEvent(new Event('load'));
  await Promise.resolve();
  // One font has loaded and the other is pending, so the promise must still be open.
  expect(done).not.toHaveBeenCalled();
  // An error settles a font as well, so a missing file cannot hold up the caller.
  links[1].dispatchEvent(new Event('error'));
  await vi.waitFor(() => expect(done).toHaveBeenCalled());
});

it('runs idle work through the browser\'s idle callback, with a deadline', () => {
  const idle = vi.fn((cb: () => void, _o?: { timeout: number }) => (cb(), 1));
  const fn = vi.fn();
  browserLoader(document, { requestIdleCallback: idle } as unknown as Window).whenIdle(fn, 500);
  expect(idle).toHaveBeenCalledWith(expect.any(Function), { timeout: 500 });
  expect(fn).toHaveBeenCalled();
});
