// Build step: a barrel such as `@platform` has no effects of its own. Said so, the bundler links each importer
// straight to the module it takes from, instead of loading everything the barrel names wherever the barrel is
// imported (the entry page would otherwise fetch the video player and every other service for one helper).
import type { Plugin } from 'vite';

const RE_EXPORT = /export\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s+from\s+(['"])[^'"]+\1\s*;?/g;

/** True for a module whose whole text passes on other modules' exports (`export … from`), comments aside. */
export function onlyReExports(code: string): boolean {
  const body = code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return body.trim() !== '' && body.replace(RE_EXPORT, '').trim() === '';
}

export function pureReExports(): Plugin {
  return {
    name: 'orvella:pure-re-exports',
    transform(code, id) {
      if (/\.ts$/.test(id) && onlyReExports(code)) return { code, map: null, moduleSideEffects: false };
    },
  };
}
