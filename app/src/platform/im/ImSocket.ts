/**
 * The part of a platform socket the local messaging client needs. uni's SocketTask has this shape on
 * every platform, so the App build and H5 share one client; tests hand in a fake.
 */
export interface ImSocket {
  onOpen(callback: () => void): void;
  onMessage(callback: (result: { data: unknown }) => void): void;
  onClose(callback: (result: unknown) => void): void;
  onError(callback: (result: unknown) => void): void;
  send(options: { data: string; fail?: (result: unknown) => void }): void;
  close(options: { code?: number; reason?: string }): void;
}

export type ConnectImSocket = (url: string) => ImSocket;

/** The messaging socket beside the REST API: http(s)://host/api becomes ws(s)://host/api/im/socket. */
export function imSocketUrl(apiUrl: string): string {
  const base = apiUrl.replace(/\/+$/, '');
  return `${base.replace(/^http(s?):\/\//i, (_, secure: string) => `ws${secure.toLowerCase()}://`)}/im/socket`;
}
