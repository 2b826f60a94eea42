/*
 * Exercises the permission cards through the overlay itself, first by showing and hiding them
 * directly, then through requests whose system answer the test holds back. Cards are looked up by
 * test id in the document, so the expectations cover what is drawn and not the slot variables.
 * Those slots live at module level and outlast a test, which is why both are emptied after each
 * one.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setPermissionsForTest, type PermissionKind, type PermissionState } from '../platform/permissions';
import {
  CAMERA_EXPLANATION,
  STORAGE_EXPLANATION,
  hidePhotoPermissionExplanation,
  hideStoragePermissionExplanation,
  requestWithExplanation,
  requestWithStorageExplanation,
  showPhotoPermissionExplanation,
  showStoragePermissionExplanation,
} from './OverlayEntryUtil';

/**
 * textContent runs title and text together without a separator, so the expectations concatenate
 * the two.
 */
const cards = () => screen.queryAllByTestId('permission-explanation').map((c) => c.textContent);

afterEach(() => {
  act(() => {
    hidePhotoPermissionExplanation();
    hideStoragePermissionExplanation();
  });
});

describe('the permission cards', () => {
  it('a card shown again, in its slot or in the other, stays one card', () => {
    act(() => {
      showStoragePermissionExplanation();
      showStoragePermissionExplanation();
      // Same texts as the storage card, but through the photo slot: no second card may appear.
      showPhotoPermissionExplanation(undefined, STORAGE_EXPLANATION.title, STORAGE_EXPLANATION.text);
    });
    expect(cards()).toEqual([STORAGE_EXPLANATION.title + STORAGE_EXPLANATION.text]);
  });

  it('another card replaces the slot\'s; hidden, the slot shows again', () => {
    act(() => showPhotoPermissionExplanation(undefined, '电话使用权限说明', '我们需要使用您的电话'));
    act(() => showPhotoPermissionExplanation(undefined, CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text));
    expect(cards()).toEqual([CAMERA_EXPLANATION.title + CAMERA_EXPLANATION.text]);
    act(() => hidePhotoPermissionExplanation());
    expect(cards()).toEqual([]);
    act(() => showPhotoPermissionExplanation(undefined, CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text));
    expect(cards()).toHaveLength(1);
  });
});

describe('a card while the system asks', () => {
  /** The system's prompts, answered one by one by the test. */
  function heldPrompts() {
    const open: ((s: PermissionState) => void)[] = [];
    setPermissionsForTest({
      status: async () => 'denied',
      request: (_kind: PermissionKind) => new Promise<PermissionState>((resolve) => open.push(resolve)),
    });
    // Prompts are numbered in the order they were requested. The async act lets the request's
    // cleanup run before the caller looks at the cards.
    return async (i: number) => {
      await act(async () => open[i]('granted'));
    };
  }
  afterEach(() => setPermissionsForTest(null));

  const CAMERA = CAMERA_EXPLANATION.title + CAMERA_EXPLANATION.text;
  const PHONE = ['电话使用权限说明', '我们需要使用您的电话与我们客服沟通您的需要'] as const;

  it.each([
    ['the camera, asked twice', () => [requestWithExplanation('camera', CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text), requestWithExplanation('camera', CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text)], CAMERA],
    ['the gallery, asked twice', () => [requestWithStorageExplanation('photos'), requestWithStorageExplanation('photos')], STORAGE_EXPLANATION.title + STORAGE_EXPLANATION.text],
    ['the phone, then the camera in its slot', () => [requestWithExplanation('phone', ...PHONE), requestWithExplanation('camera', CAMERA_EXPLANATION.title, CAMERA_EXPLANATION.text)], CAMERA],
  ])('%s: the card the second request shows stays until that request ends', async (_name, ask, second) => {
    const answer = heldPrompts();
    let asks: Promise<PermissionState>[] = [];
    // Both requests put up their card and reach the prompt before their first await, so two
    // resolvers are held once this returns.
    act(() => {
      asks = ask();
    });
    expect(cards()).toEqual([second]);
    // With one shared card the open count drops from 2 to 1 and the card stays; in the phone case
    // the first request closes only its own, already replaced card.
    await answer(0);
    expect(cards()).toEqual([second]);
    await answer(1);
    expect(cards()).toEqual([]);
    expect(await Promise.all(asks)).toEqual(['granted', 'granted']);
  });
});
