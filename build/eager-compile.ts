// Build step: chunks whose code nearly all runs as soon as they load (what the app starts with, and the renderer's
// lazy parts at a page's first conversion) carry V8's compile hint. They are then compiled whole while they stream
// in, off the main thread, instead of function by function on it as each function is first called.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

interface ChunkLike {
  type: 'chunk' | 'asset';
  fileName: string;
}
interface CodeChunk extends ChunkLike {
  type: 'chunk';
  code: string;
  isEntry: boolean;
  imports: string[];
  moduleIds: string[];
}

/** The entries with every chunk they import statically, and the chunks holding a module that `lazyRuns` names. */
export function eagerChunks(bundle: Record<string, ChunkLike>, lazyRuns: RegExp): CodeChunk[] {
  const chunks = new Map<string, CodeChunk>();
  for (const c of Object.values(bundle)) if (c.type === 'chunk') chunks.set(c.fileName, c as CodeChunk);
  const eager = new Set<CodeChunk>();
  const visit = (file: string) => {
    const c = chunks.get(file);
    if (!c || eager.has(c)) return;
    eager.add(c);
    c.imports.forEach(visit);
  };
  for (const c of chunks.values()) {
    if (c.isEntry) visit(c.fileName);
    else if (c.moduleIds.some((id) => lazyRuns.test(id))) eager.add(c);
  }
  return [...eager];
}

export function eagerCompile(lazyRuns: RegExp): Plugin {
  return {
    name: 'orvella:eager-compile',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const c of eagerChunks(bundle as Record<string, ChunkLike>, lazyRuns)) if (!c.code.startsWith(COMPILE_HINT)) c.code = COMPILE_HINT + c.code;
    },
  };
}
