/**
 * Import rules, checked by `npm run check:imports` (and so by CI): no import cycles, no
 * cycles between the page's subsystem folders, and the page and the service reach each
 * other only through the shared contract, platform/wire.ts. Tests and the testing folders
 * (testing/, backend/testing/) may cross: a service test drives the page's client against
 * the real service.
 */
const PAGE =
  '^(main\\.ts$|shell|records|accounts|businesses|members|fees|dashboard|import|support|platform)/?';
const TEST_CODE = '(\\.test\\.ts$|^testing/|^backend/testing/)';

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
      from: {
        path: '^(shell|records|accounts|businesses|members|fees|dashboard|import|support|platform)$',
      },
      to: {
        circular: true,
        path: '^(shell|records|accounts|businesses|members|fees|dashboard|import|support|platform)$',
      },
    },
    {
      name: 'service-imports-page',
      severity: 'error',
      comment: 'The service takes nothing of the page but the shared contract, platform/wire.ts.',
      from: { path: '^backend/', pathNot: TEST_CODE },
      to: { path: PAGE, pathNot: '^platform/wire\\.ts$' },
    },
    {
      name: 'page-imports-service',
      severity: 'error',
      comment: 'The page reaches the service only over HTTP and the socket, through platform/.',
      from: { path: PAGE, pathNot: TEST_CODE },
      to: { path: '^backend/' },
    },
    {
      name: 'records-is-a-leaf',
      severity: 'error',
      comment: 'records/ holds the shared domain rules: it imports only the wire contract.',
      from: { path: '^records/', pathNot: TEST_CODE },
      to: { path: '^(?!records/|platform/wire\\.ts$)[^/]+/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|dist-server|data|\.tmp)/' },
    parser: 'swc',
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.mjs', '.js', '.d.ts'] },
  },
};
