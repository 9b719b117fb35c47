// Run by `npm test` before the journeys: a browser for them, installed on Debian or Ubuntu if need be.
import { ensureChromium } from './chromium.ts';

try {
  ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
