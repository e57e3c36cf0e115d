// Demo bank 高等数学: chapters, question types and questions with formulas, tables and pictures.
import { bankWriter, choice, type Chapter, type QuestionSeed } from './question-kit';
import { RICH_QUESTIONS } from './rich-samples';

/**
 * Builds the maths demo questions as rows in memory: a practice bank spread over a chapter tree,
 * and a past paper that stands outside it. Chapter constants are resolved while the module loads,
 * and the tuple tables after them hold formulas that the practice builder wraps into questions.
 * Both builders push everything through their own writer, so call order decides the numbering, and
 * both return that writer's rows. Formulas are written as TeX between dollar signs, inside
 * Markdown text that may also hold tables and pictures.
 */
export const MATH_BANK = 'bank-math';
export const MATH_SUBJECT = 'sub-math';

/**
 * Keeps TeX backslashes as typed. It also leaves \n as two characters, so text that needs line
 * breaks either uses ordinary quotes with doubled backslashes or contains real line breaks inside
 * the raw literal.
 */
const r = String.raw;

/**
 * PKey names the parent and is empty for a top chapter; each parent is listed before its children.
 * Depth isn't stored, so it has to be found by following PKey: ch-math-3-3-1-1-1 reaches ch-math-3
 * after four steps.
 */
export const MATH_CHAPTERS = [
  { Key: 'ch-math-1', PKey: '', Name: '第一章 函数、极限与连续' },
  { Key: 'ch-math-1-1', PKey: 'ch-math-1', Name: '函数的概念与性质' },
  { Key: 'ch-math-1-2', PKey: 'ch-math-1', Name: '极限的计算' },
  { Key: 'ch-math-1-3', PKey: 'ch-math-1', Name: '函数的连续性' },
  { Key: 'ch-math-2', PKey: '', Name: '第二章 一元函数微分学' },
  { Key: 'ch-math-2-1', PKey: 'ch-math-2', Name: '导数与求导法则' },
  { Key: 'ch-math-2-2', PKey: 'ch-math-2', Name: '导数的应用' },
  { Key: 'ch-math-3', PKey: '', Name: '第三章 一元函数积分学' },
  { Key: 'ch-math-3-1', PKey: 'ch-math-3', Name: '不定积分' },
  { Key: 'ch-math-3-2', PKey: 'ch-math-3', Name: '定积分及其应用' },
  // The one branch five levels deep: questions only at its leaves.
  { Key: 'ch-math-3-3', PKey: 'ch-math-3', Name: '定积分的几何应用' },
  { Key: 'ch-math-3-3-1', PKey: 'ch-math-3-3', Name: '平面图形的面积' },
  { Key: 'ch-math-3-3-1-1', PKey: 'ch-math-3-3-1', Name: '直角坐标系下的面积' },
  { Key: 'ch-math-3-3-1-1-1', PKey: 'ch-math-3-3-1-1', Name: '曲线与坐标轴所围图形' },
  { Key: 'ch-math-3-3-1-1-2', PKey: 'ch-math-3-3-1-1', Name: '两条曲线所围图形' },
  { Key: 'ch-math-3-3-1-2', PKey: 'ch-math-3-3-1', Name: '极坐标系下的面积' },
  { Key: 'ch-math-4', PKey: '', Name: '第四章 无穷级数' },
  // A chapter of the syllabus without questions yet.
  { Key: 'ch-math-5', PKey: '', Name: '第五章 常微分方程' },
];

/**
 * Questions refer to a type by TypeKey and also carry the label as text, which the builders write
 * out again. The two have to be kept in step by hand when a label changes.
 */
export const MATH_TYPES = [
  { TypeKey: 'qt-math-single', Type: '单选题' },
  { TypeKey: 'qt-math-multi', Type: '多选题' },
  { TypeKey: 'qt-math-judge', Type: '判断题' },
  { TypeKey: 'qt-math-fill', Type: '填空题' },
  { TypeKey: 'qt-math-solve', Type: '解答题' },
  { TypeKey: 'qt-math-material', Type: '材料题' },
];

/**
 * Looks a chapter up by exact key and throws if there is none. Because the constants below call it
 * during import, a removed or mistyped chapter shows up at start-up and not as a question without
 * a home.
 */
const ch = (key: string): Chapter => {
  const c = MATH_CHAPTERS.find((x) => x.Key === key);
  if (!c) throw new Error(`no chapter ${key}`);
  return { key: c.Key, name: c.Name };
};

/**
 * Each constant is a chapter without children in the list. Filing a question under a parent such
 * as ch-math-1 would break that pattern, which the questions below keep throughout.
 */
const FUNC = ch('ch-math-1-1');
const LIMIT = ch('ch-math-1-2');
const CONT = ch('ch-math-1-3');
const DERIV = ch('ch-math-2-1');
const APPLY = ch('ch-math-2-2');
const INDEF = ch('ch-math-3-1');
const DEF = ch('ch-math-3-2');
const SERIES = ch('ch-math-4');
const AREA_AXIS = ch('ch-math-3-3-1-1-1');
const AREA_BETWEEN = ch('ch-math-3-3-1-1-2');
const AREA_POLAR = ch('ch-math-3-3-1-2');

