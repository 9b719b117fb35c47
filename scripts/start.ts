// `npm start`: the built app and both demo APIs on loopback, with the address to open.
// `npm run dev`: the same with Vite's dev server (hot reload, debug log on) instead of the build.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { SEEDED_TEACHER, startDemoApis, serveStatic } from '../server/index.ts';

const port = Number(process.env.PORT ?? 5173);
const apis = await startDemoApis();
let url: string;
let closeApp: () => Promise<void>;
if (process.argv.includes('--dev')) {
  const vite = await createServer({ server: { port, host: '127.0.0.1' } });
  await vite.listen();
  url = `http://127.0.0.1:${port}/`;
  closeApp = () => vite.close();
} else {
  const app = await serveStatic({
    root: fileURLToPath(new URL('../dist', import.meta.url)),
    port,
    host: '127.0.0.1',
  });
  url = app.url;
  closeApp = app.close;
}

console.log(
  `\nTaluvra is running: open ${url} in a browser (a phone-sized window, e.g. the device toolbar at 375×812).`,
);
console.log(`Content API ${apis.contentUrl}, portal API ${apis.portalUrl}.`);
console.log(`Demo teacher: ${SEEDED_TEACHER.email} / ${SEEDED_TEACHER.password}. Ctrl-C stops.\n`);

const stop = async () => {
  await closeApp();
  await apis.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
