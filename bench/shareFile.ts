// A generated 5 MB chapter shared as a file and imported again (bench/store/share.ts) at the phone's 4× CPU
// throttling, each against the same bytes as a plain file in the same page.
import type { Phone } from './journeys.ts';

interface PageFigures {
  payloadBytes: number;
  entries: number;
  fileBytes: number;
  share: number[];
  shareLongestTask: number[];
  plainShare: number[];
  import: number[];
  importLongestTask: number[];
  plainImport: number[];
  error?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function shareFileBench(phone: Phone, pageUrl: string, runs: number) {
  await phone.page.goto(`${pageUrl}?runs=${runs}`);
  const page = (await phone.page
    .waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench, null, { timeout: 600_000 })
    .then((handle) => handle.jsonValue())) as PageFigures;
  if (page.error) throw new Error(`share file bench: ${page.error}`);
  const figures = {
    payloadMB: page.payloadBytes / 1024 / 1024,
    entries: page.entries,
    fileVsPayload: page.fileBytes / page.payloadBytes,
    shareMs: median(page.share),
    plainShareMs: median(page.plainShare),
    importMs: median(page.import),
    plainImportMs: median(page.plainImport),
    // The worst of every run, not a median: one long freeze is what a teacher notices.
    longestTaskMs: Math.max(...page.shareLongestTask, ...page.importLongestTask),
  };
  const ms = (value: number) => `${value.toFixed(0)} ms`;
  const rows: [string, string][] = [
    [
      `share file: make it for a generated ${figures.payloadMB.toFixed(1)} MB chapter (${page.entries} entries, target ≤ 2000)`,
      ms(figures.shareMs),
    ],
    ['  the same bytes made into a plain file', ms(figures.plainShareMs)],
    ['  ratio share file / plain file', (figures.shareMs / figures.plainShareMs).toFixed(1)],
    ['share file: import it with every check (target ≤ 3000)', ms(figures.importMs)],
    ['  the same bytes read from a plain file, answers decoded', ms(figures.plainImportMs)],
    ['  ratio import / plain file', (figures.importMs / figures.plainImportMs).toFixed(1)],
    ['share file: size / payload (target ≤ 1.0)', figures.fileVsPayload.toFixed(2)],
    [
      'share file: longest main-thread task, making or importing (target ≤ 200; 0 = none over 50)',
      ms(figures.longestTaskMs),
    ],
  ];
  return { results: { ...figures, page }, rows };
}
