import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CAMERA_EXPLANATION,
  STORAGE_EXPLANATION,
  hidePhotoPermissionExplanation,
  hideStoragePermissionExplanation,
  showPhotoPermissionExplanation,
  showStoragePermissionExplanation,
} from './OverlayEntryUtil';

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
