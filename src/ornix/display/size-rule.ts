// The size of rich text and formulas, from the app-wide base size, the device type and the window width.

export interface LevelSize {
  /** A number with two decimals, as text. */
  latexsize: string;
  isPX: boolean;
}

export function sizeRule(latexsize: number, isPX: boolean, deviceType: string, windowWidth: number): LevelSize {
  let size = latexsize + 5;
  let px = isPX;
  if (deviceType === 'pad' || deviceType === 'pc') {
    if (windowWidth < 300) size = 12;
    else if (windowWidth > 300 && windowWidth < 360) size = 16;
    else if (windowWidth > 700) {
      size = 18;
      px = true;
    }
  }
  return { latexsize: size.toFixed(2), isPX: px };
}

/** The font size as a style value. */
export function sizeValue(s: LevelSize): string {
  return `${s.latexsize}${s.isPX ? 'px' : 'upx'}`;
}
