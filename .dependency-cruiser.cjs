// The import boundaries of the app, checked by dependency-cruiser (`npm run check:architecture`,
// part of `npm test` and `npm run lint`). It resolves every kind of import the way the bundler
// does — relative paths, the `@/` alias of tsconfig, `require`, `import()`, `typeof import(…)` and
// type-only imports — so a rule cannot be dodged by spelling a path differently.
const fs = require('node:fs');
const path = require('node:path');

/** Test code: the shared test folder and every test file. */
const TEST = '(^test/|[.]test[.]tsx?$)';
/** Tools beside the app that may use test fixtures: browser journeys, benchmarks, scripts. */
const TOOLS = '^(e2e|bench|scripts)/';
/** Any installed package (the app's or the server's own). */
const PACKAGE = '(^|/)node_modules/';

// Packages that reach the device, the browser or a cloud service. Only platform/ (and tests)
// may load them; everything else goes through platform/'s interfaces.
const PLATFORM_PACKAGES = [
  'firebase',
  '@react-native-firebase/[^/]+',
  '@notifee/[^/]+',
  '@react-native-google-signin/[^/]+',
  'react-native-fbsdk-next',
  '@react-native-community/datetimepicker',
  'expo-device',
  'expo-updates',
  'expo-constants',
  'expo-linking',
  'expo-modules-core',
  'expo-crypto',
  'expo-sqlite',
  'expo-file-system',
  'expo-sharing',
  'expo-clipboard',
  'expo-notifications',
  'expo-secure-store',
  '@react-native-async-storage/[^/]+',
  'react-native-mmkv',
];
const PLATFORM_PACKAGE = `^node_modules/(${PLATFORM_PACKAGES.join('|')})(/|$)`;

const esc = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The modules: each outermost folder with an index.ts(x) (lunar/, theme/, ui/, services/alarm/,
// platform/cloud/, test/doubles/, …), except the route folder (its index.tsx is a route) and the
// server package (checked as a whole below). A folder inside a module is the module's own
// business: its files may use each other freely; from outside, only the module's index counts.
const NOT_MODULES = new Set([
  'node_modules',
  'routes',
  'functions',
  'e2e',
  'bench',
  'scripts',
  'assets',
  'certs',
  'modules',
  'android',
  'ios',
  'coverage',
]);
function moduleFolders(dir = '.') {
  const found = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.startsWith('.') || entry.name.startsWith('dist'))
      continue;
    if (dir === '.' && NOT_MODULES.has(entry.name)) continue;
    if (entry.name === 'node_modules') continue;
    const sub = dir === '.' ? entry.name : `${dir}/${entry.name}`;
    if (['index.ts', 'index.tsx'].some((f) => fs.existsSync(path.join(sub, f)))) found.push(sub);
    else found.push(...moduleFolders(sub));
  }
  return found;
}

// Start-up loads services/alarm/handler and services/pushHandlers/handler for their side effect
// (registering the notification and push handlers before any screen exists); neither module's
// own index registers anything when a test imports it, so the entry point may reach those two.
const STARTUP_LOADERS = {
  'services/alarm': ['^index[.]ts$'],
  'services/pushHandlers': ['^index[.]ts$'],
};

// Production code only: tests, the shared test code and the benchmarks may reach a module's
// insides, to test, stand in for or measure them.
// Each folder's rule has a name of its own: the report gives the comment of the rule by its name.
const throughIndex = moduleFolders().map((folder) => ({
  name: `module-through-index:${folder}`,
  comment: `${folder}/ is used only through its index.ts from outside the folder.`,
  severity: 'error',
  from: { pathNot: [`^${esc(folder)}/`, TEST, '^bench/', ...(STARTUP_LOADERS[folder] ?? [])] },
  to: {
    path: `^${esc(folder)}/`,
    pathNot: [`^${esc(folder)}/index[.]tsx?$`, PACKAGE],
  },
}));

/** Files of a layer that are production code. */
const prod = (folder) => ({ path: `^${folder}/`, pathNot: TEST });

