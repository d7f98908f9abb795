// The journeys need the server that e2e/run.mjs starts.
export default async function globalSetup(): Promise<void> {
  if (!process.env.E2E_BASE_URL) {
    throw new Error('E2E_BASE_URL is not set: run the journeys with `node e2e/run.mjs`.');
  }
}
