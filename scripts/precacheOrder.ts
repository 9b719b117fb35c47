// The service worker caches its files one at a time, in the order of its list: the page and what it names first
// (its scripts, styles and pictures), then the fonts and pictures those name, then the rest (the code of later
// screens), so that the first screens work offline as soon as can be.
import { readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { ManifestEntry } from 'workbox-build';

const TEXT = /\.(html|js|css)$/;
const CODE = /\.js$/;

/** The entries in that order (each group in its own order); read gives a built file's text. */
export function firstScreensFirst<E extends ManifestEntry>(entries: E[], read: (url: string) => string): E[] {
  const named = (url: string) => {
    const text = TEXT.test(url) ? read(url) : '';
    return new Set(entries.filter((entry) => text.includes(basename(entry.url))).map((entry) => entry.url));
  };
  const page = entries.find((entry) => entry.url === 'index.html');
  if (!page) return entries;
  const first = new Set([page.url, ...named(page.url)]);
  // What the first files name, less code: the start's code names every later screen's.
  const second = new Set([...first].flatMap((url) => [...named(url)]).filter((url) => !CODE.test(url)));
  const rank = (entry: E) => (first.has(entry.url) ? 0 : second.has(entry.url) ? 1 : 2);
  return entries
    .map((entry, i) => ({ entry, i }))
    .sort((a, b) => rank(a.entry) - rank(b.entry) || a.i - b.i)
    .map(({ entry }) => entry);
}

/** firstScreensFirst as a workbox manifest transform over the built folder dir() names. */
export function firstScreensFirstIn(dir: () => string) {
  return <E extends ManifestEntry>(entries: E[]) => ({
    manifest: firstScreensFirst(entries, (url) => readFileSync(join(dir(), url), 'utf8')),
    warnings: [],
  });
}
