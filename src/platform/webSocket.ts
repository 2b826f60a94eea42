/**
 * Opens websockets: the browser's (and the Android WebView's) `WebSocket`. Tests may put
 * another implementation with the same interface in its place (Node before 22 has none).
 * A browser cannot send protocol pings; it answers the server's pings by itself.
 */
export type WebSocketConstructor = new (url: string) => WebSocket;

let override: WebSocketConstructor | null = null;

export function openWebSocket(url: string): WebSocket {
  const Ctor = override ?? (typeof WebSocket === 'undefined' ? null : WebSocket);
  if (!Ctor) throw new Error('WebSocket is not available');
  return new Ctor(url);
}

export function setWebSocketForTest(ctor: WebSocketConstructor | null): void {
  override = ctor;
}
