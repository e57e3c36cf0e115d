// `npm run bench`: every benchmark of the project, one after the other.
import { createServer } from 'vite';
import { resolve } from 'node:path';

// A build of its own, so a bench run does not empty the folder that browser tests serve from.
process.env.ORVELLA_E2E_DIST ??= '.tmp/bench-app-dist';
process.env.ORVELLA_QUIET = '1';

// The suites load through the app's own build set-up, so the test harness and the modules it reads
// (Vue components among them) load as they do in the browser tests.
const loader = await createServer({ configFile: resolve('vite.config.ts'), logLevel: 'silent', server: { middlewareMode: true, hmr: false }, appType: 'custom' });

const suites = [
  { name: 'renderer', path: '/bench/ornix.ts' },
  { name: 'pages', path: '/bench/pages.ts' },
  { name: 'chapter tree', path: '/bench/chapter-tree.ts' },
  { name: 'lesson', path: '/bench/lesson.ts' },
];

// `npm run bench -- weight`: only the entry page's weight, in seconds rather than minutes.
const weightOnly = process.argv.includes('weight');

try {
  if (weightOnly) {
    const mod = (await loader.ssrLoadModule('/bench/pages.ts')) as { runWeight: () => Promise<void> };
    await mod.runWeight();
  }
  for (const s of weightOnly ? [] : suites) {
    console.log(`\n== ${s.name} ==`);
    try {
      const mod = (await loader.ssrLoadModule(s.path)) as { run: () => Promise<void> };
      await mod.run();
    } catch (err) {
      console.error(`${s.name}: not run`, err);
      process.exitCode = 1;
    }
  }
} finally {
  await loader.close();
}
