// `npm run check:syntax`: the built JavaScript uses no syntax or built-in beyond the support floor.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { BROWSERSLIST_QUERY } from '../src/app/supportFloor.ts';

const dist = process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url));
// MobX's observable Set forwards the new Set methods to the native ones; they run only if the app calls them,
// and it does not.
const IGNORED = [
  'SetUnion',
  'SetIntersection',
  'SetDifference',
  'SetSymmetricDifference',
  'SetIsSubsetOf',
  'SetIsSupersetOf',
  'SetIsDisjointFrom',
];

const esCheck = fileURLToPath(new URL('../node_modules/.bin/es-check', import.meta.url));
// The support check must itself run on the engines it turns away.
execFileSync(esCheck, ['es5', `${dist}/support.js`], { stdio: 'inherit' });
execFileSync(
  esCheck,
  [
    'checkBrowser',
    `--browserslistQuery=${BROWSERSLIST_QUERY}`,
    '--checkFeatures',
    '--module',
    `--ignore=${IGNORED.join(',')}`,
    `${dist}/**/*.js`,
  ],
  { stdio: 'inherit' },
);
