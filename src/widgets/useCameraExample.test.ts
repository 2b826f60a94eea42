/*
 * Checks the camera hook's pure rules directly, with no rendering and no camera: the notice for an
 * opening error, the panel left open after a press, and the zoom a pinch leads to.
 */
import { describe, expect, it } from 'vitest';
import { openingErrorNotice, panelAfterPress, pinchZoom, type CameraPanel } from './useCameraExample';

describe('camera example rules', () => {
  it.each([
    ['CameraAccessDenied', 'You have denied camera access.'],
    ['CameraAccessDeniedWithoutPrompt', 'Please go to Settings app to enable camera access.'],
    ['CameraAccessRestricted', 'Camera access is restricted.'],
    ['AudioAccessDenied', 'You have denied audio access.'],
    ['AudioAccessDeniedWithoutPrompt', 'Please go to Settings app to enable audio access.'],
    ['AudioAccessRestricted', 'Audio access is restricted.'],
    // Any other code, an Object member's name too, gets the general notice.
    ['NotReadableError', 'Error: NotReadableError\nCould not start video source'],
    ['constructor', 'Error: constructor\nCould not start video source'],
  ])('opening error %s shows %j', (code, notice) => {
    expect(openingErrorNotice(code, 'Could not start video source')).toBe(notice);
  });

  it('an error without a description shows no "null"', () => {
    // The line break after the code stays even when no description follows it.
    expect(openingErrorNotice('captureFailed', null)).toBe('Error: captureFailed\n');
  });

  it.each<[CameraPanel | null, boolean, CameraPanel, CameraPanel | null]>([
    [null, false, 'flash', 'flash'],
    ['flash', true, 'flash', null],
    // Still opening: the press keeps it opening instead of closing it.
    ['flash', false, 'flash', 'flash'],
    ['flash', true, 'exposure', 'exposure'],
    ['focus', false, 'exposure', 'exposure'],
  ])('open %s (fully %s), press %s -> %s', (open, fully, pressed, next) => {
    // Only a press on the same panel once fully open gives null. The hook counts a panel as fully
    // open PANEL_MS after the press that opened it.
    expect(panelAfterPress(open, fully, pressed)).toBe(next);
  });

  it.each([
    [1, 1.5, 1, 4, 1.5],
    [2, 3, 1, 4, 4],
    [2, 0.2, 1, 4, 1],
    // A camera without zoom stays at its one level.
    [1, 2, 1, 1, 1],
  ])('base %d scaled by %d within [%d, %d] zooms to %d', (base, scale, min, max, zoom) => {
    // The scale applies to the level at the pinch's start: 2 times 3 is 6, cut to 4, and 2 times
    // 0.2 is 0.4, raised to 1.
    expect(pinchZoom(base, scale, min, max)).toBe(zoom);
  });
});
