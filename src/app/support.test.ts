// The support check of public/support.js, run on the page's real splash markup with windows that lack features.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Read as text rather than imported, so each test can run the script afresh against its own window
 * object.
 */
const SCRIPT = readFileSync(resolve(__dirname, '../../public/support.js'), 'utf8');
const PAGE = readFileSync(resolve(__dirname, '../../index.html'), 'utf8');

/**
 * The script itself puts taluvraSupport on the window, so the field is optional until run() has
 * been called. Its ready promise can be null, which callers have to check before awaiting it.
 */
type FakeWindow = Record<string, unknown> & {
  taluvraSupport?: { ready: Promise<boolean> | null; started(): void; startupError(): void };
};

/**
 * Builds a new object on every call, so a test may delete or replace a feature without touching
 * the real globals or another test. The document, Promise and indexedDB are the test environment's
 * own; deleting one here removes only this object's reference to it.
 */
function fakeWindow(): FakeWindow {
  return {
    document,
    Promise,
    Object: { hasOwn: Object.hasOwn },
    HTMLDialogElement: class {
      showModal() {}
    },
    HTMLElement: { prototype: { inert: false } },
    CSS: { supports: () => true },
    crypto: { subtle: { encrypt() {} } },
    indexedDB,
    isSecureContext: true,
    location: { reload: vi.fn() },
    addEventListener: vi.fn(),
  };
}

/**
 * The script's text becomes the body of a function whose parameter is called window, so whatever
 * it reads through window comes from the fake. A global named without that prefix would still
 * resolve to the test environment's.
 */
function run(win: FakeWindow) {
  new Function('window', SCRIPT)(win);
  return win.taluvraSupport!;
}

/**
 * Looked up anew on each call, because beforeEach replaces the whole body and a stored element
 * would belong to the previous test's page.
 */
const message = () => document.querySelector<HTMLElement>('#boot .boot-message')!;
const retry = () => document.querySelector<HTMLButtonElement>('#boot .boot-retry')!;
const OUTDATED = 'Android System WebView';

// Script elements set through innerHTML do not execute, so the markup arrives inert and only run()
// starts the check. The pattern needs a body tag without attributes; otherwise there is no match
// and every test throws here. The head is not rebuilt.
beforeEach(() => {
  document.body.innerHTML = /<body>([\s\S]*)<\/body>/.exec(PAGE)![1];
});

