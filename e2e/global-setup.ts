// Serves the test build once for all browser test files; each file reads its address with inject('appUrl').
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startServer } from '../scripts/serve.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** http://127.0.0.1:<port>, serving dist-e2e. */
    appUrl: string;
  }
}

const buildDir = fileURLToPath(new URL('../dist-e2e', import.meta.url));

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!existsSync(`${buildDir}/index.html`)) {
    throw new Error(`${buildDir} holds no test build: run \`npm run build:test\` before the browser tests`);
  }
  // Served under the production security policy; the stub servers of the backend functions listen on other ports here.
  const server = await startServer({ dir: buildDir, port: 0, connectSources: ['http://127.0.0.1:*'] });
  project.provide('appUrl', server.url);
  return () => server.close();
}
