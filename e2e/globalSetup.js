// One metrics file per run of the journeys.
const { mkdirSync, rmSync } = require('node:fs');
const { join } = require('node:path');

module.exports = async () => {
  const dir = join(__dirname, '..', '.e2e-out');
  mkdirSync(dir, { recursive: true });
  rmSync(join(dir, 'metrics.jsonl'), { force: true });
  if (!process.env.E2E_BASE_URL) {
    throw new Error('E2E_BASE_URL is not set: run the journeys with `node e2e/run.mjs`.');
  }
};
