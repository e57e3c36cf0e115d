// The plug-in wrapper's seek policies over the positions it has seen, one record for every wrapper.

export type SeekPolicy = 'yes' | 'ifViewed' | 'no' | string;

export interface PluginProgress {
  /** The whole part of the last position. */
  lastSecond: number;
  /** The furthest position seen. */
  furthest: number;
  /** Where the "no" policy holds playback. */
  anchor: number;
}

/** Held once for all wrappers: one plays at a time. */
export const pluginProgress: PluginProgress = { lastSecond: 0, furthest: 0, anchor: 0 };

/** A new video starts from nothing. */
export function resetProgress(p: PluginProgress = pluginProgress): void {
  p.lastSecond = 0;
  p.furthest = 0;
  p.anchor = 0;
}

/** A jump further than this from where the policy allows is undone. */
export const SEEK_SLACK_S = 1;

/**
 * One position report under the policy: the position the host is told of, and where to seek the player (or null).
 * "no" lets playback run on (a report at most 1 s past the anchor moves the anchor to it) but undoes any jump of more
 * than 1 s either way; "ifViewed" undoes a jump more than 1 s past the furthest position seen; anything else allows all.
 */
export function applySeekPolicy(policy: SeekPolicy, t: number, p: PluginProgress = pluginProgress): { t: number; seek: number | null } {
  let seek: number | null = null;
  if (policy === 'no') {
    if (t > p.anchor + SEEK_SLACK_S || t < p.anchor - SEEK_SLACK_S) seek = p.anchor;
    else if (t > p.anchor) p.anchor = t;
  } else if (policy === 'ifViewed') {
    if (t > p.furthest + SEEK_SLACK_S) seek = p.furthest;
  }
  const shown = seek ?? t;
  if (shown > p.furthest) p.furthest = shown;
  p.lastSecond = Math.floor(shown);
  return { t: shown, seek };
}
