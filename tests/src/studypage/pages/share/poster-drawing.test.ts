/*
 * Records what drawPoster paints and checks positions, colours and fonts against formulas. A fake
 * canvas keeps the current paint state and stores a copy of it with each recorded call. The same
 * checks run for two box sizes, so a coordinate that should depend on the box but is fixed shows
 * up. A last test makes one picture fail and checks the substitute drawing.
 */
import { describe, expect, it } from 'vitest';
import { captureConsole } from '../../../../console-guard';
import { drawPoster, type PosterCanvas, type PosterContent } from '@/studypage/pages/share/poster-drawing';

/**
 * One drawing call together with the paint state in force when it was made, so a test can check
 * colour or alignment without replaying the setters.
 */
interface Call {
  op: string;
  args: unknown[];
  fill: string;
  stroke: string;
  size: number;
  font: string;
  align: string;
  baseline: string;
}

/** Records each drawing call with the paint state it was made in; a text is as wide as its length × half its size. */
function recorder(o: { badPicture?: string } = {}) {
  const calls: Call[] = [];
  const s = { fill: '#000000', stroke: '#000000', size: 10, font: '10px sans-serif', align: 'left', baseline: 'normal' };
  // Spreading s copies its values, so setters called later do not change calls already recorded.
  const rec = (op: string, ...args: unknown[]) => calls.push({ op, args, ...s });
  const ctx: PosterCanvas = {
    setFillStyle: (c) => void (s.fill = c),
    setStrokeStyle: (c) => void (s.stroke = c),
    setLineWidth: () => undefined,
    // Setting a size also resets the font to plain sans-serif, so a bold font set earlier does not
    // carry over into later texts.
    setFontSize: (px) => void ((s.size = px), (s.font = `${px}px sans-serif`)),
    // Takes the size out of the font string, 18 from 'bold 18px sans-serif', and keeps the old
    // size if there is none.
    setFont: (f) => void ((s.font = f), (s.size = Number(/(\d+)px/.exec(f)?.[1] ?? s.size))),
    setTextAlign: (a) => void (s.align = a),
    setTextBaseline: (b) => void (s.baseline = b),
    fillRect: (...a) => void rec('fillRect', ...a),
    strokeRect: (...a) => void rec('strokeRect', ...a),
    fillRoundRect: (...a) => void rec('fillRoundRect', ...a),
    drawImage: (path, ...a) => {
      // Throws before recording, so a picture that fails leaves no drawImage call behind.
      if (path === o.badPicture) throw new Error('no such local file');
      rec('drawImage', path, ...a);
    },
    fillText: (...a) => void rec('fillText', ...a),
    // A predictable width makes positions computable: '12' at 30 px is 2 × 30 × 0.5 = 30 wide, so
    // the "天" after it starts at 28 + 30 + 10 = 68.
    measureText: (t) => ({ width: t.length * s.size * 0.5 }),
  };
  // Finds the first text that matches as a whole, so '2' does not hit '12'.
  const text = (t: string) => calls.find((c) => c.op === 'fillText' && c.args[0] === t);
  return { ctx, calls, text };
}

/**
 * The figures all differ, because the tests find a drawn text by its content.
 */
const CONTENT: PosterContent = { days: 12, Daydata: 3, YearMonth: '2027/1', weekDay: '星期日', username: '小林同学', questionrightrate: 70, durationnums: 2, rate: 75 };
const PICTURES = { background: 'tmp://bg.png', code: 'tmp://code.png' };

