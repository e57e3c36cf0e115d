// The share poster drawn on a canvas, laid out on the live poster box's size (W × H, px from its top left).

/** What the drawing needs of a 2D drawing context. */
export interface PosterCanvas {
  setFillStyle(color: string): void;
  setStrokeStyle(color: string): void;
  setLineWidth(width: number): void;
  setFontSize(px: number): void;
  setFont(font: string): void;
  setTextAlign(align: 'left' | 'center' | 'right'): void;
  setTextBaseline(baseline: 'top' | 'middle' | 'bottom' | 'normal'): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillRoundRect(x: number, y: number, width: number, height: number, radius: number): void;
  /** Throws at once when the path can hold no picture. */
  drawImage(path: string, x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): { width: number };
}

export interface PosterContent {
  days: number;
  Daydata: number | string;
  YearMonth: string;
  weekDay: string;
  username: string;
  questionrightrate: number;
  durationnums: number;
  rate: number;
}

export interface PosterPictures {
  /** Local paths, or the configured addresses when a picture's information could not be had. */
  background: string;
  code: string;
}

const WHITE = '#FFFFFF';
const INK = '#122B46';
const LABEL_FILL = 'rgba(255,255,255,0.8)';
export const CODE_SIZE = 84;

/** Writes `text` at `px` and answers its width at that size. */
function write(ctx: PosterCanvas, text: string, x: number, y: number, px: number): number {
  ctx.setFontSize(px);
  ctx.fillText(text, x, y);
  return ctx.measureText(text).width;
}

/** The poster: background, header with the days and the date, the figures panel, the code picture and the foot. */
export function drawPoster(ctx: PosterCanvas, box: { width: number; height: number }, c: PosterContent, pictures: PosterPictures): void {
  const W = box.width;
  const H = box.height;
  ctx.setFillStyle('#141E39');
  ctx.fillRect(0, 0, W, H);
  ctx.drawImage(pictures.background, 0, 0, W, H);

  // Header, left: the days in large type between "第" and "天".
  ctx.setFillStyle(WHITE);
  ctx.setTextAlign('left');
  ctx.setTextBaseline('top');
  write(ctx, '我在【Orvella】练习的', 16, 18, 14);
  write(ctx, '第', 16, 42, 12);
  const daysWidth = write(ctx, String(c.days), 28, 32, 30);
  write(ctx, '天', 28 + daysWidth + 10, 42, 12);

  // Header, right: the day of the month over the year and month.
  ctx.setTextAlign('right');
  write(ctx, String(c.Daydata), W - 16, 18, 43);
  write(ctx, c.YearMonth, W - 16, 70, 18);

  // The weekday in a light label under the date.
  ctx.setFontSize(18);
  const labelWidth = ctx.measureText(c.weekDay).width + 9;
  const labelX = W - 16 - labelWidth;
  ctx.setFillStyle(LABEL_FILL);
  ctx.fillRect(labelX, 93, labelWidth, 20);
  ctx.setFillStyle(INK);
  ctx.setTextAlign('left');
  ctx.setTextBaseline('middle');
  write(ctx, c.weekDay, labelX + 9, 103, 14);

  // The panel of figures.
  const P = 0.45 * H;
  const B = W - 44;
  ctx.setFillStyle('rgba(255,255,255,0.1)');
  ctx.fillRoundRect(22, P, B, 140, 12);
  ctx.setFillStyle(WHITE);
  ctx.setTextBaseline('top');
  ctx.setFont('bold 18px sans-serif');
  ctx.fillText(`${c.username}用户`, 32, P + 20);
  ctx.setFont('bold 12px sans-serif');
  ctx.fillText('刚刚在【Orvella】上完成了每日一练', 32, P + 48);

  const C = B / 3;
  const figures: [string, number, number, number, string, number][] = [
    // label, label x, number, number x, unit, gap before the unit
    ['练习正确率', 32, c.questionrightrate, 32, '%', 15],
    ['练习时长', 32 + C, c.durationnums, 32 + C, 'min', 15],
    ['练习排名超过', 32 + 2 * C, c.rate, 22 + 2 * C, '%的同学', 20],
  ];
  for (const [label, labelAt, value, valueAt, unit, gap] of figures) {
    write(ctx, label, labelAt, P + 76, 12);
    const width = write(ctx, String(value), valueAt, P + 106, 23);
    write(ctx, unit, valueAt + width + gap, P + 111, 12);
  }

  // The code picture, or its outline with a name when it cannot be drawn.
  const codeX = W - 99;
  const codeY = P + 162;
  try {
    ctx.drawImage(pictures.code, codeX, codeY, CODE_SIZE, CODE_SIZE);
  } catch (err) {
    console.warn('poster: the code picture cannot be drawn; an outline stands in', 'src/studypage/pages/share/poster-drawing.ts', err);
    ctx.setStrokeStyle(WHITE);
    ctx.setLineWidth(1);
    ctx.strokeRect(codeX, codeY, CODE_SIZE, CODE_SIZE);
    ctx.setFillStyle(WHITE);
    ctx.setTextAlign('center');
    ctx.setTextBaseline('middle');
    write(ctx, '小程序码', codeX + CODE_SIZE / 2, codeY + CODE_SIZE / 2, 12);
  }

  // The foot, level with the bottom of the code picture.
  const F = P + 246;
  ctx.setTextAlign('left');
  ctx.setTextBaseline('bottom');
  ctx.setFillStyle('rgba(255, 255, 255, 0.4)');
  write(ctx, '长按识别小程序码', 15, F - 24, 12);
  const slogan = '快来和我一起一举夺魁';
  ctx.setFontSize(14);
  ctx.setFillStyle('rgba(255, 255, 255, 0.8)');
  ctx.fillRect(15, F - 20, ctx.measureText(slogan).width + 18, 20);
  ctx.setFillStyle(INK);
  ctx.setTextBaseline('middle');
  write(ctx, slogan, 24, F - 10, 14);
}
