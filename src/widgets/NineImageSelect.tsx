import { useReducer, useRef } from 'react';
import { Globals } from '../core/globals';
import { Notice } from '../core/notice';
import { Utils } from '../core/Utils';
import type { XFile } from '../platform/XFile';
import { CachedNetworkImageQX } from './CachedNetworkImageQX';
import { XFileImage } from './XFileImage';
import { getImage, QXNineGetPhotoImage, type PickedPictures } from './Images';
import styles from './NineImageSelect.module.css';

/** A picture of a form: a server path (relative to the image prefix) or a device file. */
export type NineImageItem = string | XFile;

export interface NineImageSelectProps {
  /** Called after every change with the selector's own list (the same list object every time). */
  onChanged: (list: NineImageItem[]) => void;
  /** The page on which the source-choice sheet opens. */
  parentContext?: unknown;
  /** Most pictures allowed. */
  maxCount: number;
  /** Pictures already attached. */
  initialList?: readonly NineImageItem[];
  /** Callers pass 4; the grid always has 4 columns. */
  crossAxisCount?: number;
}

/**
 * The editable picture grid of a form: the chosen pictures with a remove button each, and an
 * add tile while there is room. The list, callback and maximum are taken once, when the grid
 * first appears.
 */
export function NineImageSelect(props: NineImageSelectProps) {
  const first = useRef({ onChanged: props.onChanged, maxCount: props.maxCount, parentContext: props.parentContext });
  const list = useRef<NineImageItem[] | null>(null);
  list.current ??= props.initialList && props.initialList.length > 0 ? [...props.initialList] : [];
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const items = list.current;
  const { maxCount, onChanged, parentContext } = first.current;

  const changed = () => {
    redraw();
    onChanged(items);
  };

  const remove = (index: number) => {
    items.splice(index, 1);
    changed();
  };

  const add = (picked: PickedPictures) => {
    // Two picks can overlap (compressing a large photo takes seconds while the add tile is
    // still there); each was limited by the list as it stood when it began, so what one brings
    // is cut to the room left now.
    const incoming = Array.isArray(picked) ? picked : [picked];
    const room = Math.max(0, maxCount - items.length);
    if (incoming.length > room) Notice.showToast('超过可选最大数量!');
    if (room === 0) return;
    items.push(...incoming.slice(0, room));
    changed();
  };

  const openSource = () => {
    Utils.hideKeyboardAction(parentContext);
    // One pick per sheet: a second tap on a row while the sheet closes starts nothing.
    let started = false;
    const pick = (fromCamera: boolean) => {
      if (started) return;
      started = true;
      close();
      void getImage(fromCamera, parentContext, add, maxCount, items);
    };
    const close = QXNineGetPhotoImage(
      parentContext,
      () => pick(true),
      () => pick(false),
    );
  };

  return (
    <div className={styles.grid} data-testid="nine-image-select">
      {items.map((item, i) => (
        <div key={typeof item === 'string' ? `s:${item}:${i}` : `f:${item.path}:${i}`} className={styles.cell} data-testid="nine-image-cell">
          <div className={styles.picture}>
            {typeof item === 'string' ? <CachedNetworkImageQX url={`${Globals.imagePrefixUrl}${item}`} /> : <XFileImage file={item} />}
          </div>
          <button type="button" className={styles.remove} aria-label="移除图片" onClick={() => remove(i)}>
            <img src={Utils.getImgPath('wallet_icon_close', 'mine')} alt="" />
          </button>
        </div>
      ))}
      {items.length < maxCount && (
        <button type="button" className={`${styles.cell} ${styles.add}`} aria-label="添加图片" data-testid="nine-image-add" onClick={openSource}>
          <img src={Utils.getImgPath('picture_btn_add', 'mine')} alt="" />
        </button>
      )}
    </div>
  );
}
