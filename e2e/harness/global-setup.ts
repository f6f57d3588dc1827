import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { REPO_ROOT, startServer } from './server';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export default async function setup(project: TestProject) {
  // APP_DIR lets a run test a build kept elsewhere; the server reads the same variable.
  const appIndex = join(process.env.APP_DIR ?? join(REPO_ROOT, 'app/dist/build/h5'), 'index.html');
  if (!existsSync(appIndex)) throw new Error('The H5 app is not built: run `npm run build` first.');
  const server = await startServer();
  project.provide('baseUrl', server.baseUrl);
  return () => server.stop();
}
