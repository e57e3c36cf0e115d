// Renderer benchmark: our conversion (with its formulas drawn) against the fair anchor, over the same texts.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import { PATHOLOGICAL_CASES, corpus, question, textOfSize } from './corpus';
import { anchor, ours } from './renderers';
import { convert } from '../src/ornix/convert';

/**
 * An inclusive limit on ours divided by anchor. Only the question-text row is judged against it;
 * the rows for larger texts are printed without a target.
 */
const QUESTION_RATIO_TARGET = 1.3;
const PATHOLOGICAL_TARGET_MS = 50;

const median = (xs: number[]) => {
  // The copy keeps the caller's array in its order, and the comparator makes the sort numeric,
  // where the default would put 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  // With three values the middle is s[1]; with four, m is 2 and the result is the mean of s[1] and
  // s[2].
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
/**
 * Short conversions keep three decimals so small differences stay visible: 0.4236 prints as 0.424
 * ms, 12.34 as 12.3 ms.
 */
const ms = (x: number) => (x < 10 ? `${x.toFixed(3)} ms` : `${x.toFixed(1)} ms`);
const verdict = (ok: boolean) => (ok ? 'holds' : 'MISSED');

/** Mean time of `reps` calls, in ms. */
function timeOf(fn: () => unknown, reps: number): number {
  const t0 = performance.now();
  // Nothing is awaited, so `fn` has to do its whole work synchronously to be timed.
  for (let r = 0; r < reps; r++) fn();
  return (performance.now() - t0) / reps;
}

/** Median over texts of each text's mean time; both renderers take turns on every text. */
function compare(texts: string[], reps: number): { ours: number; anchor: number } {
  const a: number[] = [];
  const o: number[] = [];
  for (const t of texts) {
    o.push(timeOf(() => ours(t), reps));
    a.push(timeOf(() => anchor(t), reps));
  }
  // Each side gets its own median, so the ratio printed later is a ratio of medians, not a median
  // of per-text ratios.
  return { ours: median(o), anchor: median(a) };
}

function line(label: string, r: { ours: number; anchor: number }, target?: number): void {
  const ratio = r.ours / r.anchor;
  const goal = target === undefined ? '' : `   target ≤ ${target} ${verdict(ratio <= target)}`;
  console.log(`  ${label.padEnd(34)} ours ${ms(r.ours).padStart(10)}   anchor ${ms(r.anchor).padStart(10)}   ratio ${ratio.toFixed(2)}${goal}`);
}

/** The first conversion in a new process: what a page pays once, modules included. */
function firstInFreshProcess(which: 'ours' | 'anchor', text: string): { load: number; first: number } {
  // The child must print nothing but its JSON, since all of its stdout is parsed. The script path
  // resolves against the working directory, and a failing child throws here and ends the
  // benchmark.
  const out = execFileSync(process.execPath, ['--import', 'tsx', resolve('bench/first-conversion.ts'), which, text], { encoding: 'utf8' });
  return JSON.parse(out) as { load: number; first: number };
}

export async function run(): Promise<void> {
  // Each question yields four texts (stem, analysis, two options), so 240 texts come from
  // questions 0 to 59.
  const questions = corpus(240);
  const sized = [1_000, 10_000, 100_000].map((b) => ({ bytes: b, text: textOfSize(b) }));
  const sample = question(7).stem;

  // First conversions before anything here warms the parsers.
  const fresh = { ours: [] as { load: number; first: number }[], anchor: [] as { load: number; first: number }[] };
  for (let i = 0; i < 3; i++) {
    fresh.ours.push(firstInFreshProcess('ours', sample));
    fresh.anchor.push(firstInFreshProcess('anchor', sample));
  }

  // The results are thrown away: these passes only run both renderers' code before the timed
  // calls, which are meant to show the warm state.
  for (let i = 0; i < 3; i++) for (const t of questions) (ours(t), anchor(t));
  for (const s of sized) (ours(s.text), anchor(s.text));

  console.log('anchor: markdown-it with the same switches, plug-ins and "$" rules, formulas by KaTeX renderToString with the same options');
  console.log('ours: $ornix\'s conversion to a node tree, then every formula drawn to nodes as the formula element does');
  console.log(`warm, median per text (${questions.length} question texts: stems, options, analyses with formulas, tables and labels):`);
  line('question texts', compare(questions, 20), QUESTION_RATIO_TARGET);
  const conversionOnly = median(questions.map((t) => timeOf(() => convert(t, 'markdown'), 20)));
  console.log(`  ${'question texts, conversion only'.padEnd(34)} ours ${ms(conversionOnly).padStart(10)}   (formulas drawn later, when shown)`);
  // With a single text the median is just that text's mean. The 100 kB text gets 3 repetitions
  // instead of 10 to limit the running time.
  for (const s of sized) line(`text of ${s.bytes / 1000} kB (${Buffer.byteLength(s.text)} bytes)`, compare([s.text], s.bytes >= 100_000 ? 3 : 10));

  // Load and first conversion are reduced separately, so the two medians may come from different
  // processes.
  const f = (xs: { load: number; first: number }[]) => ({ load: median(xs.map((x) => x.load)), first: median(xs.map((x) => x.first)) });
  const fo = f(fresh.ours);
  const fa = f(fresh.anchor);
  console.log('first conversion of a question stem in a fresh process (median of 3), beside the warm figure above:');
  console.log(`  ours   ${ms(fo.first)} (module load ${ms(fo.load)})`);
  console.log(`  anchor ${ms(fa.first)} (module load ${ms(fa.load)})   ratio ${(fo.first / fa.first).toFixed(2)}`);

  console.log(`pathological inputs (median of 3 runs; target < ${PATHOLOGICAL_TARGET_MS} ms each):`);
  for (const c of PATHOLOGICAL_CASES) {
    // Three single calls are timed apart, so one slow outlier does not decide the figure.
    const o = median([0, 1, 2].map(() => timeOf(() => convert(c.text, c.type), 1)));
    const a = median([0, 1, 2].map(() => timeOf(() => anchor(c.text), 1)));
    const label = `${c.name} (${(c.text.length / 1000).toFixed(0)} k chars)`;
    console.log(`  ${label.padEnd(62)} ours ${ms(o).padStart(9)}   anchor ${ms(a).padStart(9)}   ratio ${(o / a).toFixed(2)}   ${verdict(o < PATHOLOGICAL_TARGET_MS)}`);
  }
}
