// The static server for the exported web build (`npm start`, the browser journeys and benches).
// sirv serves each file as exported: the brotli or gzip copy made at export when the browser
// takes it (with Vary), an ETag answered with 304, and index.html for every path that is not a
// file, so that client-side routes survive a reload. Names with a content hash never change, so
// they are kept a year (immutable); the page, the service worker and the manifest are checked
// each time (no-cache), so a new build is seen at once.
import { createServer } from 'node:http';
import sirv from 'sirv';

const HASHED = /^\/(_expo\/static|assets)\//;

export function serveDist({ root = 'dist', port = 8081, host = '127.0.0.1' } = {}) {
  const files = sirv(root, {
    single: true,
    etag: true,
    brotli: true,
    gzip: true,
    setHeaders(res, pathname) {
      res.setHeader(
        'Cache-Control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
    },
  });
  const server = createServer((req, res) =>
    files(req, res, () => {
      res.writeHead(404, { 'Cache-Control': 'no-cache' });
      res.end();
    }),
  );
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => ok({ server, url: `http://${host}:${server.address().port}` }));
  });
}
