// Practice page benchmark: opening a 15-question group with formulas in headless Chromium, beside a bare page.
import buildApp from '../tests/e2e/global-setup';
import { launch } from '../tests/e2e/harness';
import { DEMO_STUDENT } from '../server/seed/students';
import { createGroup } from '../server/services/practice-rules';

const RUNS = 10;
const BARE_ROUTE = 'pages/user/aboutApp';

/**
 * Sorts a copy, so the samples keep their run order. With ten values m is 5 and the result
 * averages s[4] and s[5]; an empty list gives NaN.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x: number) => `${x.toFixed(1)} ms`;

/** Marks, in the page's own clock, when the first stem is drawn with its formulas. */
function observeFirstStem(): void {
  const w = window as unknown as { __bench: Record<string, number> };
  // timeOrigin is in epoch milliseconds, so it can be subtracted from Date.now() readings.
  w.__bench = { start: performance.timeOrigin };
  new MutationObserver(() => {
    // Set once per document: later mutations, such as stepping to another stem, leave the mark
    // alone.
    if (w.__bench.first === undefined && document.querySelector('.qp-stem .katex')) w.__bench.first = Date.now();
  }).observe(document, { subtree: true, childList: true });
}

export async function run(): Promise<void> {
  await buildApp();
  const h = await launch();
  try {
    await h.signIn();
    // Runs in each new document before the page's own scripts, so it must be registered before the
    // first open.
    await h.context.addInitScript(observeFirstStem);
    // Created once, so every run opens the same group.
    const key = createGroup(h.db, { mode: 5, stuId: DEMO_STUDENT.StuID, configKey: 'bank-math', propertyKey: '', subjuctKey: 'sub-math' }, Date.now());
    const route = `studypage/pages/question/question?type=5&subjuctkey=sub-math&configkey=bank-math&groupkey=${key}`;
    let answerAt = 0;
    // Stamped with this process's clock when the response has fully arrived, while marks.first
    // uses the page's; afterAnswer relies on the two clocks agreeing.
    h.page.on('requestfinished', (r) => {
      if ((r.postData() ?? '').includes('command=GetUserGroupQuestionLog_kyvtk')) answerAt = Date.now();
    });

    const first: number[] = [];
    const afterAnswer: number[] = [];
    const allStems: number[] = [];
    const bare: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Leaving the document forces a full load. A mere hash change would keep the old timeOrigin
      // and marks.
      await h.page.goto('about:blank');
      await h.open(route);
      await h.page.locator('.qp-stem .katex').first().waitFor();
      const marks = await h.page.evaluate(() => (window as unknown as { __bench: Record<string, number> }).__bench);
      first.push(marks.first - marks.start);
      afterAnswer.push(marks.first - answerAt);
      // Stems are converted when first shown: step through the group to its last stem.
      for (let n = 2; n <= 15; n++) {
        // The group opens on question 1, so 14 clicks reach the last; each waits for the position
        // text before the next.
        await h.page.getByTestId('next').click();
        await h.page.getByTestId('practice-position').filter({ hasText: `${n} / 15` }).waitFor();
      }
      await h.page.locator('.qp-stem .h2w').first().waitFor();
      allStems.push((await h.page.evaluate(() => Date.now())) - marks.start);

      await h.page.goto('about:blank');
      await h.open(BARE_ROUTE);
      await h.page.locator(`[data-route="${BARE_ROUTE}"]`).waitFor();
      bare.push(await h.page.evaluate(() => Date.now() - performance.timeOrigin));
    }
    // Medians of 600 ms and 250 ms would print 2.40. Targets are only printed, never enforced.
    const ratio = median(first) / median(bare);
    console.log(`group: 15 questions of 高等数学 (mode 5), ${RUNS} runs, medians`);
    console.log(`  navigation → first question drawn      ${ms(median(first))}`);
    console.log(`  group answer → first question drawn    ${ms(median(afterAnswer))}   (target < 300 ms)`);
    console.log(`  navigation → all 15 stems drawn        ${ms(median(allStems))}   (stepping through the group)`);
    console.log(`  navigation → bare page (${BARE_ROUTE})  ${ms(median(bare))}`);
    console.log(`  ratio first question / bare page       ${ratio.toFixed(2)}   (target < 3)`);
  } finally {
    // Also runs when a wait times out; the error still reaches the caller.
    await h.close();
  }
}
