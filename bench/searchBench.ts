// Search over 300 stored lessons (bench/store/search.ts), at the phone's 4× CPU throttling: adding a lesson,
// query latency by number of words, the index's size against the text's, and the first search of a cold start.
import type { Phone } from './journeys.ts';

/**
 * What the setup load leaves in `__bench`. The sizes are in KB, and the rows print the plain
 * numbers and the p50/p95 pairs as milliseconds.
 */
interface SetupFigures {
  lessons: number;
  storedKB: number;
  textKB: number;
  /** Index and lessons as the store keeps them. */
  indexKB: number;
  catchUp300: number;
  save: number;
  addOne: number;
  addOneP95: number;
  words1: { p50: number; p95: number; hits: number };
  words2: { p50: number; p95: number; hits: number };
  words3: { p50: number; p95: number; hits: number };
}

/**
 * Loads the page and polls until it sets `window.__bench` to something truthy, then copies that
 * value out as JSON. Each call navigates again, so a result of the load before cannot be taken for
 * this one. T is a bare cast: a field the page does not send shows up as undefined, not as an
 * error.
 */
const figures = <T>(phone: Phone, url: string) =>
  phone.page.goto(url).then(() =>
    phone.page
      .waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench, null, {
        timeout: 600_000,
      })
      .then((handle) => handle.jsonValue() as Promise<T>),
  );

/**
 * Sorts a copy, so the raw values keep their run order in the results. An even count gives the
 * upper of the two middle values: 4, 1, 3, 2 gives 3. An empty list gives undefined, so callers
 * need at least one run.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Setup and cold loads share one phone and page, so what setup stores for the origin is still
 * there for the cold loads after it.
 */
export async function searchBench(phone: Phone, pageUrl: string, runs: number) {
  const setup = await figures<SetupFigures>(phone, `${pageUrl}?setup`);
  const cold: number[] = [];
  for (let i = 0; i < runs; i++)
    cold.push((await figures<{ firstSearch: number }>(phone, `${pageUrl}?cold`)).firstSearch);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  const rows: [string, string][] = [
    [`search: catch-up of ${setup.lessons - 21} stored lessons at first use`, ms(setup.catchUp300)],
    [
      'search: add one stored lesson to the index (median / p95)',
      `${ms(setup.addOne)} / ${ms(setup.addOneP95)}`,
    ],
    ['search: save the index to the store', ms(setup.save)],
  ];
  // `as const` keeps n a literal type, so the built key is checked against words1 to words3.
  for (const n of [1, 2, 3] as const) {
    const q = setup[`words${n}`];
    rows.push([`search: ${n}-word query p50 / p95 (target p95 ≤ 100)`, `${ms(q.p50)} / ${ms(q.p95)}`]);
  }
  rows.push([
    `search: index size vs text (${setup.lessons} lessons)`,
    `${(setup.indexKB / 1024).toFixed(2)} MB vs ${(setup.textKB / 1024).toFixed(2)} MB text, ` +
      `${(setup.storedKB / 1024).toFixed(2)} MB lessons stored (${(setup.indexKB / setup.textKB).toFixed(2)}× text)`,
  ]);
  rows.push(['search: first search after a cold start, index loading included', ms(median(cold))]);
  return { results: { ...setup, firstSearchColdMs: median(cold), firstSearchColdValues: cold }, rows };
}

// ---- Scale: each search step over 10 to 1,000 stored lessons ----

export const SCALE_SIZES = [10, 100, 300, 1000];

/**
 * One timed step, in milliseconds. A longestTask of 0 means that no long task was seen, not that
 * the step took no time.
 */
interface Step {
  ms: number;
  longestTask: number;
}

interface ScaleFigures {
  lessons: number;
  textKB: number;
  lessonsStoredKB: number;
  indexStoredKB: number;
  catchUp: Step;
  save: Step;
  query: Step & { p95: number };
}

interface ColdFigures {
  firstSearch: number;
  open: Step;
  query: Step;
  hits: number;
}

/** The page's JavaScript heap after a full collection, in MB. */
async function heapMB(phone: Phone): Promise<number> {
  const cdp = await phone.context.newCDPSession(phone.page);
  try {
    // Collected first, so garbage left over from loading does not count as memory in use.
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize / 1024 / 1024;
  } finally {
    await cdp.detach();
  }
}

/**
 * Printed in the row labels only: a missed target fails nothing here.
 */
const TARGETS = { longestTask: 100, firstSearch: 1500, heapMB: 12, storedOverText: 1.0 };

export async function searchScale(phone: Phone, pageUrl: string, runs: number, sizes = SCALE_SIZES) {
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  // No task of 50 ms or more is a long task; none is reported.
  const task = (value: number) => (value === 0 ? '< 50 ms' : ms(value));
  const results: Record<string, unknown> = {};
  const rows: [string, string][] = [];
  for (const size of sizes) {
    const setup = await figures<ScaleFigures>(phone, `${pageUrl}?scale=${size}`);
    const cold: ColdFigures[] = [];
    const heap: number[] = [];
    // The heap is read while the cold page is still open, because the next navigation throws it
    // away.
    for (let i = 0; i < runs; i++) {
      cold.push(await figures<ColdFigures>(phone, `${pageUrl}?scaleCold`));
      heap.push(await heapMB(phone));
    }
    const first = median(cold.map((run) => run.firstSearch));
    // Catch-up and save are measured once per size, open once per cold load. Query takes the worse
    // of setup and the cold median: 60 in setup and 0, 80, 120 cold gives 80.
    const longest = {
      open: median(cold.map((run) => run.open.longestTask)),
      catchUp: setup.catchUp.longestTask,
      save: setup.save.longestTask,
      query: Math.max(setup.query.longestTask, median(cold.map((run) => run.query.longestTask))),
    };
    // Lessons and index together: 600 KB and 300 KB stored over 1000 KB of text gives 0.90.
    const storedOverText = (setup.lessonsStoredKB + setup.indexStoredKB) / setup.textKB;
    results[`scale${size}`] = {
      ...setup,
      longestTask: longest,
      firstSearchColdMs: first,
      firstSearchColdValues: cold.map((run) => run.firstSearch),
      heapMB: median(heap),
      heapValues: heap,
      storedOverText,
    };
    const at = `search at ${size} lessons`;
    // The array must keep the order of the steps named in the label.
    rows.push([
      `${at}: longest task open / catch-up / save / query (target ≤ ${TARGETS.longestTask} ms at 1,000)`,
      [longest.open, longest.catchUp, longest.save, longest.query].map(task).join(' / '),
    ]);
    rows.push([
      `${at}: catch-up of every lesson / save / query p95`,
      `${ms(setup.catchUp.ms)} / ${ms(setup.save.ms)} / ${ms(setup.query.p95)}`,
    ]);
    rows.push([
      `${at}: first search after a cold start (target ≤ ${TARGETS.firstSearch} ms at 1,000)`,
      ms(first),
    ]);
    rows.push([
      `${at}: heap with the index open (target ≤ ${TARGETS.heapMB} MB at 1,000)`,
      `${median(heap).toFixed(1)} MB`,
    ]);
    rows.push([
      `${at}: index stored / stored size over text (target ≤ ${TARGETS.storedOverText.toFixed(1)} at 1,000)`,
      `${(setup.indexStoredKB / 1024).toFixed(2)} MB / ${storedOverText.toFixed(2)}`,
    ]);
  }
  return { results, rows };
}
