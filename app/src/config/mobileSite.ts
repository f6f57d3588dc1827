/** The local stand-in server, for builds that run outside a browser and got no address. */
export const LOCAL_SERVER = 'http://127.0.0.1:8765';

/**
 * Base address of links into the app from outside (shared cards, the first-run privacy prompt):
 * the configured one, else the origin the app is served from, else the local server; ends with "/".
 */
export function mobileSiteBase(configured: string | undefined, origin: string = LOCAL_SERVER): string {
  const base = configured?.trim() || `${origin.replace(/\/+$/, '')}/`;
  return base.endsWith('/') ? base : `${base}/`;
}
