export const SOCKET_PATH = '/fruit/websocket/';

/**
 * The socket lives under the same API base as every request, so the scheme is swapped in place:
 * "https://" first, so that a secure base never degrades to "ws://".
 */
export function socketAddress(apiUrl: string, userId: string): string {
  const base = apiUrl.replace('https://', 'wss://').replace('http://', 'ws://');
  return `${base}${SOCKET_PATH}${encodeURIComponent(userId)}`;
}
