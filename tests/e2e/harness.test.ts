// The journeys' harness leaves nothing behind: not after a launch that failed, not after close.
import { afterEach, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import type { Server } from 'node:net';

const made = vi.hoisted(() => ({ dirs: [] as string[], servers: [] as Server[] }));
vi.mock('node:fs', async (real) => {
  const fs = await real<typeof import('node:fs')>();
  return { ...fs, mkdtempSync: (prefix: string) => (made.dirs.push(fs.mkdtempSync(prefix)), made.dirs[made.dirs.length - 1]) };
});
vi.mock('@hono/node-server', async (real) => {
  const hono = await real<typeof import('@hono/node-server')>();
  return { ...hono, serve: (...args: Parameters<typeof hono.serve>) => (made.servers.push(hono.serve(...args) as Server), made.servers[made.servers.length - 1]) };
});

const { launch } = await import('./harness');
const chromiumSetting = process.env.ORVELLA_CHROMIUM;

afterEach(() => {
  if (chromiumSetting === undefined) delete process.env.ORVELLA_CHROMIUM;
  else process.env.ORVELLA_CHROMIUM = chromiumSetting;
  made.dirs.length = 0;
  made.servers.length = 0;
});

it('a launch that fails removes its folder and stops its server', async () => {
  process.env.ORVELLA_CHROMIUM = '/nonexistent/chromium';
  await expect(launch()).rejects.toThrow('ORVELLA_CHROMIUM points at /nonexistent/chromium');
  expect(made.dirs).toHaveLength(1);
  expect(existsSync(made.dirs[0])).toBe(false);
  expect(made.servers).toHaveLength(1);
  expect(made.servers[0].listening).toBe(false);
});

it('close removes the folder and stops the server', async () => {
  const h = await launch();
  expect(existsSync(made.dirs[0])).toBe(true);
  expect(made.servers[0].listening).toBe(true);
  await h.close();
  expect(existsSync(made.dirs[0])).toBe(false);
  expect(made.servers[0].listening).toBe(false);
});
