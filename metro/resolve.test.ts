// The web bundle's redirects: each one must stand in for everything its callers take from it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro's config is CommonJS
const { webRedirect } = require('./resolve.cjs') as {
  webRedirect: (moduleName: string, origin: string) => string | null;
};

const ROOT = join(__dirname, '..');
const SKIP = new Set(['node_modules', 'functions', 'dist', '.expo', '.e2e-out', '.bench-out']);

function appSources(dir = ROOT): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name.startsWith('.') || SKIP.has(entry.name)) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return appSources(path);
    return /\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The names each app file imports (values, not types) from exactly `pkg`. */
function importedNames(pkg: string): Map<string, string[]> {
  const quoted = pkg.replace(/[/.-]/g, '\\$&');
  const pattern = new RegExp(`import\\s+(type\\s+)?\\{([^}]*)\\}\\s+from\\s+'${quoted}'`, 'g');
  const found = new Map<string, string[]>();
  for (const file of appSources()) {
    for (const [, typeOnly, list] of readFileSync(file, 'utf8').matchAll(pattern)) {
      if (typeOnly) continue;
      for (const part of list.split(',').map((p) => p.trim())) {
        if (!part || part.startsWith('type ')) continue;
        const name = part.split(/\s+as\s+/)[0];
        found.set(name, [...(found.get(name) ?? []), relative(ROOT, file)]);
      }
    }
  }
  return found;
}

const APP_FILE = join(ROOT, 'screens', 'shell', 'TabLayout.tsx');
const PACKAGE_FILE = join(ROOT, 'node_modules', 'expo-router', 'build', 'ExpoRoot.js');
const ENTRY = join(ROOT, 'node_modules', 'expo-router', 'build', 'qualified-entry.js');

test.each([
  ['the app asks for the router', 'expo-router', APP_FILE, /metro\/expoRouter\.web\.js$/],
  ["the router's own code asks for itself", 'expo-router', PACKAGE_FILE, null],
  ['the router entry asks for its head manager', './head', ENTRY, /head\/ExpoHead\.android\.js$/],
  ['another router file asks for a ./head', './head', PACKAGE_FILE, null],
  ['the app asks for another package', 'react-native', APP_FILE, null],
])('%s', (_, moduleName, origin, expected) => {
  const target = webRedirect(moduleName, origin);
  if (expected) expect(target?.split('\\').join('/')).toMatch(expected);
  else expect(target).toBeNull();
});

test("every name the app imports from the router is on the web bundle's surface", () => {
  const surface = readFileSync(join(__dirname, 'expoRouter.web.js'), 'utf8');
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
  expect(imported.size).toBeGreaterThan(0);
  const missing = [...imported].filter(([name]) => !exported.has(name));
  expect(missing).toEqual([]);
});

test('every name on the surface is what the router itself exports under that name', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const whole = require('expo-router') as Record<string, unknown>;
  const surface = readFileSync(join(__dirname, 'expoRouter.web.js'), 'utf8');
  for (const [, list, from] of surface.matchAll(/export\s*\{([^}]*)\}\s*from\s*'([^']+)'/g)) {
    const part = require(from) as Record<string, unknown>;
    for (const name of list.split(',').map((p) => p.trim())) expect(part[name]).toBe(whole[name]);
  }
  /* eslint-enable @typescript-eslint/no-require-imports */
});
