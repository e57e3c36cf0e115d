// Draws the app's own pictures (tab icons, share card, the homework report's, the lesson page's title-bar and footer
// pictures) from the SVG below into PNG files under src/static/ and public/static/.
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

/** The practice tab's three tiles on a tinted disc, 48 units square. */
function tileSvg(tint: string, ink: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="24" fill="${tint}"/>
  <g fill="none" stroke="${ink}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${shape}</g>
</svg>`;
}

const TILES: Record<string, string> = {
  // wrong questions: a sheet with a cross
  couti: tileSvg('#FFE9E6', '#F75445', '<rect x="14" y="11" width="20" height="26" rx="3"/><path d="M19 18h10M19 23h6"/><path d="M25 28l6 6M31 28l-6 6"/>'),
  // collections: a star
  shouc: tileSvg('#FFF3DF', '#FE8711', '<path d="M24 12l3.7 7.6 8.3 1.2-6 5.9 1.4 8.3L24 31l-7.4 4 1.4-8.3-6-5.9 8.3-1.2z"/>'),
  // practice log: a clipboard with a clock
  jilu: tileSvg('#E6F0FF', '#2F6BFF', '<rect x="13" y="12" width="18" height="24" rx="3"/><path d="M18 12v-2h8v2"/><path d="M17 19h10M17 24h6"/><circle cx="31" cy="31" r="6" fill="#E6F0FF"/><path d="M31 28.5V31l2 1.5"/>'),
};

/** A leaderboard medal: a ribbon and a disc with the place. */
function medalSvg(place: number, disc: string, rim: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="78" height="78" viewBox="0 0 26 26">
  <path d="M8 1h4l2 8h-4zM18 1h-4l-2 8h4z" fill="#F75445"/>
  <circle cx="13" cy="16" r="8.5" fill="${disc}" stroke="${rim}" stroke-width="1.5"/>
  <text x="13" y="19.6" text-anchor="middle" font-family="sans-serif" font-size="10" font-weight="700" fill="#fff">${place}</text>
</svg>`;
}

/** The poster page's share buttons: a round tile with a mark. */
function shareButtonSvg(bg: string, shape: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="132" height="132" viewBox="0 0 44 44">
  <circle cx="22" cy="22" r="22" fill="${bg}"/>
  <g fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round">${shape}</g>
</svg>`;
}

const STUDY_PAGE_PICTURES: Record<string, string> = {
  top1: medalSvg(1, '#F5B301', '#FFE08A'),
  top2: medalSvg(2, '#A7B4C2', '#E2E8F0'),
  top3: medalSvg(3, '#C98343', '#F1C9A0'),
  // chat: two speech bubbles
  shareimg1: shareButtonSvg('#22C55E', '<path d="M12 14h13a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3h-7l-4 3v-3h-2a3 3 0 0 1-3-3v-6a3 3 0 0 1 3-3z"/><path d="M28 19h3a3 3 0 0 1 3 3v5a3 3 0 0 1-3 3h-1v3l-4-3"/>'),
  // timeline: an aperture ring
  shareimg2: shareButtonSvg('#3B82F6', '<circle cx="22" cy="22" r="9"/><path d="M22 13l4 9M31 22l-9 4M22 31l-4-9M13 22l9-4"/>'),
  // save: an arrow into a tray
  shareimg3: shareButtonSvg('#FE8711', '<path d="M22 12v14M16 20l6 6 6-6"/><path d="M13 28v3a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2v-3"/>'),
};

/** The homework report's head picture: a sheet with ticks beside a small chart. */
const REPORT_PICTURE = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="180" viewBox="0 0 240 180">
  <circle cx="170" cy="70" r="62" fill="#FFF1E3"/>
  <rect x="58" y="22" width="104" height="136" rx="12" fill="#fff" stroke="#FE8711" stroke-width="4"/>
  <rect x="88" y="12" width="44" height="20" rx="6" fill="#FE8711"/>
  <g fill="none" stroke="#4EB99C" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">
    <path d="M76 62l8 8 14-16"/><path d="M76 98l8 8 14-16"/>
  </g>
  <g stroke="#E5E5E5" stroke-width="6" stroke-linecap="round"><path d="M110 64h34"/><path d="M110 100h34"/><path d="M78 134h66"/></g>
  <g fill="#FE8711"><rect x="176" y="112" width="14" height="40" rx="4"/><rect x="196" y="92" width="14" height="60" rx="4" fill-opacity="0.7"/><rect x="216" y="72" width="14" height="80" rx="4" fill-opacity="0.45"/></g>
</svg>`;

const pictures: { file: string; svg: string; root?: string }[] = [
  ...Object.entries(STUDY_PAGE_PICTURES).map(([name, svg]) => ({ file: `static/studypage/images/${name}.png`, svg })),
  ...Object.entries(TILES).map(([name, svg]) => ({ file: `static/assets/Images/${name}.png`, svg })),
  ...Object.entries(TAB_SHAPES).flatMap(([name, shape]) => [
    { file: `static/assets/Images/${name}.png`, svg: tabSvg(shape, IDLE, false) },
    { file: `static/assets/Images/${name}_select.png`, svg: tabSvg(shape, ACTIVE, true) },
  ]),
  { file: 'static/share-card.png', svg: SHARE_CARD },
  { file: 'static/studypage/images/log1.png', svg: REPORT_PICTURE, root: 'public' },
  ...Object.entries(LESSON_SHAPES).map(([name, p]) => ({ file: `static/assets/Images/${name}.png`, svg: lineSvg(p.shape, p.color) })),
];

const browser = await chromium.launch({ executablePath: findChromium(), headless: true });
const page = await browser.newPage({ deviceScaleFactor: 1 });
for (const p of pictures) {
  await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
  const out = resolve(p.root ?? 'src', p.file);
  mkdirSync(dirname(out), { recursive: true });
  await page.locator('svg').screenshot({ path: out, omitBackground: true });
  console.log('drew', out);
}
await browser.close();
