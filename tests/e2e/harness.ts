// Browser journeys: the built app and a fresh stand-in on a free loopback port, driven in Chromium.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serve, type ServerType } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { AddressInfo } from 'node:net';
import type Database from 'better-sqlite3';
import { openDb } from '../../server/db';
import { createApp } from '../../server/app';
import { issueToken } from '../../server/protocol/tokens';
import { DEMO_STUDENT } from '../../server/seed/students';
import { setting } from '../../settings/index.ts';
import { CONSENT_KEY } from '../../platform/shell/consent';
import { stationKey } from '../../src/app/cache';
import { E2E_DIST } from './global-setup';
import { findChromium } from './chromium';

export const PHONE = { width: 390, height: 844 };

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
  /** The stand-in's clock, for journeys that fix the browser's clock too (default: the real one). */
  now?: () => number;
  /** More Chromium switches (a lesson opened by address plays only under the no-gesture autoplay policy). */
  args?: string[];
}

/** The page on top as the address shows it: its route and its query. */
export function address(h: Pick<Harness, 'page'>): { route: string; query: Record<string, string> } {
  const url = new URL(h.page.url().replace('#/', ''));
  return { route: url.pathname.slice(1), query: Object.fromEntries(url.searchParams) };
}

/** A screenshot for a look at the pages, when ORVELLA_SHOTS names a folder. */
export async function shot(h: Pick<Harness, 'page'>, name: string): Promise<void> {
  if (process.env.ORVELLA_SHOTS) await h.page.screenshot({ path: `${process.env.ORVELLA_SHOTS}/${name}.png` });
}

/** Makes every next page load of the context start as the student, already signed in; answers the bearer token. */
/**
 * Scrolls the page body's scroller to its end and answers how far the body's last element ends above the bar
 * (negative: the bar covers it).
 */
export function clearanceAbove(h: Pick<Harness, 'page'>, body: string, bar: string): Promise<number> {
  return h.page.evaluate(
    ([bodySel, barSel]) => {
      const el = document.querySelector(bodySel)!;
      let scroller: Element | null = el;
      while (scroller && !(scroller.scrollHeight > scroller.clientHeight && /auto|scroll/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
      (scroller ?? document.scrollingElement!).scrollTop = 1e6;
      return document.querySelector(barSel)!.getBoundingClientRect().top - el.lastElementChild!.getBoundingClientRect().bottom;
    },
    [body, bar] as const,
  );
}

export async function signInContext(context: BrowserContext, db: Database.Database, stuId: string): Promise<string> {
  const token = 'Bearer ' + issueToken(db, stuId, 'work');
  const user = db.prepare('SELECT * FROM sys_users WHERE StuID = ?').get(stuId);
  const keys = { stuId: stationKey('StuID'), token: stationKey('LoginToken'), isLogin: stationKey('isLogin'), user: stationKey('sysuserinfo') };
  await context.addInitScript(
    ([k, id, tok, u]) => {
      if (window !== window.top) return;
      localStorage.setItem(k.stuId, JSON.stringify(id));
      localStorage.setItem(k.token, JSON.stringify(tok));
      localStorage.setItem(k.isLogin, 'true');
      localStorage.setItem(k.user, JSON.stringify(u));
    },
    [keys, stuId, token, user] as const,
  );
  return token;
}

export async function launch(o: LaunchOptions = {}): Promise<Harness> {
  process.env.ORVELLA_QUIET = '1';
  const dir = mkdtempSync(join(tmpdir(), 'orvella-e2e-'));
  let db: Database.Database | undefined;
  let server: ServerType | undefined;
  let browser: Browser | undefined;
  /** Undoes whatever was set up, in reverse order, every step even when one fails; safe to call at any stage. */
  const teardown = async () => {
    const steps = [
      async () => {
        const b = browser;
        browser = undefined;
        await b?.close();
      },
      async () => {
        const s = server;
        server = undefined;
        if (s) await new Promise<void>((r) => s.close(() => r()));
      },
      () => {
        db?.close();
        db = undefined;
      },
      () => rmSync(dir, { recursive: true, force: true }),
    ];
    let first: unknown;
    for (const step of steps) {
      try {
        await step();
      } catch (err) {
        first ??= err;
      }
    }
    if (first) throw first;
  };
  try {
    const opened = openDb(join(dir, 'orvella.db'));
    db = opened;
    let base = '';
    const { app } = createApp(opened, {
      cipher: { key: setting('ORVELLA_CIPHER_KEY'), iv: setting('ORVELLA_CIPHER_IV') },
      origin: () => base,
      uploadDir: join(dir, 'uploads'),
      now: o.now ?? (() => Date.now()),
    });
    app.use('/*', serveStatic({ root: relative(process.cwd(), o.dist ?? E2E_DIST) }));
    const listening: ServerType = await new Promise((resolve) => {
      const s = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
    });
    server = listening;
    base = `http://127.0.0.1:${(listening.address() as AddressInfo).port}`;
    const chromiumBrowser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(o.args ?? [])],
    });
    browser = chromiumBrowser;
    const context = await chromiumBrowser.newContext({ viewport: o.viewport ?? PHONE, deviceScaleFactor: 2, locale: 'zh-CN', hasTouch: true });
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
      db: opened,
      browser: chromiumBrowser,
      context,
      page,
      errors,
      async open(route) {
        await page.goto(`${base}/#/${route.replace(/^\//, '')}`);
      },
      signIn: (stuId = DEMO_STUDENT.StuID) => signInContext(context, opened, stuId),
      close: teardown,
    };
  } catch (err) {
    // The launch's own failure is the one to report; a failure while undoing it would only hide it.
    await teardown().catch(() => {});
    throw err;
  }
}
