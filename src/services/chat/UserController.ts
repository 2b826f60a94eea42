import { createStore } from 'zustand/vanilla';
import { defineController } from '../../core/registry';
import { log } from '../../platform/log';

export interface UserControllerState {
  ready: true;
}

/** The chat's user controller; registered permanently by the tab shell. */
export const UserController = defineController<UserControllerState>('UserController', () => {
  const store = createStore<UserControllerState>()(() => ({ ready: true }));
  log.info('初始化用户1');
  return store;
});
