// `npm run bench`: builds the app, starts the demo APIs and measures in chromium with 4× CPU throttling and,
// where named, a slow-3G profile (400 kbps, 400 ms round trip). Prints a table and writes bench/results.json.
// Figures, not pass/fail: medians of several runs.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { serveStatic, startDemoApis } from '../server/index.ts';
import { chromiumPath } from '../e2e/browser.ts';
import { bundleFigures } from './bundleFigures.ts';
import { openForTextSize, textSizeUpAndDown } from './textSize.ts';
import { searchBench, searchScale } from './searchBench.ts';
import { shareFileBench } from './shareFile.ts';
import { savedForSharing, shareChapter, type ShareChapterFigures } from './shareChapter.ts';
import { lighthouseFigures, type LighthouseFigures } from './lighthouse.ts';
import {
  catalogueStep,
  lessonOpen,
  openForTurns,
  placeRestore,
  turnAndBack,
  type Phone,
} from './journeys.ts';
import { listenBench } from './listen.ts';
import { storeRows, type StoreFigures } from './storeRows.ts';
import { startupBench } from './startup.ts';
import { saveBench } from './saveBench.ts';
import { startPreflightProxy } from './preflightProxy.ts';
import { loadSettings } from '../server/settings.ts';

/**
 * Must come out as a number of at least 1. With 0, or text that parses to NaN, the measuring loops
 * collect nothing and median() has no value to format.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
// Several benches can share a machine: BENCH_APP_PORT and BENCH_STORE_PORT move the two static servers
// (the demo APIs take theirs from the settings, as everywhere).
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4180);
const STORE_PORT = Number(process.env.BENCH_STORE_PORT ?? 4181);
// The demo content API listens here, behind the preflight proxy that takes its address from the settings.
const API_PORT = Number(process.env.BENCH_API_PORT ?? 4182);

/** BENCH_ONLY=regexp (on the result keys) runs a part of the benchmark while working on it. */
class Skip extends Error {}
/**
 * Paths resolve against this module's own folder, not the working directory, so the bench can be
 * started from elsewhere.
 */
const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
/**
 * Shared by three steps that must agree: the build writes here, the static server serves it, and
 * bundleFigures sizes it at the end.
 */
const APP_DIST = here('./output/app');

/**
 * The protocol counts throughput in bytes per second and latency in milliseconds: 50,000 bytes × 8
 * = 400,000 bits, the 400 kbps of the profile.
 */
export const SLOW_3G = { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 };

/**
 * Sorts a copy, so the raw values keep the order they were measured in. An even count gives the
 * upper of the two middle values, not their mean: [40, 10, 30, 20] sorts to [10, 20, 30, 40], and
 * index 2 answers 30. An empty list gives undefined despite the declared type, so callers must
 * pass at least one value.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Each call makes a browser context of its own, with separate storage, caches and service worker,
 * so nothing an earlier phone stored can speed up this one. The caller owns the phone and must
 * close it.
 */
async function newPhone(browser: Browser, appUrl: string): Promise<Phone> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  const page: Page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Throttling belongs to this page's session. A page that a journey opens in another context, as
  // openForTurns does to draw its static copy, runs at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Starts unthrottled. The journeys call this only once their preparation is over, so reaching
  // the starting screen is not slowed down. null lifts the profile again: -1 switches the
  // throughput limit off, where 0 would not.
  const network = async (profile: typeof SLOW_3G | null) => {
    await cdp.send('Network.enable');
    await cdp.send(
      'Network.emulateNetworkConditions',
      profile ?? { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
    );
  };
  return { context, page, appUrl, network, close: () => context.close() };
}

/**
 * Sets up builds, servers and one browser, then runs each section in turn, filling results (for
 * the JSON file) and rows (for the table) side by side. Both are written only after the servers
 * are closed, so an error in a section ends the run with no table and leaves the previous
 * results.json as it was.
 */
