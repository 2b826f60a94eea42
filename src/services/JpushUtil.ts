import { Cons } from '../core/Cons';
import { push, type PushMessage } from '../platform/push';

/** Push set-up and alias; the message handlers are filled by the push handling. */
export class JpushUtil {
  private static handlers = {
    onReceive: (m: PushMessage) => console.log('收到推送', m.title ?? ''),
    onOpen: (m: PushMessage) => console.log('打开推送', m.title ?? ''),
  };

  static async initJpush(): Promise<void> {
    await push().setup(Cons.qxjpushAppkey, {
      onReceive: (m) => JpushUtil.handlers.onReceive(m),
      onOpen: (m) => JpushUtil.handlers.onOpen(m),
    });
  }

  static setHandlers(h: { onReceive(m: PushMessage): void; onOpen(m: PushMessage): void }): void {
    JpushUtil.handlers = h;
  }

  static async setJpushAlias(alias: string): Promise<void> {
    await push().setAlias(alias);
  }
}
