// Serves the built app and starts the demo APIs for all journeys.
import { fileURLToPath } from 'node:url';
import { startDemoApis, serveStatic } from '../server/index.ts';
import type { TestProject } from 'vitest/node';

export const APP_PORT = 4173;

export default async function setup(project: TestProject) {
  const apis = await startDemoApis({ quiet: true });
  const app = await serveStatic({ root: fileURLToPath(new URL('../dist', import.meta.url)), port: APP_PORT, host: '127.0.0.1' });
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
