// Builds the app once for every browser journey.
import { build } from 'vite';
import { resolve } from 'node:path';

/** The build the journeys serve; the bench uses its own, so the two can run side by side. */
export const E2E_DIST = resolve(process.env.ORVELLA_E2E_DIST ?? '.tmp/e2e-dist');

export default async function setup(): Promise<void> {
  process.env.ORVELLA_OUT_DIR = E2E_DIST;
  // Build warnings are the build's own business (npm run build shows them); a test run shows only failures.
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'error', build: { outDir: E2E_DIST, emptyOutDir: true } });
}
