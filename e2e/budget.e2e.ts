// Size budgets of the production build (sizes are deterministic, so they are checked, not benchmarked).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { initialScripts } from './bundle.ts';

/**
 * Gzips the built scripts in memory and holds two sums against their limits: the scripts the page
 * starts with, which initialScripts reads out of index.html, and every .js file directly under
 * assets. A finished build must already lie in E2E_DIST or, when that is unset, in ../dist.
 */
const dist = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

describe('bundle budgets', () => {
  it('keeps initial JavaScript within 150 KB gzip and all JavaScript within 250 KB gzip', () => {
    const initial = initialScripts(dist);
    const all = readdirSync(join(dist, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => `assets/${name}`);
    const initialBytes = initial.reduce((sum, file) => sum + gz(file), 0);
    const allBytes = all.reduce((sum, file) => sum + gz(file), 0);
    console.info(
      `initial JS ${kb(initialBytes)} gzip (${initial.length} files), all JS ${kb(allBytes)} gzip (${all.length} files)`,
    );
    // With no script found the sum would be 0 and pass the limit below, so an empty list has to
    // fail here.
    expect(initial.length).toBeGreaterThan(0);
    expect(initialBytes).toBeLessThanOrEqual(150 * 1024);
    expect(allBytes).toBeLessThanOrEqual(250 * 1024);
  });
});
