/*
 * Shows how pictures are picked, displayed and swiped through, using a few fixed paths. Picked
 * files, whether from camera, album or file chooser, flow into one list in the picking view, which
 * draws them in a grid and removes them by position. Before logging, files are reduced to a path
 * and a size, since a blob itself would say nothing in a JSON line. The other two views keep no
 * state: one displays fixed pictures, the other logs taps and page changes.
 */
import { useState, type ReactNode } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { NineImageSelect, type NineImageItem } from '../../../widgets/NineImageSelect';
import { ShowManyImage } from '../../../widgets/ShowManyImage';
import { getImage, qxImageAssetWithError, showManyGridView, type PickedPictures, type XFile } from '../../../widgets/Images';
import { filePickerSelect, qxShowMoalBottomSheetWithTitleList } from '../../../widgets/FileUtil';
import { qxAllImagesLookWithSave } from '../../../widgets/imagesLookUtil';
import { QXCarouselSlider } from '../../../widgets/QXCarouselSlider';
import { QXSwiperItem } from '../../../widgets/QXSwiperItem';
import type { GalleryEntry, GalleryLog as Log } from './types';
import styles from './pictureEntries.module.css';

/**
 * The order counts: the viewer below is opened at index 1 under a button that says second picture,
 * so at least two entries are needed.
 */
const DEMO = ['/files/demo/ward-landscape.jpg', '/files/demo/medicine-portrait.jpg'];
const MISSING = '/files/demo/missing.jpg';

/** A file as the log shows it: its path and its size in bytes. */
function described(f: XFile) {
  // Without a blob the size is null. Because ?? only replaces null and undefined, an empty file
  // still shows 0 and stays distinct from an unknown size.
  return { path: f.path, size: f.blob?.size ?? null };
}

/**
 * NineImageSelect's list mixes path strings, like the initial picture, with picked files; strings
 * are logged as they are.
 */
function item(x: NineImageItem) {
  return typeof x === 'string' ? x : described(x);
}

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>{title}</h3>
      {children}
    </section>
  );
}

function Button({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * The state holds the files for the grid only. NineImageSelect manages its own list, and the
 * camera page's answer, which may be null, is logged without being added.
 */
function Picking({ log }: { log: Log }) {
  const [files, setFiles] = useState<XFile[]>([]);
  // Accepts one file or several and treats both as a list: a single file f becomes [f]. Nothing is
  // trimmed here; the number 9 and the current files go to getImage with this callback.
  const add = (picked: PickedPictures) => {
    const list = Array.isArray(picked) ? picked : [picked];
    log('getImage', 'onPicked', list.map(described));
    // Appends to the latest list, not to the one seen when the picker was opened, so files added
    // in the meantime are kept.
    setFiles((f) => [...f, ...list]);
  };
  return (
    <div className={styles.stack}>
      <Section title="九宫格选图（最多3张）">
        <NineImageSelect maxCount={3} initialList={[DEMO[0]]} onChanged={(list) => log('NineImageSelect', 'onChanged', list.map(item))} />
      </Section>
      <Section title="选取图片与PDF">
        <div className={styles.row}>
          <Button onClick={() => void getImage(true, null, add, 9, files)}>拍照上传</Button>
          <Button onClick={() => void getImage(false, null, add, 9, files)}>相册上传</Button>
          <Button
            onClick={() =>
              void filePickerSelect((f) => {
                log('filePickerSelect', 'onPicked', described(f));
                setFiles((l) => [...l, f]);
              })
            }
          >
            选择PDF
          </Button>
          <Button
            onClick={() => {
              // The callback uses close, which is assigned only when this call returns. It
              // therefore has to run later, on a selection; calling it during the opening would
              // throw a ReferenceError.
              const close = qxShowMoalBottomSheetWithTitleList(null, ['拍照', '从相册选择'], (t) => {
                log('qxShowMoalBottomSheetWithTitleList', 'onSelect', t);
                close();
              });
            }}
          >
            选择来源
          </Button>
          <Button
            onClick={() =>
              void NavigatorUtils.toNamed('/TakeaPicture', {
                arguments: { callBack: (f: XFile | null) => log('TakeaPicture', 'callBack', f ? described(f) : null) },
              })
            }
          >
            相机页
          </Button>
        </div>
        {showManyGridView(files, (i) => {
          log('showManyGridView', 'onDelete', i);
          // Removes by position instead of by value, so of [a, b, a] deleting index 2 leaves [a,
          // b], and the same file picked twice loses one copy.
          setFiles((l) => l.filter((_, j) => j !== i));
        })}
      </Section>
    </div>
  );
}

function Images() {
  return (
    <div className={styles.stack}>
      <Section title="网络图片">
        <div className={styles.row}>
          <CachedNetworkImageQX url={DEMO[0]} height={80} width={120} radius={8} />
          <CachedNetworkImageQX url={MISSING} height={80} width={120} radius={8} />
          <CachedNetworkImageQX url={DEMO[1]} height={80} width={80} contain />
          {qxImageAssetWithError('assets/images/commen/none.png', 40, 40)}
        </div>
      </Section>
      <Section title="上传结果">
        <ShowManyImage urls={DEMO} itemWidth={90} success />
        <ShowManyImage urls={[MISSING]} itemWidth={90} success={false} />
      </Section>
      <Section title="查看大图">
        <div className={styles.row}>
          <Button onClick={() => qxAllImagesLookWithSave(DEMO, 1)}>查看第二张</Button>
          <Button onClick={() => qxAllImagesLookWithSave([MISSING], 0)}>查看失效图片</Button>
        </div>
      </Section>
    </div>
  );
}

/**
 * Gives the carousel and both swipers the same three pictures. The swipers differ only in loop and
 * log under one view name, so the looping one puts "loop" before its callback names to tell them
 * apart.
 */
function Strips({ log }: { log: Log }) {
  const urls = ['/files/banner-1.jpg', '/files/banner-2.jpg', DEMO[0]];
  return (
    <div className={styles.stack}>
      <Section title="轮播图">
        <QXCarouselSlider
          urls={urls}
          height={150}
          margin={0}
          radius={5}
          infiniteScroll
          onTap={(i) => log('QXCarouselSlider', 'onTap', i)}
          onPageChanged={(i) => log('QXCarouselSlider', 'onPageChanged', i)}
        />
      </Section>
      {[false, true].map((loop) => (
        <Section key={String(loop)} title={loop ? '图片滑动(循环)' : '图片滑动'}>
          <QXSwiperItem
            urls={urls}
            height={150}
            margin={0}
            radius={5}
            keyText="homeSecondBannerKey"
            autoplay={false}
            loop={loop}
            onTap={(i) => log('QXSwiperItem', loop ? 'loop onTap' : 'onTap', i)}
            onIndexChanged={(i) => log('QXSwiperItem', loop ? 'loop onIndexChanged' : 'onIndexChanged', i)}
          />
        </Section>
      ))}
    </div>
  );
}

export const pictureEntries: GalleryEntry[] = [
  { name: 'picking', title: '选图', render: (log) => <Picking log={log} /> },
  { name: 'images', title: '图片', render: () => <Images /> },
  { name: 'strips', title: '轮播', render: (log) => <Strips log={log} /> },
];
