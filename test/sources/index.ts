// What the source files of one folder import, for the tests that keep a pure folder pure.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The imports of the folder's production files that `allowed` refuses, as "file: path", and
 * each dynamic import or require, which a text scan cannot follow.
 */
export function importsOutside(dir: string, allowed: (from: string) => boolean): string[] {
  const sources = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  const outside: string[] = [];
  for (const file of sources) {
    const text = readFileSync(join(dir, file), 'utf8');
    for (const [, from] of text.matchAll(/(?:import|export)[^'"]*from\s+'([^']+)'/g)) {
      if (!allowed(from)) outside.push(`${file}: ${from}`);
    }
    if (/\brequire\(|\bimport\(/.test(text)) outside.push(`${file}: dynamic import`);
  }
  return outside;
}
