// Which scripts the built page loads at start: its module script and the modules it preloads.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export function initialScripts(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const found = new Set<string>();
  for (const match of html.matchAll(/<script[^>]*\bsrc="\.?\/?([^"]+\.js)"/g)) found.add(match[1]);
  // The app's own module script, which public/support.js starts after the first paint.
  for (const match of html.matchAll(/<meta name="taluvra-app-script" content="\.?\/?([^"]+\.js)"/g))
    found.add(match[1]);
  for (const match of html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="\.?\/?([^"]+\.js)"/g))
    found.add(match[1]);
  return [...found];
}
