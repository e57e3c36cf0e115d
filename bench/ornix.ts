// Renderer benchmark: conversion time per question text against markdown-it + KaTeX, one practice group,
// and the first page's JavaScript with and without the renderer's lazy parts.
import { gzipSync } from 'node:zlib';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';
import MarkdownIt from 'markdown-it';
import katex from 'katex';
import { convert } from '../src/ornix/convert';
import { renderFormula } from '../src/ornix/latex/formula-nodes';
import type { RichNode, RichRoot } from '../src/ornix/types';

const GROUP_SIZE = 15;
const OPTIONS = ['A', 'B', 'C', 'D'];

interface Question {
  stem: string;
  options: string[];
  analysis: string;
}

/** Demo-like questions: formulas in stems and options, tables, labels and displayed formulas in analyses. */
function question(i: number): Question {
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

function corpus(count: number): string[] {
  const texts: string[] = [];
  for (let i = 0; texts.length < count; i++) {
    const q = question(i);
    texts.push(q.stem, q.analysis, ...q.options.slice(0, 2));
  }
  return texts;
}

const FORMULA = /\$\$([\s\S]+?)\$\$|\$([^$\n]+?)\$/g;
const baselineParser = new MarkdownIt({ html: true, xhtmlOut: true, typographer: true, breaks: true });

/** What a plain set-up would do: Markdown to HTML, every formula to HTML. */
function baseline(text: string): void {
  baselineParser.render(text);
  for (const m of text.matchAll(FORMULA)) katex.renderToString(m[1] ?? m[2], { displayMode: !!m[1], throwOnError: false });
}

function formulasOf(nodes: RichNode[], out: RichNode[] = []): RichNode[] {
  for (const n of nodes) {
    if (n.tag === 'latex') out.push(n);
    else if (n.child) formulasOf(n.child, out);
  }
  return out;
}

/** The renderer's whole work for a text: conversion, then each formula drawn as the formula element does. */
function ornixWithFormulas(text: string): RichRoot {
  const root = convert(text, 'markdown');
  for (const f of formulasOf(root.child)) renderFormula(katex, decodeURIComponent(String(f.attr?.value)), f.attr?.type === 'block');
  return root;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Median over texts of each text's mean time, several runs per text so the timer's grain does not count. */
function perText(texts: string[], fns: Record<string, (t: string) => unknown>, reps: number): Record<string, number> {
  const times: Record<string, number[]> = Object.fromEntries(Object.keys(fns).map((k) => [k, []]));
  for (const t of texts) {
    for (const [name, fn] of Object.entries(fns)) {
      const t0 = performance.now();
      for (let r = 0; r < reps; r++) fn(t);
      times[name].push((performance.now() - t0) / reps);
    }
  }
  return Object.fromEntries(Object.entries(times).map(([k, v]) => [k, median(v)]));
}

function groupTexts(): string[] {
  const texts: string[] = [];
  for (let i = 0; i < GROUP_SIZE; i++) {
    const q = question(1000 + i);
    texts.push(q.stem, ...q.options, q.analysis);
  }
  return texts;
}

const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/** Builds the app and sums the gzip size of the first page's JavaScript, and of the renderer's lazy chunks. */
async function firstPageSizes(): Promise<void> {
  const outDir = resolve('.tmp/bench-dist');
  const { build } = await import('vite');
  await build({ configFile: resolve('vite.config.ts'), logLevel: 'silent', build: { outDir, emptyOutDir: true, manifest: true } });
  const manifestPath = join(outDir, '.vite/manifest.json');
  if (!existsSync(manifestPath)) throw new Error('the build wrote no manifest');
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>;
  const gz = (file: string) => gzipSync(readFileSync(join(outDir, file))).length;
  const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
  if (!entryKey) throw new Error('the build has no entry chunk');
  const firstPage = new Set<string>();
  const visit = (key: string) => {
    if (firstPage.has(key)) return;
    firstPage.add(key);
    for (const i of manifest[key].imports ?? []) visit(i);
  };
  visit(entryKey);
  const firstJs = [...firstPage].reduce((s, k) => s + gz(manifest[k].file), 0);
  const lazy = Object.entries(manifest).filter(([k]) => /node_modules\/katex\/|src\/ornix\/code\/hljs-setup/.test(k) && !firstPage.has(k));
  const lazyJs = lazy.filter(([, c]) => c.file.endsWith('.js')).reduce((s, [, c]) => s + gz(c.file), 0);
  const lazyCss = lazy.flatMap(([, c]) => [...(c.file.endsWith('.css') ? [c.file] : []), ...(c.css ?? [])]).reduce((s, f) => s + gz(f), 0);
  console.log(`first page JavaScript (gzip): ${kib(firstJs)} without the renderer's lazy parts, ${kib(firstJs + lazyJs)} with them`);
  console.log(`  lazy parts: formula library and highlighter ${kib(lazyJs)} JavaScript, formula style sheet ${kib(lazyCss)} (fonts load only when used)`);
  rmSync(outDir, { recursive: true, force: true });
}

export async function run(): Promise<void> {
  const texts = corpus(240);
  // Warm both paths up so the parsers' first-call costs do not count.
  for (let i = 0; i < 3; i++) for (const t of texts) (baseline(t), ornixWithFormulas(t));

  const m = perText(texts, { ornix: (t) => convert(t, 'markdown'), withFormulas: ornixWithFormulas, baseline }, 20);
  console.log(`corpus: ${texts.length} question texts (stems, options, analyses with formulas, tables and labels)`);
  console.log(`median per text: $ornix ${fmt(m.ornix)}, baseline markdown-it + KaTeX renderToString ${fmt(m.baseline)}, ratio ${(m.ornix / m.baseline).toFixed(2)} (target ≤ 1.5)`);
  console.log(`  $ornix plus drawing its formulas as the formula element does: ${fmt(m.withFormulas)}, ratio ${(m.withFormulas / m.baseline).toFixed(2)}`);

  const group = groupTexts();
  const runs: number[] = [];
  const runsWithFormulas: number[] = [];
  for (let r = 0; r < 30; r++) {
    let t0 = performance.now();
    for (const t of group) convert(t, 'markdown');
    runs.push(performance.now() - t0);
    t0 = performance.now();
    for (const t of group) ornixWithFormulas(t);
    runsWithFormulas.push(performance.now() - t0);
  }
  console.log(`one group of ${GROUP_SIZE} questions (${group.length} texts: stems, options, analyses): ${fmt(median(runs))} converted (target < 50 ms), ${fmt(median(runsWithFormulas))} with formulas drawn`);

  try {
    await firstPageSizes();
  } catch (err) {
    console.log(`first page JavaScript size: not measured (${err instanceof Error ? err.message : String(err)})`);
  }
}
