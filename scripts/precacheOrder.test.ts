// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreensFirst } from './precacheOrder.ts';

/**
 * The key order is the order of the list handed in, with the page last and a later screen's code
 * first, so an unsorted result would fail.
 */
const FILES: Record<string, string> = {
  'assets/Later-c.js': 'import "./shared-d.js"; fetch("assets/images/later.png")',
  'assets/images/later.png': '',
  'assets/shared-d.js': '',
  'sw-full-disk.js': '',
  'assets/index-b.css': '@font-face{src:url(./font-e.woff2)}',
  'assets/font-e.woff2': '',
  'assets/index-a.js': 'import("./Later-c.js"); new URL("assets/images/onboarding.png")',
  'assets/images/onboarding.png': '',
  'assets/images/logo.png': '',
  'index.html':
    '<link rel="modulepreload" href="./assets/index-a.js"><link rel="stylesheet" href="./assets/index-b.css">' +
    '<img src="assets/images/logo.png">',
};

describe('precache order', () => {
  it('puts the page and what it names first, then the fonts and pictures those name, then the rest', () => {
    // Later-c.js is named by index-a.js but is code, so it misses the second group. later.png is
    // named only by Later-c.js, which is not a first file, so it stays in the rest too.
    const entries = Object.keys(FILES).map((url) => ({ url, revision: null, size: 1 }));
    const ordered = firstScreensFirst(entries, (url) => FILES[url]).map((entry) => entry.url);
    expect(ordered).toEqual([
      'assets/index-b.css',
      'assets/index-a.js',
      'assets/images/logo.png',
      'index.html',
      'assets/font-e.woff2',
      'assets/images/onboarding.png',
      'assets/Later-c.js',
      'assets/images/later.png',
      'assets/shared-d.js',
      'sw-full-disk.js',
    ]);
  });

  it('leaves a list without the page as it is', () => {
    const entries = [
      { url: 'b.js', revision: null },
      { url: 'a.js', revision: null },
    ];
    // Without index.html there is nothing to start from, so the list comes back before any file is
    // read.
    expect(firstScreensFirst(entries, () => '')).toEqual(entries);
  });
});
