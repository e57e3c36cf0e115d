// Chapter tree benchmark: building and rolling up a seven-level subject of 2,000 chapters with 2,000 count rows.
import { buildChapterTree, type ChapterCountRow, type ChapterRow } from '../src/studypage/pages/chapter/chapter-tree';

const RUNS = 50;
const CHAPTERS = 2000;
const LEVELS = 7;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Chapters in server order, each level's rows spread over the rows of the level above; every chapter has a count row. */
function subject(): { chapters: ChapterRow[]; counts: ChapterCountRow[] } {
  const perLevel = Math.floor(CHAPTERS / LEVELS);
  const chapters: ChapterRow[] = [];
  let previous: string[] = [''];
  for (let level = 1; level <= LEVELS; level++) {
    const size = level === LEVELS ? CHAPTERS - chapters.length : perLevel;
    const keys: string[] = [];
    for (let i = 0; i < size; i++) {
      const key = `c${level}-${i}`;
      chapters.push({ Key: key, PKey: previous[i % previous.length], Name: `第${level}级第${i + 1}节` });
      keys.push(key);
    }
    previous = keys;
  }
  const counts = chapters.map((c, i) => ({ ChapterKey: c.Key, questioncout: 10 + (i % 7), rightcount: i % 5, errorcount: String(i % 3) }));
  return { chapters, counts };
}

export async function run(): Promise<void> {
  const { chapters, counts } = subject();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    buildChapterTree(chapters, counts);
    times.push(performance.now() - t0);
  }
  console.log(`build and roll up ${chapters.length} chapters in ${LEVELS} levels with ${counts.length} count rows: median ${median(times).toFixed(2)} ms over ${RUNS} runs (target < 20 ms)`);
}
