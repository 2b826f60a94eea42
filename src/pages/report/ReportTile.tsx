import type { ReactNode } from 'react';
import { Utils } from '../../core/Utils';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { usePressGestures } from '../../widgets/photoViewCommon';
import { uploadLine } from './reportModels';
import styles from './ReportTile.module.css';

export interface ReportTileProps {
  /** The full picture address ("" shows the failure box). */
  url: string;
  uploadTime: string;
  editing: boolean;
  onTap: () => void;
  /** A long press flips the remove button. */
  onToggleEdit: () => void;
  onRemove: () => void;
  removeLabel: string;
}

/** A report picture in a grid of three: portrait, its upload time below, the remove button while editing. */
export function ReportTile({ url, uploadTime, editing, onTap, onToggleEdit, onRemove, removeLabel }: ReportTileProps) {
  const press = usePressGestures(onTap, onToggleEdit);
  return (
    <div className={styles.tile} data-testid="report-tile">
      <div className={styles.picture} {...press} onContextMenu={(e) => e.preventDefault()} data-testid="report-tile-picture">
        <CachedNetworkImageQX url={url} height={1} style={{ height: '100%' }} />
      </div>
      {editing && (
        <button type="button" className={styles.remove} aria-label={removeLabel} onClick={onRemove}>
          <img src={Utils.getImgPath('case_edit_delete', 'case', 'svg')} alt="" />
        </button>
      )}
      <div className={styles.time} data-testid="report-tile-time">
        {uploadLine(uploadTime)}
      </div>
    </div>
  );
}

export function ReportTileGrid({ children }: { children: ReactNode }) {
  return <div className={styles.grid}>{children}</div>;
}
