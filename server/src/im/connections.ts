import type { WebSocket } from 'ws';

/** The signed-in sockets of each user: a user may be signed in on several devices or tabs at once. */
export class ImConnections {
  private readonly byUser = new Map<string, Set<WebSocket>>();

  add(userID: string, socket: WebSocket): void {
    let sockets = this.byUser.get(userID);
    if (!sockets) {
      sockets = new Set();
      this.byUser.set(userID, sockets);
    }
    sockets.add(socket);
  }

  remove(userID: string, socket: WebSocket): void {
    const sockets = this.byUser.get(userID);
    if (!sockets) return;
    sockets.delete(socket);
    if (sockets.size === 0) this.byUser.delete(userID);
  }

  /** Sends to every socket of the user except `except` (the one a request came in on, when it has its answer). */
  sendToUser(userID: string, frame: unknown, except?: WebSocket): void {
    const sockets = this.byUser.get(userID);
    if (!sockets) return;
    const text = JSON.stringify(frame);
    for (const socket of sockets) {
      if (socket !== except) sendText(socket, text);
    }
  }
}

/** A socket that is closing is skipped: the client learns of its state when it reconnects. */
export function sendText(socket: WebSocket, text: string): void {
  if (socket.readyState === socket.OPEN) socket.send(text);
}

export function sendFrame(socket: WebSocket, frame: unknown): void {
  sendText(socket, JSON.stringify(frame));
}
