import { NavigatorUtils } from '../core/navigator';
import type { XFile } from '../platform/XFile';

/** Opens the server-picture viewer at `index`; relative paths get the image prefix there. */
export function qxAllImagesLookWithSave(imgs: string[], index: number): void {
  void NavigatorUtils.toNamed('/photoView', { arguments: { imgs, currentIndex: index } });
}

/** Opens the viewer of device files on the first one. */
export function qxAllLocalImagesLook(imgs: XFile[]): void {
  void NavigatorUtils.toNamed('/localPhotoView', { arguments: { imgs, currentIndex: 0 } });
}
