import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { REPO_ROOT } from './server';

/** Every file starts its own server on the built app; the build must be there first. */
export default function setup(): void {
  // APP_DIR lets a run test a build kept elsewhere; the server reads the same variable.
  const appIndex = join(process.env.APP_DIR ?? join(REPO_ROOT, 'app/dist/build/h5'), 'index.html');
  if (!existsSync(appIndex)) throw new Error('The H5 app is not built: run `npm run build` first.');
}
