import { platformPort } from './port';

/**
 * Opens websockets: the browser's (and the Android WebView's) `WebSocket`. Tests may put
 * another implementation with the same interface in its place (Node before 22 has none).
 * A browser cannot send protocol pings; it answers the server's pings by itself.
 */
export type WebSocketConstructor = new (url: string) => WebSocket;

function browserSocket(url: string): WebSocket {
  if (typeof WebSocket === 'undefined') throw new Error('WebSocket is not available');
  return new WebSocket(url);
}

const port = platformPort<(url: string) => WebSocket>({ browser: browserSocket });

export function openWebSocket(url: string): WebSocket {
  return port.get()(url);
}

export function setWebSocketForTest(ctor: WebSocketConstructor | null): void {
  port.setForTest(ctor && ((url) => new ctor(url)));
}
