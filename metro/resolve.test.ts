// The web bundle's redirects: each one must stand in for everything its callers take from it.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
const { webRedirect } = require('./resolve.cjs') as {
  webRedirect: (moduleName: string, origin: string) => string | null;
};

/**
 * Jest gives this file CommonJS's `__dirname`, the metro folder, so one step up is the project
 * root that both the app's sources and node_modules are found from.
 */
const ROOT = join(__dirname, '..');
/**
 * Compared with an entry's bare name at each depth, so a folder called `dist` or `functions` is
 * skipped wherever it lies, not just at the root.
 */
const SKIP = new Set(['node_modules', 'functions', 'dist', '.expo', '.e2e-out', '.bench-out']);

/**
 * Walks the tree from `dir` and gives the paths of the TypeScript sources a browser build could
 * load. Tests and declaration files are dropped, since an import there would wrongly count as the
 * app's own use.
 */
function appSources(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || SKIP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    if (!/\.(ts|tsx)$/.test(entry.name) || /\.test\.tsx?$|\.d\.ts$/.test(entry.name)) return [];
    // What the browser build loads: not a file for Android only, nor one with a .web twin.
    if (/\.(native|android|ios)\.tsx?$/.test(entry.name)) return [];
    // For `a.tsx` this looks for `a.web.tsx` beside it and drops `a.tsx` if that exists. The twin
    // itself stays in, as there is no `a.web.web.tsx`. The extension must match: `a.web.ts` does
    // not replace `a.tsx`.
    return existsSync(path.replace(/\.(tsx?)$/, '.web.$1')) ? [] : [path];
  });
}

/** The names each app file imports (values, not types) from exactly `pkg`. */
function importedNames(pkg: string): Map<string, string[]> {
  // Escapes the slash, dot and hyphen so the package name is matched literally in the pattern
  // below.
  const quoted = pkg.replace(/[/.-]/g, '\\$&');
  // The closing quote makes the match exact: `expo-router/build` is not taken for `expo-router`.
  // `[^}]*` also runs over line breaks, so a list spread over several lines is read whole. Imports
  // without braces, such as a namespace import, are not matched.
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+'${quoted}'`, 'g');
  const found = new Map<string, string[]>();
  for (const file of appSources()) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (typeOnly) continue;
      for (const part of list.split(',').map((p) => p.trim())) {
        // A trailing comma leaves an empty piece, and `{ type A, B }` marks single names as types;
        // neither is a value the bundle has to provide.
        if (!part || part.startsWith('type ')) continue;
        // Keeps the package's name, not the local one: `Link as RouterLink` counts as `Link`,
        // which is what the surface must export.
        const name = part.split(/\s+as\s+/)[0];
        found.set(name, [...(found.get(name) ?? []), relative(ROOT, file)]);
      }
    }
  }
  return found;
}

/** The names each `export { a, b as c } from '…'` of a surface file gives, with where from. */
function surfaceOf(file: string): { name: string; from: string }[] {
  const text = readFileSync(join(__dirname, file), 'utf8');
  // Takes the name after `as`, the opposite end from importedNames: `export { default as Screen }
  // from 'x'` gives `{ name: 'Screen', from: 'x' }`, the name callers will ask for. A list
  // exported without `from` is not seen here.
  return [...text.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)].flatMap(([, list, from]) =>
    list
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean)
      .map((p) => ({ name: p.split(/\s+as\s+/).pop()!, from })),
  );
}

/**
 * Files from here on serve as origins for webRedirect, which judges an origin by its path text
 * alone and never opens it. FLAGS_FILE and TABS_SCREEN_FILE are also read further down, so those
 * two must exist.
 */
