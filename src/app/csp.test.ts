// @vitest-environment node
// The page policy each build writes into its page: the web build's, and the phone shells' own.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { ConfigEnv, Plugin, UserConfig } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import viteConfig from '../../vite.config.ts';
import { shellSecurityPolicy } from './csp.ts';

const root = resolve(__dirname, '../..');
const YOUTUBE = 'https://www.youtube.com';
/**
 * Spelled out here instead of imported from csp.ts, so a host added to or dropped from the lists
 * there fails these tests until it is changed here too.
 */
const VIDEO_SCRIPTS = [YOUTUBE, 'https://s.ytimg.com'];
const VIDEO_FRAMES = [YOUTUBE, 'https://www.youtube-nocookie.com'];

/** The policy the built index.html carries, through the same config and plugin as `vite build`. */
async function builtPolicy(settings: { native: boolean; content: string; portal: string }) {
  // The settings must be in place before make runs the config below. An empty string, not a
  // missing variable, stands for the web build.
  vi.stubEnv('TALUVRA_NATIVE', settings.native ? '1' : '');
  vi.stubEnv('VITE_CONTENT_API_BASE_URL', settings.content);
  vi.stubEnv('VITE_PORTAL_API_BASE_URL', settings.portal);
  const make = viteConfig as (env: ConfigEnv) => UserConfig;
  // Vite lets plugins nest in arrays and lets falsy entries stand for disabled ones, hence the
  // flattening and the optional name look-up.
  const plugins = ((make({ command: 'build', mode: 'production' }).plugins ?? []) as unknown[]).flat(3);
  const plugin = plugins.find((p): p is Plugin => (p as Plugin | null)?.name === 'taluvra-csp');
  if (!plugin?.transformIndexHtml) return undefined;
  const hook = plugin.transformIndexHtml;
  // Vite accepts this hook as a bare function or as an object with a handler; both forms end up as
  // one callable.
  const transform = typeof hook === 'function' ? hook : hook.handler;
  const page = readFileSync(resolve(root, 'index.html'), 'utf8');
  const html = String(
    await transform.call({} as never, page, { path: '/index.html', filename: 'index.html' }),
  );
  // The policy must come before any script to cover it.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)" \/>/.exec(html);
  // The marker text equals no expected policy, so a misplaced tag fails the caller's comparison
  // with its reason in the message.
  if (meta && html.indexOf('<script') < meta.index) return 'after a script';
  return meta?.[1];
}

/** directive → its sources. */
function directives(policy: string | undefined): Record<string, string[]> {
  // Splits on semicolons, then on white space: "img-src 'self' data:" becomes the key img-src with
  // ['self', data:], quotes kept. Source order survives, directive order does not matter. A
  // missing policy becomes a single entry with an empty name, which fails the comparison instead
  // of throwing.
  return Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

// Stubbed variables outlive a test unless undone, and would carry one build's servers into the
// next.
afterEach(() => vi.unstubAllEnvs());

describe('page policy', () => {
  it.each([
    {
      servers: 'real',
      content: 'https://content.taluvra.org',
      portal: 'https://portal.taluvra.org',
      pictures: '',
    },
    {
      servers: 'loopback demo',
      content: 'http://127.0.0.1:8787',
      portal: 'http://127.0.0.1:8788',
      pictures: ' http://127.0.0.1:8787 http://127.0.0.1:8788',
    },
  ])(
    'of the web build keeps every directive it had, with $servers servers',
    async ({ content, portal, pictures }) => {
      // Compared as one string, so the order of directives and sources counts too. The pictures
      // value brings its own leading space because it is glued to blob:, and is empty for https
      // servers, which the https: source already covers.
      expect(await builtPolicy({ native: false, content, portal })).toBe(
        "default-src 'self'; script-src 'self' https://www.youtube.com https://s.ytimg.com; style-src 'self'; " +
          "style-src-attr 'unsafe-inline'; font-src 'self'; img-src 'self' https: data: blob:" +
          pictures +
          `; connect-src 'self' ${content} ${portal}; ` +
          'frame-src https://www.youtube.com https://www.youtube-nocookie.com; ' +
          "worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; form-action 'none'",
      );
    },
  );

  it('of the shells allows their own files, the video player, the APIs, and pictures only from the content host', async () => {
    const content = 'https://content.taluvra.org';
    const portal = 'https://portal.taluvra.org';
    const own = ["'self'", 'https://localhost', 'capacitor://localhost'];
    // An extra directive fails this as surely as a missing one. The portal appears under
    // connect-src but not under img-src, so a picture host that slips in shows up here.
    expect(directives(await builtPolicy({ native: true, content, portal }))).toEqual({
      'default-src': own,
      // No inline script, no eval: the bridge comes from the web view at document start.
      'script-src': [...own, ...VIDEO_SCRIPTS],
      'style-src': own,
      'style-src-attr': ["'unsafe-inline'"],
      'font-src': own,
      'img-src': [...own, 'data:', 'blob:', content],
      'connect-src': [...own, content, portal],
      'frame-src': VIDEO_FRAMES,
      'worker-src': ["'none'"],
      'manifest-src': ["'none'"],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  it.each([
    { server: undefined, own: ['https://localhost', 'capacitor://localhost'] },
    {
      server: { hostname: 'app.taluvra.org', androidScheme: 'http', iosScheme: 'taluvra' },
      own: ['http://app.taluvra.org', 'taluvra://app.taluvra.org'],
    },
  ])('of the shells follows where Capacitor serves the page from: $own', ({ server, own }) => {
    const policy = directives(shellSecurityPolicy('https://c.example', 'https://p.example', server));
    expect(policy['default-src']).toEqual(["'self'", ...own]);
    expect(policy['img-src']).toEqual(["'self'", ...own, 'data:', 'blob:', 'https://c.example']);
  });
});