/** [limit, right value, three wrong values, analysis] */
const LIMITS: [string, string, string[], string][] = [
  [r`\lim\limits_{x\to 0}\dfrac{\sin 3x}{x}`, '$3$', ['$0$', '$1$', r`$\dfrac{1}{3}$`], r`由重要极限 $\lim\limits_{x\to0}\dfrac{\sin x}{x}=1$，得 $\lim\limits_{x\to 0}\dfrac{\sin 3x}{3x}\cdot 3=3$。`],
  [r`\lim\limits_{x\to 0}\dfrac{\tan 2x}{\sin 5x}`, r`$\dfrac{2}{5}$`, [r`$\dfrac{5}{2}$`, '$1$', '$0$'], r`当 $x\to0$ 时 $\tan 2x\sim 2x$，$\sin 5x\sim 5x$，故极限为 $\dfrac{2x}{5x}=\dfrac25$。`],
  [r`\lim\limits_{x\to\infty}\left(1+\dfrac{2}{x}\right)^{x}`, '$e^{2}$', ['$e$', '$1$', r`$e^{\frac12}$`], r`$\left(1+\dfrac{2}{x}\right)^{x}=\left[\left(1+\dfrac{2}{x}\right)^{\frac{x}{2}}\right]^{2}\to e^{2}$。`],
  [r`\lim\limits_{x\to 0}\dfrac{1-\cos x}{x^{2}}`, r`$\dfrac{1}{2}$`, ['$1$', '$0$', '$2$'], r`$1-\cos x\sim\dfrac{x^{2}}{2}$，所以极限为 $\dfrac12$。`],
  [r`\lim\limits_{x\to\infty}\dfrac{3x^{2}+1}{2x^{2}-x}`, r`$\dfrac{3}{2}$`, ['$0$', '$\\infty$', '$3$'], r`分子分母同除以 $x^{2}$，得 $\dfrac{3+\frac{1}{x^{2}}}{2-\frac{1}{x}}\to\dfrac32$。`],
  [r`\lim\limits_{x\to 1}\dfrac{x^{2}-1}{x-1}`, '$2$', ['$0$', '$1$', '不存在'], r`约去公因式 $x-1$，得 $\lim\limits_{x\to1}(x+1)=2$。`],
  [r`\lim\limits_{x\to 0}\dfrac{e^{x}-1}{2x}`, r`$\dfrac{1}{2}$`, ['$2$', '$1$', '$0$'], r`$e^{x}-1\sim x$，故极限为 $\dfrac{x}{2x}=\dfrac12$。`],
  [r`\lim\limits_{x\to 0}\dfrac{\ln(1+3x)}{x}`, '$3$', [r`$\dfrac13$`, '$1$', '$0$'], r`$\ln(1+3x)\sim 3x$，极限为 $3$。`],
  [r`\lim\limits_{x\to\infty}x\sin\dfrac{1}{x}`, '$1$', ['$0$', '$\\infty$', '不存在'], r`令 $t=\dfrac1x\to0$，则原式 $=\lim\limits_{t\to0}\dfrac{\sin t}{t}=1$。`],
  [r`\lim\limits_{x\to 0}\dfrac{x-\sin x}{x^{3}}`, r`$\dfrac{1}{6}$`, ['$0$', r`$\dfrac13$`, '$1$'], r`用洛必达法则两次：$\lim\dfrac{1-\cos x}{3x^{2}}=\lim\dfrac{\sin x}{6x}=\dfrac16$。`],
];

/** [function, derivative, three wrong derivatives] */
const DERIVATIVES: [string, string, string[]][] = [
  [r`y=x^{3}-2x`, r`3x^{2}-2`, [r`3x^{2}`, r`x^{2}-2`, r`3x-2`]],
  [r`y=\sin 2x`, r`2\cos 2x`, [r`\cos 2x`, r`-2\cos 2x`, r`2\sin 2x`]],
  [r`y=e^{3x}`, r`3e^{3x}`, [r`e^{3x}`, r`3e^{x}`, r`\dfrac13 e^{3x}`]],
  [r`y=\ln(1+x^{2})`, r`\dfrac{2x}{1+x^{2}}`, [r`\dfrac{1}{1+x^{2}}`, r`\dfrac{x}{1+x^{2}}`, r`2x\ln(1+x^{2})`]],
  [r`y=xe^{x}`, r`(x+1)e^{x}`, [r`xe^{x}`, r`e^{x}`, r`(x-1)e^{x}`]],
  [r`y=\arctan x`, r`\dfrac{1}{1+x^{2}}`, [r`\dfrac{1}{\sqrt{1-x^{2}}}`, r`-\dfrac{1}{1+x^{2}}`, r`\sec^{2}x`]],
  [r`y=\sqrt{x}`, r`\dfrac{1}{2\sqrt{x}}`, [r`\dfrac{1}{\sqrt{x}}`, r`2\sqrt{x}`, r`\dfrac{\sqrt{x}}{2}`]],
  [r`y=\cos^{2}x`, r`-\sin 2x`, [r`\sin 2x`, r`2\cos x`, r`-2\sin x`]],
];

/** [integral, value, three wrong values] */
const INTEGRALS: [string, string, string[], boolean][] = [
  [r`\int x^{2}\,\mathrm{d}x`, r`\dfrac{x^{3}}{3}+C`, [r`2x+C`, r`x^{3}+C`, r`\dfrac{x^{2}}{2}+C`], false],
  [r`\int \cos x\,\mathrm{d}x`, r`\sin x+C`, [r`-\sin x+C`, r`\cos x+C`, r`-\cos x+C`], false],
  [r`\int \dfrac{1}{x}\,\mathrm{d}x`, r`\ln|x|+C`, [r`-\dfrac{1}{x^{2}}+C`, r`\ln x`, r`x+C`], false],
  [r`\int e^{2x}\,\mathrm{d}x`, r`\dfrac12 e^{2x}+C`, [r`2e^{2x}+C`, r`e^{2x}+C`, r`\dfrac12 e^{x}+C`], false],
  [r`\int_{0}^{1}x\,\mathrm{d}x`, r`\dfrac12`, ['1', '0', '2'], true],
  [r`\int_{0}^{\pi}\sin x\,\mathrm{d}x`, '2', ['0', '1', r`\pi`], true],
  [r`\int_{1}^{e}\dfrac{1}{x}\,\mathrm{d}x`, '1', ['e', '0', r`e-1`], true],
  [r`\int_{0}^{1}e^{x}\,\mathrm{d}x`, r`e-1`, ['e', '1', r`e+1`], true],
];

