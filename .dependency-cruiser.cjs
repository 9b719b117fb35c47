// The house rules, written once and checked by `npm test`: no import loops, and imports only run down the
// layers. From the bottom: src/data (transport, store, records, pure helpers), src/app (the shell: navigation,
// slots, shared components), the features, and the composition root (src/root, src/main.tsx) that wires them.
// A feature reaches another feature only through its owner of stored things, `stored.ts`.
const FEATURES = '(catalogue|lessons|home|accounts|offline|reading|search)';
const TESTS = ['\\.test\\.tsx?$', '^src/test/'];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules that import each other in a loop cannot be understood, tested or loaded one at a time.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'data-stays-at-the-bottom',
      severity: 'error',
      comment: 'The data layer knows neither the shell, nor a feature, nor the root.',
      from: { path: '^src/data/', pathNot: TESTS },
      to: { path: `^src/(app|root|${FEATURES.slice(1, -1)})/|^src/main\\.tsx$` },
    },
    {
      name: 'shell-knows-no-feature',
      severity: 'error',
      comment: 'The shell gives features slots and services; it never imports one.',
      from: { path: '^src/app/', pathNot: TESTS },
      to: { path: `^src/(root|${FEATURES.slice(1, -1)})/|^src/main\\.tsx$` },
    },
    {
      name: 'features-below-the-root',
      severity: 'error',
      comment: 'Only the composition root wires features together.',
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: '^src/root/|^src/main\\.tsx$' },
    },
    {
      name: 'features-meet-through-owners',
      severity: 'error',
      comment: "A feature reads another's stored things through its stored.ts, and adds to its screens through slots.",
      from: { path: `^src/${FEATURES}/`, pathNot: TESTS },
      to: { path: `^src/${FEATURES}/`, pathNot: ['^src/$1/', `^src/${FEATURES}/stored\\.ts$`] },
    },
    {
      name: 'production-never-imports-tests',
      severity: 'error',
      comment: 'Test helpers and fixtures stay out of the app.',
      from: { path: '^src/', pathNot: TESTS },
      to: { path: TESTS },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Type-only imports count: the shell must not know a feature even by its types.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: '\\.css$' },
  },
};
