/*
 * Draws a grid of report pictures with a tick button on each, and a bottom bar for previewing or
 * finishing the selection. The hook holds the items, the selection and the load state; the page
 * only reads them and passes taps on. "完成" stays pressable at a count of 0, and the hook answers
 * an empty selection with a toast instead of a request.
 */
import { Globals } from '../../core/globals';
import { Utils } from '../../core/Utils';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { CloseIcon } from '../../widgets/MaterialIcons';
import { useCasefileRelationImage } from './useCasefileRelationImage';
import styles from './CasefileRelationImage.module.css';
import shared from './reportShared.module.css';

/** The dark picker of uploaded reports: four to a row, ticks in tap order, "预览" and "完成(n)". */
export function CasefileRelationImage() {
  const m = useCasefileRelationImage();
  return (
    <div className={`${shared.column} ${styles.root}`}>
      <div className={styles.top}>
        <button type="button" className={styles.close} aria-label="关闭" onClick={m.close}>
          <CloseIcon />
        </button>
      </div>
      {m.load === 'failed' && <div className={styles.fail}>{apiRequestFailPage({ callBack: m.retry })}</div>}
      {m.load === 'ready' && (
        <>
          <div className={styles.grid} data-testid="relation-grid">
            {m.items.map((r) => {
              // The selection holds report ids, not positions, so a tick stays with its report if
              // the items change order. This one flag drives the shade, the pressed state and the
              // icon, which keeps the three in step.
              const ticked = m.selection.includes(r.id);
              // Only the first file of a report is drawn: ['a.png', 'b.png'] shows the prefix plus
              // 'a.png'. With no file the address is '' and not the bare prefix. Only the tick
              // button toggles; the picture itself has no tap handler.
              return (
                <div key={r.id} className={styles.cell} data-testid="relation-cell" data-id={r.id}>
                  <CachedNetworkImageQX url={r.fileUrls.length > 0 ? Globals.imagePrefixUrl + r.fileUrls[0] : ''} height={1} style={{ height: '100%' }} />
                  {ticked && <div className={styles.shade} />}
                  <button
                    type="button"
                    className={styles.tick}
                    aria-pressed={ticked}
                    aria-label="选择"
                    data-testid="relation-tick"
                    onClick={() => m.toggle(r.id)}
                  >
                    <img src={Utils.getImgPath(ticked ? 'yiwancheng' : 'image_no_select', 'recure', 'svg')} alt="" />
                  </button>
                </div>
              );
            })}
          </div>
          <div className={styles.bottom}>
            <button type="button" className={styles.preview} onClick={m.preview}>
              预览
            </button>
            <button type="button" className={styles.done} onClick={m.done}>
              完成({m.selection.length})
            </button>
          </div>
        </>
      )}
    </div>
  );
}