async function main() {
  console.log('building the app and the store page…');
  // Emptying the folder matters: files left by an earlier build would otherwise stay among those
  // served and measured.
  await build({ logLevel: 'warn', build: { outDir: APP_DIST, emptyOutDir: true } });
  await build({ configFile: here('./vite.store.config.ts') });

  const { content } = loadSettings();
  // The API listens on API_PORT but is told the proxy's address as its public one. The proxy takes
  // the host and port from the settings, so API_PORT has to differ from that port.
  const apis = await startDemoApis({
    quiet: true,
    contentPort: API_PORT,
    publicContentUrl: `http://${content.host}:${content.port}`,
  });
  // Needs the running API's address, hence the order. It holds no preflight until holdPreflightsMs
  // is raised; saveBench is the one section handed the proxy object itself, the others get at most
  // its address.
  const proxy = await startPreflightProxy(content.host, content.port, apis.contentUrl);
  // The app and the store page get different ports and so different origins, which keeps their
  // IndexedDB data and service workers apart.
  const app = await serveStatic({ root: APP_DIST, port: APP_PORT, host: '127.0.0.1' });
  const store = await serveStatic({ root: here('./output/store'), port: STORE_PORT, host: '127.0.0.1' });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const results: Record<string, unknown> = { runs: RUNS, cpuThrottling: 4, slow3g: SLOW_3G };
  const rows: [string, string][] = [];
  // The pattern is unanchored, so it can match more than one key: BENCH_ONLY=search runs both
  // search and searchScale, and BENCH_ONLY=store also runs lesson_stored. Use ^search$ to run just
  // the one.
  const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY) : null;
  // Runs measure() one after another, never in parallel, since runs at the same time would compete
  // for the processor. A section left out by BENCH_ONLY answers NaN and adds no row, which is what
  // the ratio checks further down rely on.
  const collect = async (label: string, key: string, measure: () => Promise<number>) => {
    if (only && !only.test(key)) return Number.NaN;
    const values: number[] = [];
    for (let i = 0; i < RUNS; i++) values.push(await measure());
    results[key] = { medianMs: median(values), values };
    rows.push([label, `${median(values).toFixed(0)} ms`]);
    return median(values);
  };

  try {
    // These three figures come out of one startupBench call, so naming one of them measures them
    // together.
    if (!only || ['coldStart', 'startupLongestTask', 'firstVisitBytes'].some((key) => only.test(key))) {
      const startup = await startupBench(() => newPhone(browser, app.url), RUNS);
      Object.assign(results, startup.results);
      rows.push(...startup.rows);
    }

    for (const mode of ['online', 'offline'] as const) {
      await collect(
        `catalogue step (category → classes), ${mode === 'online' ? 'online, slow 3G' : 'offline'}`,
        `catalogueStep_${mode}`,
        async () => {
          // A new phone for each run: the online step must find nothing stored, and the offline
          // one fills the store itself before its timed tap. Opening the phone is outside the time
          // taken.
          const phone = await newPhone(browser, app.url);
          try {
            return await catalogueStep(phone, mode, SLOW_3G);
          } finally {
            await phone.close();
          }
        },
      );
    }

    const lesson: Record<string, number> = {};
    const lessonLabels = {
      online: 'online, slow 3G',
      offline: 'offline from the store',
      stored: 'stored, online on slow 3G',
      static: 'plain static page',
    };
    for (const mode of ['online', 'offline', 'stored', 'static'] as const) {
      // The modes do not share a starting point. The three in the app count from the tap on the
      // lesson tile; the static page counts from the start of its own navigation, without a
      // network profile.
      lesson[mode] = await collect(
        `60-page lesson laid out, ${lessonLabels[mode]}`,
        `lesson_${mode}`,
        async () => {
          const phone = await newPhone(browser, app.url);
          try {
            // Only the static mode uses proxy.url: it fetches the lesson's pages from Node to
            // build the plain page. The app's own modes take the content address from the build.
            return (await lessonOpen(phone, mode, SLOW_3G, proxy.url)).laidOut;
          } finally {
            await phone.close();
          }
        },
      );
    }
    // Both figures are needed, and either is NaN when BENCH_ONLY left its mode out. As an example,
    // 1300 ms offline against 1000 ms static gives 1.30, just on target.
    if (Number.isFinite(lesson.offline) && Number.isFinite(lesson.static)) {
      results.lessonOfflineVsStatic = lesson.offline / lesson.static;
      rows.push(['  ratio offline / static (target ≤ 1.3)', (lesson.offline / lesson.static).toFixed(2)]);
    }
    if (Number.isFinite(lesson.stored) && Number.isFinite(lesson.offline)) {
      results.lessonStoredOnlineVsOffline = lesson.stored / lesson.offline;
      rows.push([
        '  ratio stored online / offline (target ≤ 1.1)',
        (lesson.stored / lesson.offline).toFixed(2),
      ]);
    }

    if (!only || only.test('saveChapter')) {
      const save = await saveBench(() => newPhone(browser, app.url), proxy, SLOW_3G, RUNS);
      results.saveChapter = save.results;
      rows.push(...save.rows);
    }

    await collect('heading jump: tap → scrolling starts', 'headingJump', async () => {
      const phone = await newPhone(browser, app.url);
      try {
        // Offline is the one mode in which lessonOpen measures the jump; the others answer NaN.
        // The lesson is opened in full for each run, though only the jump is kept. A jump that
        // fails or takes over five seconds is NaN too, which JSON writes as null.
        return (await lessonOpen(phone, 'offline', SLOW_3G, proxy.url)).headingJump;
      } finally {
        await phone.close();
      }
    });

    // The 60-page lesson opened again offline at the place it was left, half way down.
    const places: number[] = [];
    // collect() keeps one number per run, so the second figure of the same run, the restore alone,
    // is put aside in places.
    await collect(
      '60-page lesson back at its place: tap → paragraph on top, offline',
      'placeRestore',
      async () => {
        const phone = await newPhone(browser, app.url);
        try {
          const figures = await placeRestore(phone);
          places.push(figures.restore);
          return figures.atPlace;
        } finally {
          await phone.close();
        }
      },
    );
    // places stays empty when BENCH_ONLY skipped the section, and median() needs at least one
    // value.
    if (places.length > 0) {
      results.placeRestoreStep = { medianMs: median(places), values: places };
      rows.push([
        '  of which the restore (find the paragraph, scroll to it)',
        `${median(places).toFixed(1)} ms`,
      ]);
    }

    if (!only || only.test('lighthouse')) {
      // Lighthouse's own mobile run (its default throttling) on the start URL, as `npm start` serves it.
      const runs: LighthouseFigures[] = [];
      // A fixed three runs, whatever BENCH_RUNS says. Each launches its own chromium, so the
      // throttling set in newPhone plays no part here.
      for (let i = 0; i < 3; i++) runs.push(await lighthouseFigures(`${app.url}/`, chromiumPath()));
      // Takes the median of each figure separately, so the summary can mix runs: the middle paint
      // time and the middle blocking time need not come from the same one. The single runs are
      // stored next to it.
      const mid = (pick: (run: LighthouseFigures) => number) => median(runs.map(pick));
      const figures = {
        performance: mid((run) => run.performance),
        fcpMs: mid((run) => run.fcpMs),
        lcpMs: mid((run) => run.lcpMs),
        tbtMs: mid((run) => run.tbtMs),
        cls: mid((run) => run.cls),
      };
      results.lighthouse = { ...figures, runs };
      rows.push(['Lighthouse mobile: performance (target ≥ 98), median of 3', String(figures.performance)]);
      rows.push(['Lighthouse: first contentful paint', `${figures.fcpMs.toFixed(0)} ms`]);
      rows.push(['Lighthouse: largest contentful paint (target ≤ 1500)', `${figures.lcpMs.toFixed(0)} ms`]);
      rows.push(['Lighthouse: total blocking time', `${figures.tbtMs.toFixed(0)} ms`]);
      rows.push(['Lighthouse: cumulative layout shift', figures.cls.toFixed(3)]);
    }

    // A turn of the reader against resizing the same HTML as a static page: the pages must not be made again.
    if (!only || only.test('rotate')) {
      const modes = ['reader', 'static'] as const;
      // Unlike the lesson journeys, one phone per mode serves for the whole section. Opening 60
      // pages is preparation, and each measurement ends in portrait again, ready for the next.
      const phones = { reader: await newPhone(browser, app.url), static: await newPhone(browser, app.url) };
      try {
        for (const mode of modes) await openForTurns(phones[mode], mode);
        const values = { reader: [] as number[], static: [] as number[] };
        // Taken in turns, so a busy moment of the shared machine falls on both.
        for (let i = 0; i < RUNS; i++)
          for (const mode of modes) values[mode].push(await turnAndBack(phones[mode], mode));
        for (const mode of modes) {
          results[`rotate_${mode}`] = { medianMs: median(values[mode]), values: values[mode] };
          rows.push([
            `60-page lesson turned to landscape and back, ${mode === 'reader' ? 'in the reader' : 'plain static page'}`,
            `${median(values[mode]).toFixed(0)} ms`,
          ]);
        }
        // A ratio of the two medians, not a median of per-run ratios: 260 ms in the reader against
        // 200 ms static gives 1.30.
        const ratio = median(values.reader) / median(values.static);
        results.rotateReaderVsStatic = ratio;
        rows.push(['  ratio reader / static (target ≤ 1.3)', ratio.toFixed(2)]);
      } finally {
        await phones.reader.close();
        await phones.static.close();
      }
    }

    // A text-size step of the reader against the same step on the static page of the pages it drew.
    if (!only || only.test('textSize')) {
      const modes = ['reader', 'static'] as const;
      const phones = { reader: await newPhone(browser, app.url), static: await newPhone(browser, app.url) };
      try {
        for (const mode of modes) await openForTextSize(phones[mode], mode);
        const values = { reader: [] as number[], static: [] as number[] };
        // Alternates the two modes within each round for the same reason as the turns above.
        for (let i = 0; i < RUNS; i++)
          for (const mode of modes) values[mode].push(await textSizeUpAndDown(phones[mode], mode));
        for (const mode of modes) {
          results[`textSize_${mode}`] = { medianMs: median(values[mode]), values: values[mode] };
          rows.push([
            `60-page lesson text size 100 → 110 → 100 %, ${mode === 'reader' ? 'in the reader' : 'plain static page'}`,
            `${median(values[mode]).toFixed(0)} ms`,
          ]);
        }
        const ratio = median(values.reader) / median(values.static);
        results.textSizeReaderVsStatic = ratio;
        rows.push(['  ratio reader / static (target ≤ 1.3)', ratio.toFixed(2)]);
      } finally {
        await phones.reader.close();
        await phones.static.close();
      }
    }

    // Reading aloud on the 60-page lesson: tap to the first sentence spoken, against marking one sentence.
    if (!only || only.test('listen')) {
      // One phone for the whole section: the three heap sizes can be compared only within the same
      // page.
      const listenPhone = await newPhone(browser, app.url);
      try {
        const figures = await listenBench(listenPhone, RUNS);
        const first = median(figures.firstSpeak);
        // This list is as long as the number of marks the page recorded while the starts were
        // measured, so it need not have RUNS entries.
        const mark = median(figures.markOne);
        // Sizes of 40, 50 and 51 MB would print 1.250 for the first reading and 1.020 for the two
        // after it. Only the second ratio has a target, since growth that goes on with repeated
        // reading would show there.
        const [before, once, thrice] = figures.heapBytes;
        results.listen = { ...figures, firstSpeakMedianMs: first, markOneMedianMs: mark };
        rows.push(
          [
            '"শুনুন" on the 60-page lesson to the first sentence spoken (target ≤ 300 ms)',
            `${first.toFixed(0)} ms`,
          ],
          ['  marking one sentence (timer steps of 0.1 ms)', `${mark.toFixed(1)} ms`],
          [
            `  heap after all ${figures.sentences} sentences read aloud / before (the code's first run in it)`,
            (once / before).toFixed(3),
          ],
          ['  heap after two more readings / after the first (target ≤ 1.02)', (thrice / once).toFixed(3)],
        );
      } finally {
        await listenPhone.close();
      }
    }

    if (!only || only.test('search')) {
      // Uses the store server's page, not the app.
      const searchPhone = await newPhone(browser, store.url);
      try {
        const search = await searchBench(searchPhone, `${store.url}/search.html`, RUNS);
        results.search = search.results;
        rows.push(...search.rows);
      } finally {
        await searchPhone.close();
      }
    }

    if (!only || only.test('shareChapter')) {
      // The demo's largest chapter shared from one phone and kept on another, through the app's screens.
      const a = await newPhone(browser, app.url);
      const dir = mkdtempSync(join(tmpdir(), 'bench-share-'));
      const runs: ShareChapterFigures[] = [];
      try {
        // The sender saves once and serves every run, while the receiver is new each time, so it
        // has not already kept the chapter from the run before.
        await savedForSharing(a);
        for (let i = 0; i < RUNS; i++) {
          const b = await newPhone(browser, app.url);
          try {
            // The file's bytes arrive as base64 text and are decoded here, in Node, to a real
            // file. The run number in the path keeps one run from overwriting another's file.
            const write = (path: string, base64: string) =>
              writeFileSync(path, Buffer.from(base64, 'base64'));
            runs.push(await shareChapter(a, b, join(dir, `chapter-${i}.taluvra`), write));
          } finally {
            await b.close();
          }
        }
      } finally {
        await a.close();
        rmSync(dir, { recursive: true, force: true });
      }
      const mid = (pick: (run: ShareChapterFigures) => number) => median(runs.map(pick));
      results.shareChapter = {
        makeMs: mid((run) => run.makeMs),
        openMs: mid((run) => run.openMs),
        keepMs: mid((run) => run.keepMs),
        fileBytes: mid((run) => run.fileBytes),
        runs,
      };
      rows.push([
        `share the largest chapter (${(mid((run) => run.fileBytes) / 1024).toFixed(0)} KB file): tap → what it holds`,
        `${mid((run) => run.makeMs).toFixed(0)} ms`,
      ]);
      rows.push(['  then handed to the share sheet', `${mid((run) => run.handOverMs).toFixed(0)} ms`]);
      rows.push([
        '  received on a fresh phone: file chosen → what came shown',
        `${mid((run) => run.openMs).toFixed(0)} ms`,
      ]);
      rows.push(['  "রাখুন" → kept', `${mid((run) => run.keepMs).toFixed(0)} ms`]);
    }

    if (!only || only.test('shareFile')) {
      const sharePhone = await newPhone(browser, store.url);
      try {
        const share = await shareFileBench(sharePhone, `${store.url}/share.html`, RUNS);
        results.shareFile = share.results;
        rows.push(...share.rows);
      } finally {
        await sharePhone.close();
      }
    }

    if (!only || only.test('searchScale')) {
      const scalePhone = await newPhone(browser, store.url);
      try {
        // BENCH_SCALE=10,1000 measures some of the sizes only.
        const sizes = process.env.BENCH_SCALE?.split(',').map(Number);
        const scale = await searchScale(scalePhone, `${store.url}/search.html`, RUNS, sizes);
        results.searchScale = scale.results;
        rows.push(...scale.rows);
      } finally {
        await scalePhone.close();
      }
    }

    // The store figures and the bundle sizes below both hang on the key "store". Throwing jumps
    // over them to the catch, which lets Skip pass, so the table is still printed with what was
    // measured.
    if (only && !only.test('store')) throw new Skip();
    const storePhone = await newPhone(browser, store.url);
    await storePhone.page.goto(store.url);
    // The store page measures by itself when loaded and leaves its figures in window.__bench; this
    // waits up to two minutes for them to appear.
    const storeFigures = (await storePhone.page
      .waitForFunction(() => (window as unknown as { __bench?: unknown }).__bench, null, {
        timeout: 120_000,
      })
      .then((handle) => handle.jsonValue())) as Record<string, number>;
    await storePhone.close();
    results.store = storeFigures;
    rows.push([
      `store: encrypted write of ${storeFigures.valueKB} KB`,
      `${storeFigures.encryptedWrite.toFixed(1)} ms`,
    ]);
    rows.push(['store: raw IndexedDB write', `${storeFigures.rawWrite.toFixed(1)} ms`]);
    rows.push(['store: encrypted read', `${storeFigures.encryptedRead.toFixed(1)} ms`]);
    rows.push(['store: raw IndexedDB read', `${storeFigures.rawRead.toFixed(1)} ms`]);
    rows.push(['  ratio encrypted / raw read (target ≤ 2)', storeFigures.readRatio.toFixed(2)]);
    rows.push(['store: deleteAll over 500 keys', `${storeFigures.deleteAll500.toFixed(1)} ms`]);
    // The cast only changes the type. Nothing checks at run time that the page delivered these
    // fields.
    rows.push(...storeRows(storeFigures as unknown as StoreFigures));

    const bundle = bundleFigures(APP_DIST);
    results.bundle = bundle;
    rows.push(['initial JavaScript (gzip)', `${(bundle.initialJsGzip / 1024).toFixed(1)} KB`]);
    rows.push(['all JavaScript (gzip)', `${(bundle.allJsGzip / 1024).toFixed(1)} KB`]);
    rows.push(['precached files (raw)', `${(bundle.precacheBytes / 1024).toFixed(0)} KB`]);
  } catch (error) {
    if (!(error instanceof Skip)) throw error;
  } finally {
    // Runs after success, Skip and real errors alike. The browser goes first, so no page still
    // holds connections to the servers, and the proxy goes before the API it forwards to.
    await browser.close();
    await store.close();
    await app.close();
    await proxy.close();
    await apis.close();
  }

  // Pads to the longest label so the values line up in one column.
  const width = Math.max(...rows.map(([label]) => label.length));
  console.log(`\n${'figure'.padEnd(width)}  median of ${RUNS}`);
  for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
  // Replaces the whole file, so a run narrowed with BENCH_ONLY leaves only its own figures there.
  writeFileSync(here('./results.json'), `${JSON.stringify(results, null, 2)}\n`);
  console.log('\nwritten: bench/results.json');
}

await main();
