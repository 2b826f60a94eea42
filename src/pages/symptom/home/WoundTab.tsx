/*
 * Shows the wound records as a timeline, or a no-data page that reloads on a tap or Enter. The
 * records live in the page's hook, which replaces the whole list on each successful load, so there
 * is no paging and pull-up is off. Opening the editor passes a callback that loads the list again,
 * which is how a saved change gets back here.
 */
import { Globals } from '../../../core/globals';
import { w } from '../../../core/ScreenUtil';
import { Utils } from '../../../core/Utils';
import { ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../../widgets/CachedNetworkImageQX';
import { QxDashedLine } from '../../../widgets/caseUtil';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import { followUpLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { AllSystemUseColor } from '../../../core/ColorsFonts';
import type { WoundRowView } from '../wound/woundModels';
import type { SymptomManageState } from './useSymptomManagePage';
import styles from './SymptomManagePage.module.css';

const DOT = Utils.getImgPath('left_circle_dian', 'case', 'svg');
const EDIT = Utils.getImgPath('banji01', 'recure', 'svg');

/**
 * The row pairs texts prepared for display with the raw record. The editor is given the record,
 * not the texts, and the hook spreads it into a new object first, so setting a field on that
 * object leaves this row as it was.
 */
function WoundItem({ row, s }: { row: WoundRowView; s: SymptomManageState }) {
  // Each label is also the React key of its line, so labels must stay unique. A line with an empty
  // value is still drawn, with its label alone.
  const lines: [string, string][] = [
    ['伤口所见:', row.appearance],
    ['伤口疼痛:', row.pain],
    ['伤口感觉:', row.feeling],
    ['今日处理:', row.treatment],
    ['备注:', row.record.remark],
  ];
  // The thumbnails put the image prefix before each path, while openPhoto gets the paths as
  // stored, plus a zero-based index: the second photo is labelled 查看图片2 and opens with index 1.
  const images = row.record.images;
  return (
    <div className={styles.timelineItem} data-testid="wound-record">
      <div className={styles.rail}>
        <img className={styles.dot} src={DOT} alt="" />
        <div className={styles.dash}>
          <QxDashedLine color={AllSystemUseColor} />
        </div>
      </div>
      <div className={styles.itemBody}>
        <div className={styles.itemTitle}>
          <span className={styles.itemName}>{row.title}</span>
          <button type="button" className={styles.edit} aria-label="编辑" onClick={() => s.openWoundEditor(row.record)}>
            <img src={EDIT} alt="" />
          </button>
        </div>
        <div className={styles.facts}>
          {lines.map(([label, value]) => (
            <div key={label} className={styles.fact}>
              <span className={styles.factLabel}>{label}</span>
              <span className={styles.factValue}>{value}</span>
            </div>
          ))}
          <div className={styles.fact}>
            <span className={styles.factLabel}>上传图片:</span>
          </div>
          {images.length > 0 && (
            <div className={styles.photos}>
              {images.map((path, i) => (
                <button key={`${path}#${i}`} type="button" className={styles.photo} aria-label={`查看图片${i + 1}`} onClick={() => s.openPhoto(images, i)}>
                  <CachedNetworkImageQX url={`${Globals.imagePrefixUrl}${path}`} radius={w(8)} height={w(180)} width={w(180)} />
                </button>
              ))}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/** "伤口护理": the wound-care records as a timeline, and "新增记录". */
export function WoundTab({ s }: { s: SymptomManageState }) {
  // The list starts empty, so the no-data page also shows until the first reply is in. A failed
  // reload keeps the old rows. The add button calls openWoundEditor through an arrow function,
  // because the click event would otherwise arrive as its record argument.
  return (
    <div className={styles.woundTab}>
      <div className={styles.woundBody}>
        {s.wounds.length === 0 ? (
          <div className={styles.fill} role="button" tabIndex={0} onClick={s.refreshWounds} onKeyDown={(e) => e.key === 'Enter' && s.refreshWounds()}>
            <ApiRequestNoDataPage callBack={s.refreshWounds} />
          </div>
        ) : (
          <RefreshWidget
            enablePullDown
            enablePullUp={false}
            onRefresh={async () => {
              s.refreshWounds();
              return true;
            }}
          >
            <section className={styles.card} aria-label="伤口记录">
              {followUpLeftContainWithTitle('伤口记录', { bottom: 24 })}
              {s.wounds.map((row, i) => (
                <WoundItem key={`${row.record.id}#${i}`} row={row} s={s} />
              ))}
            </section>
          </RefreshWidget>
        )}
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.addButton} onClick={() => s.openWoundEditor()}>
          新增记录
        </button>
      </div>
    </div>
  );
}
