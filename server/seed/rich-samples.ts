// Demo rich texts for the question bank and the news: formulas, a table, a picture, a task list,
// code, a diagram, an audio card and the answer labels, so every element shows on real pages.
import { deflateSync } from 'node:zlib';
import type { QuestionInput } from './question-kit';

/**
 * Lookup table for crc32: entry n is the remainder of the single byte n after eight shift steps,
 * so a checksum needs one lookup per byte instead of eight rounds.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  // Bits are processed lowest first, which is why the polynomial is in its reflected form and the
  // shift goes right. For n = 128, seven shifts bring c to 1 and the eighth step gives 0xedb88320.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; the unsigned shift by 0 turns a negative one
  // back into 0 to 0xffffffff.
  return c >>> 0;
});

/**
 * The CRC-32 that PNG prescribes: it starts from all ones and inverts the result, so an empty
 * buffer gives 0. The final unsigned shift matters, because writeUInt32BE in chunk throws on a
 * negative number.
 */
function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as one PNG chunk: length, type, data, checksum. The type must be four ASCII
 * characters.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  // The length counts the data alone, while the checksum below covers type and data together. An
  // empty IEND therefore has length 0 but still takes 12 bytes.
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/**
 * Red, green and blue, each meant to be a whole number from 0 to 255; a larger value would wrap
 * around when stored in the byte buffer.
 */
type Rgb = [number, number, number];

/** A PNG picture as a data address, each pixel given by `paint`. */
export function pngDataUri(width: number, height: number, paint: (x: number, y: number) => Rgb): string {
  // Each row is one filter byte followed by three bytes per pixel, so a 560 by 280 picture needs
  // 1681 * 280 = 470680 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    // Filter type 0 means the row holds plain colour values, not differences from neighbouring
    // pixels.
    raw[row] = 0;
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 2 (RGB without alpha) must match the three bytes per pixel written
  // above; the zeros select the standard compression and filtering, without interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  // The order is fixed by the format: signature, IHDR first, IEND last. deflateSync is used
  // because IDAT expects the zlib wrapper, which raw deflate lacks.
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return 'data:image/png;base64,' + png.toString('base64');
}

