// Draws the app's own pictures (tab icons, share card, the lesson page's title-bar and footer pictures) from the SVG below into PNG files under src/static/.
// Run with `npx tsx build/draw-pictures.ts` after changing a drawing; the PNG files are committed.
import { chromium } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { findChromium } from '../tests/e2e/chromium';

const IDLE = '#B4B4B4';
const ACTIVE = '#2F6BFF';

/** 24-unit line drawings of the five tabs. */
const TAB_SHAPES: Record<string, string> = {
  // news: a page with a headline block and text lines
  index: '<rect x="4" y="3" width="16" height="18" rx="2.5"/><rect x="7.5" y="6.5" width="9" height="4" rx="1"/><path d="M7.5 14h9M7.5 17.5h6"/>',
  // practice: a pencil over a sheet
  study: '<path d="M5 20h14"/><path d="M14.5 4.5l4 4L9 18H5v-4z"/><path d="M12.5 6.5l4 4"/>',
  // my courses: a screen with a play mark and a stand
  mycourse: '<rect x="3" y="4" width="18" height="12.5" rx="2.5"/><path d="M10.5 7.8v5l4-2.5z"/><path d="M8 20.5h8"/>',
  // courses: a mortarboard
  course: '<path d="M2.5 9.5L12 5l9.5 4.5L12 14z"/><path d="M6.5 11.5v4.5c1.5 1.5 3.5 2.2 5.5 2.2s4-.7 5.5-2.2v-4.5"/><path d="M21.5 9.5v5"/>',
  // me: a person
  user: '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5c.8-4 3.8-6.5 7.5-6.5s6.7 2.5 7.5 6.5"/>',
};

function tabSvg(shape: string, color: string, filled: boolean): string {
  const fill = filled ? `fill="${color}" fill-opacity="0.14"` : 'fill="none"';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="81" height="81" viewBox="0 0 24 24" ${fill} stroke="${color}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`;
}

const SHARE_CARD = `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="400" viewBox="0 0 500 400">
  <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2F6BFF"/><stop offset="1" stop-color="#6FA0FF"/></linearGradient></defs>
  <rect width="500" height="400" fill="url(#g)"/>
  <circle cx="430" cy="60" r="90" fill="#fff" fill-opacity="0.10"/>
  <circle cx="60" cy="360" r="120" fill="#fff" fill-opacity="0.08"/>
  <g transform="translate(170 80) scale(6.6)" fill="none" stroke="#fff" stroke-width="1.5" stroke-linecap="round" stroke-linejoin="round">${TAB_SHAPES.course}</g>
  <text x="250" y="300" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="700" fill="#fff">Orvella</text>
</svg>`;

/** The lesson page's own title bar and footer: back, home and customer service, 24-unit line drawings. */
const LESSON_SHAPES: Record<string, { shape: string; color: string }> = {
  left: { shape: '<path d="M15 4.5L7.5 12l7.5 7.5"/>', color: '#333333' },
  home: { shape: '<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h4.5v-5.5h3V20H18V9.5"/>', color: '#333333' },
  customer_service: {
    shape: '<path d="M4.5 14v-2.5a7.5 7.5 0 0 1 15 0V14"/><rect x="3" y="13" width="4" height="6" rx="1.5"/><rect x="17" y="13" width="4" height="6" rx="1.5"/><path d="M19 19c0 1.5-1.5 2.5-4 2.5h-2"/>',
    color: '#FE8711',
  },
};

const lineSvg = (shape: string, color: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`;

const pictures: { file: string; svg: string }[] = [
  ...Object.entries(TAB_SHAPES).flatMap(([name, shape]) => [
    { file: `static/assets/Images/${name}.png`, svg: tabSvg(shape, IDLE, false) },
    { file: `static/assets/Images/${name}_select.png`, svg: tabSvg(shape, ACTIVE, true) },
  ]),
  { file: 'static/share-card.png', svg: SHARE_CARD },
  ...Object.entries(LESSON_SHAPES).map(([name, p]) => ({ file: `static/assets/Images/${name}.png`, svg: lineSvg(p.shape, p.color) })),
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const p of pictures) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
  const out = resolve('src', p.file);
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log('drew', out);
}
await browser.close();
