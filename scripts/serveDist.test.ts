// The web build's server: compressed copies, cache lives, revalidation, client-side routes.
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawn, spawnSync, type ChildProcess } from 'node:child_process';

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    request(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', fail)
      .end();
  });
}

const BUNDLE = '/_expo/static/js/web/index-0123abcd.js';
const FIREBASE = '/_expo/static/js/web/firebaseWeb-4567ef.js';
let base = '';
let close = () => {};
let root = '';

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'vemora-dist-'));
  mkdirSync(join(root, '_expo/static/js/web'), { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    `<html><body><script src="${BUNDLE}"></script></body></html>`,
  );
  writeFileSync(join(root, BUNDLE), 'console.log("vemora");\n'.repeat(400));
  writeFileSync(join(root, FIREBASE), 'var firebase = 1;\n'.repeat(400));
  // The scripts are plain ES modules for Node, run here as `npm start` runs them.
  const finished = spawnSync('node', [join(__dirname, 'finish-web-export.mjs'), root]);
  expect(finished.status).toBe(0);
  const serve = `import(${JSON.stringify(join(__dirname, 'serve-dist.mjs'))}).then((m) => m.serveDist({ root: ${JSON.stringify(root)}, port: 0 })).then(({ url }) => console.log(url))`;
  const child: ChildProcess = spawn('node', ['-e', serve]);
  base = await new Promise<string>((done) =>
    child.stdout!.once('data', (d: Buffer) => done(d.toString().trim())),
  );
  close = () => child.kill();
});
afterAll(() => close());

test.each([
  ['br', 'br'],
  ['gzip, deflate', 'gzip'],
  ['gzip, deflate, br', 'br'],
])('a hashed bundle asked with Accept-Encoding %s comes %s, kept a year', async (accept, sent) => {
  const answer = await get(base + BUNDLE, { 'accept-encoding': accept });
  expect(answer.status).toBe(200);
  expect(answer.headers['content-encoding']).toBe(sent);
  expect(answer.headers.vary).toBe('Accept-Encoding');
  expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  expect(answer.body.length).toBeLessThan(2000);
});

test('a browser that takes no compression gets the file as exported', async () => {
  const answer = await get(base + BUNDLE);
  expect(answer.headers['content-encoding']).toBeUndefined();
  expect(answer.body.toString()).toContain('console.log("vemora")');
});

test.each(['/', '/settings', '/events?x=1'])(
  'the page at %s is checked every time and answered 304 by its ETag',
  async (path) => {
    const first = await get(base + path, { 'accept-encoding': 'br' });
    expect(first.status).toBe(200);
    expect(first.headers['content-type']).toMatch(/^text\/html/);
    expect(first.headers['cache-control']).toBe('no-cache');
    const etag = String(first.headers.etag);
    expect(etag).toBeTruthy();
    const again = await get(base + path, { 'accept-encoding': 'br', 'if-none-match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  },
);

test('nothing outside the build is served', async () => {
  for (const path of ['/../package.json', '/%2e%2e/%2e%2e/etc/passwd', '/missing.js']) {
    const answer = await get(base + path);
    expect(answer.body.toString()).not.toMatch(/"name"|root:/);
    expect([200, 404]).toContain(answer.status);
  }
});

test("the service worker keeps the page and the app's bundle, not the Firebase client", async () => {
  const sw = (await get(`${base}/sw.js`)).body.toString();
  const list = JSON.parse(/const PRECACHE = (\[[^\]]*\])/.exec(sw)![1]) as string[];
  expect(list).toEqual(expect.arrayContaining(['/index.html', BUNDLE]));
  expect(list).not.toContain(FIREBASE);
  expect(list.some((p) => /\.(br|gz)$/.test(p) || p === '/sw.js')).toBe(false);
});
