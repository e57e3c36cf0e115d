import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { setting } from './settings/index.ts';
import { rpxToCss } from './build/postcss-rpx.ts';

const r = (p: string) => fileURLToPath(new URL(p, import.meta.url));

// Build-time settings: the cipher constants must equal the stand-in's, TOP_HOST defaults to the page's own origin.
export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@platform': r('./platform'),
      '@': r('./src'),
    },
  },
  define: {
    __ORVELLA_ENV__: JSON.stringify(process.env.ORVELLA_ENV ?? 'DEV'),
    __ORVELLA_TOP_HOST__: JSON.stringify(process.env.ORVELLA_TOP_HOST ?? ''),
    __ORVELLA_CIPHER_KEY__: JSON.stringify(setting('ORVELLA_CIPHER_KEY')),
    __ORVELLA_CIPHER_IV__: JSON.stringify(setting('ORVELLA_CIPHER_IV')),
  },
  css: {
    postcss: { plugins: [rpxToCss()] },
  },
  build: {
    outDir: process.env.ORVELLA_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
