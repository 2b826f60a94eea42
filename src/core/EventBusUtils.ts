/**
 * The one app-wide event bus. Delivery is asynchronous, as a broadcast: every
 * listener subscribed at the time of firing receives the event after the firing
 * code's current step; an event nobody listens for is lost.
 */

import { registerTestHooks } from '../platform/testHooks';
import { TEST_HOOKS } from '../platform/env';

export enum EvenWarningMessageRefreshEnum {
  waitDeal = 'waitDeal',
  warningMessage = 'warningMessage',
  openMember = 'openMember',
}

/** Text form as the server-side logs and listeners expect it. */
export function evenWarningMessageRefreshEnumText(t: EvenWarningMessageRefreshEnum): string {
  return `EvenWarningMessageRefreshEnum.${t}`;
}

export class EvenWarningMessageRefresh {
  constructor(public type: EvenWarningMessageRefreshEnum) {}
}
/** type: "FUNCTIONAL_PLAN", "SPORTS_PLAN", "PSYCHOLOGICAL_PLAN" or "NUTRITION_PLAN". */
export class EvenRecurePlanWebsocketRefresh {
  constructor(public type: string) {}
}
/** index: 0 function, 1 nutrition, 2 sport, 3 psychology. */
export class EvenRecurePlanMessageRefresh {
  constructor(public index: number) {}
}
/** status: "未连接" or "连接成功". */
export class EvenChatConnectStatusRefresh {
  constructor(public status: string) {}
}
export class EvenCaseUploadFile {
  constructor(public data: Record<string, unknown>) {}
}
export class EvenCasefileSelectSecondAction {}
export class Even360HealthyCashRefresh {}
/** The patient's basic information was saved: pages that show the name follow, whoever opened the editor. */
export class EvenPatientInfoRefresh {}
export class EvenAllSymptomAddRefresh {}
/** type: 1 medication use changed, 2 adverse reaction changed. */
export class EvenSymptomAdverseAddRefresh {
  constructor(public type: number) {}
}
export class EvenMessagePhotoAlterDismissAlter {}

/** Text events of the chat and the update download. */
export const TextEvents = {
  chatReload: 'QXSocketUpadatePersonChatMesaage',
  messageReadPrefix: 'qXMessageAlreadyReadUpadatePersonChatMesaage&&',
  recallPrefix: 'QXRecallPersonChatMesaage',
  videoInProgress: 'qxSocketUpadateVideoInProgressChatMesaage',
  appUpdateProgressPrefix: 'AppUpateProgress&&',
} as const;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor<T> = abstract new (...args: any[]) => T;
type Listener = { kind: Ctor<unknown> | typeof String; fn: (e: unknown) => void };

export class EventBusUtils {
  private static instance: EventBusUtils | undefined;
  private listeners = new Set<Listener>();

  static getInstance(): EventBusUtils {
    return (EventBusUtils.instance ??= new EventBusUtils());
  }

  /** Fires an event record or a text. Listeners run in a later microtask. */
  static fire(event: object | string): void {
    EventBusUtils.getInstance().fire(event);
  }

  /** Listens for one event class (or `String` for the text events); returns the unsubscribe. */
  static on(kind: typeof String, fn: (e: string) => void): () => void;
  static on<T>(kind: Ctor<T>, fn: (e: T) => void): () => void;
  static on(kind: Ctor<unknown> | typeof String, fn: (e: never) => void): () => void {
    return EventBusUtils.getInstance().on(kind as Ctor<unknown>, fn as (e: unknown) => void);
  }

  fire(event: object | string): void {
    if (TEST_HOOKS && event instanceof EvenRecurePlanMessageRefresh) recurePlanIndexes.push(event.index);
    const targets = [...this.listeners];
    queueMicrotask(() => {
      for (const l of targets) {
        if (!this.listeners.has(l)) continue;
        const matches = l.kind === String ? typeof event === 'string' : typeof event === 'object' && event instanceof (l.kind as Ctor<unknown>);
        if (!matches) continue;
        try {
          l.fn(event);
        } catch (err) {
          console.error('事件处理失败', err);
        }
      }
    });
  }

  on<T>(kind: Ctor<T> | typeof String, fn: (e: T) => void): () => void {
    const l: Listener = { kind: kind as Ctor<unknown>, fn: fn as (e: unknown) => void };
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }
}

/** The tab indexes of the rehabilitation-plan events fired (demo and test builds' tests). */
const recurePlanIndexes: number[] = [];
registerTestHooks({ recurePlanIndexes: () => [...recurePlanIndexes] });
