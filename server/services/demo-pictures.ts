// Demo pictures for the seeded records (banners, posters, agreement pages, teacher codes), drawn as SVG.
import { escapeHtml } from '../protocol/escape';

/**
 * The height picks the layout in demoPicture: above 400, lines are paragraphs wrapped from the
 * left margin; otherwise each is one centred line that is not wrapped.
 */
interface Picture {
  w: number;
  h: number;
  bg: string;
  fg: string;
  title: string;
  lines: string[];
  /** A square code pattern under the text (teacher contact pictures). */
  code?: boolean;
}

/**
 * Each entry is one paragraph, broken to the picture's width by wrapText, so no line breaks are
 * needed here. The picture's height is fixed in PICTURES and does not grow with the text.
 */
const USER_AGREEMENT = [
  '一、协议的接受：注册或使用本应用，即表示您已阅读并同意本协议的全部条款。',
  '二、账号：您使用手机号码登录，应妥善保管验证码，不得将账号转让或借给他人使用。',
  '三、服务内容：本应用提供题库练习、视频课程、资讯与学习资料等服务，部分内容需购买后使用。',
  '四、使用规范：不得传播违法信息，不得干扰服务的正常运行，不得批量获取题库内容。',
  '五、付费与退款：题库与课程的价格以页面所示为准；已开通的虚拟内容一经使用，原则上不予退款。',
  '六、知识产权：题目、解析与课程视频的著作权归平台或权利人所有，未经许可不得复制传播。',
  '七、协议变更：我们可能适时修订本协议，修订后您继续使用即视为接受新的条款。',
];

const PRIVACY_POLICY = [
  '一、我们收集的信息：手机号码用于登录与账号安全；学习记录用于统计练习进度与生成报告。',
  '二、设备信息：为保障服务稳定，我们会读取设备型号与系统版本，不读取通讯录与短信内容。',
  '三、相机与相册：仅在您上传头像或答题图片时，经您同意后使用。',
  '四、信息的使用：仅用于提供题库、课程与售后服务，不用于与服务无关的用途。',
  '五、信息的保护：数据加密传输，未经您的同意不向第三方提供。',
  '六、您的权利：可随时在“我的”中查询、更正个人信息，或联系专属老师注销账号。',
  '七、联系我们：如对本政策有疑问，请通过“联系客服”与我们联系。',
];

/**
 * Keys are full file names, and station.ts seeds paths that end in them, so renaming a key means
 * changing the seed too. Titles and lines are escaped when drawn, but colours go into the SVG as
 * they stand.
 */