/**
 * Statement, verdict, analysis, chapter. The table refers to the chapter constants, so it has to
 * stay below them.
 */
const JUDGEMENTS: [string, 'T' | 'F', string, Chapter][] = [
  [r`函数 $f(x)=x^{2}\cos x$ 是偶函数。`, 'T', r`$f(-x)=(-x)^{2}\cos(-x)=x^{2}\cos x=f(x)$，故为偶函数。`, FUNC],
  [r`函数 $f(x)=|x|$ 在 $x=0$ 处可导。`, 'F', r`左导数为 $-1$，右导数为 $1$，二者不相等，所以不可导。`, DERIV],
  [r`若函数在某点可导，则它在该点一定连续。`, 'T', r`可导必连续，连续不一定可导。`, CONT],
  [r`若函数在某点连续，则它在该点一定可导。`, 'F', r`反例：$f(x)=|x|$ 在 $x=0$ 处连续但不可导。`, CONT],
  [r`若 $f'(x_{0})=0$，则 $x_{0}$ 一定是 $f(x)$ 的极值点。`, 'F', r`反例：$f(x)=x^{3}$，$f'(0)=0$，但 $x=0$ 不是极值点。`, APPLY],
  [r`$\int_{-1}^{1}x^{3}\,\mathrm{d}x=0$。`, 'T', r`被积函数是奇函数，积分区间关于原点对称，积分为 $0$。`, DEF],
  [r`调和级数 $\sum\limits_{n=1}^{\infty}\dfrac{1}{n}$ 收敛。`, 'F', r`调和级数发散，这是 $p$ 级数 $p=1$ 的情形。`, SERIES],
  [r`级数 $\sum\limits_{n=1}^{\infty}\dfrac{1}{n^{2}}$ 收敛。`, 'T', r`$p$ 级数当 $p>1$ 时收敛，这里 $p=2$。`, SERIES],
  [r`函数 $y=e^{x}$ 在 $(-\infty,+\infty)$ 内单调递增。`, 'T', r`$y'=e^{x}>0$ 恒成立。`, APPLY],
  [r`$\lim\limits_{x\to 0}\dfrac{\sin x}{x}=0$。`, 'F', r`重要极限：$\lim\limits_{x\to 0}\dfrac{\sin x}{x}=1$。`, LIMIT],
];

/**
 * Numbers follow call order: the three questions on functions take qm-001 to qm-003, the ten
 * limits qm-004 to qm-013, and so on up to qm-071. Moving a block renumbers everything after it.
 */
