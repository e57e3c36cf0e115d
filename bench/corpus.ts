// The benchmark's texts: demo-like question texts, longer texts built from them, and the pathological inputs.
export { PATHOLOGICAL_CASES } from '../tests/fixtures/ornix/pathological';

export interface Question {
  stem: string;
  options: string[];
  analysis: string;
}

/** Demo-like questions: formulas in stems and options, tables, labels and displayed formulas in analyses. */
export function question(i: number): Question {
  const a = (i % 7) + 2;
  const b = (i % 5) + 1;
  const kind = i % 4;
  if (kind === 0) {
    return {
      stem: `求极限 $\\lim\\limits_{x \\to 0} \\dfrac{\\sin ${a}x}{${b}x}$ 的值。`,
      options: [`$0$`, `$\\dfrac{${a}}{${b}}$`, `$${a * b}$`, `$\\dfrac{${b}}{${a}}$`],
      analysis: `《分析》本题考查重要极限。《/分析》\n\n《步骤》第一步《/步骤》 令 $t = ${a}x$，则\n\n$$\n\\lim_{x \\to 0} \\frac{\\sin ${a}x}{${b}x} = \\frac{${a}}{${b}} \\lim_{t \\to 0} \\frac{\\sin t}{t} = \\frac{${a}}{${b}}\n$$`,
    };
  }
  if (kind === 1) {
    return {
      stem: `设函数 $f(x) = x^{${a}} + ${b}\\ln x$，下表中哪一项是 $f'(x)$ 在 $x=1$ 处的值？\n\n| 选项 | 数值 |\n|:-:|:-:|\n| 甲 | $${a + b}$ |\n| 乙 | $${a}$ |\n| 丙 | $${b}$ |`,
      options: ['甲', '乙', '丙', '都不对'],
      analysis: `《解析》$f'(x) = ${a}x^{${a - 1}} + \\dfrac{${b}}{x}$，代入 $x = 1$ 得 $${a + b}$。《/解析》`,
    };
  }
  if (kind === 2) {
    return {
      stem: `计算定积分 $\\displaystyle\\int_0^{${b}} ${a}x^2\\,dx$。`,
      options: [`$${(a * b ** 3) / 3}$`, `$${a * b ** 2}$`, `$${a * b}$`, `$\\dfrac{${a}}{3}$`],
      analysis: `《分析》用牛顿—莱布尼茨公式。《/分析》\n\n$$\n\\int_0^{${b}} ${a}x^2\\,dx = \\left.\\frac{${a}x^3}{3}\\right|_0^{${b}} = ${(a * b ** 3) / 3}\n$$\n\n《注释》注意《/注释》 原函数求对后再代入上下限。`,
    };
  }
  return {
    stem: `已知矩阵 $A = \\begin{pmatrix} ${a} & ${b} \\\\ 0 & 1 \\end{pmatrix}$，则 $|A|$ 等于：`,
    options: [`$${a}$`, `$${b}$`, `$${a + b}$`, `$0$`],
    analysis: `《分析》上三角矩阵的行列式等于主对角线元素之积：$|A| = ${a} \\times 1 = ${a}$。《/分析》\n\n![示意图](https://img.example/q${i}.png)`,
  };
}

/** Question-sized texts: stems, analyses and two options of each question. */
export function corpus(count: number): string[] {
  const texts: string[] = [];
  for (let i = 0; texts.length < count; i++) {
    const q = question(i);
    texts.push(q.stem, q.analysis, ...q.options.slice(0, 2));
  }
  return texts;
}

/** A text of at least `bytes` UTF-8 bytes, question texts one after another as paragraphs. */
export function textOfSize(bytes: number): string {
  const parts: string[] = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const q = question(500 + i);
    const piece = [q.stem, ...q.options.map((o, k) => `${'ABCD'[k]}. ${o}`), q.analysis].join('\n\n');
    parts.push(piece);
    size += Buffer.byteLength(piece) + 2;
  }
  return parts.join('\n\n');
}