const APP_FILE = join(ROOT, 'screens', 'shell', 'TabLayout.tsx');
const PACKAGE_FILE = join(ROOT, 'node_modules', 'expo-router', 'build', 'ExpoRoot.js');
const ENTRY = join(ROOT, 'node_modules', 'expo-router', 'build', 'qualified-entry.js');
const RNW_FILE = join(
  ROOT,
  'node_modules',
  'react-native-web',
  'dist',
  'exports',
  'View',
  'index.js',
);
const SUBSET = join(__dirname, 'reactNative.web.js');
const ANIMATED_FILE = join(
  ROOT,
  'node_modules',
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const ROUTER_BUILD = join(ROOT, 'node_modules', 'expo-router', 'build');
const NAVIGATOR_FILE = join(ROUTER_BUILD, 'views', 'Navigator.js');
const FLAGS_FILE = join(ROUTER_BUILD, 'screensFeatureFlags.js');
const TABS_SCREEN_FILE = join(
  ROUTER_BUILD,
  'react-navigation',
  'bottom-tabs',
  'views',
  'ScreenFallback.js',
);
const NATIVE_STACK_FILE = join(
  ROUTER_BUILD,
  'react-navigation',
  'native-stack',
  'views',
  'useHeaderConfigProps.js',
);

// The packages of the web bundle that ask for React Native, and what a browser build of each
// loads: a file with a .web twin, or for a platform only, is never in it.
const PACKAGES = [
  'expo-router',
  'react-native-safe-area-context',
  'react-native-screens',
  'expo',
  'expo-modules-core',
  'expo-status-bar',
  'expo-constants',
  'expo-linking',
  '@expo/metro-runtime',
  'expo-glass-effect',
];
/**
 * Unlike appSources this takes JavaScript too and skips nested node_modules, so a package's own
 * dependencies are searched only if PACKAGES lists them.
 */
function webFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory())
      return ['node_modules', '__tests__', 'android', 'ios'].includes(entry.name)
        ? []
        : webFiles(path);
    if (!/\.(js|mjs|cjs|jsx|ts|tsx)$/.test(entry.name)) return [];
    if (/\.(native|ios|android)\.|\.d\.ts$|\.test\./.test(entry.name)) return [];
    // `Screen.js` becomes `Screen.web.js`; where that exists the plain file is left out, because
    // the browser build loads the twin in its place.
    const twin = path.replace(/\.(\w+)$/, '.web.$1');
    return twin !== path && existsSync(twin) ? [] : [path];
  });
}

/**
 * A function, so the walk through the packages runs when a test needs it and not while the file
 * loads.
 */
const webPackageFiles = () => PACKAGES.flatMap((pkg) => webFiles(join(ROOT, 'node_modules', pkg)));

// Each row gives a title, the requested module, the asking file and the expected target. Null
// means no redirect, so resolveRequest hands the request on to Metro. Most redirects are paired
// with a row where the same request from another origin gets null, which guards against a rule
// that reaches too far.
test.each([
  ['the app asks for the router', 'expo-router', APP_FILE, /metro\/expoRouter\.web\.js$/],
  ["the router's own code asks for itself", 'expo-router', PACKAGE_FILE, null],
  ['the router entry asks for its head manager', './head', ENTRY, /head\/ExpoHead\.android\.js$/],
  ['another router file asks for a ./head', './head', PACKAGE_FILE, null],
  ['the app asks for React Native', 'react-native', APP_FILE, /metro\/reactNative\.web\.js$/],
  ['a package asks for React Native', 'react-native', PACKAGE_FILE, /metro\/reactNative\.web\.js$/],
  ['a package asks for React Native Web by name', 'react-native-web', PACKAGE_FILE, /reactNative/],
  [
    'a package asks for React Native as the Babel preset rewrites it',
    'react-native-web/dist/index',
    PACKAGE_FILE,
    /metro\/reactNative\.web\.js$/,
  ],
  ['React Native Web asks for itself', 'react-native-web', RNW_FILE, null],
  [
    'the short surface asks for a part of React Native Web',
    'react-native-web/dist/exports/View',
    SUBSET,
    null,
  ],
  ['the app asks for another package', 'react-native-safe-area-context', APP_FILE, null],
  [
    'the Slot asks for the stack layout',
    '../layouts/StackClient',
    NAVIGATOR_FILE,
    /slotRouter\.web\.js$/,
  ],
  ['another router file asks for the stack layout', '../layouts/StackClient', PACKAGE_FILE, null],
  [
    "the router's start asks for react-native-screens",
    'react-native-screens',
    FLAGS_FILE,
    /metro\/screens\.web\.js$/,
  ],
  [
    "the tabs' screens ask for react-native-screens",
    'react-native-screens',
    TABS_SCREEN_FILE,
    /metro\/screens\.web\.js$/,
  ],
  [
    'the native stack asks for react-native-screens',
    'react-native-screens',
    NATIVE_STACK_FILE,
    null,
  ],
  ['the app asks for react-native-screens', 'react-native-screens', APP_FILE, null],
  [
    'Animated asks for its flat list',
    './components/AnimatedFlatList',
    ANIMATED_FILE,
    /animatedLists\.web\.js$/,
  ],
  [
    'Animated asks for its section list',
    './components/AnimatedSectionList',
    ANIMATED_FILE,
    /animatedLists\.web\.js$/,
  ],
  ['Animated asks for another of its parts', './components/AnimatedView', ANIMATED_FILE, null],
  ['another file asks for an animated list', './components/AnimatedFlatList', RNW_FILE, null],
])('%s', (_, moduleName, origin, expected) => {
  const target = webRedirect(moduleName, origin);
  // Paths have backslashes on Windows, while the expected patterns use forward slashes.
  if (expected) expect(target?.split('\\').join('/')).toMatch(expected);
  else expect(target).toBeNull();
});

