/*
 * Follows the entry from the time its converter is absent until the lazy chunk has arrived or
 * failed. Each test takes a new module graph from freshEntry, because a converter loaded by an
 * earlier test would hide the plain-text stage. The memory loader stands in for the platform's
 * loading, so a test decides when idle work runs and can read which fonts were requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createApp, defineComponent, h, nextTick, resolveComponent } from 'vue';
import { memoryLoader, useLoader } from '@platform';
import { outline } from './helpers';

// Each test loads the entry anew, so the converter is not yet loaded in it.
async function freshEntry() {
  // Must come before the imports below, which would otherwise return the modules already cached.
  vi.resetModules();
  const loader = memoryLoader();
  // Loaded anew, the environment module announces the build environment again.
  const announce = vi.spyOn(console, 'log').mockImplementation(() => {});
  // The useLoader imported at the top belongs to the old graph; the new entry sees the loader only
  // if it is set on this newly imported platform module.
  const platform = await import('@platform');
  platform.useLoader(loader);
  // The new module graph needs its own app object, as the label pass and the drawing read it.
  (await import('../helpers/app')).freshApp();
  const entry = await import('@/ornix');
  announce.mockRestore();
  return { entry, loader };
}

afterEach(() => {
  // Repeats the unmocking done inside the failure test, since a mock left behind by a failed
  // assertion would break later tests.
  vi.doUnmock('@/ornix/engine');
  vi.restoreAllMocks();
  useLoader(memoryLoader());
});

describe('before the converter has loaded', () => {
  it('answers the text itself as plain paragraphs: markup shows as typed, nothing throws', async () => {
    const { entry } = await freshEntry();
    const root = entry.ornix('<img src=x onerror="alert(1)">第一行\n$x^2$ 第二行\n\n第二段', 'markdown');
    // A single line feed becomes a br within the paragraph and a blank line starts a new one; the
    // typed tag and the dollar signs stay text.
    expect(outline(root)).toBe(
      ['view<p> class="h2w__p"', '  "<img src=x onerror=\\"alert(1)\\">第一行"', '  view<br> class="h2w__br"', '  "$x^2$ 第二行"', 'view<p> class="h2w__p"', '  "第二段"'].join('\n'),
    );
    expect(entry.ornix('', 'html').child).toEqual([]);
    // The type is checked even before the converter is there, and the error is thrown
    // synchronously.
    expect(() => entry.ornix('x', 'text')).toThrow('Invalid type, only markdown and html are supported');
  });

  it('converts for real once ornixReady has settled, loading the chunk once', async () => {
    const { entry } = await freshEntry();
    const first = entry.ornixReady();
    // Callers that ask while the chunk is loading share one promise, hence the identity check.
    expect(entry.ornixReady()).toBe(first);
    await first;
    expect(outline(entry.ornix('**粗**', 'markdown'))).toBe(['view<p> class="h2w__p"', '  view<strong> class="h2w__strong"', '    "粗"'].join('\n'));
  });

  it('keeps answering plain text when the chunk cannot load, and tries again on the next call', async () => {
    vi.doMock('@/ornix/engine', () => {
      throw new Error('offline');
    });
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { entry } = await freshEntry();
    // A failed load resolves instead of rejecting, so awaiting callers need no catch; the failure
    // shows up in the log.
    await expect(entry.ornixReady()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('[ornix/index]', 'renderer not loaded; texts are shown as plain text', expect.any(Error));
    expect(entry.ornix('**粗**', 'markdown').child[0].child![0].text).toBe('**粗**');
    vi.doUnmock('@/ornix/engine');
    // The modules are not reset here, so the same entry must have dropped its failed attempt for
    // this call to load again.
    await entry.ornixReady();
    expect(entry.ornix('**粗**', 'markdown').child[0].child![0]._e.tag).toBe('strong');
  });
});

describe('the root component', () => {
  it('draws a tree\'s plain text until the drawing is in, and fetches it once the browser is idle', async () => {
    const { entry, loader } = await freshEntry();
    const tree = entry.ornix('一\n二', 'markdown');
    const el = document.createElement('div');
    const app = createApp(defineComponent({ render: () => h(resolveComponent('ornix'), { nodes: tree }) }));
    app.use(entry.installOrnix);
    app.mount(el);
    // The plain stage keeps the line feed in its text, whereas the drawing turns it into a br,
    // which has no text content, hence "一二" below.
    expect(el.querySelector('.h2w--plain')?.textContent).toBe('一\n二');
    // Idle work waits in the memory loader until this call, which is why the plain text above can
    // be checked without a race.
    loader.runIdle();
    await entry.ornixReady();
    await nextTick();
    expect(el.querySelector('.h2w__main .h2w__p')?.textContent).toBe('一二');
    expect(app.component('decode')).toBeDefined();
    app.unmount();
  });
});

describe('formulas ahead of the first stem', () => {
  it('loads the formula library and asks for the fonts nearly every formula uses', async () => {
    // The library, loaded anew here, warns that a test document has no doctype.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { entry, loader } = await freshEntry();
    // Imported after freshEntry so that it shares the module graph, and thus the loaded library,
    // with the entry.
    const { loadedKatex } = await import('@/ornix/latex/katex-loader');
    await entry.formulasReady();
    expect(loadedKatex()).not.toBeNull();
    // The pattern strips the folder, then everything from the first hyphen of the file name, so
    // ".../KaTeX_Main-Regular.woff2" becomes "KaTeX_Main". The order of the requests is checked as
    // well.
    expect(loader.fonts.map((f) => f.replace(/^.*\/|-[\w-]*\.woff2$|\.woff2$/g, ''))).toEqual(['KaTeX_Main', 'KaTeX_Math', 'KaTeX_Size1', 'KaTeX_Size2']);
  });
});
