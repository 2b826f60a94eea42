/*
 * Copies text through `navigator.clipboard` in a browser or the Capacitor plugin on a device, both
 * noting it in `last` for the test hook.
 */
import { Clipboard } from '@capacitor/clipboard';
import { platformPort } from './port';
import { registerTestHooks } from './testHooks';

/** The system clipboard: texts only. */
export interface ClipboardPort {
  writeText(text: string): Promise<void>;
}

let last = '';

const browserClipboard: ClipboardPort = {
  async writeText(text) {
    // Set before the write, so the hook sees the text even when the write rejects.
    last = text;
    if (typeof navigator !== 'undefined' && navigator.clipboard) await navigator.clipboard.writeText(text);
  },
};

const nativeClipboard: ClipboardPort = {
  async writeText(text) {
    last = text;
    await Clipboard.write({ string: text });
  },
};

const port = platformPort<ClipboardPort>({ browser: browserClipboard, native: nativeClipboard });

export const clipboard = port.get;
export const setClipboardForTest = port.setForTest;

registerTestHooks({ lastCopiedText: () => last });
