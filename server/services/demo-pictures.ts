// Demo pictures for the seeded records (banners, posters, agreement pages, teacher codes), drawn as SVG.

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

const AGREEMENT_LINES = [
  '一、我们收集的信息：手机号码用于登录与账号安全。',
  '二、信息的使用：仅用于提供题库、课程与售后服务。',
  '三、信息的保护：数据加密传输，未经同意不向第三方提供。',
  '四、您的权利：可随时在“我的”中查询、更正或注销账号。',
  '五、联系我们：如有疑问请联系专属老师。',
];

const PICTURES: Record<string, Picture> = {
  'banner-1.svg': { w: 750, h: 180, bg: '#3b82f6', fg: '#ffffff', title: '2027专升本备考季', lines: ['每日一练 · 真题精讲 · 名师直播'] },
  'banner-2.svg': { w: 750, h: 180, bg: '#f97316', fg: '#ffffff', title: '高数全程班限时优惠', lines: ['报名立减，开课前可随时退'] },
  'banner-3.svg': { w: 750, h: 180, bg: '#10b981', fg: '#ffffff', title: '免费领取备考资料', lines: ['历年真题 + 考纲解读'] },
  'advert-1.svg': { w: 750, h: 150, bg: '#6366f1', fg: '#ffffff', title: '刷题遇到难题？', lines: ['点击预约老师一对一答疑'] },
  'advert-2.svg': { w: 750, h: 150, bg: '#ef4444', fg: '#ffffff', title: '错题本升级', lines: ['按章节、题型整理错题'] },
  'teacher-poster.svg': { w: 750, h: 1400, bg: '#fff7ed', fg: '#9a3412', title: '名师风采', lines: ['李老师 · 高等数学 · 12年教龄', '王老师 · 大学英语 · 10年教龄', '张老师 · 大学语文 · 8年教龄'] },
  'material-poster.svg': { w: 750, h: 1400, bg: '#ecfdf5', fg: '#065f46', title: '升本资料免费领', lines: ['近五年真题汇编', '高数公式速记手册', '英语高频词汇表'] },
  'freecourse-poster.svg': { w: 750, h: 1400, bg: '#eff6ff', fg: '#1e3a8a', title: '免费试听课', lines: ['高数：函数与极限', '英语：时态一次讲透', '语文：文言文阅读方法'] },
  'agreement-user.svg': { w: 750, h: 1200, bg: '#ffffff', fg: '#333333', title: '用户协议', lines: AGREEMENT_LINES },
  'agreement-privacy.svg': { w: 750, h: 1200, bg: '#ffffff', fg: '#333333', title: '隐私协议', lines: AGREEMENT_LINES },
  'teacher-li.svg': { w: 600, h: 700, bg: '#ffffff', fg: '#111111', title: '李老师', lines: ['微信扫码添加老师'], code: true },
  'teacher-wang.svg': { w: 600, h: 700, bg: '#ffffff', fg: '#111111', title: '王老师', lines: ['微信扫码添加老师'], code: true },
  'teacher-zhang.svg': { w: 600, h: 700, bg: '#ffffff', fg: '#111111', title: '张老师', lines: ['微信扫码添加老师'], code: true },
  'video-logo.svg': { w: 160, h: 48, bg: 'rgba(0,0,0,0.35)', fg: '#ffffff', title: 'Orvella', lines: [] },
  'book-answers.svg': { w: 750, h: 1000, bg: '#ffffff', fg: '#333333', title: '《高数真题精练》参考答案', lines: ['第一章：1.C 2.A 3.D 4.B', '第二章：1.B 2.B 3.A 4.C', '第三章：1.D 2.C 3.A 4.A'] },
};

const esc = (s: string) => s.replace(/[<>&"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' })[c]!);

function codePattern(x: number, y: number, size: number, seed: string): string {
  const cells = 21;
  const cell = size / cells;
  let h = 0;
  for (const ch of seed) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const rects: string[] = [];
  for (let r = 0; r < cells; r++) {
    for (let c = 0; c < cells; c++) {
      h = (h * 1103515245 + 12345) >>> 0;
      const finder = (r < 7 && c < 7) || (r < 7 && c >= cells - 7) || (r >= cells - 7 && c < 7);
      const on = finder ? r % 6 === 0 || c % 6 === 0 || (r % 7 >= 2 && r % 7 <= 4 && c % 7 >= 2 && c % 7 <= 4) : (h >>> 16) % 2 === 0;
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

/** The SVG text of a demo picture, or null for an unknown name. */
export function demoPicture(name: string): string | null {
  if (Object.hasOwn(DRAWN, name)) return DRAWN[name]();
  const p = PICTURES[name];
  if (!p) return null;
  const big = p.h > 400;
  const titleSize = big ? 48 : Math.min(40, p.h / 3.2);
  const lineSize = big ? 28 : Math.min(26, p.h / 6);
  const top = big ? 160 : p.h / 2 - (p.lines.length ? lineSize / 2 : -titleSize / 3);
  const parts = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${p.w}" height="${p.h}" viewBox="0 0 ${p.w} ${p.h}">`,
    `<rect width="100%" height="100%" fill="${p.bg}"/>`,
    `<text x="50%" y="${top}" text-anchor="middle" font-size="${titleSize}" font-weight="bold" fill="${p.fg}" font-family="sans-serif">${esc(p.title)}</text>`,
    ...p.lines.map(
      (l, i) =>
        `<text x="${big ? 60 : p.w / 2}" y="${top + (big ? 90 : lineSize * 1.6) + i * (big ? 70 : lineSize * 1.4)}" text-anchor="${big ? 'start' : 'middle'}" font-size="${lineSize}" fill="${p.fg}" font-family="sans-serif">${esc(l)}</text>`,
    ),
  ];
  if (p.code) parts.push(codePattern((p.w - 360) / 2, 260, 360, name));
  parts.push('</svg>');
  return parts.join('');
}
