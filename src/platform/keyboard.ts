import { platformPort } from './port';

/**
 * The soft keyboard's height in logical pixels, reported whenever it changes (0 when it is
 * closed). A browser (and the Android web view) tells it through the visual viewport: the part of
 * the window the keyboard covers.
 */
export interface KeyboardPort {
  onHeight(listener: (height: number) => void): () => void;
}

const browserKeyboard: KeyboardPort = {
  onHeight(listener) {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!vv) return () => undefined;
    const report = () => listener(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    vv.addEventListener('resize', report);
    return () => vv.removeEventListener('resize', report);
  },
};

const port = platformPort<KeyboardPort>({ browser: browserKeyboard });

export const keyboard = port.get;
export const setKeyboardForTest = port.setForTest;
