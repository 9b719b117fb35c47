// Serves the built app and starts the demo APIs for all journeys.
// E2E_DIST and E2E_APP_PORT let several runs share a machine (the API ports come from the settings).
import { fileURLToPath } from 'node:url';
import { startDemoApis, serveStatic } from '../server/index.ts';
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject) {
  const apis = await startDemoApis({ quiet: true });
  const root = process.env.E2E_DIST ?? fileURLToPath(new URL('../dist', import.meta.url));
  const app = await serveStatic({ root, port: Number(process.env.E2E_APP_PORT ?? 4173), host: '127.0.0.1' });
  project.provide('appUrl', app.url);
  return async () => {
    await app.close();
    await apis.close();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
  }
}
