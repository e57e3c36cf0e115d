// The title bar's settings record and the rules that decide its border and controls.

export interface NavSettings {
  bg?: string;
  border?: boolean | string;
  color?: string;
  back?: boolean | number;
  leftText?: string;
  title?: string;
  home?: boolean | string;
  [other: string]: unknown;
}

export const TITLE_MAX_CHARS = 12;

/** The record before a page's settings arrive. */
export function initialSettings(): NavSettings {
  return { bg: '', border: false, color: '', back: false, leftText: '', title: '', home: '' };
}

/** A copy of the page's record with a long title cut to 12 characters and ".."; absent fields stay absent. */
export function takeSettings(record: NavSettings): NavSettings {
  const s: NavSettings = { ...record };
  if (typeof s.title === 'string') {
    const chars = Array.from(s.title);
    if (chars.length > TITLE_MAX_CHARS) s.title = chars.slice(0, TITLE_MAX_CHARS).join('') + '..';
  }
  return s;
}

/** The row's bottom border: none only for exactly false; otherwise a line in the background colour, the given colour or #eee. */
export function borderOf(s: NavSettings): string {
  if (s.border === false) return 'none';
  let colour = '#eee';
  if (s.bg) colour = s.bg;
  else if (s.border === true) colour = '#eee';
  else if (typeof s.border === 'string' && s.border) colour = s.border;
  return `1px solid ${colour}`;
}

export interface NavControls {
  leftLabel: boolean;
  back: boolean;
  home: boolean;
  leftButton: boolean;
}

/** Which controls the left area shows; an absent `back` counts as on. */
export function controlsOf(s: NavSettings): NavControls {
  const backOn = !(s.back === false || s.back === 0);
  const leftText = s.leftText || '';
  return {
    leftLabel: !backOn && !!leftText && !s.title,
    back: backOn && !leftText,
    home: backOn && !leftText && !s.home,
    leftButton: backOn && !!leftText,
  };
}
