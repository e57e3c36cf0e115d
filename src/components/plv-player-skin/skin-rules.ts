// The player skin's rules: option lists and the level cut, time texts, the progress line and bar drag, subtitle colours and lines.
import { formatTimeByDuration } from '../../utils/durations';

export interface SkinOption {
  label: string;
  value: number;
}

export const TYPES = { LEVEL: 'level', SPEED: 'speed', SCALING: 'scaling', SUBTITLE: 'subtitle' } as const;
export type OptionKind = (typeof TYPES)[keyof typeof TYPES];

export const ALL_LEVELS: SkinOption[] = [
  { label: '自动', value: 0 },
  { label: '流畅', value: 1 },
  { label: '高清', value: 2 },
  { label: '超清', value: 3 },
];
export const SPEEDS: SkinOption[] = [
  { label: '0.5x', value: 0.5 },
  { label: '1x', value: 1 },
  { label: '1.5x', value: 1.5 },
  { label: '2x', value: 2 },
];
export const SCALINGS: SkinOption[] = [
  { label: '居中', value: 0 },
  { label: '适应', value: 1 },
  { label: '填充', value: 2 },
  { label: '拉伸', value: 3 },
];
export const NO_SUBTITLE = '不显示';
export const DOUBLE_SUBTITLE = '双语';

/** The level list for a player with `n` levels: "自动" and n levels (all four from 3); 0 leaves the list as it is. */
export function cutLevels(current: SkinOption[], n: number): SkinOption[] {
  if (!n) return current;
  return ALL_LEVELS.slice(0, Math.min(Math.max(n, 0), ALL_LEVELS.length - 1) + 1);
}

/** The definition button's label; a level beyond the cut list shows the last entry. */
export function levelLabel(levels: SkinOption[], index: number): string {
  if (!levels.length) return '';
  return (levels[index] ?? levels[levels.length - 1]).label;
}

/** 2 (hours form) from 3600 seconds on, else 1. */
export function timeShowBlockFor(duration: number): 1 | 2 {
  return duration >= 3600 ? 2 : 1;
}

export function timeText(t: number, block: number | undefined): string {
  return formatTimeByDuration(t, block === 2 ? 2 : 1);
}

export interface Progress {
  precent: number;
  progressPrecent: number;
  progressLeftOverPrecent: number;
}

/** The progress line at position `t`; null while the duration is unknown or 0. */
export function progressAt(t: number, duration: number | undefined): Progress | null {
  if (!duration) return null;
  const precent = t / duration;
  const progressPrecent = Math.trunc(100 * precent);
  return { precent, progressPrecent, progressLeftOverPrecent: 100 - progressPrecent };
}

/** The fraction a bar drag shows: from the fraction at its start, twice the page x moved over the screen width. */
export function dragFraction(precent: number, start: number, pageX: number, holeWidth: number): number {
  if (!(holeWidth > 0)) return Math.min(Math.max(precent, 0), 1);
  return Math.min(Math.max(precent + (2 * pageX - start) / holeWidth, 0), 1);
}

/** "#AARRGGBB" as "rgba(r, g, b, a/255)"; any other text unchanged. */
export function convertARGBtoRGBA(color: string): string {
  if (typeof color !== 'string' || color.length !== 9 || color[0] !== '#') return color;
  const [a, r, g, b] = [1, 3, 5, 7].map((i) => parseInt(color.slice(i, i + 2), 16));
  if ([a, r, g, b].some((n) => Number.isNaN(n))) return color;
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

export interface SubtitleLine {
  text: string;
  isBold: boolean;
  isItalic: boolean;
  fontColor: string;
  bgColor: string;
  fontSize: number;
}

export type LineName = 'topSubtitle' | 'bottomSubtitle' | 'singleSubtitle';

export const INITIAL_LINES: Record<LineName, SubtitleLine> = {
  topSubtitle: { text: '', isBold: false, isItalic: false, fontColor: '#fb12d4', bgColor: '#67f933', fontSize: 14 },
  bottomSubtitle: { text: '', isBold: false, isItalic: false, fontColor: '#ffff00', bgColor: '#00f3ff', fontSize: 14 },
  singleSubtitle: { text: '', isBold: false, isItalic: false, fontColor: '#ffffff', bgColor: '#000000', fontSize: 14 },
};

export interface SubtitleStyleReport {
  position?: string;
  fontColor?: string;
  backgroundColor?: string;
  fontSize?: number;
  fontBold?: boolean;
  fontItalics?: boolean;
}

/** The line a style report styles and its new style; null for a position that names no line. */
export function styleLine(r: SubtitleStyleReport, line: SubtitleLine): { name: LineName; line: SubtitleLine } | null {
  const p = r?.position;
  const name: LineName | null = p === 'bottom' ? 'bottomSubtitle' : p === 'top' ? 'topSubtitle' : p === '' || p === undefined || p === null ? 'singleSubtitle' : null;
  if (!name) return null;
  return {
    name,
    line: {
      ...line,
      fontColor: convertARGBtoRGBA(String(r.fontColor ?? line.fontColor)),
      bgColor: convertARGBtoRGBA(String(r.backgroundColor ?? line.bgColor)),
      fontSize: Number(r.fontSize ?? line.fontSize),
      isBold: !!r.fontBold,
      isItalic: !!r.fontItalics,
    },
  };
}

const LINE_OF: Record<string, LineName> = { singleSubtitles: 'singleSubtitle', topSubtitles: 'topSubtitle', bottomSubtitles: 'bottomSubtitle' };

/** The three lines' texts from the player's JSON text; all empty when it does not parse. */
export function subtitleTexts(json: string): Record<LineName, string> {
  const out: Record<LineName, string> = { topSubtitle: '', bottomSubtitle: '', singleSubtitle: '' };
  let list: unknown;
  try {
    list = JSON.parse(json)?.strList;
  } catch {
    return out;
  }
  if (!Array.isArray(list)) return out;
  for (const e of list) {
    const name = e && typeof e === 'object' ? LINE_OF[(e as { position?: string }).position ?? ''] : undefined;
    if (name && Object.hasOwn(LINE_OF, (e as { position: string }).position)) out[name] = String((e as { srtText?: unknown }).srtText ?? '');
  }
  return out;
}

/** What a subtitle choice shows and emits, in order. */
export function subtitleChoice(index: number, label: string): { show: boolean; single: boolean; double: boolean; events: [string, unknown][] } {
  if (index === 0) return { show: false, single: false, double: false, events: [['onOpenSRT', false]] };
  if (label === DOUBLE_SUBTITLE) return { show: true, single: false, double: true, events: [['onChangeSRTSingleMode', false], ['onOpenSRT', true]] };
  return { show: true, single: true, double: false, events: [['onChangeSRTSingleMode', true], ['onOpenSRT', true], ['onChangeSRTBtnClick', label]] };
}

/** The brightness after a stroke report: the read value moved by |distance| / 6 percent, clamped to 0..1. */
export function brightnessAfter(read: number, up: boolean, position: number): number {
  const step = Math.abs(position) / 6 / 100;
  return Math.min(Math.max(read + (up ? step : -step), 0), 1);
}

/** The volume change a stroke report asks for: |distance| / 10 percent. */
export function volumeChange(up: boolean, position: number): number {
  const step = Math.abs(position) / 10 / 100;
  return up ? step : -step;
}