/** A short tone as a WAV data address: 8 kHz, 8 bit, one channel, faded in and out. */
export function toneDataUri(seconds: number, hz: number): string {
  const rate = 8000;
  // One byte per sample, so n is both the sample count and the data size: 2 seconds give 16000.
  const n = Math.round(seconds * rate);
  const wav = Buffer.alloc(44 + n);
  wav.write('RIFF', 0, 'ascii');
  // The RIFF size leaves out the first 8 bytes of the file, hence 36 + n and not 44 + n.
  wav.writeUInt32LE(36 + n, 4);
  wav.write('WAVEfmt ', 8, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(rate, 24);
  // Bytes per second equal the sample rate only because a sample is one byte on one channel; wider
  // samples or stereo would change this field and the block size of 1 below.
  wav.writeUInt32LE(rate, 28);
  wav.writeUInt16LE(1, 32);
  wav.writeUInt16LE(8, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(n, 40);
  for (let i = 0; i < n; i++) {
    // The volume ramps over 800 samples, 0.1 second, at both ends to avoid clicks: sample 400
    // plays at half volume. A tone under 0.2 second never reaches full volume.
    const fade = Math.min(1, i / 800, (n - i) / 800);
    // 8-bit WAV samples are unsigned with silence at 128, so the wave stays between 68 and 188.
    wav[44 + i] = Math.round(128 + 60 * fade * Math.sin((2 * Math.PI * hz * i) / rate));
  }
  return 'data:audio/wav;base64,' + wav.toString('base64');
}

/** The graph of y = x² on a grid, 560 by 280 (drawn 200 by 100 px). */
const PARABOLA = pngDataUri(560, 280, (x, y) => {
  // The origin sits at pixel (280, 250) with 70 pixels per unit, and v is flipped because pixel
  // rows count downwards. Pixel (350, 180) becomes (1, 1), a point on the curve.
  const u = (x - 280) / 70;
  const v = (250 - y) / 70;
  // The tolerance is measured vertically, so it grows with the distance from the axis to keep the
  // steep parts from looking thin: 0.04 at u = 0, 0.07 at u = 1. Testing the curve first draws it
  // over the axes, and the axes over the grid.
  if (Math.abs(v - u * u) < 0.04 + Math.abs(u) * 0.03) return [26, 115, 232];
  if (x === 280 || y === 250) return [80, 80, 80];
  // Grid lines fall every 35 pixels, half a unit, counted so that they line up with both axes.
  if (x % 35 === 0 || (250 - y) % 35 === 0) return [225, 230, 236];
  return [255, 255, 255];
});

/**
 * A colour gradient whose factors keep the channels in byte range: at the last pixel, 135, red
 * reaches 121 and green 188.
 */
const LISTENING_COVER = pngDataUri(136, 136, (x, y) => [40 + Math.round(x * 0.6), 120 + Math.round(y * 0.5), 160]);
const LISTENING_TONE = toneDataUri(2, 440);

/** Questions of the demo bank; each reads as a real question and uses its elements on purpose. */
export const RICH_QUESTIONS: Record<'limit' | 'derivativeTable' | 'graph' | 'code' | 'diagram' | 'listening' | 'plan', QuestionInput> = {
  limit: {
    QuestionTxt: '求极限 $\\lim\\limits_{x \\to 0} \\dfrac{\\sin 3x}{x}$ 的值。',
    options: ['$0$', '$1$', '$3$', '$\\dfrac{1}{3}$'],
    Answer: 'C',
    AnalysisTxt:
      '《分析》本题考查重要极限 $\\lim\\limits_{x\\to 0}\\dfrac{\\sin x}{x}=1$ 的变形使用。《/分析》\n\n' +
      '《步骤》第一步《/步骤》 令 $t = 3x$，当 $x \\to 0$ 时 $t \\to 0$。\n\n' +
      '《步骤》第二步《/步骤》\n\n$$\n\\lim_{x \\to 0} \\frac{\\sin 3x}{x} = 3 \\lim_{t \\to 0} \\frac{\\sin t}{t} = 3\n$$\n\n' +
      '《注释》常见错误《/注释》 直接把 $\\sin 3x$ 换成 $3x$ 而不说明等价无穷小的条件。',
  },
  derivativeTable: {
    QuestionTxt: '下表给出了几个基本初等函数，其中导数**错误**的一项是：\n\n| 函数 $f(x)$ | 导数 $f\'(x)$ |\n|:-:|:-:|\n| $x^n$ | $nx^{n-1}$ |\n| $\\ln x$ | $\\dfrac{1}{x}$ |\n| $e^x$ | $e^x$ |\n| $\\cos x$ | $\\sin x$ |',
    options: ['$x^n$', '$\\ln x$', '$e^x$', '$\\cos x$'],
    Answer: 'D',
    AnalysisTxt: '《解析》$(\\cos x)\' = -\\sin x$，表中漏掉了负号。《/解析》\n\n其余三项均为基本求导公式，需要熟记。',
  },
  graph: {
    QuestionTxt: '如图所示为函数 $y = x^2$ 的图像，该函数在区间 $(-\\infty, 0)$ 上：\n\n<img src="' + PARABOLA + '" width="560" height="280" alt="y=x²的图像">',
    options: ['单调递增', '单调递减', '先增后减', '不具有单调性'],
    Answer: 'B',
    AnalysisTxt: '《分析》由图像可见，$x<0$ 时曲线从左上方下降到原点。《/分析》\n\n也可由导数判断：$y\' = 2x < 0$，所以函数单调递减。',
  },
  code: {
    QuestionTxt: '阅读下面的 C 语言程序，运行后输出的结果是：\n\n```c\n#include <stdio.h>\nint main(void) {\n    int s = 0;\n    for (int i = 1; i <= 4; i++) {\n        s += i * i;\n    }\n    printf("%d\\n", s);\n    return 0;\n}\n```',
    options: ['10', '16', '30', '14'],
    Answer: 'C',
    AnalysisTxt: '《步骤》逐次累加《/步骤》 $1 + 4 + 9 + 16 = 30$。\n\n《注释》提示《/注释》 循环变量从 `1` 开始，到 `4` 结束，共执行 4 次。',
  },
  diagram: {
    QuestionTxt: '某教务系统的类图如下，“学生”与“课程”之间的关系是：\n\n```yuml\n[学生|学号;姓名|选课()]0..*-0..*[课程]\n[人员]^[学生]\n[课程]<>-[章节]\n```',
    options: ['继承', '多对多关联', '组合', '依赖'],
    Answer: 'B',
    AnalysisTxt: '《分析》图中两端的多重性都是 $0..*$，表示一个学生可选多门课程，一门课程也可被多名学生选修。《/分析》',
  },
  listening: {
    QuestionTxt:
      '听下面一段录音，选择你听到的内容。\n\n<audio src="' + LISTENING_TONE + '" poster="' + LISTENING_COVER + '" name="听力练习 第1题" author="英语教研组"></audio>',
    options: ['A short tone', 'A long song', 'A telephone ring', 'Silence'],
    Answer: 'A',
    AnalysisTxt: '《解析》录音为一段约两秒的提示音。《/解析》 ==听力题先看选项==，再带着问题去听。',
  },
  plan: {
    QuestionTxt: '下面是小王的考前复习清单，按照复习规律，**最应该优先**完成的一项是：\n\n- [x] 整理错题本\n- [ ] 背诵英语高频词汇 :book:\n- [ ] 完成两套历年真题\n  - [ ] 数学\n  - [ ] 英语',
    options: ['整理错题本', '背诵高频词汇', '完成历年真题', '都不需要'],
    Answer: 'C',
    AnalysisTxt: '《分析》考前最后阶段以真题训练为主，检验复习效果。《/分析》 H~2~O、x^2^ 这类上下标在真题中也常出现，注意 ++规范书写++。',
  },
};

/** A news body in HTML with every element, as the news seed stores it. */
export const RICH_NEWS_HTML =
  '<h2>2025年专升本考试备考指南</h2>' +
  '<p>距离考试还有不到三个月，本文从<strong>数学</strong>、<strong>英语</strong>和<strong>计算机</strong>三科给出复习建议。</p>' +
  '<p>数学重点：导数公式 <latex value="' + encodeURIComponent("(x^n)' = nx^{n-1}") + '" type="line"></latex> 与定积分</p>' +
  '<latex value="' + encodeURIComponent('\\int_0^1 x^2\\,dx = \\frac{1}{3}') + '" type="block"></latex>' +
  '<table><thead><tr><th>科目</th><th>分值</th></tr></thead><tbody><tr><td>高等数学</td><td>150</td></tr><tr><td>大学英语</td><td>150</td></tr></tbody></table>' +
  '<p><img src="' + PARABOLA + '" width="560" height="280"></p>' +
  '<audio src="' + LISTENING_TONE + '" poster="' + LISTENING_COVER + '" name="备考提醒" author="教务处"></audio>';

/** A news body in Markdown with every element and the answer labels. */
export const RICH_NEWS_MARKDOWN =
  '## 一周学习计划\n\n' +
  '- [x] 周一：函数与极限\n- [x] 周二：导数及其应用\n- [ ] 周三：不定积分\n- [ ] 周四：定积分 $\\int_a^b f(x)\\,dx$\n\n' +
  '| 时间 | 内容 |\n|---|---|\n| 上午 | 数学 |\n| 下午 | 英语 |\n\n' +
  '$$\nF(b) - F(a) = \\int_a^b f(x)\\,dx\n$$\n\n' +
  '```python\ndef average(scores):\n    return sum(scores) / len(scores)\n```\n\n' +
  '```yuml\n(开始)->(复习)->(做题)->(订正)->(结束)\n```\n\n' +
  '《分析》复习要先理解再记忆。《/分析》\n\n' +
  '<img src="' + PARABOLA + '" width="560" height="280">\n\n' +
  '<audio src="' + LISTENING_TONE + '" poster="' + LISTENING_COVER + '" name="每日一听" author="英语教研组"></audio>';

/** Every element in one Markdown text, for a page that shows them all. */
export const RICH_ALL_ELEMENTS = [
  RICH_QUESTIONS.limit.QuestionTxt,
  RICH_QUESTIONS.limit.AnalysisTxt,
  RICH_QUESTIONS.derivativeTable.QuestionTxt,
  RICH_QUESTIONS.graph.QuestionTxt,
  RICH_QUESTIONS.code.QuestionTxt,
  RICH_QUESTIONS.diagram.QuestionTxt,
  RICH_QUESTIONS.listening.QuestionTxt,
  RICH_QUESTIONS.plan.QuestionTxt,
  RICH_QUESTIONS.plan.AnalysisTxt,
].join('\n\n');