export function mathQuestions(): QuestionSeed[] {
  const w = bankWriter(MATH_BANK, MATH_SUBJECT, 'qm');
  const single = 'qt-math-single';
  // Typed as the four literal letters, which is what lets an indexed element be passed to choice.
  const letters = ['A', 'B', 'C', 'D'] as const;

  // The root needs x between -2 and 2, the logarithm needs x above 1, and together they give
  // (1,2]. The wrong options each drop a condition or close the interval at 1, where the logarithm
  // would be of zero.
  w.add(FUNC, single, {
    Type: '单选题',
    QuestionRub: r`函数 $f(x)=\sqrt{4-x^{2}}+\ln(x-1)$ 的定义域是（　）`,
    ...choice(r`$(1,2]$`, [r`$[-2,2]$`, r`$(1,+\infty)$`, r`$[1,2]$`], 'A'),
    AnalysisTxt: r`要求 $4-x^{2}\ge 0$ 且 $x-1>0$，即 $-2\le x\le 2$ 且 $x>1$，所以定义域为 $(1,2]$。`,
  });
  // A quick check with x = 2: f(2) = -1 and f(-1) = 1/2, and the right option (x-1)/x also gives
  // 1/2.
  w.add(FUNC, single, {
    Type: '单选题',
    QuestionRub: r`设 $f(x)=\dfrac{1}{1-x}$，则 $f[f(x)]=$（　）`,
    ...choice(r`$\dfrac{x-1}{x}$`, [r`$\dfrac{1}{x}$`, r`$1-x$`, r`$\dfrac{x}{x-1}$`], 'C'),
    AnalysisTxt: r`$f[f(x)]=\dfrac{1}{1-\frac{1}{1-x}}=\dfrac{1-x}{-x}=\dfrac{x-1}{x}$。`,
  });
  // Ordinary quotes are used because the text needs real line breaks before the picture, and the
  // raw tag would have kept \n literally.
  w.add(FUNC, single, {
    Type: '单选题',
    QuestionRub: '下图是函数 $y=x^{2}-2x$ 的图像，它的对称轴是（　）\n\n![函数图像](/static/question-bank/parabola.svg)',
    ...choice('$x=1$', ['$x=2$', '$x=-1$', '$y=1$'], 'B'),
    AnalysisTxt: r`$y=x^{2}-2x=(x-1)^{2}-1$，顶点为 $(1,-1)$，对称轴为 $x=1$。`,
  });

  // In the stem the first dollar sign is literal and opens the formula; the second begins the
  // interpolation. The table's expressions are therefore stored without dollar signs, while its
  // options bring their own because some are plain words. The right answers start at A: the second
  // limit gets letter B, giving 5/2, 2/5, 1, 0.
  LIMITS.forEach(([expr, right, wrong, analysis], i) =>
    w.add(LIMIT, single, { Type: '单选题', QuestionRub: `极限 $${expr}=$（　）`, ...choice(right, wrong, letters[i % 4]), AnalysisTxt: analysis }),
  );
  // Functions and derivatives are stored bare, so dollar signs are added here around the right and
  // the wrong values alike. The rotation starts at B: for the first function the options become
  // 3x^2, 3x^2-2, x^2-2, 3x-2.
  DERIVATIVES.forEach(([f, d, wrong], i) =>
    w.add(DERIV, single, {
      Type: '单选题',
      QuestionRub: `设 $${f}$，则 $y'=$（　）`,
      ...choice(`$${d}$`, wrong.map((x) => `$${x}$`), letters[(i + 1) % 4]),
      AnalysisTxt: `由求导公式与复合函数求导法则，$y'=${d}$。`,
    }),
  );
  // The boolean at the end of each entry picks both the chapter and the wording of the analysis:
  // four entries go to indefinite integrals and four to definite ones. The rotation starts at C,
  // so the first answer, x^3/3+C, is third.
  INTEGRALS.forEach(([f, v, wrong, definite], i) =>
    w.add(definite ? DEF : INDEF, single, {
      Type: '单选题',
      QuestionRub: `$${f}=$（　）`,
      ...choice(`$${v}$`, wrong.map((x) => `$${x}$`), letters[(i + 2) % 4]),
      AnalysisTxt: definite ? `由牛顿—莱布尼茨公式计算，结果为 $${v}$。` : `由基本积分公式，原式 $=${v}$。`,
    }),
  );

  const multi = 'qt-math-multi';
  // sin x / x is left out of the answer although its limit at 0 is 1, because it has no value at
  // that point.
  w.add(CONT, multi, {
    Type: '多选题',
    QuestionRub: '下列函数中，在 $x=0$ 处连续的有（　）',
    options: [r`$\sin x$`, r`$\dfrac{1}{x}$`, r`$|x|$`, r`$\dfrac{\sin x}{x}$`],
    Answer: 'AC',
    AnalysisTxt: r`$\dfrac{1}{x}$ 与 $\dfrac{\sin x}{x}$ 在 $x=0$ 处无定义，所以不连续；$\sin x$ 与 $|x|$ 处处连续。`,
  });
  // x^2+x is the trap: at 1 it gives 2 and at -1 it gives 0, so it is neither odd nor even.
  w.add(FUNC, multi, {
    Type: '多选题',
    QuestionRub: '下列函数中为奇函数的有（　）',
    options: ['$x^{3}$', r`$\sin x$`, r`$\cos x$`, '$x^{2}+x$'],
    Answer: 'AB',
    AnalysisTxt: r`满足 $f(-x)=-f(x)$ 的只有 $x^{3}$ 与 $\sin x$。`,
  });
  // Answer lists positions in the options, here the first, third and fourth; B tends to e.
  // Changing the order of the options means rewriting the letters and the analysis, which names B
  // as well.
  w.add(LIMIT, multi, {
    Type: '多选题',
    QuestionRub: '下列极限中，值等于 $1$ 的有（　）',
    options: [r`$\lim\limits_{x\to0}\dfrac{\sin x}{x}$`, r`$\lim\limits_{x\to\infty}\left(1+\dfrac1x\right)^{x}$`, r`$\lim\limits_{x\to\infty}x\sin\dfrac1x$`, r`$\lim\limits_{x\to0}\dfrac{e^{x}-1}{x}$`],
    Answer: 'ACD',
    AnalysisTxt: r`B 的极限为 $e$，其余三个都等于 $1$。`,
  });
  w.add(SERIES, multi, {
    Type: '多选题',
    QuestionRub: '下列级数中收敛的有（　）',
    options: [r`$\sum\limits_{n=1}^{\infty}\dfrac{1}{n^{2}}$`, r`$\sum\limits_{n=1}^{\infty}\dfrac{1}{n}$`, r`$\sum\limits_{n=1}^{\infty}\dfrac{(-1)^{n}}{n}$`, r`$\sum\limits_{n=1}^{\infty}\dfrac{1}{2^{n}}$`],
    Answer: 'ACD',
    AnalysisTxt: r`A 为 $p=2$ 的 $p$ 级数；C 为交错级数，满足莱布尼茨判别法；D 为公比 $\dfrac12$ 的等比级数；B 是调和级数，发散。`,
  });
  // The only multiple-choice question in this bank with five options, so the last one is stored in
  // OptionE.
  w.add(DERIV, multi, {
    Type: '多选题',
    QuestionRub: '下列求导公式正确的有（　）',
    options: [r`$(\sin x)'=\cos x$`, r`$(\cos x)'=\sin x$`, r`$(\ln x)'=\dfrac1x$`, r`$(e^{x})'=e^{x}$`, r`$(a^{x})'=xa^{x-1}$`],
    Answer: 'ACD',
    AnalysisTxt: r`$(\cos x)'=-\sin x$，$(a^{x})'=a^{x}\ln a$。`,
  });
  // The sign of the derivative decides the third option: f'(0) = -3, so the function falls between
  // -1 and 1.
  w.add(APPLY, multi, {
    Type: '多选题',
    QuestionRub: r`关于函数 $f(x)=x^{3}-3x$，下列说法正确的有（　）`,
    options: ['$x=1$ 是极小值点', '$x=-1$ 是极大值点', '在 $(-1,1)$ 内单调递增', '$f(0)=0$'],
    Answer: 'ABD',
    AnalysisTxt: r`$f'(x)=3x^{2}-3=3(x-1)(x+1)$，在 $(-1,1)$ 内 $f'(x)<0$，函数单调递减。`,
  });

  // Spreads the ten statements over seven chapters according to their last element, while their
  // numbers stay consecutive.
  JUDGEMENTS.forEach(([stem, answer, analysis, chapter]) => w.add(chapter, 'qt-math-judge', { Type: '判断题', QuestionRub: stem, Answer: answer, AnalysisTxt: analysis }));

  const fill = 'qt-math-fill';
  // Fill-in answers are stored as displayed text, dollar signs included, so this one is "$5$" and
  // not a bare 5. Code comparing a typed answer has to take the markup into account.
  w.add(FUNC, fill, { Type: '填空题', QuestionRub: r`设 $f(x)=x^{2}+1$，则 $f(f(1))=$______。`, Answer: '$5$', AnalysisTxt: r`$f(1)=2$，$f(2)=5$。` });
  w.add(DERIV, fill, { Type: '填空题', QuestionRub: r`曲线 $y=x^{2}$ 在点 $(1,1)$ 处的切线方程为______。`, Answer: '$y=2x-1$', AnalysisTxt: r`$y'=2x$，$k=y'(1)=2$，切线为 $y-1=2(x-1)$。` });
  w.add(INDEF, fill, { Type: '填空题', QuestionRub: r`$\int x\cos x\,\mathrm{d}x=$______。`, Answer: r`$x\sin x+\cos x+C$`, AnalysisTxt: r`分部积分：$\int x\,\mathrm{d}(\sin x)=x\sin x-\int\sin x\,\mathrm{d}x=x\sin x+\cos x+C$。` });
  // The ratio n/(n+1) tends to 1, and the radius is the reciprocal of that limit, hence also 1.
  w.add(SERIES, fill, { Type: '填空题', QuestionRub: r`幂级数 $\sum\limits_{n=1}^{\infty}\dfrac{x^{n}}{n}$ 的收敛半径 $R=$______。`, Answer: '$1$', AnalysisTxt: r`$\lim\limits_{n\to\infty}\left|\dfrac{a_{n+1}}{a_{n}}\right|=\lim\dfrac{n}{n+1}=1$，故 $R=1$。` });

  const solve = 'qt-math-solve';
  // The answer holds the whole derivation as a display formula between double dollar signs, not
  // just the final value 2.
  w.add(LIMIT, solve, {
    Type: '解答题',
    QuestionRub: r`求极限 $\lim\limits_{x\to 0}\dfrac{e^{x}-e^{-x}}{\sin x}$，写出计算过程。`,
    Answer: r`$$\lim_{x\to0}\frac{e^{x}-e^{-x}}{\sin x}=\lim_{x\to0}\frac{e^{x}+e^{-x}}{\cos x}=2$$`,
    AnalysisTxt: r`这是 $\dfrac00$ 型未定式，可用洛必达法则，也可用等价无穷小 $e^{x}-1\sim x$ 拆开计算。`,
  });
  // The table is typed with real line breaks because \n would not work in a raw literal, and its
  // lines begin at the margin so that no indentation enters the text. The extremes follow from
  // f(0) = 1 and f(2) = 8 - 12 + 1 = -3.
  w.add(APPLY, solve, {
    Type: '解答题',
    QuestionRub: r`求函数 $f(x)=x^{3}-3x^{2}+1$ 的单调区间与极值。`,
    Answer: r`$f'(x)=3x^{2}-6x=3x(x-2)$。

| 区间 | $(-\infty,0)$ | $0$ | $(0,2)$ | $2$ | $(2,+\infty)$ |
|---|---|---|---|---|---|
| $f'(x)$ | $+$ | $0$ | $-$ | $0$ | $+$ |
| $f(x)$ | 递增 | 极大值 $1$ | 递减 | 极小值 $-3$ | 递增 |`,
    AnalysisTxt: '先求驻点，再列表判断导数符号，由符号变化确定单调性与极值。',
  });
  w.add(DEF, solve, {
    Type: '解答题',
    QuestionRub: '求由曲线 $y=x^{2}$、直线 $x=1$ 及 $x$ 轴所围成的平面图形 $D$ 的面积。\n\n![平面图形](/static/question-bank/area.svg)',
    Answer: r`$$S=\int_{0}^{1}x^{2}\,\mathrm{d}x=\left.\frac{x^{3}}{3}\right|_{0}^{1}=\frac13$$`,
    AnalysisTxt: '画出图形，确定积分区间 $[0,1]$，被积函数为上边界减下边界。',
  });
  // The factor one half is needed because 1/(x-1) - 1/(x+1) equals 2/(x^2-1).
  w.add(INDEF, solve, {
    Type: '解答题',
    QuestionRub: r`求不定积分 $\int \dfrac{1}{x^{2}-1}\,\mathrm{d}x$。`,
    Answer: r`$$\int\frac{\mathrm{d}x}{x^{2}-1}=\frac12\int\left(\frac{1}{x-1}-\frac{1}{x+1}\right)\mathrm{d}x=\frac12\ln\left|\frac{x-1}{x+1}\right|+C$$`,
    AnalysisTxt: '有理函数积分，先拆成部分分式再逐项积分。',
  });

  const material = 'qt-math-material';
  // The sub-questions all rely on the cost function in the material, so its numbers can't change
  // alone. At 100 pieces the cost is 100 + 200 + 100 = 400, or 4 each; at 200 the profit is 800 -
  // 400 - 100 = 300.
  w.material(APPLY, material, r`某工厂生产某种产品，总成本函数为 $C(x)=100+2x+0.01x^{2}$（元），其中 $x$ 为产量（件），产品售价为每件 $6$ 元。`, [
    { Type: '单选题', QuestionRub: '边际成本函数 $C\'(x)=$（　）', ...choice(r`$2+0.02x$`, [r`$2+0.01x$`, r`$100+2x$`, r`$0.02x$`], 'B'), AnalysisTxt: r`$C'(x)=2+0.02x$。` },
    { Type: '判断题', QuestionRub: '产量为 $100$ 件时，平均成本为每件 $4$ 元。', Answer: 'T', AnalysisTxt: r`$\bar C(100)=\dfrac{100+200+100}{100}=4$（元）。` },
    {
      Type: '解答题',
      QuestionRub: '产量为多少时利润最大？最大利润是多少？',
      Answer: r`$L(x)=6x-C(x)=4x-0.01x^{2}-100$，$L'(x)=4-0.02x=0$ 得 $x=200$，$L(200)=300$（元）。`,
      AnalysisTxt: '利润 = 收入 − 成本，令利润的导数为零求驻点，再验证它是最大值点。',
    },
  ]);
  // The first answer is just the best fit among the options: |x|+1 fails at 0, where the table
  // says 0, and 2x and x^3 are negative at -1. The second is F because five points can't prove
  // that a function is even.
  w.material(FUNC, material, '下表给出了函数 $f(x)$ 在若干点处的取值：\n\n| $x$ | $-2$ | $-1$ | $0$ | $1$ | $2$ |\n|---|---|---|---|---|---|\n| $f(x)$ | $4$ | $1$ | $0$ | $1$ | $4$ |', [
    { Type: '单选题', QuestionRub: '根据表中数据，$f(x)$ 最可能是（　）', ...choice('$x^{2}$', ['$2x$', '$x^{3}$', '$|x|+1$'], 'A'), AnalysisTxt: '各点满足 $f(x)=x^{2}$。' },
    { Type: '判断题', QuestionRub: '由表中数据可知 $f(x)$ 是偶函数。', Answer: 'F', AnalysisTxt: '有限个点的取值只能作为猜想的依据，不能据此断定函数的奇偶性。' },
  ]);
  // The two single choices differ in sign handling. Each arch of the sine has area 2, so the
  // integral cancels to 0 while the area adds up to 4; each value appears as a wrong option in the
  // other question.
  w.material(DEF, material, '如图所示为 $y=\\sin x$ 在 $[0,2\\pi]$ 上的图像。\n\n![正弦曲线](/static/question-bank/sine.svg)', [
    { Type: '单选题', QuestionRub: r`$\int_{0}^{2\pi}\sin x\,\mathrm{d}x=$（　）`, ...choice('$0$', ['$2$', '$4$', r`$2\pi$`], 'C'), AnalysisTxt: '$x$ 轴上下两部分面积相等、符号相反，积分为 $0$。' },
    { Type: '单选题', QuestionRub: r`曲线与 $x$ 轴在 $[0,2\pi]$ 上围成图形的面积为（　）`, ...choice('$4$', ['$0$', '$2$', r`$\pi$`], 'D'), AnalysisTxt: r`$S=\int_{0}^{2\pi}|\sin x|\,\mathrm{d}x=2\int_{0}^{\pi}\sin x\,\mathrm{d}x=4$。` },
    { Type: '判断题', QuestionRub: r`$\sin x$ 在 $\left[0,\dfrac{\pi}{2}\right]$ 上单调递增。`, Answer: 'T', AnalysisTxt: r`在该区间内 $(\sin x)'=\cos x\ge 0$。` },
  ]);
  // The renderer's showcase questions: labels in analyses, a table of formulas, a drawn graph.
  for (const [sample, chapter] of [
    [RICH_QUESTIONS.derivativeTable, DERIV],
    [RICH_QUESTIONS.graph, APPLY],
  ] as const) {
    // The question text moves from QuestionTxt to QuestionRub, the field used by the rest of this
    // bank, and QuestionTxt falls back to the writer's empty default.
    const { QuestionTxt, ...rest } = sample;
    // The explicit fields follow the spread so that they replace whatever the sample holds under
    // the same names.
    w.add(chapter, single, { ...rest, Type: '单选题', QuestionRub: QuestionTxt });
  }

  // Areas, at the leaves of the deep branch.
  w.add(AREA_AXIS, single, {
    Type: '单选题',
    QuestionRub: r`曲线 $y=x^{2}$ 与 $x$ 轴及直线 $x=2$ 所围图形的面积为（　）`,
    ...choice(r`$\dfrac{8}{3}$`, ['$4$', '$2$', r`$\dfrac{4}{3}$`], 'B'),
    AnalysisTxt: r`$S=\int_{0}^{2}x^{2}\,\mathrm{d}x=\left.\dfrac{x^{3}}{3}\right|_{0}^{2}=\dfrac83$。`,
  });
  w.add(AREA_AXIS, 'qt-math-judge', {
    Type: '判断题',
    QuestionRub: r`曲线 $y=\sin x$ 在 $[0,\pi]$ 上与 $x$ 轴所围图形的面积为 $2$。`,
    Answer: 'T',
    AnalysisTxt: r`$S=\int_{0}^{\pi}\sin x\,\mathrm{d}x=\left.-\cos x\right|_{0}^{\pi}=2$。`,
  });
  // The line lies above the parabola between the crossings at 0 and 1, so the area is 1/2 - 1/3 =
  // 1/6.
  w.add(AREA_BETWEEN, single, {
    Type: '单选题',
    QuestionRub: r`曲线 $y=x^{2}$ 与直线 $y=x$ 所围图形的面积为（　）`,
    ...choice(r`$\dfrac{1}{6}$`, [r`$\dfrac{1}{3}$`, r`$\dfrac{1}{2}$`, '$1$'], 'A'),
    AnalysisTxt: r`两曲线交于 $x=0$ 与 $x=1$，$S=\int_{0}^{1}(x-x^{2})\,\mathrm{d}x=\dfrac12-\dfrac13=\dfrac16$。`,
  });
  // The first quadrant has to be named in the question: the curves also enclose an equal area on
  // the left, and the total of 1/2 is offered as a wrong option.
  w.add(AREA_BETWEEN, single, {
    Type: '单选题',
    QuestionRub: r`曲线 $y=x^{3}$ 与直线 $y=x$ 在第一象限所围图形的面积为（　）`,
    ...choice(r`$\dfrac{1}{4}$`, [r`$\dfrac{1}{2}$`, r`$\dfrac{1}{3}$`, '$1$'], 'C'),
    AnalysisTxt: r`在 $[0,1]$ 上 $x\ge x^{3}$，$S=\int_{0}^{1}(x-x^{3})\,\mathrm{d}x=\dfrac12-\dfrac14=\dfrac14$。`,
  });
  // Over a full turn the square of 1 + cos θ integrates to 2π + π, and half of that times a
  // squared gives the answer.
  w.add(AREA_POLAR, single, {
    Type: '单选题',
    QuestionRub: r`心形线 $r=a(1+\cos\theta)$（$a>0$）所围图形的面积为（　）`,
    ...choice(r`$\dfrac{3}{2}\pi a^{2}$`, [r`$\pi a^{2}$`, r`$2\pi a^{2}$`, r`$\dfrac{1}{2}\pi a^{2}$`], 'D'),
    AnalysisTxt: r`$S=\dfrac12\int_{0}^{2\pi}a^{2}(1+\cos\theta)^{2}\,\mathrm{d}\theta=\dfrac{a^{2}}{2}(2\pi+\pi)=\dfrac32\pi a^{2}$。`,
  });
  return w.rows;
}

