// Duration texts for lessons, timers and the player skin.

/** Leading integer digits of a number or numeric text; 0 when there are none. */
function wholeSeconds(value: number | string): number {
  const n = parseInt(String(value), 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function split(total: number): { days: number; hours: number; minutes: number; seconds: number } {
  const days = Math.floor(total / 86_400);
  const hours = Math.floor((total % 86_400) / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return { days, hours, minutes, seconds: total % 60 };
}

/** "1天1分1秒": days and hours only when above 0, minutes and seconds always. */
export function FormatDuration(value: number | string): string {
  const { days, hours, minutes, seconds } = split(wholeSeconds(value));
  return (days > 0 ? days + '天' : '') + (hours > 0 ? hours + '小时' : '') + minutes + '分' + seconds + '秒';
}

const two = (n: number) => String(n).padStart(2, '0');

/** "HH:mm:ss" with hours uncapped ("100:00:00"). */
export function formatSeconds(value: number | string): string {
  const total = wholeSeconds(value);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${two(hours)}:${two(minutes)}:${two(total % 60)}`;
}

/** Mode 2: "HH:mm:ss"; any other mode "mm:ss" with the minutes of the hour. */
export function formatTimeByDuration(value: number, mode = 1): string {
  const s = Number(value) || 0;
  const hours = Math.floor(s / 3600);
  const minutes = Math.floor(s / 60) % 60;
  const seconds = Math.floor(s % 60);
  return mode === 2 ? `${two(hours)}:${two(minutes)}:${two(seconds)}` : `${two(minutes)}:${two(seconds)}`;
}
