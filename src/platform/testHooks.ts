import { TEST_HOOKS } from './env';

/**
 * Controls of the platform fakes for the demo and test builds (window.__qxTest).
 * Release builds register nothing here, so the object never appears.
 */
export type TestHooks = Record<string, unknown>;

declare global {
  interface Window {
    __qxTest?: TestHooks;
  }
}

export function registerTestHooks(hooks: TestHooks): void {
  if (!TEST_HOOKS || typeof window === 'undefined') return;
  window.__qxTest = Object.assign(window.__qxTest ?? {}, hooks);
}