/** The 2025 past paper: twenty questions in paper order, one of them a material with sub-questions. */
export const MATH_PAPER = 'paper-math-2025';

/**
 * Uses a new writer with the paper's key and the prefix qp, so numbering restarts at 1 and doesn't
 * depend on the practice bank.
 */
export function mathPaperQuestions(): QuestionSeed[] {
  const w = bankWriter(MATH_PAPER, MATH_SUBJECT, 'qp');
  // An empty key with the paper's title as name: the rows show where they come from but are not
  // linked to a chapter of the tree.
  const paper: Chapter = { key: '', name: '2025年专升本高等数学真题' };
  const letters = ['A', 'B', 'C', 'D'] as const;
  // Unlike the tables for the practice bank, these entries hold complete question texts with their
  // dollar signs and need no wrapping. In the first one x = 3 is cut out of the domain because ln
  // 1 = 0 would be the denominator.
  const items: [string, string, string[], string][] = [
    [r`函数 $y=\dfrac{1}{\ln(x-2)}$ 的定义域是（　）`, r`$(2,3)\cup(3,+\infty)$`, [r`$(2,+\infty)$`, r`$[2,+\infty)$`, r`$(3,+\infty)$`], r`需 $x-2>0$ 且 $\ln(x-2)\ne0$。`],
    [r`当 $x\to0$ 时，与 $x$ 等价的无穷小是（　）`, r`$\sin x$`, [r`$x^{2}$`, r`$1-\cos x$`, r`$2x$`], r`$\lim\limits_{x\to0}\dfrac{\sin x}{x}=1$。`],
    [r`$\lim\limits_{n\to\infty}\left(1-\dfrac{1}{n}\right)^{n}=$（　）`, r`$e^{-1}$`, ['$e$', '$1$', '$0$'], r`$\left(1-\dfrac1n\right)^{n}=\left[\left(1-\dfrac1n\right)^{-n}\right]^{-1}\to e^{-1}$。`],
    [r`设 $y=x^{x}\ (x>0)$，则 $y'=$（　）`, r`$x^{x}(\ln x+1)$`, [r`$x\cdot x^{x-1}$`, r`$x^{x}\ln x$`, r`$x^{x}$`], '取对数求导：$\\ln y=x\\ln x$。'],
    [r`曲线 $y=x^{3}-3x$ 的拐点是（　）`, r`$(0,0)$`, [r`$(1,-2)$`, r`$(-1,2)$`, '不存在'], r`$y''=6x$，在 $x=0$ 两侧变号。`],
    [r`$\int_{0}^{\frac{\pi}{2}}\cos x\,\mathrm{d}x=$（　）`, '$1$', ['$0$', '$-1$', r`$\dfrac{\pi}{2}$`], r`$\left.\sin x\right|_{0}^{\frac{\pi}{2}}=1$。`],
    [r`设 $z=x^{2}y$，则 $\dfrac{\partial z}{\partial x}=$（　）`, '$2xy$', ['$x^{2}$', '$2x$', '$x^{2}y$'], '对 $x$ 求偏导时把 $y$ 看作常数。'],
    [r`微分方程 $y'=2y$ 的通解是（　）`, r`$y=Ce^{2x}$`, [r`$y=e^{2x}$`, r`$y=2x+C$`, r`$y=Ce^{x}$`], '分离变量 $\\dfrac{\\mathrm{d}y}{y}=2\\,\\mathrm{d}x$。'],
  ];
  // Starts the rotation at D, so the eight right answers fall on D, A, B, C and then the same
  // again.
  items.forEach(([stem, right, wrong, analysis], i) => w.add(paper, 'qt-math-single', { Type: '单选题', QuestionRub: stem, ...choice(right, wrong, letters[(i + 3) % 4]), AnalysisTxt: analysis }));
  // The fourth integral converges although its integrand is unbounded at 0: its value is 2. The
  // first and third are both 1.
  w.add(paper, 'qt-math-multi', {
    Type: '多选题',
    QuestionRub: '下列广义积分中收敛的有（　）',
    options: [r`$\int_{1}^{+\infty}\dfrac{1}{x^{2}}\,\mathrm{d}x$`, r`$\int_{1}^{+\infty}\dfrac{1}{x}\,\mathrm{d}x$`, r`$\int_{0}^{+\infty}e^{-x}\,\mathrm{d}x$`, r`$\int_{0}^{1}\dfrac{1}{\sqrt{x}}\,\mathrm{d}x$`],
    Answer: 'ACD',
    AnalysisTxt: r`B 发散：$\int_{1}^{+\infty}\dfrac{\mathrm{d}x}{x}=\lim\limits_{b\to+\infty}\ln b=+\infty$。`,
  });
  w.add(paper, 'qt-math-multi', {
    Type: '多选题',
    QuestionRub: r`设 $f(x)$ 在 $[a,b]$ 上连续，下列结论正确的有（　）`,
    options: ['$f(x)$ 在 $[a,b]$ 上有界', '$f(x)$ 在 $[a,b]$ 上可积', '$f(x)$ 在 $[a,b]$ 上可导', '$f(x)$ 在 $[a,b]$ 上能取得最大值和最小值'],
    Answer: 'ABD',
    AnalysisTxt: '闭区间上连续函数有界、可积、有最值，但不一定可导。',
  });
  // No chapter in these tuples, since each statement is filed under the paper.
  const judges: [string, 'T' | 'F', string][] = [
    [r`若 $\lim\limits_{x\to x_{0}}f(x)$ 存在，则 $f(x)$ 在 $x_{0}$ 处一定有定义。`, 'F', '极限是否存在与该点是否有定义无关。'],
    [r`奇函数的导数是偶函数。`, 'T', r`由 $f(-x)=-f(x)$ 两边求导得 $-f'(-x)=-f'(x)$。`],
    [r`$\int_{-a}^{a}f(x)\,\mathrm{d}x=2\int_{0}^{a}f(x)\,\mathrm{d}x$ 对任意连续函数成立。`, 'F', '只对偶函数成立。'],
  ];
  judges.forEach(([stem, answer, analysis]) => w.add(paper, 'qt-math-judge', { Type: '判断题', QuestionRub: stem, Answer: answer, AnalysisTxt: analysis }));
  w.add(paper, 'qt-math-fill', { Type: '填空题', QuestionRub: r`$\lim\limits_{x\to0}\dfrac{\tan x-x}{x^{3}}=$______。`, Answer: r`$\dfrac13$`, AnalysisTxt: r`$\tan x=x+\dfrac{x^{3}}{3}+o(x^{3})$。` });
  // The antiderivative (x-1)e^x is 0 at 1 and -1 at 0, which gives 1.
  w.add(paper, 'qt-math-solve', {
    Type: '解答题',
    QuestionRub: r`计算定积分 $\int_{0}^{1}xe^{x}\,\mathrm{d}x$。`,
    Answer: r`$$\int_{0}^{1}xe^{x}\,\mathrm{d}x=\left.(x-1)e^{x}\right|_{0}^{1}=1$$`,
    AnalysisTxt: '分部积分法，取 $u=x$，$\\mathrm{d}v=e^{x}\\mathrm{d}x$。',
  });
  // The sub-questions build on each other: 3a + 2b = 0 and a + b = -1 give a = 2 and b = -3, and
  // the later two use these values. The material is stored as qp-016 and its parts follow as
  // qp-017 to qp-019, linked by PKey.
  w.material(paper, 'qt-math-material', r`已知函数 $f(x)=ax^{3}+bx^{2}$ 在 $x=1$ 处取得极值 $-1$。`, [
    { Type: '单选题', QuestionRub: '常数 $a,b$ 的值为（　）', ...choice('$a=2,\\ b=-3$', ['$a=1,\\ b=-2$', '$a=-2,\\ b=3$', '$a=3,\\ b=-4$'], 'A'), AnalysisTxt: r`由 $f'(1)=3a+2b=0$，$f(1)=a+b=-1$ 解得 $a=2,\ b=-3$。` },
    { Type: '判断题', QuestionRub: '$x=1$ 是 $f(x)$ 的极小值点。', Answer: 'T', AnalysisTxt: r`$f''(x)=12x-6$，$f''(1)=6>0$。` },
    { Type: '解答题', QuestionRub: '求 $f(x)$ 的单调区间。', Answer: r`$f'(x)=6x^{2}-6x=6x(x-1)$：在 $(-\infty,0)$ 与 $(1,+\infty)$ 内递增，在 $(0,1)$ 内递减。`, AnalysisTxt: '先求导，再由导数的符号判断单调性。' },
  ]);
  return w.rows;
}
