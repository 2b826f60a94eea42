import { createStore } from 'zustand/vanilla';
import { defineController } from '../../core/registry';

export interface MemberControllerState {
  /** Chat users by id. */
  users: Record<string, unknown>;
}

/** The chat's member cache; registered permanently by the tab shell. */
export const MemberController = defineController<MemberControllerState>('MemberController', () =>
  createStore<MemberControllerState>()(() => ({ users: {} })),
);
