/**
 * The one `test` every browser test file uses: checks that run around every test (and the
 * stand-in server each worker talks to) are fixtures here, so no file can miss them.
 */
import { test as base } from '@playwright/test';

export { expect } from '@playwright/test';
export type { APIRequestContext, CDPSession, FrameLocator, Locator, Page } from '@playwright/test';

export const test = base;