describe('support check', () => {
  it('lets the app start on a browser with everything, and says nothing', async () => {
    const support = run(fakeWindow());
    await expect(support.ready).resolves.toBe(true);
    expect(message().hidden).toBe(true);
    expect(document.querySelector('#boot .spinner')).not.toBeNull();
  });

  it.each<[string, (w: FakeWindow) => void, string]>([
    ['no <dialog>', (w) => delete w.HTMLDialogElement, OUTDATED],
    ['a <dialog> without showModal', (w) => (w.HTMLDialogElement = class {}), OUTDATED],
    ['no inert', (w) => (w.HTMLElement = { prototype: {} }), OUTDATED],
    ['no dynamic viewport units', (w) => (w.CSS = { supports: () => false }), OUTDATED],
    ['no CSS.supports at all', (w) => delete w.CSS, OUTDATED],
    ['no Object.hasOwn (older JavaScript)', (w) => (w.Object = {}), OUTDATED],
    ['no Promise', (w) => delete w.Promise, OUTDATED],
    ['no WebCrypto on a secure page', (w) => (w.crypto = {}), OUTDATED],
    ['no crypto object', (w) => delete w.crypto, OUTDATED],
    [
      'no WebCrypto because the page is plain http',
      (w) => {
        // The same empty crypto object gives the outdated-browser text in the secure row above.
        // Only isSecureContext being false turns the expected text into the one about https.
        w.crypto = {};
        w.isSecureContext = false;
      },
      'https://',
    ],
    ['no IndexedDB', (w) => delete w.indexedDB, 'প্রাইভেট মোডে'],
    [
      'several at once',
      (w) => {
        delete w.HTMLDialogElement;
        w.crypto = {};
      },
      OUTDATED,
    ],
  ])('with %s: the splash says why and the app does not start', async (_, remove, text) => {
    const win = fakeWindow();
    remove(win);
    const support = run(win);
    // Without a Promise in the window there may be nothing to await, so this step is skipped when
    // ready is null and the message is checked straight away.
    if (support.ready) await expect(support.ready).resolves.toBe(false);
    expect(message().hidden).toBe(false);
    expect(message().textContent).toContain(text);
    expect(message().getAttribute('role')).toBe('alert');
    expect(document.querySelector('#boot .spinner')).toBeNull();
    expect(retry().hidden).toBe(true);
  });

  it('says so, with a retry, when IndexedDB is there but refuses (private modes)', async () => {
    const win = fakeWindow();
    win.indexedDB = {
      open() {
        const request: { onerror?: () => void } = {};
        // Fires on a later task, after open() has returned the request and the script has had the
        // chance to set onerror on it. Called immediately, it would find no handler.
        setTimeout(() => request.onerror?.());
        return request;
      },
    };
    await expect(run(win).ready).resolves.toBe(false);
    expect(message().textContent).toContain('প্রাইভেট মোডে');
    // Unlike the missing features above, where the retry stays hidden, a refusal by an existing
    // IndexedDB offers one.
    expect(retry().hidden).toBe(false);
  });

  it.each<[string, (w: FakeWindow) => void]>([
    ['a browser with everything', () => {}],
    ['an engine without Promise', (w) => delete w.Promise],
  ])('on %s, marks the splash live, which keeps its own "could not start" message away', (_, lack) => {
    const win = fakeWindow();
    lack(win);
    run(win);
    expect(document.getElementById('boot')!.classList).toContain('boot-live');
  });

  it('shows a start-up failure with a retry that reloads, also over the app', async () => {
    const win = fakeWindow();
    const support = run(win);
    // Stands for the app having taken over the screen, so startupError() has to bring the splash
    // back and also place it in front.
    document.getElementById('boot')!.hidden = true;
    support.startupError();
    expect(document.getElementById('boot')!.hidden).toBe(false);
    expect(document.getElementById('boot')!.className).toContain('boot-front');
    expect(message().textContent).toContain('Taluvra চালু করা যায়নি');
    retry().click();
    expect((win.location as { reload: () => void }).reload).toHaveBeenCalledOnce();
  });

  it('treats a script error before the app has started as a start-up failure, and none after', () => {
    const win = fakeWindow();
    const support = run(win);
    // Takes the first listener the script registered, so the script must add its error listener
    // before any other.
    const [type, listener] = (win.addEventListener as ReturnType<typeof vi.fn>).mock.calls[0] as [
      string,
      (event: { target: unknown }) => void,
    ];
    expect(type).toBe('error');
    // A broken image is not a start-up failure, even before started() has been called.
    listener({ target: document.createElement('img') });
    expect(message().hidden).toBe(true);
    support.started();
    listener({ target: win });
    expect(message().hidden).toBe(true);
  });

  it('runs the app script named by the build at once, before the page has loaded or drawn anything', () => {
    const meta = document.createElement('meta');
    meta.name = 'taluvra-app-script';
    meta.content = './assets/index-abc.js';
    document.head.append(meta);
    const win = fakeWindow();
    // An empty list of performance entries and a readyState short of complete describe a page that
    // has neither painted nor finished loading.
    win.performance = { getEntriesByType: () => [] };
    Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
    run(win);
    const script = () => document.head.querySelector<HTMLScriptElement>('script[type="module"]');
    expect(script()?.getAttribute('src')).toBe('./assets/index-abc.js');
    expect(document.head.querySelectorAll('script[type="module"]')).toHaveLength(1);
    // beforeEach renews only the body, so what went into the head is removed by hand. A script
    // left here would break the next test, which expects to find none.
    script()?.remove();
    meta.remove();
  });

  it('does not run the app script at all where the app cannot run', () => {
    const meta = document.createElement('meta');
    meta.name = 'taluvra-app-script';
    meta.content = './assets/index-abc.js';
    document.head.append(meta);
    const win = fakeWindow();
    delete win.HTMLDialogElement;
    run(win);
    expect(document.head.querySelector('script[type="module"]')).toBeNull();
    meta.remove();
  });

  it('treats a script that failed to load as a start-up failure', () => {
    const win = fakeWindow();
    run(win);
    const listener = (win.addEventListener as ReturnType<typeof vi.fn>).mock.calls[0][1] as (event: {
      target: unknown;
    }) => void;
    listener({ target: document.createElement('script') });
    expect(message().textContent).toContain('Taluvra চালু করা যায়নি');
  });
});
