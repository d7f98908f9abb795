// The page's script cut into parts: joined they are the script again, cuts fall between whole
// module definitions, and the app starts only once the last part has run.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createContext, Script } from 'node:vm';

import * as fc from 'fast-check';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS script for Node
const { pageWithParts, partNames, splitBundle } = require('./web/splitBundle.cjs') as {
  splitBundle: (code: string, size?: number) => string[];
  partNames: (name: string, parts: string[]) => string[];
  pageWithParts: (html: string, src: string, srcs: string[]) => string;
};

// A stand-in for Metro's runtime: modules are defined by `__d` and run by `__r`.
const PRELUDE = [
  'var __BUNDLE_START_TIME__=Date.now(),__DEV__=false;',
  '!(function(g){var m={};g.__d=function(f,id,deps){m[id]={f:f,deps:deps}};g.__r=function(id){var x=m[id];if(!x.done){x.done=true;x.exports={};x.f(g,g.__r,null,null,{exports:x.exports},x.exports,x.deps)}return x.exports}})(globalThis);',
];

function moduleLine(id: number, deps: number[], body: string, name?: string) {
  const tail = name ? `,${JSON.stringify(name)}` : '';
  return `__d(function(g,r,i,a,m,e,d){"use strict";${body}},${id},[${deps.join(',')}]${tail});`;
}

/** A bundle of `sizes.length` modules: each records that it ran, module 0 requires the others. */
function bundle(sizes: number[], opts: { multiLine?: number } = {}) {
  const lines = sizes.map((size, id) => {
    const pad = `var pad=${JSON.stringify('x'.repeat(size))};`;
    let body = `${pad}g.ran=(g.ran||[]).concat(${id});`;
    if (id === 0) body += sizes.map((_, dep) => (dep ? `r(${dep});` : '')).join('');
    // A template literal with a line that looks like a definition must never be cut.
    if (id === opts.multiLine) body += 'g.text=`a\n__d(function(){},9,[]);\nb`;';
    return moduleLine(id, [], body, id % 2 ? `m${id}` : undefined);
  });
  return [...PRELUDE, ...lines, '__r(0);', '//# sourceURL=index.js'].join('\n');
}

function runParts(parts: string[]) {
  const context = createContext({});
  const ranAfter: number[] = [];
  for (const part of parts) {
    new Script(part).runInContext(context);
    ranAfter.push(((context as { ran?: number[] }).ran ?? []).length);
  }
  return { ran: (context as { ran?: number[] }).ran ?? [], text: context.text, ranAfter };
}

const sizes = fc.array(fc.integer({ min: 0, max: 400 }), { minLength: 1, maxLength: 40 });

test('joined, the parts are the script again; each compiles; the app runs only after the last', () => {
  fc.assert(
    fc.property(
      sizes,
      fc.integer({ min: 64, max: 4000 }),
      fc.option(fc.nat(39)),
      (moduleSizes, size, multiLine) => {
        const code = bundle(moduleSizes, { multiLine: multiLine ?? undefined });
        const parts = splitBundle(code, size);
        expect(parts.join('')).toBe(code);
        for (const part of parts) expect(() => new Script(part)).not.toThrow();
        // Every part but the last ends after a whole definition; only the last starts the app.
        for (const part of parts.slice(0, -1)) {
          expect(part).toMatch(/\);\n$/);
          expect(part).not.toMatch(/^__r\(/m);
        }
        const whole = runParts([code]);
        const cut = runParts(parts);
        expect(cut.ran).toEqual(whole.ran);
        expect(cut.text).toBe(whole.text);
        expect(cut.ranAfter.slice(0, -1).every((n) => n === 0)).toBe(true);
      },
    ),
  );
});

test('a long script is cut into parts of about the size asked', () => {
  const code = bundle(Array.from({ length: 200 }, () => 1000));
  const parts = splitBundle(code, 20_000);
  expect(parts.length).toBeGreaterThan(5);
  // A part ends at the first definition past the size; the last may take a short tail.
  for (const part of parts) expect(part.length).toBeLessThan(20_000 + 1100 + 5000);
});

