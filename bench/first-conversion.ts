// Run in a fresh process by the renderer benchmark: module loading and the first conversion, printed as JSON.
export {};

const which = process.argv[2] === 'anchor' ? 'anchor' : 'ours';
const text = process.argv[3] ?? '';

const t0 = performance.now();
const mod = await import('./renderers');
const t1 = performance.now();
(which === 'anchor' ? mod.anchor : mod.ours)(text);
const t2 = performance.now();
process.stdout.write(JSON.stringify({ load: t1 - t0, first: t2 - t1 }));
