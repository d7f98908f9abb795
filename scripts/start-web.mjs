// `npm start`: export the web build (offline) and serve it on localhost.
import { spawnSync } from 'node:child_process';
import { finishWebExport } from './finish-web-export.mjs';
import { serveDist } from './serve-dist.mjs';

const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1' },
});
if (built.status !== 0) process.exit(built.status ?? 1);
finishWebExport('dist');

const port = Number(process.env.PORT ?? 8081);
const { url } = await serveDist({ port }).catch((e) => {
  if (e?.code !== 'EADDRINUSE') throw e;
  console.error(`\nCổng ${port} đang bận. Chạy lại với cổng khác, ví dụ: PORT=8082 npm start`);
  process.exit(1);
});
console.log(`\nVemora chạy tại ${url}  (Ctrl+C để dừng)`);
