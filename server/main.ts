// Starts the stand-in: opens the database and listens on loopback, serving the built app too.
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { resolve } from 'node:path';
import { setting } from '../settings/index.ts';
import { openDb } from './db';
import { createApp } from './app';

const port = Number(setting('PORT'));
/**
 * The loopback address keeps the listener reachable from this machine alone, and the origin below
 * is built from it.
 */
const host = '127.0.0.1';
const db = openDb(resolve(setting('ORVELLA_DB')));
const origin = `http://${host}:${port}`;
const { app } = createApp(db, {
  cipher: { key: setting('ORVELLA_CIPHER_KEY'), iv: setting('ORVELLA_CIPHER_IV') },
  origin: () => origin,
  uploadDir: resolve('data/uploads'),
  now: () => Date.now(),
});
const dist = process.env.ORVELLA_OUT_DIR ?? 'dist';
// Added after createApp returns, so routes registered there come first in Hono's matching order
// and static files get what those pass on.
app.use('/*', serveStatic({ root: dist }));

serve({ fetch: app.fetch, port, hostname: host }, () => console.log(`Orvella stand-in on ${origin}/#/pages/index/index`));
