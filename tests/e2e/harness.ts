// Browser journeys: the built app and a fresh stand-in on a free loopback port, driven in Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { openDb } from '../../server/db';
import { createApp } from '../../server/app';
import { issueToken } from '../../server/protocol/tokens';
import { DEMO_STUDENT } from '../../server/seed/students';
import { setting } from '../../settings/index.ts';
import { E2E_DIST } from './global-setup';
import { findChromium } from './chromium';

export const PHONE = { width: 390, height: 844 };
/** Storage key under which the shell remembers the first-run consent. */
export const CONSENT_KEY = '__orvella_consent_v1';

export interface Harness {
  base: string;
  db: Database.Database;
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Console errors and page errors seen so far. */
  errors: string[];
  /** Opens the app at a route, e.g. "pages/index/index" or "studypage/pages/question/question?type=1". */
  open(route: string): Promise<void>;
  /** Makes the next page load start as the demo student (or another), already signed in. */
  signIn(stuId?: string): Promise<string>;
  close(): Promise<void>;
}

export interface LaunchOptions {
  /** Accept the first-run consent dialog beforehand (default true). */
  consent?: boolean;
  viewport?: { width: number; height: number };
  /** Serve another build than the app's (a check page of the platform alone). */
  dist?: string;
}

export async function launch(o: LaunchOptions = {}): Promise<Harness> {
  process.env.ORVELLA_QUIET = '1';
  const dir = mkdtempSync(join(tmpdir(), 'orvella-e2e-'));
  const db = openDb(join(dir, 'orvella.db'));
  let base = '';
  const { app } = createApp(db, {
    cipher: { key: setting('ORVELLA_CIPHER_KEY'), iv: setting('ORVELLA_CIPHER_IV') },
    origin: () => base,
    uploadDir: join(dir, 'uploads'),
    now: () => Date.now(),
  });
  app.use('/*', serveStatic({ root: relative(process.cwd(), o.dist ?? E2E_DIST) }));
  const server: ServerType = await new Promise((resolve) => {
    const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const context = await browser.newContext({ viewport: o.viewport ?? PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  // Init scripts also run in frames; a sandboxed frame (the web content page) has no storage to preset.
  if (o.consent !== false) await context.addInitScript(([k]) => window === window.top && localStorage.setItem(k, 'true'), [CONSENT_KEY]);

  return {
    base,
    db,
    browser,
    context,
    page,
    errors,
    async open(route) {
      await page.goto(`${base}/#/${route.replace(/^\//, '')}`);
    },
    async signIn(stuId = DEMO_STUDENT.StuID) {
      const token = 'Bearer ' + issueToken(db, stuId, 'work');
      const user = db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(stuId);
      await context.addInitScript(
        ([id, tok, u]) => {
          if (window !== window.top) return;
          localStorage.setItem('StuID105', JSON.stringify(id));
          localStorage.setItem('LoginToken105', JSON.stringify(tok));
          localStorage.setItem('isLogin105', 'true');
          localStorage.setItem('sysuserinfo105', JSON.stringify(u));
        },
        [stuId, token, user] as const,
      );
      return token;
    },
    async close() {
      await browser.close();
      await new Promise<void>((r) => server.close(() => r()));
      db.close();
    },
  };
}
