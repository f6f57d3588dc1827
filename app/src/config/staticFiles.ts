/**
 * Where stored files are shown from: the build's own address for them, or `base` + "/files".
 * Free of the app's other settings, so the build itself can read it too.
 */
export function staticFilesBase(env: Record<string, string | boolean | undefined>, base: string): string {
  const given = env.VITE_STATIC_DOMAIN_URL;
  const address = typeof given === 'string' ? given.trim() : '';
  return (address || `${base}/files`).replace(/\/+$/, '');
}
