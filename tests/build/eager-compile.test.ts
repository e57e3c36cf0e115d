/*
 * Builds a small bundle by hand and checks which of its chunks eagerChunks picks, and that the
 * plugin's generateBundle puts COMPILE_HINT in front of a picked chunk's code just once. Each test
 * calls bundle() for fresh objects, because the plugin changes the chunks' code in place.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, eagerChunks, eagerCompile } from '../../build/eager-compile';

const chunk = (fileName: string, o: { entry?: boolean; imports?: string[]; modules?: string[] } = {}) => ({
  type: 'chunk' as const,
  fileName,
  code: `/* ${fileName} */`,
  isEntry: !!o.entry,
  imports: o.imports ?? [],
  moduleIds: o.modules ?? [`/app/src/${fileName}.ts`],
});

const RENDERER = /[\\/]src[\\/]ornix[\\/]engine\.ts$/;

function bundle() {
  // app.js lists itself among its imports, so a walk that did not remember visited chunks would
  // never end. No chunk imports engine.js: it is picked only because one of its module ids matches
  // RENDERER.
  const list = [
    chunk('index.js', { entry: true, imports: ['app.js'] }),
    chunk('app.js', { imports: ['runtime.js', 'app.js'] }),
    chunk('runtime.js'),
    chunk('page.js', { imports: ['runtime.js'] }),
    chunk('engine.js', { modules: ['/app/src/ornix/engine.ts', '/app/node_modules/markdown-it/index.mjs'] }),
    { type: 'asset' as const, fileName: 'app.css' },
  ];
  return Object.fromEntries(list.map((c) => [c.fileName, c]));
}

describe('chunks compiled whole', () => {
  it('are the entries with what they import, however deep or circular, and the renderer, not a lazy page', () => {
    expect(eagerChunks(bundle(), RENDERER).map((c) => c.fileName).sort()).toEqual(['app.js', 'engine.js', 'index.js', 'runtime.js']);
  });

  it('carry the hint on their first line, once however often the bundle is written', () => {
    const b = bundle();
    const plugin = eagerCompile(RENDERER) as unknown as { generateBundle: (o: unknown, b: unknown) => void };
    plugin.generateBundle({}, b);
    plugin.generateBundle({}, b);
    expect((b['app.js'] as { code: string }).code).toBe(COMPILE_HINT + '/* app.js */');
    expect((b['page.js'] as { code: string }).code).toBe('/* page.js */');
  });
});
