// Search over 300 stored lessons (bench/store/search.ts), at the phone's 4× CPU throttling: adding a lesson,
// query latency by number of words, the index's size against the text's, and the first search of a cold start.
import type { Phone } from './journeys.ts';

interface SetupFigures {
  lessons: number;
  storedKB: number;
  textKB: number;
  indexKB: number;
  indexUtf8KB: number;
  catchUp300: number;
  save: number;
  addOne: number;
  addOneP95: number;
  words1: { p50: number; p95: number; hits: number };
  words2: { p50: number; p95: number; hits: number };
  words3: { p50: number; p95: number; hits: number };
}

const figures = <T>(phone: Phone, url: string) =>
  phone.page.goto(url).then(() =>
    phone.page
      .waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench, null, {
        timeout: 600_000,
      })
      .then((handle) => handle.jsonValue() as Promise<T>),
  );

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
  for (const n of [1, 2, 3] as const) {
    const q = setup[`words${n}`];
    rows.push([`search: ${n}-word query p50 / p95 (target p95 ≤ 100)`, `${ms(q.p50)} / ${ms(q.p95)}`]);
  }
  rows.push([
    `search: index size vs text (${setup.lessons} lessons)`,
    `${(setup.indexUtf8KB / 1024).toFixed(2)} MB vs ${(setup.textKB / 1024).toFixed(2)} MB text, ` +
      `${(setup.storedKB / 1024).toFixed(2)} MB stored (${(setup.indexUtf8KB / setup.textKB).toFixed(2)}× text)`,
  ]);
  rows.push(['search: first search after a cold start, index loading included', ms(median(cold))]);
  return { results: { ...setup, firstSearchColdMs: median(cold), firstSearchColdValues: cold }, rows };
}
