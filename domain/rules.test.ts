// The cloud rules hold their own copy of what an event may store: read from the rules file, it
// must say what the domain says, so that neither can change without the other.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { REPEAT_KINDS } from './repeats';

const rules = readFileSync(join(__dirname, '../firestore.rules'), 'utf8');

/** The body of a function of the rules file, by its name. */
function ruleFunction(name: string): string {
  const start = rules.indexOf(`function ${name}(`);
  if (start < 0) throw new Error(`no function ${name} in firestore.rules`);
  const open = rules.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < rules.length; i++) {
    if (rules[i] === '{') depth++;
    if (rules[i] === '}' && --depth === 0) return rules.slice(open + 1, i);
  }
  throw new Error(`function ${name} is not closed`);
}

/** The texts of the list a field is checked to be in: `d.<field> in ['a', 'b']`. */
function listOf(body: string, field: string): string[] {
  const found = new RegExp(`d\\.${field} in \\[([^\\]]*)\\]`).exec(body);
  if (!found) throw new Error(`firestore.rules checks no list of ${field}`);
  return [...found[1].matchAll(/'([^']*)'/g)].map((m) => m[1]);
}

test('the rules take exactly the repeats of the table', () => {
  expect(listOf(ruleFunction('eventFieldsValid'), 'repeat').sort()).toEqual(
    [...REPEAT_KINDS].sort(),
  );
});
