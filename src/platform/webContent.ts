import { frameWebContent } from './webFrame';
import { nativeWebContent } from './webContentNative';
import { platformPort } from './port';
import type { WebContentPort } from './webContentTypes';

export type {
  WebContentEvents,
  WebContentOptions,
  WebContentPort,
  WebContentView,
  WebLoadInfo,
  WebTouchPhase,
} from './webContentTypes';

const port = platformPort<WebContentPort>({ browser: frameWebContent, native: nativeWebContent });

/** The in-app web page's content view: the browser's frame, or Android's native web view. */
export const webContent = port.get;
export const setWebContentForTest = port.setForTest;
