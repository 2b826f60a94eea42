/*
 * Lays out today's scale from the state that `useSymptomScalePage` returns; requests and grading
 * rules stay in that hook and in `scaleModels`. `SymptomScalePage` chooses between the failure
 * page, the expired notice, the no-data page and `ScaleForm`, which draws a `ScaleCard` per item.
 * Cards report back by item position, through `slide` or `gradeInForm`, and the changed scale
 * comes down again as new props.
 */
import { Utils } from '../../../core/Utils';
import { showSymptomScaleNoteAlter } from '../../../dialogs/SymptomScaleNoteAlter';
import { QXAppBarWithRightImageAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { GCommenSymptomSlider } from '../../../widgets/comWidget';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { ScaleDateBand } from './ScaleParts';
import { scaleCardView, scaleDate, scaleItems, type ScaleCardView } from './scaleModels';
import { useSymptomScalePage, type SymptomScalePageState } from './useSymptomScalePage';
import styles from './scale.module.css';

/**
 * Fixed captions under every slider; they do not follow the item's own steps. The last one takes
 * the wider band.
 */
const LEVEL_TITLES = ['轻度', '中度', '重度'] as const;

/**
 * `index` must be the item's place in the scale, because the hook uses it to find both the item
 * and its answer. The slider runs from 0 to `stepCount - 1`, so three steps give 0 to 2, and an
 * item without steps gets no slider. When the scale is not editable, an empty span takes the place
 * of the record button.
 */
function ScaleCard({ v, index, editable, s }: { v: ScaleCardView; index: number; editable: boolean; s: SymptomScalePageState }) {
  // The words depend on `graded`, not on the stored value: an ungraded item with the value "2"
  // puts the slider at 2 but still reads "未选择" with an empty hint.
  return (
    <div className={styles.itemCard} data-testid="scale-item">
      <div className={styles.itemHead}>
        <span className={styles.itemLabel}>{v.label}</span>
        <button type="button" className={styles.iconButton} aria-label={`${v.label}等级说明`} onClick={() => showSymptomScaleNoteAlter(v.tooltip)}>
          <img className={styles.icon} src={Utils.getImgPath('remind', 'case', 'svg')} alt="" />
        </button>
      </div>
      <div className={styles.itemHead}>
        <span className={v.graded ? styles.levelChosen : styles.levelNone} data-testid="scale-level">
          {v.level}
        </span>
        {editable ? (
          <button type="button" className={styles.iconButton} aria-label={`记录${v.label}`} onClick={() => s.gradeInForm(v.businessId, index)}>
            <img className={styles.icon} src={Utils.getImgPath('use_medical_edit', 'mine', 'svg')} alt="" />
          </button>
        ) : (
          <span className={styles.icon} />
        )}
      </div>
      <div className={v.graded ? styles.hintRow : `${styles.hintRow} ${styles.hintNone}`} data-testid="scale-hint">
        程度：{v.hint}
      </div>
      {v.stepCount > 0 && (
        <div className={styles.sliderWrap} aria-label={`${v.label}程度`}>
          <GCommenSymptomSlider max={v.stepCount - 1} value={v.value} onChanged={(n) => s.slide(index, n)} active={v.graded} canEdit={!editable} />
        </div>
      )}
      <div className={styles.bands}>
        {LEVEL_TITLES.map((t) => (
          <span key={t} className={t === '重度' ? styles.bandWide : styles.band}>
            {t}
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Cards are drawn in item order and never reordered, so the position serves as the key and as the
 * index into the answers. The save button is only marked with `aria-disabled`: a click on a filled
 * scale still reaches `s.save`, which returns at once when the scale is not editable.
 */
function ScaleForm({ s }: { s: SymptomScalePageState }) {
  const { scale } = s;
  return (
    <>
      <div className={styles.formScroll}>
        <ScaleDateBand date={scaleDate(scale.itemContent.execTime)} />
        <div className={styles.heading}>{funcLeftContainWithTitle('症状量表')}</div>
        {scaleItems(scale.itemContent).map((item, i) => (
          <ScaleCard key={i} v={scaleCardView(item)} index={i} editable={scale.editable} s={s} />
        ))}
      </div>
      <div className={styles.footer}>
        <button type="button" className={scale.editable ? styles.save : `${styles.save} ${styles.saveOff}`} onClick={s.save} aria-disabled={!scale.editable}>
          保存症状量表
        </button>
      </div>
    </>
  );
}

/** "症状量表": today's scale; read-only once filled, a notice once expired. */
export function SymptomScalePage() {
  const s = useSymptomScalePage();
  // The order of the checks matters. Nothing but the app bar and an empty panel shows while
  // loading, since expiry is looked at only once the scale is 'ready'. Expiry then wins over a
  // missing scale, and an undefined `isExecuted` means no scale today. A filled scale, with
  // `isExecuted` true, still goes to `ScaleForm`. In the app bar, action 0 opens the history and
  // any other goes back.
  return (
    <div className={styles.page}>
      {QXAppBarWithRightImageAction('症状量表', Utils.getImgPath('icon_screen', 'mine', 'svg'), (a) => (a === 0 ? s.openHistory() : s.back()))}
      <div className={styles.panel}>
        {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
        {s.firstLoad === 'ready' &&
          (s.expire ? (
            <div className={styles.expired} data-testid="scale-expired">
              <img className={styles.expiredPicture} src={Utils.getImgPath('nodata', 'commen', 'svg')} alt="" />
              <span>量表已过期</span>
            </div>
          ) : s.scale.isExecuted === undefined ? (
            <ApiRequestNoDataPage callBack={s.retry} />
          ) : (
            <ScaleForm s={s} />
          ))}
      </div>
    </div>
  );
}
