/**
 * Import rules, checked by `npm run check:imports` (and so by CI). The tree has three layers
 * and the tooling beside them:
 *
 *   app/ (the page)  ──►  common/ (the shared contract)  ◄──  service/
 *   tools/ (browser tests, benchmarks, scripts, test kits) may import any of them;
 *   nothing but a test imports tools/.
 *
 * No import cycles, no cycles between the page's subsystem folders, app/records/ (the
 * domain rules) imports only common/, and app/operations/ (the member and payment writes)
 * only app/records/, app/platform/ and common/. A test (`*.test.ts`) may cross the layers: a service
 * test drives the page's client against the real service through the kits in tools/testing/.
 * Tests are therefore left out of the cruise.
 */
const SUBSYSTEMS =
  '^app/(shell|records|operations|accounts|businesses|members|fees|dashboard|import|statements|export|support|desk|platform)$';

module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Imports run one way: a cycle ties its modules into one.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'no-subsystem-cycle',
      severity: 'error',
      comment:
        'A subsystem folder never imports one that imports it back; screens reach each other through shell/actions.ts.',
      scope: 'folder',
      from: { path: SUBSYSTEMS },
      to: { circular: true, path: SUBSYSTEMS },
    },
    {
      name: 'common-is-shared',
      severity: 'error',
      comment: 'common/ is what both sides share: it imports neither the page nor the service.',
      from: { path: '^common/' },
      to: { path: '^(app|service|tools)/' },
    },
    {
      name: 'service-imports-page',
      severity: 'error',
      comment: 'The service takes nothing of the page; what both need lives in common/.',
      from: { path: '^service/' },
      to: { path: '^(app|tools)/' },
    },
    {
      name: 'page-imports-service',
      severity: 'error',
      comment: 'The page reaches the service only over HTTP and the socket, through app/platform/.',
      from: { path: '^app/' },
      to: { path: '^(service|tools)/' },
    },
    {
      name: 'records-is-a-leaf',
      severity: 'error',
      comment: 'app/records/ holds the domain rules: it imports only the shared contract.',
      from: { path: '^app/records/' },
      to: { path: '^(?!app/records/|common/)[^/]+/' },
    },
    {
      name: 'operations-below-screens',
      severity: 'error',
      comment:
        'app/operations/ (the member and payment writes) sits below the screens: it imports the domain rules, the client and the shared contract, never a screen or the shell.',
      from: { path: '^app/operations/' },
      to: { path: '^(?!app/(operations|records|platform)/|common/)[^/]+/' },
    },
    {
      name: 'kits-below-tests',
      severity: 'error',
      comment:
        'The test kits in tools/testing/ serve the browser tests and the benchmarks: they never import one of them.',
      from: { path: '^tools/testing/' },
      to: { path: '^tools/(e2e|bench)/' },
    },
    {
      name: 'bench-beside-tests',
      severity: 'error',
      comment: 'A benchmark takes what it needs from the kits, never from a browser test.',
      from: { path: '^tools/bench/' },
      to: { path: '^tools/e2e/' },
    },
    {
      name: 'scripts-below-tests',
      severity: 'error',
      comment:
        'A script takes what it needs from the kits, never from a browser test or a benchmark.',
      from: { path: '^tools/scripts/' },
      to: { path: '^tools/(e2e|bench)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // tests are leaves that may cross every layer, so they are not cruised: their imports
    // would only join the folders above into cycles that no shipped module makes
    exclude: { path: '(^(node_modules|dist|dist-test|dist-server|data|\.tmp)/|\.test\.ts$)' },
    parser: 'swc',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.mjs', '.js', '.d.ts'] },
  },
};
