// The deploy files agree with the code: the sender's query has its collection-group index, and
// firebase.json deploys these rules, these indexes and this package.
import { readFileSync } from 'node:fs';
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
