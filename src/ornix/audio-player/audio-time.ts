// Audio times as hours:minutes:seconds.

export function clockText(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds < 0) return '';
  const s = Math.floor(seconds);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

/** Width of the progress band, as a style length. */
export function scheduleWidth(current: number, duration: number): string {
  if (!Number.isFinite(duration) || duration <= 0) return '0%';
  return `${Math.min(100, (current / duration) * 100).toFixed(2)}%`;
}
