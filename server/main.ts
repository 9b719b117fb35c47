// npx tsx server/main.ts: both demo APIs on the ports of the settings, until Ctrl-C.
import { SEEDED_TEACHER, startDemoApis } from './index.ts';

const apis = await startDemoApis().catch((error: unknown) => {
  console.error(`Demo APIs failed to start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});

console.log(`Content API: ${apis.contentUrl}`);
console.log(`Portal API:  ${apis.portalUrl}`);
// The demo account's sign-in is part of the sample data, not a secret.
console.log(`Demo teacher: ${SEEDED_TEACHER.email} / ${SEEDED_TEACHER.password}`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
const stop = (): void => {
  if (stopping) process.exit(1);
  stopping = true;
  apis.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
