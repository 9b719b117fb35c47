import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { configure } from 'mobx';
import { cleanup, configure as configureTesting } from '@testing-library/react';
import { afterEach } from 'vitest';
import { installLineCleaner } from '../data/debugLog.ts';
import { SecretSet } from '../data/redaction.ts';

configure({ enforceActions: 'never' });
// jsdom has none; the pan-and-zoom viewer and the reader watch their sizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
// A page whose code is a chunk of its own is compiled at its first opening; with every test file running at once
// that can take longer than Testing Library's one second. Passing waits end as soon as they can.
configureTesting({ asyncUtilTimeout: 5000 });
afterEach(() => cleanup());
// Tests read the debug log as it is written; the app waits for its cleaner's chunk instead.
installLineCleaner(new SecretSet());
