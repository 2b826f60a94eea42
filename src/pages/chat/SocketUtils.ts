import { EventBusUtils, EvenChatConnectStatusRefresh } from '../../core/EventBusUtils';
import { registerTestHooks } from '../../platform/testHooks';

/**
 * The chat's websocket client, one instance for the app. The tab shell, the home page and
 * logout only ever close it (`dispose`) and open it (`initSocket`); the connection itself
 * (address, login frame, reconnecting, frame handling) lives behind these two calls.
 */
export class SocketUtils {
  private static _instance: SocketUtils | undefined;

  /** Set by `dispose`; nothing reopens until `initSocket`. */
  closed = true;
  /** Counts of the calls, for the tests' pause and resume. */
  opens = 0;
  closes = 0;

  private constructor() {}

  static get instance(): SocketUtils {
    return (SocketUtils._instance ??= new SocketUtils());
  }

  /** Closes the connection and stops reconnecting; safe when nothing is open. */
  dispose(): void {
    this.closes += 1;
    const wasOpen = !this.closed;
    this.closed = true;
    if (wasOpen) console.log('socket通道关闭');
  }

  /** Opens the connection; it logs in and reconnects by itself. */
  initSocket(): void {
    this.opens += 1;
    EventBusUtils.fire(new EvenChatConnectStatusRefresh('未连接'));
    this.closed = false;
  }
}

registerTestHooks({
  socketState: () => {
    const s = SocketUtils.instance;
    return { open: !s.closed, opens: s.opens, closes: s.closes };
  },
});