const PICTURES: Record<string, Picture> = {
  'banner-1.svg': { w: 750, h: 180, bg: '#3b82f6', fg: '#ffffff', title: '2027专升本备考季', lines: ['每日一练 · 真题精讲 · 名师直播'] },
  'banner-2.svg': { w: 750, h: 180, bg: '#f97316', fg: '#ffffff', title: '高数全程班限时优惠', lines: ['报名立减，开课前可随时退'] },
  'banner-3.svg': { w: 750, h: 180, bg: '#10b981', fg: '#ffffff', title: '免费领取备考资料', lines: ['历年真题 + 考纲解读'] },
  'banner-4.svg': { w: 750, h: 180, bg: '#8b5cf6', fg: '#ffffff', title: '2027备考情况调查', lines: ['填问卷，领取专属复习计划'] },
  'banner-5.svg': { w: 750, h: 180, bg: '#0ea5e9', fg: '#ffffff', title: '考前30天冲刺营', lines: ['每晚8点 · 名师带练'] },
  'advert-1.svg': { w: 750, h: 150, bg: '#6366f1', fg: '#ffffff', title: '刷题遇到难题？', lines: ['点击预约老师一对一答疑'] },
  'advert-2.svg': { w: 750, h: 150, bg: '#ef4444', fg: '#ffffff', title: '错题本升级', lines: ['按章节、题型整理错题'] },
  'teacher-poster.svg': { w: 750, h: 1400, bg: '#fff7ed', fg: '#9a3412', title: '名师风采', lines: ['李老师 · 高等数学 · 12年教龄', '王老师 · 大学英语 · 10年教龄', '张老师 · 大学语文 · 8年教龄'] },
  'material-poster.svg': { w: 750, h: 1400, bg: '#ecfdf5', fg: '#065f46', title: '升本资料免费领', lines: ['近五年真题汇编', '高数公式速记手册', '英语高频词汇表'] },
  'freecourse-poster.svg': { w: 750, h: 1400, bg: '#eff6ff', fg: '#1e3a8a', title: '免费试听课', lines: ['高数：函数与极限', '英语：时态一次讲透', '语文：文言文阅读方法'] },
  // The descriptive pictures of the question banks and past papers on their product pages.
  'bank-english.svg': { w: 750, h: 820, bg: '#eef2ff', fg: '#312e81', title: '大学英语智能题库', lines: ['词汇 · 语法 · 阅读 · 完形 · 翻译', '按考纲章节编排，覆盖近五年考点', '智能组卷：每组15题，薄弱项优先', '错题自动收录，可按题型与章节复习', '每题附详细解析与易错点提示'] },
  'bank-math.svg': { w: 750, h: 820, bg: '#fff7ed', fg: '#9a3412', title: '高等数学智能题库', lines: ['函数 · 极限 · 导数 · 积分 · 级数', '按章节逐级练习，进度与正确率一目了然', '智能组卷：每组15题，薄弱项优先', '错题本与收藏夹随练随记', '公式推导步骤完整，解析详尽'] },
  'paper-math-2025.svg': { w: 750, h: 820, bg: '#ecfdf5', fg: '#065f46', title: '2025年高等数学真题卷', lines: ['全国各省专升本高数真题汇编', '按真实考试题型与分值排列', '限时模考，交卷即出报告', '逐题解析，标注高频考点', '免费开放，人人可练'] },
  'paper-english-2024.svg': { w: 750, h: 820, bg: '#fdf2f8', fg: '#9d174d', title: '2024年大学英语真题卷', lines: ['2024年专升本英语真题完整收录', '听力原文、阅读、写作一应俱全', '限时模考，交卷即出报告', '逐题解析，附写作范文', '错题自动收录，考前查漏补缺'] },
  'agreement-user.svg': { w: 750, h: 1200, bg: '#ffffff', fg: '#333333', title: '用户协议', lines: USER_AGREEMENT },
  'agreement-privacy.svg': { w: 750, h: 1200, bg: '#ffffff', fg: '#333333', title: '隐私协议', lines: PRIVACY_POLICY },
  'teacher-li.svg': { w: 600, h: 700, bg: '#ffffff', fg: '#111111', title: '李老师', lines: ['微信扫码添加老师'], code: true },
  'teacher-wang.svg': { w: 600, h: 700, bg: '#ffffff', fg: '#111111', title: '王老师', lines: ['微信扫码添加老师'], code: true },
  'teacher-zhang.svg': { w: 600, h: 700, bg: '#ffffff', fg: '#111111', title: '张老师', lines: ['微信扫码添加老师'], code: true },
  'video-logo.svg': { w: 160, h: 48, bg: 'rgba(0,0,0,0.35)', fg: '#ffffff', title: 'Orvella', lines: [] },
  'book-answers.svg': { w: 750, h: 1000, bg: '#ffffff', fg: '#333333', title: '《高数真题精练》参考答案', lines: ['第一章：1.C 2.A 3.D 4.B', '第二章：1.B 2.B 3.A 4.C', '第三章：1.D 2.C 3.A 4.A'] },
};

/** Margin of the text on either side. */
const MARGIN = 60;

/** Rough drawn width of a glyph: wide ones (Chinese, full-width punctuation) a full em, others a little over half. */
const glyphWidth = (ch: string, size: number) => (ch.codePointAt(0)! > 0x2e7f ? size : size * 0.56);

