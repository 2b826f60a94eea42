import { ImageViewer } from 'antd-mobile';
import type { XFile } from '../platform/XFile';
import { useXFileUrl } from './XFileImage';
import { PageCounter, usePressGestures, useViewerStart, ViewerImage } from './photoViewCommon';
import styles from './photoView.module.css';
import { log } from '../platform/log';

const isXFile = (v: unknown): v is XFile => typeof v === 'object' && v !== null && typeof (v as XFile).path === 'string';

/**
 * "/localPhotoView": one picture of the device (picked, not yet uploaded), zoomable, with its
 * place in the list. A tap closes it; there is no paging and no saving.
 */
function LocalPhotoView() {
  const { imgs, currentIndex, closeWith, close } = useViewerStart(isXFile);
  const url = useXFileUrl(imgs[currentIndex]);
  const gestures = usePressGestures(() => {
    log.info('返回');
    close();
  });

  if (closeWith !== null || imgs.length === 0) return <div className={styles.page} />;
  return (
    <div className={styles.page} data-testid="local-photo-view" {...gestures}>
      {url && (
        <ImageViewer
          visible
          image={url}
          classNames={{ mask: styles.mask }}
          imageRender={(image, { ref }) => <ViewerImage src={image} imgRef={ref} />}
        />
      )}
      <PageCounter index={currentIndex} count={imgs.length} />
    </div>
  );
}

export { LocalPhotoView as localPhotoView };
