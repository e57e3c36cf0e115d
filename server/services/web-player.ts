// The video platform's web player script, served from the address the app is built with (by default this path).
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';
import type { ModuleDeps } from '../modules';

export const WEB_PLAYER_PATH = '/vod/player/web-player.js';

function scriptFile(): string {
  const here = new URL('../media/web-player/player.js', import.meta.url);
  return here.protocol === 'file:' ? fileURLToPath(here) : resolve(process.cwd(), 'server/media/web-player/player.js');
}

let script: string | null = null;

export function registerWebPlayer({ app }: ModuleDeps): void {
  app.get(WEB_PLAYER_PATH, (c) => {
    script ??= readFileSync(scriptFile(), 'utf8');
    c.header('content-type', 'text/javascript; charset=utf-8');
    c.header('cache-control', 'no-cache');
    return c.body(script);
  });
}
