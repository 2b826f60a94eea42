import { useCallback, useState } from 'react';
import { ImageViewer, Popup } from 'antd-mobile';
import { Globals } from '../core/globals';
import { openQXOverlay } from './QXOverlay';
import { imageSaveUtil } from './FileUtil';
import { SaveIcon } from './MaterialIcons';
import { fitScales, PageCounter, usePressGestures, useViewerStart, ViewerImage } from './photoViewCommon';
import styles from './photoView.module.css';
import { log } from '../platform/log';

const isText = (v: unknown): v is string => typeof v === 'string';

/** A relative server path gets the image prefix; an entry holding "http" anywhere stays. */
export function photoViewAddress(entry: string): string {
  return entry.includes('http') ? entry : `${Globals.imagePrefixUrl}${entry}`;
}

/** The save sheet of the viewer: one row "保存图片". A successful save closes it. */
export function openPhotoSaveSheet(url: string): () => void {
  // One save at a time: a second tap before the first has answered would save the picture twice.
  let saving = false;
  return openQXOverlay((controls) => (
    <Popup getContainer={null} visible={controls.visible} onMaskClick={controls.close} afterClose={controls.afterClose} bodyClassName={styles.sheetBody} destroyOnClose>
      <div className={styles.saveBox} role="dialog" aria-modal="true" data-testid="photo-save-sheet">
        <button
          type="button"
          className={styles.saveRow}
          onClick={() => {
            log.info('保存图片');
            if (saving) return;
            saving = true;
            void new imageSaveUtil().saveImageAction(url, controls.close).finally(() => {
              saving = false;
            });
          }}
        >
          <SaveIcon className={styles.saveIcon} />
          <span>保存图片</span>
        </button>
      </div>
    </Popup>
  ));
}

/**
 * "/photoView": server pictures full-screen, one per page, zoomable up to twice the scale
 * that fills the screen. A tap closes it; a long press offers saving the picture shown.
 */
function PhotoView() {
  const { imgs, currentIndex: firstIndex, closeWith, close } = useViewerStart(isText);
  const [urls] = useState(() => imgs.map(photoViewAddress));
  const [currentIndex, setCurrentIndex] = useState(firstIndex);
  const [sizes, setSizes] = useState<Record<number, { w: number; h: number }>>({});

  const gestures = usePressGestures(
    () => {
      log.info('返回');
      close();
    },
    () => {
      if (urls.length > 0) openPhotoSaveSheet(urls[currentIndex]);
    },
  );

  const size = sizes[currentIndex];
  const { contained, covered } = size ? fitScales(size.w, size.h, window.innerWidth, window.innerHeight) : { contained: 1, covered: 1 };
  // The viewer's zoom 1 is the contained scale; its limit is twice the covering one.
  const maxZoom = (covered * 2) / contained;

  const onSize = useCallback((index: number, w: number, h: number) => {
    setSizes((s) => (s[index]?.w === w && s[index]?.h === h ? s : { ...s, [index]: { w, h } }));
  }, []);

  if (closeWith !== null || urls.length === 0) return <div className={styles.page} />;
  return (
    <div className={styles.page} data-testid="photo-view" {...gestures}>
      <ImageViewer.Multi
        visible
        images={urls}
        defaultIndex={firstIndex}
        onIndexChange={setCurrentIndex}
        maxZoom={maxZoom}
        classNames={{ mask: styles.mask }}
        imageRender={(image, { ref, index }) => <ViewerImage src={image} imgRef={ref} onNaturalSize={(w, h) => onSize(index, w, h)} />}
      />
      <PageCounter index={currentIndex} count={urls.length} />
    </div>
  );
}

export { PhotoView as photoView };
