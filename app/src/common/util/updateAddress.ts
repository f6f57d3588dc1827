/** Loopback hosts: only the local stand-in server lives there, never someone on the network. */
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/i;

/**
 * An address the app may download a package from or open as its store page: https only, so no
 * one on the way can swap what is installed. Plain http is let through for the loopback host
 * alone, where the local server answers the tests. An address with user credentials is refused,
 * since "http://127.0.0.1@elsewhere" names another host than it seems to.
 */
export function isSafeUpdateAddress(address: string): boolean {
  const match = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)/i.exec(address.trim());
  if (!match) return false;
  const scheme = match[1]!.toLowerCase();
  const authority = match[2]!;
  if (authority === '' || authority.includes('@')) return false;
  if (scheme === 'https') return true;
  if (scheme !== 'http') return false;
  const host = authority.startsWith('[') ? authority.slice(0, authority.indexOf(']') + 1) : authority.split(':')[0]!;
  return LOOPBACK.test(host);
}