test("every name the app imports from the router is on the web bundle's surface", () => {
  const surface = readFileSync(join(__dirname, 'expoRouter.web.js'), 'utf8');
  // Unlike surfaceOf, this pattern asks for no `from`, so names the surface file defines and
  // exports itself count as well.
  const exported = new Set(
    [...surface.matchAll(/export\s*\{([^}]*)\}/g)].flatMap(([, list]) =>
      list.split(',').map((p) =>
        p
          .trim()
          .split(/\s+as\s+/)
          .pop(),
      ),
    ),
  );
  const imported = importedNames('expo-router');
  // Without this the test would pass on nothing: if the import pattern stopped matching, `missing`
  // would be empty too.
  expect(imported.size).toBeGreaterThan(0);
  const missing = [...imported].filter(([name]) => !exported.has(name));
  expect(missing).toEqual([]);
});

test('every name on the surface is what the router itself exports under that name', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const whole = require('expo-router') as Record<string, unknown>;
  const surface = readFileSync(join(__dirname, 'expoRouter.web.js'), 'utf8');
  // Each part is loaded from the path the surface names and compared by identity, so a lookalike
  // from another module of the router fails, not just a missing name.
  for (const [, list, from] of surface.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const part = require(from) as Record<string, unknown>;
    for (const name of list.split(',').map((p) => p.trim())) expect(part[name]).toBe(whole[name]);
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
});