module.exports = {
  forbidden: [
    // The direction of the layers: routes → screens → state → services → platform.
    {
      name: 'layer-platform',
      comment: 'platform/ is the bottom layer: it uses none of the app above it.',
      severity: 'error',
      from: prod('platform'),
      to: { path: '^(services|state|screens|routes|ui)/' },
    },
    {
      name: 'layer-services',
      comment: 'services/ lie below state/, the screens and the routes.',
      severity: 'error',
      from: prod('services'),
      to: { path: '^(state|screens|routes|ui)/' },
    },
    {
      name: 'layer-state',
      comment: 'state/ lies below the screens and the routes.',
      severity: 'error',
      from: prod('state'),
      to: { path: '^(screens|routes|ui)/' },
    },
    {
      name: 'layer-screens',
      comment: 'screens/ lie below the routes.',
      severity: 'error',
      from: prod('screens'),
      to: { path: '^routes/' },
    },
    {
      name: 'screens-use-state',
      comment:
        'Screens reach workflows through the hooks of state/: from services/ they take types only.',
      severity: 'error',
      from: prod('screens'),
      to: { path: '^services/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'routes-render-screens',
      comment: 'A route file only renders a screen: it imports screens/ and nothing else.',
      severity: 'error',
      from: { path: '^routes/' },
      to: { pathNot: '^screens/' },
    },
    {
      name: 'ui-kit-presentational',
      comment:
        'ui/ is built from theme/, lunar/, domain/ and UI libraries only: no state, services or platform.',
      severity: 'error',
      from: prod('ui'),
      to: { path: '^(state|services|platform|screens|routes)/' },
    },
    {
      name: 'theme-stands-alone',
      comment: 'theme/ imports nothing of the app (packages only).',
      severity: 'error',
      from: prod('theme'),
      to: { pathNot: ['^theme/', PACKAGE] },
    },
    {
      name: 'lunar-is-pure',
      comment:
        'lunar/ imports nothing outside itself and no package: it runs unchanged in plain Node.',
      severity: 'error',
      from: prod('lunar'),
      to: { pathNot: '^lunar/' },
    },
    {
      name: 'domain-is-pure',
      comment:
        'domain/ holds the rules of an event that the app, the push sender and the cloud rules share: it imports only itself and lunar/, by relative paths, and no package, so the server bundles it as it is.',
      severity: 'error',
      from: prod('domain'),
      to: { pathNot: '^(domain|lunar)/' },
    },
    {
      name: 'services-hold-no-react',
      comment: 'services/ hold the behaviour, written once: no React, no React Native.',
      severity: 'error',
      from: prod('services'),
      to: { path: '^node_modules/(react|react-native)(/|$)' },
    },
    {
      name: 'platform-packages-in-platform',
      comment: 'Device, browser and cloud SDK packages are loaded only in platform/ (and tests).',
      severity: 'error',
      from: { pathNot: [`^platform/`, TEST, '^functions/'] },
      to: { path: PLATFORM_PACKAGE },
    },
    {
      name: 'no-node-builtins-in-the-app',
      comment:
        "The app runs on a phone and in a browser: outside platform/ it loads none of Node's built-in modules.",
      severity: 'error',
      from: { path: '^(routes|screens|ui|theme|state|services)/', pathNot: TEST },
      to: { dependencyTypes: ['core'] },
    },
    {
      name: 'bench-runs-in-plain-node',
      comment:
        'The benchmarks run in plain Node (tsx), where React Native cannot load: nothing they use may reach it.',
      severity: 'error',
      from: { path: '^bench/' },
      to: { path: '^node_modules/react-native/', reachable: true },
    },
    {
      name: 'testing-hooks-from-tests',
      comment:
        "A module's testing.ts holds the hooks that reset or stand in for its slots: only test code (tests, test/, benchmarks, journeys) imports it.",
      severity: 'error',
      from: { pathNot: [TEST, '^(bench|e2e)/'] },
      to: { path: '(^|/)testing[.]tsx?$', pathNot: PACKAGE },
    },
    {
      name: 'tests-from-tests',
      comment: 'Test doubles, fixtures and test files are imported by tests only.',
      severity: 'error',
      from: { pathNot: [TEST, TOOLS] },
      to: { path: TEST },
    },
    {
      name: 'functions-reuse-lunar-and-domain',
      comment:
        "The server package reuses the calendar library and the event's domain, and nothing else of the app.",
      severity: 'error',
      from: { path: '^functions/', pathNot: TEST },
      to: {
        pathNot: ['^functions/', '^(lunar|domain)/', PACKAGE],
        dependencyTypesNot: ['core'],
        // A package of its own that is not installed yet is still a package, not the app.
        couldNotResolve: false,
      },
    },
    ...throughIndex,
    {
      name: 'no-circular',
      comment:
        'No file reaches itself through its imports (type-only ones included): a circle hides which side is built on which, and between modules it makes each load the other half-made.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'resolvable',
      comment:
        'Every import resolves, so that no rule is passed by an import the check cannot follow.',
      severity: 'error',
      // The server package resolves its own dependencies (installed apart, type-checked by its
      // own tsc step), and so do the tests that load them through jest.
      from: { pathNot: [TEST, '^functions/'] },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    exoticRequireStrings: ['jest.requireActual', 'jest.requireMock'],
    doNotFollow: { path: 'node_modules' },
    exclude: {
      path: '^(dist[^/]*|[.]expo|coverage|[.]e2e-out|[.]cloud-out|[.]bench-out|functions/lib|android|ios)/',
    },
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'react-native', 'default', 'types'],
      mainFields: ['react-native', 'module', 'main', 'types', 'typings'],
    },
  },
};
