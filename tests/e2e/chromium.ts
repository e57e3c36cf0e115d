// Finds Chromium: the ORVELLA_CHROMIUM setting, else the first browser on PATH.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

export function findChromium(): string {
  const set = process.env.ORVELLA_CHROMIUM;
  if (set) {
    if (!existsSync(set)) throw new Error(`ORVELLA_CHROMIUM points at ${set}, which does not exist`);
    return set;
  }
  for (const n of NAMES) {
    try {
      const p = execFileSync('which', [n], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s chromium or set ORVELLA_CHROMIUM');
}
