// What the web player wrapper keeps of the positions it has seen: one record for every instance, as the host page reads it.

export const playerProgress = {
  /** The furthest position seen, in seconds. */
  furthest: 0,
  /** The whole part of the last position. */
  lastSecond: 0,
};

/** The time-update step: the player's detail as it came, or null when it carries no position. */
export function progressStep(detail: unknown): Record<string, unknown> | null {
  if (!detail || typeof detail !== 'object') return null;
  const t = Number((detail as { currentTime?: unknown }).currentTime);
  if (!Number.isFinite(t)) return null;
  if (t > playerProgress.furthest) playerProgress.furthest = t;
  playerProgress.lastSecond = Math.floor(t);
  return { ...(detail as Record<string, unknown>) };
}
