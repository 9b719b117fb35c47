/*
 * Sizes up a finished build from its files alone: scripts at level 9 gzip, and the files named in
 * sw.js by count and raw bytes.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialScripts } from '../e2e/bundle.ts';

export function bundleFigures(dist: string) {
  const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
  const assets = readdirSync(join(dist, 'assets'));
  const allJs = assets.filter((name) => name.endsWith('.js')).map((name) => `assets/${name}`);
  const manifest = readFileSync(join(dist, 'sw.js'), 'utf8');
  // Matches only the unquoted-key form url:"…".
  const precached = [...manifest.matchAll(/url:"([^"]+)"/g)].map((match) => match[1]);
  return {
    initialJsGzip: initialScripts(dist).reduce((sum, file) => sum + gz(file), 0),
    allJsGzip: allJs.reduce((sum, file) => sum + gz(file), 0),
    precacheFiles: precached.length,
    precacheBytes: precached.reduce((sum, file) => {
      // A listed file that cannot be read adds 0 bytes, yet still counts in precacheFiles.
      try {
        return sum + statSync(join(dist, file)).size;
      } catch {
        return sum;
      }
    }, 0),
  };
}
