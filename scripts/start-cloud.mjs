// `npm run start:cloud`: the app on the whole cloud of this machine (the Firestore and Auth
// emulators with the production rules, the sender and the write triggers), so that two browsers,
// or two phones on the same network, share one family and its alarms. Without Java or the
// Firestore emulator it says so; `npm start` (the embedded local cloud) needs neither.
import { startWholeCloud, wholeCloudMissing } from './whole-cloud.mjs';

const missing = wholeCloudMissing();
if (missing) {
  console.error(
    `Không chạy được đám mây trên máy này: ${missing}.\n` +
      '`npm start` vẫn chạy ứng dụng trên đám mây cục bộ, không cần gì thêm.',
  );
  process.exit(1);
}

const port = Number(process.env.PORT ?? 8082);
const cloud = await startWholeCloud({ webPort: port, verbose: process.env.VERBOSE === '1' });
console.log(
  `\nVemora (đám mây trên máy này) chạy tại ${cloud.url}  (Ctrl+C để dừng)\n` +
    `  Firestore: ${cloud.emulators.FIRESTORE_EMULATOR_HOST}  ·  Auth: ${cloud.emulators.FIREBASE_AUTH_EMULATOR_HOST}\n` +
    '  Dữ liệu mất khi dừng. Tin nhắn báo thức không được gửi đi: chúng hiện ở đây.\n',
);
const stop = async () => {
  await cloud.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
