/*
 * Covers the in-app camera from three sides: the text shown for an error code, the page where no
 * camera runs, and a controller disposed while its preview is still starting. An error takes two
 * steps, tested apart: a browser exception plus a permission state becomes a code, and the code
 * becomes the text.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CameraController, cameraErrorOf } from '../platform/cameraCapture';
import { cameraErrorText, TakeaPicture } from './TakeaPicture';

// Both calls are needed: restoring mocks undoes the spies but leaves the stubbed navigator in
// place for the next test.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('camera errors', () => {
  it.each([
    ['CameraAccessDenied', '暂无权限，请到设置中打开！'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['CameraAccessRestricted', 'Camera access is restricted.'],
    ['AudioAccessDenied', 'You have denied audio access.'],
    ['AudioAccessDeniedWithoutPrompt', 'Please go to Settings app to enable audio access.'],
    ['AudioAccessRestricted', 'Audio access is restricted.'],
  ])('%s → %s', (code, text) => {
    expect(cameraErrorText(code, 'ignored')).toBe(text);
  });

  it('any other code shows the code and the description, and logs them', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(cameraErrorText('NotReadableError', 'Device in use')).toBe('Error: NotReadableError\nDevice in use');
    expect(log).toHaveBeenCalledWith('Error: NotReadableError\nError Message: Device in use');
    // With a null description the log drops its whole second line instead of printing "null".
    cameraErrorText('NotFoundError', null);
    expect(log).toHaveBeenLastCalledWith('Error: NotFoundError');
  });

  // The permission state splits one browser name in two: NotAllowedError gives CameraAccessDenied
  // at 'prompt' but the WithoutPrompt code at 'denied'. A name outside the mapping, such as
  // NotReadableError, passes through as its own code.
  it.each([
    ['NotAllowedError', 'prompt', 'CameraAccessDenied'],
    ['NotAllowedError', 'denied', 'CameraAccessDeniedWithoutPrompt'],
    ['SecurityError', null, 'CameraAccessRestricted'],
    ['NotReadableError', 'granted', 'NotReadableError'],
  ])('a browser %s (permission %s) is %s', (name, state, code) => {
    expect(cameraErrorOf(new DOMException('m', name), state).code).toBe(code);
  });
});

describe('TakeaPicture', () => {
  it('without a camera shows the "拍照" placeholder, the grid and a disabled shutter', () => {
    render(<TakeaPicture />);
    expect(screen.getByText('拍照')).toBeInTheDocument();
    expect(screen.getByLabelText('拍照')).toBeDisabled();
    expect(screen.getByText('取消')).toBeInTheDocument();
    expect(screen.getByText('翻转')).toBeInTheDocument();
  });
});

describe('CameraController', () => {
  it('closed while its preview starts: the stream is stopped and the camera never counts as ready', async () => {
    const stop = vi.fn();
    const stream = { getTracks: () => [{ stop }], getVideoTracks: () => [] } as unknown as MediaStream;
    vi.stubGlobal('navigator', {
      ...navigator,
      permissions: { query: async () => ({ state: 'granted' }) },
      mediaDevices: { getUserMedia: async () => stream, enumerateDevices: async () => [] },
    });
    // Resolves the pending play() promise, so the test decides when the preview has started.
    let started!: () => void;
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => new Promise<void>((r) => (started = r)));
    const c = new CameraController({ id: 'cam0', label: 'back', lensDirection: 'back' }, 0);
    const init = c.initialize();
    // Disposing before play() has been called would miss the case under test, and `started` would
    // still be undefined.
    await vi.waitFor(() => expect(started).toBeTypeOf('function'));
    // The order is the case itself: dispose, then let play() finish, then let initialize() run to
    // its end. Whatever initialize() does after its wait must not bring the disposed camera back.
    await c.dispose();
    started();
    await init;
    expect(stop).toHaveBeenCalled();
    expect(c.value.isInitialized).toBe(false);
    expect(c.stream).toBeNull();
  });
});
