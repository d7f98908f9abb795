// One metrics file per run of the journeys.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

export default async function globalSetup(): Promise<void> {
  if (!process.env.E2E_BASE_URL) {
    throw new Error('E2E_BASE_URL is not set: run the journeys with `node e2e/run.mjs`.');
  }
  const dir = join(__dirname, '..', '.e2e-out');
  mkdirSync(dir, { recursive: true });
  rmSync(join(dir, 'metrics.jsonl'), { force: true });
}
