// The deploy files agree with the code: the sender's query has its collection-group index, and
// firebase.json deploys these rules, these indexes and this package.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { isBuiltin } from 'node:module';
import { join } from 'node:path';

const root = join(__dirname, '../..');
const json = (file: string) => JSON.parse(readFileSync(join(root, file), 'utf8'));

test('the due-reminder query over every user’s events has its collection-group index', () => {
  const { fieldOverrides } = json('firestore.indexes.json');
  const override = fieldOverrides.find(
    (o: { collectionGroup: string; fieldPath: string }) =>
      o.collectionGroup === 'events' && o.fieldPath === 'nextReminderAt',
  );
  expect(override.indexes).toContainEqual({ order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' });
  // The single-field indexes of the collection itself stay as they were.
  expect(override.indexes).toContainEqual({ order: 'ASCENDING', queryScope: 'COLLECTION' });
});

test.each([
  ['deviceTokens', 'reportedAt'],
  ['deviceTokens', 'lastActiveAt'],
  ['healthWatch', 'watched'],
  ['healthWatch', 'watcher'],
  ['deviceTokens', 'alarmHealth.missedThisWeek'],
])('the server’s query over every %s by %s has its collection-group index', (group, field) => {
  const { fieldOverrides } = json('firestore.indexes.json');
  const override = fieldOverrides.find(
    (o: { collectionGroup: string; fieldPath: string }) =>
      o.collectionGroup === group && o.fieldPath === field,
  );
  expect(override.indexes).toContainEqual({ order: 'ASCENDING', queryScope: 'COLLECTION_GROUP' });
  // The collection's own single-field indexes stay (the sender orders a user's phones by time).
  expect(override.indexes).toContainEqual({ order: 'DESCENDING', queryScope: 'COLLECTION' });
});

test('firebase.json deploys the rules, the indexes and the functions package', () => {
  const config = json('firebase.json');
  expect(config.firestore).toEqual({
    rules: 'firestore.rules',
    indexes: 'firestore.indexes.json',
  });
  expect(config.functions[0].source).toBe('functions');
  expect(json('functions/package.json').main).toBe('lib/index.js');
});

test('the functions deploy on Node.js 22, a runtime the platform still takes, in both places it is named', () => {
  const [functions] = json('firebase.json').functions;
  expect(functions.runtime).toBe('nodejs22');
  expect(json('functions/package.json').engines).toEqual({ node: '22' });
  // The lock file's copy of the package's own fields says the same.
  expect(json('functions/package-lock.json').packages[''].engines).toEqual({ node: '22' });
});

// The deploy uploads functions/ alone (its lib/ and package.json): whatever the functions take
// from the app's calendar library and domain must be inside the bundle, and every other module it
// loads must be one the Functions runtime installs or has built in.
test('the deploy bundle holds the app code it uses and loads only the package’s dependencies', () => {
  const build = spawnSync(process.execPath, [join(root, 'functions/build.mjs')], {
    encoding: 'utf8',
  });
  expect(build.stderr).toBe('');
  expect(build.status).toBe(0);
  const bundle = readFileSync(join(root, 'functions/lib/index.js'), 'utf8');
  expect(bundle).toContain('// domain/texts.ts');
  expect(bundle).toContain('// lunar/occurrences.ts');
  const { dependencies } = json('functions/package.json');
  const loaded = new Set([...bundle.matchAll(/\brequire\("([^"]+)"\)/g)].map((m) => m[1]));
  const outside = [...loaded].filter((name) => {
    const pkg = name.startsWith('@') ? name.split('/').slice(0, 2).join('/') : name.split('/')[0];
    return !(pkg in dependencies) && !isBuiltin(name);
  });
  expect(outside).toEqual([]);
});