/** Breaks a paragraph into lines no wider than `width`, never leaving a closing mark at the start of a line. */
export function wrapText(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  let w = 0;
  // Iterates by code point, so a character made of two UTF-16 units is never split between lines.
  for (const ch of text) {
    const cw = glyphWidth(ch, size);
    // At size 28 and width 630, 22 Chinese glyphs take 616 and a 23rd would make 644, so the line
    // breaks before it. If the 23rd is a closing mark it stays and runs into the margin instead.
    // The test on line keeps a glyph wider than the whole width from producing an empty first
    // line.
    if (line && w + cw > width && !/[，。、；：！？）》”]/.test(ch)) {
      lines.push(line);
      line = '';
      w = 0;
    }
    line += ch;
    w += cw;
  }
  // Pushes the unfinished last line; an empty text therefore gives an empty array.
  if (line) lines.push(line);
  return lines;
}

/**
 * Draws a 21 by 21 grid that resembles a scannable code but holds no data. The cells follow from
 * the seed alone, so a picture looks the same on each request.
 */
function codePattern(x: number, y: number, size: number, seed: string): string {
  const cells = 21;
  const cell = size / cells;
  let h = 0;
  // Folds the seed into one number; >>> 0 keeps it an unsigned 32-bit value after each step.
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const rects: string[] = [];
  for (let r = 0; r < cells; r++) {
    for (let c = 0; c < cells; c++) {
      // Advances once per cell, finder corners included, so a cell's value depends on its place in
      // the row-by-row order. The product can exceed 2^53 and be rounded before >>> 0, so exact
      // integer arithmetic such as Math.imul would draw other patterns.
      h = (h * 1103515245 + 12345) >>> 0;
      // Three 7 by 7 corners, at rows and columns 0 to 6 and 14 to 20; the bottom right one is
      // left to the generated cells.
      const finder = (r < 7 && c < 7) || (r < 7 && c >= cells - 7) || (r >= cells - 7 && c < 7);
      const on = finder ? r % 6 === 0 || c % 6 === 0 || (r % 7 >= 2 && r % 7 <= 4 && c % 7 >= 2 && c % 7 <= 4) : (h >>> 16) % 2 === 0;
      // Positions are computed from the cell's index and not summed up, so rounding to one decimal
      // does not build up across the grid.
      if (on) rects.push(`<rect x="${(x + c * cell).toFixed(1)}" y="${(y + r * cell).toFixed(1)}" width="${cell.toFixed(1)}" height="${cell.toFixed(1)}"/>`);
    }
  }
  return `<g fill="#111">${rects.join('')}</g>`;
}

/** Pictures of the study hub drawn apart from the template: the leaderboard header, the poster background, the poster code. */
const DRAWN: Record<string, () => string> = {
  'rank-header.svg': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="260" viewBox="0 0 300 260">
  <circle cx="210" cy="110" r="90" fill="#FFD7AE"/><circle cx="250" cy="40" r="26" fill="#FFE9D2"/>
  <path d="M150 230h120v-40h-40v-60h-40v40h-40z" fill="#FE8711"/><path d="M190 130h40v100h-40z" fill="#FFA24C"/>
  <path d="M210 56l9 18 20 3-14 14 3 20-18-9-18 9 3-20-14-14 20-3z" fill="#F5B301"/>
</svg>`,
  'poster-background.svg': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1300" viewBox="0 0 750 1300" preserveAspectRatio="none">
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#26335F"/><stop offset="1" stop-color="#141E39"/></linearGradient></defs>
  <rect width="750" height="1300" fill="url(#g)"/>
  <circle cx="640" cy="380" r="220" fill="#3B5BDB" fill-opacity="0.25"/><circle cx="90" cy="820" r="260" fill="#FE8711" fill-opacity="0.10"/>
  <path d="M0 1040c180-60 380-60 750 20v240H0z" fill="#0E152B" fill-opacity="0.6"/>
</svg>`,
  'mini-code.svg': () =>
    `<svg xmlns="http://www.w3.org/2000/svg" width="168" height="168" viewBox="0 0 168 168"><rect width="168" height="168" rx="12" fill="#fff"/>${codePattern(18, 18, 132, 'mini-code')}</svg>`,
};

