// A small WebVTT reader: the cues of a subtitle track, and the text showing at a moment.

export interface Cue {
  start: number;
  end: number;
  text: string;
}

const TIME = /^(?:(\d+):)?(\d{1,2}):(\d{2})(?:\.(\d{1,3}))?$/;

function seconds(t: string): number {
  const m = TIME.exec(t.trim());
  if (!m) return NaN;
  return Number(m[1] ?? 0) * 3600 + Number(m[2]) * 60 + Number(m[3]) + Number((m[4] ?? '0').padEnd(3, '0')) / 1000;
}

/** The cues of a WebVTT text; blocks it cannot read are left out. Cue markup is dropped: the player shows plain text. */
export function parseVtt(text: string): Cue[] {
  const cues: Cue[] = [];
  for (const block of text.replace(/\r\n?/g, '\n').split(/\n{2,}/)) {
    const lines = block.split('\n').filter((l) => l.length > 0);
    const at = lines.findIndex((l) => l.includes('-->'));
    if (at < 0) continue;
    const [from, rest = ''] = lines[at].split('-->');
    const start = seconds(from);
    const end = seconds(rest.trim().split(/\s+/)[0] ?? '');
    if (!Number.isFinite(start) || !Number.isFinite(end) || end <= start) continue;
    cues.push({ start, end, text: lines.slice(at + 1).join('\n').replace(/<[^>]*>/g, '') });
  }
  return cues.sort((a, b) => a.start - b.start);
}

/** The text of the cues showing at `t` seconds, joined by line breaks; empty when none. */
export function cueTextAt(cues: Cue[], t: number): string {
  return cues
    .filter((c) => c.start <= t && t < c.end)
    .map((c) => c.text)
    .join('\n');
}
