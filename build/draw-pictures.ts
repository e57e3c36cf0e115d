// Draws the app's own pictures (tab icons, share card, the homework report's, the home and me tabs', the lesson page's
// title-bar and footer pictures) from the SVG below into PNG files under src/static/ and public/static/.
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

/** 24-unit line drawings of the me tab's menu entries and the home tab's tiles. */
const MENU_SHAPES: Record<string, [shape: string, colour: string]> = {
  // basic information: a card with a person and lines
  userimg1: ['<rect x="3" y="5" width="18" height="14" rx="2.5"/><circle cx="8.5" cy="11" r="2"/><path d="M5.8 16c.5-1.6 1.5-2.4 2.7-2.4s2.2.8 2.7 2.4"/><path d="M13.5 10h4.5M13.5 14h3"/>', '#2F6BFF'],
  // orders: a list sheet
  userimg2: ['<rect x="5" y="3" width="14" height="18" rx="2.5"/><path d="M8.5 8h7M8.5 12h7M8.5 16h4"/>', '#F97316'],
  // addresses: a map pin
  userimg3: ['<path d="M12 21s-6.5-6-6.5-11a6.5 6.5 0 0113 0c0 5-6.5 11-6.5 11z"/><circle cx="12" cy="10" r="2.3"/>', '#10B981'],
  // sharing: three joined dots
  userimg4: ['<circle cx="6" cy="12" r="2.5"/><circle cx="17.5" cy="6" r="2.5"/><circle cx="17.5" cy="18" r="2.5"/><path d="M8.3 10.8l7-3.6M8.3 13.2l7 3.6"/>', '#8B5CF6'],
  // contact: a headset
  userimg5: ['<path d="M4.5 14v-2a7.5 7.5 0 0115 0v2"/><rect x="3.5" y="13" width="4" height="6" rx="1.5"/><rect x="16.5" y="13" width="4" height="6" rx="1.5"/><path d="M18.5 19c0 1.2-1.5 2-4 2"/>', '#06B6D4'],
  // coupons: a ticket
  userimg7: ['<path d="M3 8a2 2 0 012-2h14a2 2 0 012 2v1.5a2.5 2.5 0 000 5V16a2 2 0 01-2 2H5a2 2 0 01-2-2v-1.5a2.5 2.5 0 000-5z"/><path d="M14 6v12" stroke-dasharray="2 2"/>', '#EF4444'],
};

const TILE_SHAPES: [name: string, shape: string, from: string, to: string][] = [
  // materials: an open book
  ['home-tile-materials', '<path d="M12 6.5C10 5 7 4.5 3.5 5v13c3.5-.5 6.5 0 8.5 1.5 2-1.5 5-2 8.5-1.5V5C17 4.5 14 5 12 6.5z"/><path d="M12 6.5v13"/>', '#34D399', '#059669'],
  // guidance: a clipboard with a tick
  ['home-tile-guidance', '<rect x="5" y="4.5" width="14" height="16.5" rx="2.5"/><path d="M9 4.5V3.5h6v1"/><path d="M8.5 13l2.5 2.5 4.5-5"/>', '#60A5FA', '#2563EB'],
  // teachers: a person at a board
  ['home-tile-teachers', '<rect x="9" y="3.5" width="12" height="9" rx="1.5"/><circle cx="6" cy="10" r="2.5"/><path d="M2 20c.5-3 2-4.5 4-4.5s3.5 1.5 4 4.5"/><path d="M8 15l4-3"/>', '#FBBF24', '#D97706'],
  // trial lessons: a play mark
  ['home-tile-trial', '<circle cx="12" cy="12" r="8.5"/><path d="M10 8.5v7l5.5-3.5z"/>', '#F472B6', '#DB2777'],
];

function menuSvg(shape: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 24 24" fill="none" stroke="${colour}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${shape}</svg>`;
}

function homeTileSvg(shape: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
  <defs><linearGradient id="t" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
  <rect width="120" height="120" rx="34" fill="url(#t)"/>
  <g transform="translate(30 30) scale(2.5)" fill="none" stroke="#fff" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${shape}</g>
</svg>`;
}

const INDEX_LOGO = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="90" viewBox="0 0 360 90">
  <rect x="5" y="9" width="72" height="72" rx="20" fill="#2F6BFF"/>
  <g transform="translate(17 21) scale(2)" fill="none" stroke="#fff" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${TAB_SHAPES.course}</g>
  <text x="94" y="55" font-family="sans-serif" font-size="42" font-weight="700" fill="#1F2937">Orvella</text>
  <text x="96" y="79" font-family="'Noto Sans CJK SC', sans-serif" font-size="17" fill="#6B7280">专升本一站式备考</text>
</svg>`;

const TARGET_HEAD = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DBEAFE"/><stop offset="1" stop-color="#EEF2FF"/></linearGradient></defs>
  <rect width="750" height="300" fill="url(#h)"/>
  <circle cx="640" cy="70" r="120" fill="#fff" fill-opacity="0.5"/>
  <g transform="translate(470 70)">
    <circle cx="90" cy="90" r="86" fill="#fff"/><circle cx="90" cy="90" r="64" fill="#93C5FD"/><circle cx="90" cy="90" r="42" fill="#fff"/><circle cx="90" cy="90" r="20" fill="#2F6BFF"/>
    <path d="M90 90L170 10" stroke="#1E3A8A" stroke-width="7" stroke-linecap="round"/><path d="M170 10l-4 24 20-20z" fill="#F97316"/>
  </g>
  <path d="M40 250c80-40 160-40 240 0s160 40 240 0" fill="none" stroke="#BFDBFE" stroke-width="10" stroke-linecap="round"/>
</svg>`;

const DEFAULT_HEAD = `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
  <circle cx="80" cy="80" r="80" fill="#E5E7EB"/>
  <circle cx="80" cy="64" r="28" fill="#9CA3AF"/>
  <path d="M30 134c8-28 28-42 50-42s42 14 50 42" fill="#9CA3AF"/>
</svg>`;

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
  // Pages name these by their paths, so they are served as they are, not bundled.
  ...Object.entries(STUDY_PAGE_PICTURES).map(([name, svg]) => ({ file: `static/studypage/images/${name}.png`, svg, root: 'public' })),
  ...Object.entries(TILES).map(([name, svg]) => ({ file: `static/assets/Images/${name}.png`, svg, root: 'public' })),
  ...Object.entries(TAB_SHAPES).flatMap(([name, shape]) => [
    { file: `static/assets/Images/${name}.png`, svg: tabSvg(shape, IDLE, false) },
    { file: `static/assets/Images/${name}_select.png`, svg: tabSvg(shape, ACTIVE, true) },
  ]),
  { file: 'static/share-card.png', svg: SHARE_CARD },
  { file: 'static/assets/Images/indexlogo.png', svg: INDEX_LOGO, root: 'public' },
  ...Object.entries(MENU_SHAPES).map(([name, [shape, colour]]) => ({ file: `static/assets/Images/${name}.png`, svg: menuSvg(shape, colour), root: 'public' })),
  ...TILE_SHAPES.map(([name, shape, from, to]) => ({ file: `static/assets/Images/${name}.png`, svg: homeTileSvg(shape, from, to) })),
  { file: 'static/assets/Images/target-head.png', svg: TARGET_HEAD },
  { file: 'static/assets/Images/default-head.png', svg: DEFAULT_HEAD },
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
