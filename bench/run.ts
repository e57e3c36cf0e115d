// `npm run bench`: every benchmark of the project, one after the other.
export {};

// A build of its own, so a bench run does not empty the folder that browser tests serve from.
process.env.ORVELLA_E2E_DIST ??= '.tmp/bench-app-dist';

const suites: { name: string; load: () => Promise<{ run: () => Promise<void> }> }[] = [
  { name: 'renderer', load: () => import('./ornix.ts') },
  { name: 'practice page', load: () => import('./practice.ts') },
  { name: 'chapter tree', load: () => import('./chapter-tree.ts') },
];

for (const s of suites) {
  console.log(`\n== ${s.name} ==`);
  try {
    const mod = await s.load();
    await mod.run();
  } catch (err) {
    console.error(`${s.name}: not run`, err);
    process.exitCode = 1;
  }
}