/**
 * One colour for each of the eight faces demoPicture accepts; a ninth face would need a wider
 * pattern there and would reuse the first colour.
 */
const AVATAR_COLOURS = ['#F97316', '#3B82F6', '#10B981', '#8B5CF6', '#EF4444', '#0EA5E9', '#F59E0B', '#EC4899'];

/** A round demo avatar: a head and shoulders on a colour of its own. */
function avatar(n: number): string {
  // Faces count from 1, so avatar 1 takes index 0 and avatar 8 index 7.
  const bg = AVATAR_COLOURS[(n - 1) % AVATAR_COLOURS.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96"><circle cx="48" cy="48" r="48" fill="${bg}"/><circle cx="48" cy="38" r="16" fill="#fff" fill-opacity="0.9"/><path d="M18 84c4-16 16-24 30-24s26 8 30 24" fill="#fff" fill-opacity="0.9"/></svg>`;
}

/** The SVG text of a demo picture, or null for an unknown name. */
export function demoPicture(name: string): string | null {
  // Own-property tests here and for PICTURES keep a name such as "toString" from reaching an
  // inherited member.
  if (Object.hasOwn(DRAWN, name)) return DRAWN[name]();
  // "avatar-9.svg" does not match, is not in PICTURES either, and ends as null.
  const face = /^avatar-([1-8])\.svg$/.exec(name);
  if (face) return avatar(Number(face[1]));
  if (!Object.hasOwn(PICTURES, name)) return null;
  const p = PICTURES[name];
  const big = p.h > 400;
  // Small pictures scale their text with the height up to a limit: a banner of 180 gets 40 and 26,
  // the logo of 48 gets 15 for its title.
  const titleSize = big ? 48 : Math.min(40, p.h / 3.2);
  const lineSize = big ? 28 : Math.min(26, p.h / 6);
  // This is the title's baseline, not its top edge. A banner of 180 has it at 90 - 13 = 77,
  // leaving room for a line below; the logo has no lines and gets 24 + 5 = 29, which centres the
  // title by eye.
  const top = big ? 160 : p.h / 2 - (p.lines.length ? lineSize / 2 : -titleSize / 3);
  const text = (x: number, y: number, anchor: string, line: string) =>
    `<text x="${x}" y="${y.toFixed(1)}" text-anchor="${anchor}" font-size="${lineSize}" fill="${p.fg}" font-family="sans-serif">${escapeHtml(line)}</text>`;
  const body: string[] = [];
  if (big) {
    // Paragraphs from the left margin, each wrapped inside the picture, a little space between them.
    let y = top + 90;
    // The first baseline is 160 + 90 = 250. Each wrapped line moves y down by 44.8 and each
    // paragraph by another 25.2, within a text width of 750 - 120 = 630.
    for (const para of p.lines) {
      for (const line of wrapText(para, lineSize, p.w - 2 * MARGIN)) {
        body.push(text(MARGIN, y, 'start', line));
        y += lineSize * 1.6;
      }
      y += lineSize * 0.9;
    }
  } else {
    // In a banner of 180 the first line stands at 77 + 41.6 = 118.6, and any further one 36.4
    // lower.
    p.lines.forEach((l, i) => body.push(text(p.w / 2, top + lineSize * 1.6 + i * lineSize * 1.4, 'middle', l)));
  }
  // SVG paints in document order, so the background must come before the text.
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">`,
    `<rect width="100%" height="100%" fill="${p.bg}"/>`,
    `<text x="50%" y="${top}" text-anchor="middle" font-size="${titleSize}" font-weight="bold" fill="${p.fg}" font-family="sans-serif">${escapeHtml(p.title)}</text>`,
    ...body,
  ];
  // In a 600 wide teacher picture the pattern starts at x = 120 and covers y from 260 to 620,
  // below the text line at 250. The file name as seed gives each teacher a pattern of their own.
  if (p.code) parts.push(codePattern((p.w - 360) / 2, 260, 360, name));
  parts.push('</svg>');
  return parts.join('');
}
