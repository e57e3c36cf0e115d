// "YYYY-MM-DD HH:mm:SS" text of a server date, read as local time.
import { parseServerDate } from '@/app/global-data';

const pad = (n: number) => String(n).padStart(2, '0');

export function dateTimeText(value: string | number | Date): string {
  const t = value instanceof Date ? value.getTime() : typeof value === 'number' ? value : parseServerDate(value);
  const d = new Date(t);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