test.each([
  ['a script shorter than one part', bundle([10, 10]), 100_000],
  ['a script with no module definitions', 'console.log("vemora");\n'.repeat(400), 100],
  ['one definition that spans the whole script', bundle([5000], { multiLine: 0 }), 100],
])('%s stays whole', (_, code, size) => {
  expect(splitBundle(code, size)).toEqual([code]);
});

test('a cut that would break the script leaves it whole', () => {
  // A template literal whose lines look like the end and the start of definitions.
  const trap = '`\n}},1,[]);\n__d(function(){' + 'y'.repeat(300) + '\n`';
  const code = [...PRELUDE, moduleLine(0, [], `var t=${trap};` + 'z'.repeat(300)), '__r(0);'].join(
    '\n',
  );
  expect(splitBundle(code, 200)).toEqual([code]);
});

test('parts are named after the script, each by its own content', () => {
  const names = partNames('index-9dd48667e2cce4d43aacca517c4080ba.js', ['a', 'b', 'a']);
  expect(names[0]).toMatch(/^index-1-[0-9a-f]{32}\.js$/);
  expect(names[1]).toMatch(/^index-2-[0-9a-f]{32}\.js$/);
  expect(names[0].slice(8)).toBe(names[2].slice(8));
  expect(names[0]).not.toBe(names[1]);
});

test('the page lists the parts in order where the script was, with its attributes', () => {
  const html =
    '<head><script src="/x.js"></script></head><body><script src="/_expo/i-1.js" defer></script></body>';
  expect(pageWithParts(html, '/_expo/i-1.js', ['/_expo/a.js', '/_expo/b.js'])).toBe(
    '<head><script src="/x.js"></script></head><body><script src="/_expo/a.js" defer></script><script src="/_expo/b.js" defer></script></body>',
  );
  expect(pageWithParts(html, '/missing.js', ['/a.js'])).toBe(html);
});

describe('at export', () => {
  const WEB = '_expo/static/js/web';
  const NAME = 'index-0123456789abcdef0123456789abcdef.js';

  function exported(withMap: boolean) {
    const root = mkdtempSync(join(tmpdir(), 'vemora-split-'));
    mkdirSync(join(root, WEB), { recursive: true });
    writeFileSync(
      join(root, 'index.html'),
      `<html><body><div id="root"></div><script src="/${WEB}/${NAME}" defer></script></body></html>`,
    );
    // Larger than one part: 1,200 modules of about 1 KB.
    writeFileSync(join(root, WEB, NAME), bundle(Array.from({ length: 1200 }, () => 1000)));
    if (withMap) writeFileSync(join(root, WEB, `${NAME}.map`), '{}');
    const finished = spawnSync('node', [join(__dirname, 'finish-web-export.mjs'), root]);
    expect(finished.stderr.toString()).toBe('');
    expect(finished.status).toBe(0);
    return root;
  }

  test('the page loads the parts in order, the service worker keeps them, the script is gone', () => {
    const root = exported(false);
    const html = readFileSync(join(root, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(srcs.length).toBeGreaterThan(1);
    expect(existsSync(join(root, WEB, NAME))).toBe(false);
    const parts = srcs.map((src) => readFileSync(join(root, src), 'utf8'));
    expect(runParts(parts).ran).toHaveLength(1200);
    const worker = readFileSync(join(root, 'sw.js'), 'utf8');
    for (const src of srcs) expect(worker).toContain(JSON.stringify(src));
    expect(worker).not.toContain(NAME);
    for (const src of srcs) expect(existsSync(join(root, `${src}.br`))).toBe(true);
    // Finishing again changes nothing.
    spawnSync('node', [join(__dirname, 'finish-web-export.mjs'), root]);
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toBe(html);
  });

  test('a build with source maps keeps its script whole', () => {
    const root = exported(true);
    expect(readFileSync(join(root, 'index.html'), 'utf8')).toContain(NAME);
    expect(readdirSync(join(root, WEB)).filter((f) => f.endsWith('.js'))).toEqual([NAME]);
  });
});
