// The demo's largest chapter saved ahead on a slow link, two ways: as the web app pays for it (each CORS
// preflight a round trip of its own, held by the proxy) and as the phone shells do (native HTTP sends none).
// Each save is set beside a plain script fetching the same GETs at the same concurrency, run right after it.
// Both paths run in Chromium, which opens at most six connections to the demo API (HTTP/1.1): what is over six
// waits in the browser, for the app and the script alike.
import { MAX_REQUESTS } from '../src/offline/saveState.ts';
import type { Phone } from './journeys.ts';
import type { PreflightProxy } from './preflightProxy.ts';
import { plainSave, saveChapter, type SaveFigures } from './saveAhead.ts';

type Profile = NonNullable<Parameters<Phone['network']>[0]>;

const PATHS = {
  // Preflights let through at once: the emulation answers them in a few milliseconds, next to nothing beside a
  // 400 ms GET, which stands for the shells' none. An app served from the API's own origin would need a build
  // of its own and a different storage origin, so the two paths would no longer differ in preflights alone.
  phone: { label: 'phone shell path (no preflights)', holdPreflights: false },
  web: { label: 'web path, preflights charged', holdPreflights: true },
} as const;
type Path = keyof typeof PATHS;

interface Run extends SaveFigures {
  plainMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function saveBench(
  newPhone: () => Promise<Phone>,
  proxy: PreflightProxy,
  profile: Profile,
  runs: number,
): Promise<{ results: Record<string, unknown>; rows: [string, string][] }> {
  const measured: Record<Path, Run[]> = { phone: [], web: [] };
  const withPhone = async <T>(measure: (phone: Phone) => Promise<T>): Promise<T> => {
    const phone = await newPhone();
    try {
      return await measure(phone);
    } finally {
      await phone.close();
    }
  };
  // Taken in turns, so a busy moment of the shared machine falls on every figure alike.
  for (let i = 0; i < runs; i++)
    for (const path of Object.keys(PATHS) as Path[]) {
      proxy.holdPreflightsMs = PATHS[path].holdPreflights ? profile.latency : 0;
      const { figures, gets } = await withPhone((phone) => saveChapter(phone, profile, proxy.url));
      const plainMs = await withPhone((phone) => plainSave(phone, profile, gets, MAX_REQUESTS));
      measured[path].push({ ...figures, plainMs });
    }
  proxy.holdPreflightsMs = 0;

  const results: Record<string, unknown> = { concurrency: MAX_REQUESTS };
  const rows: [string, string][] = [];
  for (const path of Object.keys(PATHS) as Path[]) {
    const all = measured[path];
    const mid = (pick: (run: Run) => number) => median(all.map(pick));
    const figures = {
      totalMs: mid((run) => run.totalMs),
      plainMs: mid((run) => run.plainMs),
      payloadTransferMs: mid((run) => run.payloadTransferMs),
      timeRatio: mid((run) => run.totalMs / run.payloadTransferMs),
      appVsPlain: mid((run) => run.totalMs / run.plainMs),
      plainRatio: mid((run) => run.plainMs / run.payloadTransferMs),
      // The lesson list has to come before any lesson can be asked for: two round trips at the least.
      floorRatio: mid((run) => (2 * profile.latency + run.payloadTransferMs) / run.payloadTransferMs),
      wireRatio: mid((run) => run.wireBytes / run.payloadBytes),
      storedRatio: mid((run) => run.storedBytes / run.payloadBytes),
      payloadBytes: mid((run) => run.payloadBytes),
      requests: mid((run) => run.requests),
      preflights: mid((run) => run.preflights),
    };
    results[path] = { ...figures, runs: all };
    const target = path === 'phone' ? '≤ 1.6' : '≤ 2.5';
    rows.push(
      [
        `save a chapter ahead, ${PATHS[path].label}: ${figures.requests - figures.preflights} GETs, ` +
          `${figures.preflights} preflights, ${(figures.payloadBytes / 1024).toFixed(0)} KB, ${MAX_REQUESTS} at once`,
        `${figures.totalMs.toFixed(0)} ms`,
      ],
      ['  the same GETs by a plain script, same concurrency', `${figures.plainMs.toFixed(0)} ms`],
      ['  its payloads at that bandwidth', `${figures.payloadTransferMs.toFixed(0)} ms`],
      [`  ratio total / payload transfer (target ${target})`, figures.timeRatio.toFixed(2)],
      ['  ratio plain script / payload transfer', figures.plainRatio.toFixed(2)],
      ['  ratio app / plain script (target ≤ 1.05)', figures.appVsPlain.toFixed(2)],
    );
    if (path === 'phone')
      rows.push(
        ['  floor: 2 round trips + transfer, / payload transfer', figures.floorRatio.toFixed(2)],
        ['  ratio bytes on the wire / payload, compressed (target ≤ 0.5)', figures.wireRatio.toFixed(2)],
        ['  ratio stored size / payload', figures.storedRatio.toFixed(2)],
      );
  }
  return { results, rows };
}
