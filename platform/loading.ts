// Loading ahead of need: work put off until the browser is idle, and web fonts fetched before a page draws with them.

export interface ResourceLoader {
  /** Runs `fn` once the browser has no other work, or after `timeoutMs` at the latest. */
  whenIdle(fn: () => void, timeoutMs?: number): void;
  /** Starts fetching font files; resolves once each has arrived or failed (a failed font is not an error here). */
  preloadFonts(urls: readonly string[]): Promise<void>;
}

const DEFAULT_IDLE_TIMEOUT_MS = 2000;

/** The browser's: idle callbacks, and font preload links that the style sheet's own font faces then reuse. */
export function browserLoader(doc: Document = document, win: Window = window): ResourceLoader {
  const started = new Map<string, Promise<void>>();
  const preloadOne = (url: string): Promise<void> => {
    let done = started.get(url);
    if (done) return done;
    done = new Promise<void>((resolve) => {
      const link = doc.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/woff2';
      // Fonts are always fetched in CORS mode; a preload made otherwise would be fetched twice.
      link.crossOrigin = 'anonymous';
      link.href = url;
      link.onload = () => resolve();
      link.onerror = () => resolve();
      doc.head.appendChild(link);
    });
    started.set(url, done);
    return done;
  };
  return {
    whenIdle(fn, timeoutMs = DEFAULT_IDLE_TIMEOUT_MS) {
      if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => fn(), { timeout: timeoutMs });
      else win.setTimeout(fn, 1);
    },
    preloadFonts: (urls) => Promise.all(urls.map(preloadOne)).then(() => undefined),
  };
}

export interface MemoryLoader extends ResourceLoader {
  /** Runs the idle work queued so far, as a browser would once nothing else is pending. */
  runIdle(): void;
  /** Every font address asked for, in order. */
  readonly fonts: string[];
}

/** For tests: idle work waits for `runIdle`, fonts "arrive" at once. */
export function memoryLoader(): MemoryLoader {
  let queue: (() => void)[] = [];
  const fonts: string[] = [];
  return {
    fonts,
    whenIdle: (fn) => void queue.push(fn),
    runIdle() {
      const run = queue;
      queue = [];
      for (const fn of run) fn();
    },
    async preloadFonts(urls) {
      fonts.push(...urls);
    },
  };
}

let current: ResourceLoader | null = null;

function active(): ResourceLoader {
  current ??= typeof document !== 'undefined' && typeof window !== 'undefined' ? browserLoader() : memoryLoader();
  return current;
}

/** Puts a loader in place (tests use `memoryLoader`). */
export function useLoader(loader: ResourceLoader): void {
  current = loader;
}

export const loading: ResourceLoader = {
  whenIdle: (fn, timeoutMs) => active().whenIdle(fn, timeoutMs),
  preloadFonts: (urls) => active().preloadFonts(urls),
};
