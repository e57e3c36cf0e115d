/*
 * Checks the skin's pure calculations with plain values and no mounted component. They cover the
 * level list, time and progress, dragging, subtitles, brightness and volume. Much of the table
 * work goes to the edges: unknown durations, values past either end, and subtitle data that cannot
 * be read.
 */
import { describe, expect, it } from 'vitest';
import {
  ALL_LEVELS, INITIAL_LINES, brightnessAfter, convertARGBtoRGBA, cutLevels, dragFraction, levelLabel, progressAt, styleLine, subtitleChoice, subtitleTexts, timeShowBlockFor, timeText, volumeChange,
} from '@/components/plv-player-skin/skin-rules';

const labels = (l: { label: string }[]) => l.map((x) => x.label);

describe('skin rules', () => {
  // The automatic entry comes on top of the player's levels, so n levels give n + 1 entries, up to
  // the four the full list holds.
  it.each([
    [1, ['自动', '流畅']],
    [2, ['自动', '流畅', '高清']],
    [3, ['自动', '流畅', '高清', '超清']],
    [5, ['自动', '流畅', '高清', '超清']],
  ])('cuts the level list for %i levels', (n, expected) => {
    expect(labels(cutLevels(ALL_LEVELS, n))).toEqual(expected);
  });

  it('leaves the level list alone for 0 and shows the last entry for a level beyond it', () => {
    const two = cutLevels(ALL_LEVELS, 1);
    // Compared by identity: a count of 0 must hand back the very same array.
    expect(cutLevels(two, 0)).toBe(two);
    expect(levelLabel(two, 3)).toBe('流畅');
    expect(levelLabel(two, 0)).toBe('自动');
  });

  // The duration picks the form, not the second being written. Second 5 therefore gets an hours
  // part in a 3600 s video, and an unknown duration falls back to minutes.
  it.each([
    [3599, 3599, '59:59'],
    [3600, 3600, '01:00:00'],
    [3600, 5, '00:00:05'],
    [1200, 65, '01:05'],
    [undefined, 75, '01:15'],
  ])('writes second %i of a %i-second video', (duration, t, expected) => {
    expect(timeText(t, duration === undefined ? undefined : timeShowBlockFor(duration))).toBe(expected);
  });

  it('keeps the progress line at 0 % until a duration is known', () => {
    expect(progressAt(12, undefined)).toBeNull();
    expect(progressAt(12, 0)).toBeNull();
    // 10 of 30 s is a third; the rounded 33 and the remaining 67 add up to 100.
    expect(progressAt(10, 30)).toEqual({ precent: 1 / 3, progressPrecent: 33, progressLeftOverPrecent: 67 });
  });

  // In the first row 0.5 + (2 * 150 - 200) / 400 = 0.75.
  it.each([
    ['from the middle, a quarter of the width right (the page x counts twice)', 0.5, 200, 150, 0.75],
    ['far left clamps at 0', 0.5, 400, -500, 0],
    ['far right clamps at 1', 0.9, 0, 400, 1],
  ])('drags the bar %s', (_c, precent, start, pageX, expected) => {
    expect(dragFraction(precent, start, pageX, 400)).toBeCloseTo(expected);
  });

  // Eight hex digits carry the alpha in front: 80 is 128, and 128 / 255 gives 0.50196. Six digits
  // and ready-made rgba text pass through unchanged.
  it.each([
    ['#80ff0000', 'rgba(255, 0, 0, 0.5019607843137255)'],
    ['#FFFFFFFF', 'rgba(255, 255, 255, 1)'],
    ['#ffffff', '#ffffff'],
    ['rgba(1, 2, 3, 1)', 'rgba(1, 2, 3, 1)'],
  ])('converts the colour %s', (input, expected) => {
    expect(convertARGBtoRGBA(input)).toBe(expected);
  });

  it.each([
    ['bottom', 'bottomSubtitle'],
    ['top', 'topSubtitle'],
    ['', 'singleSubtitle'],
    [undefined, 'singleSubtitle'],
    ['middle', null],
  ])('styles the line of position %s', (position, name) => {
    const r = styleLine({ position, fontColor: '#80ff0000', backgroundColor: '#000000', fontSize: 18, fontBold: true, fontItalics: false }, INITIAL_LINES.singleSubtitle);
    // An unknown position yields null, so its row has no line to compare and the style check is
    // skipped.
    expect(r?.name ?? null).toBe(name);
    if (r) expect(r.line).toMatchObject({ fontColor: 'rgba(255, 0, 0, 0.5019607843137255)', bgColor: '#000000', fontSize: 18, isBold: true, isItalic: false });
  });

  // The texts use plural position names, the result singular ones. The name toString is one that
  // every plain object inherits, so a careless key lookup would find it.
  it.each([
    ['single and double lines', JSON.stringify({ strList: [{ position: 'topSubtitles', srtText: '上' }, { position: 'bottomSubtitles', srtText: 'down' }, { position: 'singleSubtitles', srtText: '单' }] }), { topSubtitle: '上', bottomSubtitle: 'down', singleSubtitle: '单' }],
    ['an unknown position', JSON.stringify({ strList: [{ position: 'toString', srtText: 'x' }] }), { topSubtitle: '', bottomSubtitle: '', singleSubtitle: '' }],
    ['text that is no JSON', '{strList', { topSubtitle: '', bottomSubtitle: '', singleSubtitle: '' }],
    ['JSON without a list', 'null', { topSubtitle: '', bottomSubtitle: '', singleSubtitle: '' }],
  ])('reads subtitle texts: %s', (_c, json, expected) => {
    expect(subtitleTexts(json)).toEqual(expected);
  });

  it.each([
    [0, '不显示', { show: false, events: [['onOpenSRT', false]] }],
    [1, '双语', { show: true, double: true, events: [['onChangeSRTSingleMode', false], ['onOpenSRT', true]] }],
    [2, 'English', { show: true, single: true, events: [['onChangeSRTSingleMode', true], ['onOpenSRT', true], ['onChangeSRTBtnClick', 'English']] }],
  ])('a subtitle choice of entry %i (%s) emits in order', (index, label, expected) => {
    expect(subtitleChoice(index, label)).toMatchObject(expected);
  });

  // The sign of the stroke is ignored and the direction comes from the flag. 600 units cover the
  // full range, so 60 units move it by 0.1, and the result stays within 0 and 1.
  it.each([
    [0.5, true, 60, 0.6],
    [0.5, false, -60, 0.4],
    [0.99, true, 600, 1],
    [0.01, false, 600, 0],
  ])('moves brightness %f by a stroke (up %s, %i units)', (read, up, position, expected) => {
    expect(brightnessAfter(read, up, position)).toBeCloseTo(expected);
  });

  it('asks for a tenth of the stroke in percent of volume', () => {
    // 50 units become 5 percent, which is 0.05 on the 0 to 1 scale; here too the flag sets the
    // sign.
    expect(volumeChange(true, -50)).toBeCloseTo(0.05);
    expect(volumeChange(false, 50)).toBeCloseTo(-0.05);
  });
});
