/*
 * Sets up the test run as separate projects that differ in environment, test folders and setup
 * files. The shared aliases and constants are spread into the root and into each project, because
 * an inline project does not inherit root options on its own. A constant added to the app's build
 * therefore belongs in shared too, or code that reads it fails under test.
 */
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { setting } from './settings/index.ts';

/**
 * Resolves against this config file's own location, so the aliases hold whatever directory the run
 * starts from.
 */
const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/**
 * define pastes its values into the source as code, hence JSON.stringify: a bare DEV would be read
 * as an identifier. The environment name and host are fixed here rather than taken from
 * process.env.
 */
const shared = {
  resolve: { alias: { '@platform': r('./platform'), '@': r('./src') } },
  define: {
    __ORVELLA_ENV__: JSON.stringify('DEV'),
    __ORVELLA_TOP_HOST__: JSON.stringify(''),
    __ORVELLA_CIPHER_KEY__: JSON.stringify(setting('ORVELLA_CIPHER_KEY')),
    __ORVELLA_CIPHER_IV__: JSON.stringify(setting('ORVELLA_CIPHER_IV')),
    __ORVELLA_PLAYER_TOKEN_URL__: JSON.stringify(setting('ORVELLA_PLAYER_TOKEN_URL')),
    __ORVELLA_WEB_PLAYER_URL__: JSON.stringify(setting('ORVELLA_WEB_PLAYER_URL')),
  },
};

// The stand-in logs every request unless told to keep quiet; tests assert on what they expect instead.
const QUIET = { ORVELLA_QUIET: '1' };

// Three projects: the app and its platform layer in happy-dom, the stand-in server in node, browser journeys in Chromium.
export default defineConfig({
  plugins: [vue()],
  ...shared,
  test: {
    projects: [
      {
        plugins: [vue()],
        ...shared,
        test: {
          name: 'app',
          environment: 'happy-dom',
          include: ['tests/src/**/*.test.ts', 'tests/platform/**/*.test.ts', 'tests/build/**/*.test.ts'],
          setupFiles: ['tests/console-guard.ts', 'tests/setup-globals.ts', 'tests/setup-app.ts'],
          env: QUIET,
        },
      },
      {
        ...shared,
        test: { name: 'server', environment: 'node', include: ['tests/server/**/*.test.ts'], setupFiles: ['tests/console-guard.ts'], env: QUIET },
      },
      {
        plugins: [vue()],
        ...shared,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/e2e/global-setup.ts'],
          setupFiles: ['tests/console-guard.ts', 'tests/setup-globals.ts'],
          env: QUIET,
          testTimeout: 60000,
          hookTimeout: 120000,
        },
      },
    ],
  },
});
