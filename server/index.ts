// The demo content and portal APIs on loopback, for development, tests and benchmarks.
import { AccountStore } from './accounts.ts';
import { CONTENT_CORS, CONTENT_ERROR, contentHandler } from './content.ts';
import { baseUrl, closeServer, createJsonServer, listen } from './http.ts';
import { PORTAL_ERROR, portalHandler, seedAccounts } from './portal.ts';
import { loadSettings } from './settings.ts';

export { serveStatic } from './static.ts';
export { SEEDED_TEACHER } from './data/teacher.ts';

export interface DemoApiOptions {
  /** Overrides the port of the content API base URL; 0 picks a free one. */
  contentPort?: number;
  /** Overrides the port of the portal API base URL; 0 picks a free one. */
  portalPort?: number;
  /** No request log. */
  quiet?: boolean;
  /** Where the app reaches the content API when something stands in front of it: its answers link there. */
  publicContentUrl?: string;
}

export interface DemoApis {
  contentUrl: string;
  portalUrl: string;
  close(): Promise<void>;
}

export async function startDemoApis(opts: DemoApiOptions = {}): Promise<DemoApis> {
  const settings = loadSettings();
  const quiet = opts.quiet ?? false;
  let contentUrl = '';
  let portalUrl = '';

  const accounts = new AccountStore();
  await seedAccounts(accounts);

  const content = createJsonServer(
    contentHandler({ apiKey: settings.contentApiKey, base: () => opts.publicContentUrl ?? contentUrl }),
    {
      name: 'content',
      quiet,
      errorBody: CONTENT_ERROR,
      cors: CONTENT_CORS,
    },
  );
  const portal = createJsonServer(portalHandler({ accounts, base: () => portalUrl }), {
    name: 'portal',
    quiet,
    errorBody: PORTAL_ERROR,
  });

  const contentPort = await listen(content, opts.contentPort ?? settings.content.port, settings.content.host);
  contentUrl = baseUrl(settings.content.host, contentPort);
  try {
    const portalPort = await listen(portal, opts.portalPort ?? settings.portal.port, settings.portal.host);
    portalUrl = baseUrl(settings.portal.host, portalPort);
  } catch (error) {
    await closeServer(content);
    throw error;
  }

  return {
    contentUrl,
    portalUrl,
    close: async () => {
      await Promise.all([closeServer(content), closeServer(portal)]);
    },
  };
}
