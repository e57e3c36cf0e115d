import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { setting } from './settings/index.ts';
import { rpxToCss } from './build/postcss-rpx.ts';
import { pureReExports } from './build/pure-re-exports.ts';
import { eagerCompile } from './build/eager-compile.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

/** The four sub-packages: each page folder becomes one lazily loaded chunk named after it. */
export const SUB_PACKAGES = ['indexpage', 'studypage', 'userpages', 'coursepages'] as const;

// Only the pages: the rules beside them (`src/coursepages/*.ts`) serve the main package's tabs and components too,
// and in the sub-package's chunk they would pull that chunk into the app's start.
const subPackageGroups = SUB_PACKAGES.map((name) => ({
  name,
  test: new RegExp(`[\\\\/]src[\\\\/]${name}[\\\\/]pages[\\\\/]`),
  // Shared modules stay in the main package or their own chunk, not in the first sub-package that uses them.
  includeDependenciesRecursively: false,
}));

// Besides what the app starts with, the renderer's lazy chunks are compiled whole: they run most of their code at a
// page's first conversion, while its first stem is drawn.
const EAGER_COMPILE = /[\\/]src[\\/]ornix[\\/]engine\.ts$|[\\/]node_modules[\\/]katex[\\/].*\.m?js$/;

// Build-time settings: the cipher constants must equal the stand-in's, TOP_HOST defaults to the page's own origin.
export default defineConfig({
  plugins: [vue(), pureReExports(), eagerCompile(EAGER_COMPILE)],
  resolve: {
    alias: {
      '@platform': r('./platform'),
      '@glyphs': r('./node_modules/lucide-static/icons'),
      '@': r('./src'),
    },
  },
  define: {
    __ORVELLA_ENV__: JSON.stringify(process.env.ORVELLA_ENV ?? 'DEV'),
    __ORVELLA_TOP_HOST__: JSON.stringify(process.env.ORVELLA_TOP_HOST ?? ''),
    __ORVELLA_CIPHER_KEY__: JSON.stringify(setting('ORVELLA_CIPHER_KEY')),
    __ORVELLA_CIPHER_IV__: JSON.stringify(setting('ORVELLA_CIPHER_IV')),
    __ORVELLA_PLAYER_TOKEN_URL__: JSON.stringify(setting('ORVELLA_PLAYER_TOKEN_URL')),
    __ORVELLA_WEB_PLAYER_URL__: JSON.stringify(setting('ORVELLA_WEB_PLAYER_URL')),
  },
  css: {
    postcss: { plugins: [rpxToCss()] },
  },
  build: {
    outDir: process.env.ORVELLA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    // Pictures and fonts stay files: inlined as Base64 they would weigh on the chunk that imports them.
    assetsInlineLimit: 0,
    rolldownOptions: {
      output: {
        // Grouping leaves shared modules where they are; modules then run in import order even across chunk cycles.
        strictExecutionOrder: true,
        // Shared components get chunks of their own: left in the chunk of the one page that uses them, they
        // would import that page's sub-package chunk while it imports them, and load as undefined. They are split
        // by the pages that use them, so the entry page does not fetch the video player's or the practice's.
        // The review routes and the chapter-tree rules are read by shared components too: in the studypage chunk
        // they would pull the whole sub-package into the entry page.
        codeSplitting: {
          groups: [
            { name: 'review-kinds', test: /[\\/]src[\\/]studypage[\\/]pages[\\/]userquestion[\\/]review-kinds\.ts$/ },
            { name: 'chapter-tree', test: /[\\/]src[\\/]studypage[\\/]pages[\\/]chapter[\\/]chapter-tree\.ts$/, includeDependenciesRecursively: false },
            ...subPackageGroups,
            { name: 'components', test: /[\\/]src[\\/]components[\\/]/, includeDependenciesRecursively: false, entriesAware: true },
          ],
        },
      },
    },
  },
});