describe('the short React Native Web', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const whole = require('react-native-web') as Record<string, unknown>;
  const surface = surfaceOf('reactNative.web.js');
  const kept = new Set(surface.map((s) => s.name));
  // What the package's index exports and the short surface does not. `default` and `__esModule`
  // come from the CommonJS form of the module and are no names a caller would import.
  const leftOut = Object.keys(whole).filter(
    (name) => !kept.has(name) && !['default', '__esModule'].includes(name),
  );
  // Gives a module's default export where it has one, else the module itself, so both kinds of
  // part can be compared with the index's value.
  const interop = (m: { default?: unknown }) => m.default ?? m;
  // React Native Web's lists, which only screens loaded apart draw.
  const LISTS = ['FlatList', 'VirtualizedList'];

  test('every name is what React Native Web itself exports under that name', () => {
    // The tests load the package's CommonJS build, the bundle its modules: the same files.
    for (const { name, from } of surface)
      expect(interop(require(from.replace('/dist/', '/dist/cjs/')))).toBe(whole[name]);
  });

  // The web build's Babel preset takes each name the app imports from React Native from React
  // Native Web's module of that name: what the short surface leaves out must come that way.
  function webBuildOf(file: string): string {
    // The `caller` fields tell the preset that it builds for Metro's web production bundle; with
    // another platform the imports would not be rewritten to React Native Web. `cwd` makes Babel
    // look for the project's config at the root.
    const babel = require('@babel/core') as typeof import('@babel/core');
    const caller = { name: 'metro', platform: 'web', bundler: 'metro', isDev: false };
    return babel.transformFileSync(join(ROOT, file), { cwd: ROOT, caller } as object)!.code!;
  }

  test('every name the app imports from React Native is kept, or comes from its own module', () => {
    const imported = [...importedNames('react-native')];
    const notKept = imported.filter(([name]) => !kept.has(name));
    // The lists are left out on purpose; any other name must stay on the surface.
    expect(notKept.map(([name]) => name).filter((n) => !LISTS.includes(n))).toEqual([]);
    // For `FlatList` the built code must require `react-native-web/dist/exports/FlatList`. It must
    // also hold no require of the whole package under any of its names, since webRedirect would
    // turn that into the short surface, where the list is missing.
    for (const [name, files] of notKept) {
      for (const file of files) {
        const code = webBuildOf(file);
        expect(code).toContain(`require("react-native-web/dist/exports/${name}")`);
        expect(code).not.toMatch(/require\("react-native(-web)?(\/dist\/index)?"\)/);
      }
    }
  });

  // Guards the other direction: adding a list to the surface would satisfy the test above but
  // bring its code back into the first script.
  test.each(LISTS)('%s is left out of the first script', (name) => {
    expect(kept.has(name)).toBe(false);
  });

  test('no name left out is used by a package of the web bundle', () => {
    expect(leftOut.length).toBeGreaterThan(0);
    const uses: string[] = [];
    for (const pkg of PACKAGES) {
      for (const file of webFiles(join(ROOT, 'node_modules', pkg))) {
        const text = readFileSync(file, 'utf8');
        // A file that never names the package in quotes cannot import from it, so the many
        // patterns below are not run on it.
        if (!/['"]react-native['"]/.test(text)) continue;
        for (const name of leftOut) {
          // Three ways to use a name: as a member (`react_native_1.FlatList`), in an import list,
          // or destructured from a require. The member form matches after any object, so a hit may
          // be a false alarm, which errs on the careful side. `\b` keeps `.FlatListProps` from
          // counting as `FlatList`.
          const use = new RegExp(
            `\\.${name}\\b|import[^;]*\\b${name}\\b[^;]*from\\s*['"]react-native['"]|\\{[^}]*\\b${name}\\b[^}]*\\}\\s*=\\s*require\\(['"]react-native`,
          );
          // Records name and file together, so a failing run shows which package file needs the
          // name put back.
          if (use.test(text)) uses.push(`${name} in ${relative(ROOT, file)}`);
        }
      }
    }
    expect(uses).toEqual([]);
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
});

describe('the short react-native-screens', () => {
  const surface = surfaceOf('screens.web.js');
  const kept = new Set(surface.map((s) => s.name));

  test('every name is what the package itself exports under that name', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const whole = require('react-native-screens') as Record<string, unknown>;
    // The tests load the package's CommonJS build, the bundle its modules: the same files.
    for (const { name, from } of surface) {
      const part = require(from.replace('/lib/module/', '/lib/commonjs/')) as Record<
        string,
        unknown
      >;
      // surfaceOf keeps just the name after `as`, so for `default as ScreenContainer` the part may
      // have no member of that name and its default export is taken. `screensEnabled` is found
      // directly by name.
      const value = name in part ? part[name] : part.default;
      // The index takes the native Screen, the web bundle the package's .web one.
      if (from.endsWith('.web')) expect(typeof value).toBe(typeof whole[name]);
      else expect(value).toBe(whole[name]);
    }
    /* eslint-enable @typescript-eslint/no-require-imports */
  });

  test.each([
    ["the router's start", FLAGS_FILE],
    ["the tabs' screens", TABS_SCREEN_FILE],
  ])('every name taken by %s is kept', (_, file) => {
    const text = readFileSync(file, 'utf8');
    // Reads the members off the compiled code: `react_native_screens_1.featureFlags` gives
    // `featureFlags`, and `Screens?.ScreenContainer` gives `ScreenContainer`. The check for a
    // non-empty list below fails if those variable names ever change, instead of passing with
    // nothing found.
    const used = [...text.matchAll(/(?:react_native_screens_1|Screens)\??\.(\w+)/g)].map(
      (m) => m[1],
    );
    expect(used.length).toBeGreaterThan(0);
    expect(used.filter((name) => !kept.has(name))).toEqual([]);
  });

  test('native screens stay off in the browser, so the tabs draw plain views', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const core = require('react-native-screens/lib/commonjs/core') as { screensEnabled(): boolean };
    // screens.web.js passes on this same function from the package's other build, so its answer
    // here is the one the router's tabs get.
    expect(core.screensEnabled()).toBe(false);
  });
});

describe("Animated's lists, left out", () => {
  // The redirect replaces both lists with a module that throws when drawn, so a use would break
  // the page at run time. React Native Web is not among PACKAGES, so its own Animated module,
  // which asks for both lists by name, does not count as a use.
  test('nothing in the app or the packages of the web bundle draws an animated list', () => {
    const files = [...appSources(), ...webPackageFiles()];
    const uses = files.filter((file) =>
      /Animated\.(FlatList|SectionList)\b|AnimatedFlatList|AnimatedSectionList/.test(
        readFileSync(file, 'utf8'),
      ),
    );
    expect(uses.map((file) => relative(ROOT, file))).toEqual([]);
  });

  test('drawn, a left-out animated list says so', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { default: LeftOut } = require('./animatedLists.web') as { default: () => unknown };
    expect(() => LeftOut()).toThrow(/left out of the web bundle/);
  });
});
