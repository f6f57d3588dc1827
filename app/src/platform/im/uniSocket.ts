import type { ConnectImSocket } from './ImSocket';

// uni hands back the SocketTask only when a callback is given; without one it returns a promise.
export const connectUniSocket: ConnectImSocket = (url) => uni.connectSocket({ url, complete: () => undefined });