describe.each([
  [342, 600],
  [720, 1180],
])('a poster box of %i × %i', (W, H) => {
  // P is the top of the panel and C the width of one of its three columns. For 342 × 600, P is 270
  // and C about 99.3.
  const P = 0.45 * H;
  const C = (W - 44) / 3;
  const { ctx, calls, text } = recorder();
  drawPoster(ctx, { width: W, height: H }, CONTENT, PICTURES);

  it('fills the box and stretches the background over it', () => {
    // Order matters here: what is painted later covers what came before, so colour and background
    // have to come first.
    expect(calls.slice(0, 2).map((c) => [c.op, ...c.args, c.fill])).toEqual([
      ['fillRect', 0, 0, W, H, '#141E39'],
      ['drawImage', 'tmp://bg.png', 0, 0, W, H, '#141E39'],
    ]);
  });

  it('heads with the days and the date, right-aligned at W − 16', () => {
    expect(text('12')).toMatchObject({ args: ['12', 28, 32], size: 30, fill: '#FFFFFF', baseline: 'top' });
    // "天" follows the number: its x plus its width at 30 px plus 10.
    expect(text('天')?.args).toEqual(['天', 28 + 2 * 15 + 10, 42]);
    expect(text('3')).toMatchObject({ args: ['3', W - 16, 18], size: 43, align: 'right' });
    expect(text('2027/1')).toMatchObject({ args: ['2027/1', W - 16, 70], size: 18, align: 'right' });
    // The weekday label is found by its y of 93, since the background and the foot use fillRect
    // too.
    const label = calls.find((c) => c.op === 'fillRect' && c.args[1] === 93)!;
    // The box is as wide as the text measured at 18 px plus 9, here 27 + 9 = 36, while the text
    // itself is painted at 14 px.
    const width = 3 * 18 * 0.5 + 9;
    expect(label).toMatchObject({ args: [W - 16 - width, 93, width, 20], fill: 'rgba(255,255,255,0.8)' });
    // The text starts 9 px inside the box and sits on its middle: 93 + 20 / 2 = 103.
    expect(text('星期日')).toMatchObject({ args: ['星期日', W - 16 - width + 9, 103], size: 14, fill: '#122B46', baseline: 'middle', align: 'left' });
  });

  it('puts the panel at 0.45 H with the name and the three figures, the surpassed rate at 22 + 2C', () => {
    expect(calls.find((c) => c.op === 'fillRoundRect')).toMatchObject({ args: [22, P, W - 44, 140, 12], fill: 'rgba(255,255,255,0.1)' });
    expect(text('小林同学用户')).toMatchObject({ args: ['小林同学用户', 32, P + 20], font: 'bold 18px sans-serif' });
    expect(text('刚刚在【Orvella】上完成了每日一练')).toMatchObject({ args: [expect.any(String), 32, P + 48], font: 'bold 12px sans-serif' });
    expect(['练习正确率', '练习时长', '练习排名超过'].map((t) => text(t)?.args.slice(1))).toEqual([
      [32, P + 76],
      [32 + C, P + 76],
      [32 + 2 * C, P + 76],
    ]);
    // The first two figures stand under their labels; the third starts 10 px further left, at 22
    // instead of 32.
    expect(['70', '2', '75'].map((t) => [text(t)?.args.slice(1), text(t)?.size])).toEqual([
      [[32, P + 106], 23],
      [[32 + C, P + 106], 23],
      [[22 + 2 * C, P + 106], 23],
    ]);
    // A unit follows the measured figure: '75' at 23 px is 23 wide, then a gap of 20. For "min"
    // the single digit takes 11.5 and the gap is 15.
    expect(text('%的同学')?.args).toEqual(['%的同学', 22 + 2 * C + 2 * 11.5 + 20, P + 111]);
    expect(text('min')?.args).toEqual(['min', 32 + C + 11.5 + 15, P + 111]);
  });

  it('draws the code square 15 px from the right, 22 px under the panel, and the foot level with its bottom', () => {
    // The panel is 140 high, so 22 px under it is P + 162. The square is 84 wide, which with the
    // 15 px margin gives W − 99.
    expect(calls.find((c) => c.op === 'drawImage' && c.args[0] === 'tmp://code.png')?.args).toEqual(['tmp://code.png', W - 99, P + 162, 84, 84]);
    const F = P + 246;
    expect(text('长按识别小程序码')).toMatchObject({ args: ['长按识别小程序码', 15, F - 24], baseline: 'bottom', fill: 'rgba(255, 255, 255, 0.4)', size: 12 });
    // Ten characters at 14 px measure 70; with 18 of padding the box is 88 wide.
    expect(calls.find((c) => c.op === 'fillRect' && c.args[1] === F - 20)).toMatchObject({ args: [15, F - 20, 10 * 14 * 0.5 + 18, 20], fill: 'rgba(255, 255, 255, 0.8)' });
    expect(text('快来和我一起一举夺魁')).toMatchObject({ args: ['快来和我一起一举夺魁', 24, F - 10], fill: '#122B46', baseline: 'middle', size: 14 });
  });
});

// A picture that throws must not stop the poster: the outline takes its place, a warning is logged
// and drawing goes on.
it('outlines the code square with its name when the code picture cannot be drawn', () => {
  const logs = captureConsole();
  const { ctx, calls, text } = recorder({ badPicture: 'tmp://code.png' });
  drawPoster(ctx, { width: 342, height: 600 }, CONTENT, PICTURES);
  expect(calls.find((c) => c.op === 'strokeRect')).toMatchObject({ args: [342 - 99, 270 + 162, 84, 84], stroke: '#FFFFFF' });
  // Half of 84 is 42, so the name is centred in the square.
  expect(text('小程序码')).toMatchObject({ args: ['小程序码', 342 - 99 + 42, 270 + 162 + 42], align: 'center', baseline: 'middle', size: 12, fill: '#FFFFFF' });
  expect(logs.lines('warn')).toEqual([expect.stringContaining('the code picture cannot be drawn')]);
  // The foot still follows.
  expect(text('快来和我一起一举夺魁')).toBeDefined();
});
