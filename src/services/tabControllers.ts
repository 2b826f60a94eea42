import { createStore } from 'zustand/vanilla';
import { ControllerRegistry, defineController } from '../core/registry';
import { log } from '../platform/log';

/** An observable counter; each change tells the tab shell to show one of its tabs. */
export interface TabCounterState {
  count: number;
  increment: () => void;
}

function counterStore() {
  return createStore<TabCounterState>()((set, get) => ({
    count: 0,
    increment: () => {
      log.info('数据增加了');
      set({ count: get().count + 1 });
    },
  }));
}

/** Each change shows the messages tab (push taps, banner taps, the video-call entry). */
export const CounterController = defineController<TabCounterState>('CounterController', counterStore);

/** Each change shows the rehabilitation tab (the chat's rehabilitation-plan item). */
export const RecureController = defineController<TabCounterState>('RecureController', counterStore);

/** Switches the tab shell to the messages tab; throws while no tab shell is open. */
export function showMessagesTab(): void {
  ControllerRegistry.find(CounterController).getState().increment();
}

/** Switches the tab shell to the rehabilitation tab; throws while no tab shell is open. */
export function showRecureTab(): void {
  ControllerRegistry.find(RecureController).getState().increment();
}
