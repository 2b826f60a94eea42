/*
 * Draws the disease-history form of a consultation, either to fill in or to look at once it was
 * sent. The hook `useConsultationFillIn` owns the state; its result travels as the single object
 * `s` into `Form`, which keeps nothing itself and reports taps and edits back through the
 * callbacks in `s`. A `load` of 'failed' shows the retry page and 'ready' the form, while any
 * other value leaves just the app bar. `viewMode` changes the title, the text field, the picture
 * area and the save bar.
 */
import { NavigatorUtils } from '../../core/navigator';
import { Utils } from '../../core/Utils';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { qxAllImagesLookWithSave } from '../../widgets/imagesLookUtil';
import { NineImageSelect } from '../../widgets/NineImageSelect';
import { QxDescribeTextFieldClass } from '../../widgets/QxDescribeTextFieldClass';
import { OTHER_OPTION_ID, type DiseaseOption } from './fillInForm';
import { useConsultationFillIn, type ConsultationFillInState } from './useConsultationFillIn';
import styles from './ConsultationFillIn.module.css';

/** Most pictures the form carries. */
const MAX_PICTURES = 9;

/** "问诊病史填写" / "问诊病史查看": the disease, its onset, a description and pictures for the doctor. */
export function ConsultationFillIn() {
  const s = useConsultationFillIn();
  return (
    <div className={styles.page} data-testid="consultation-fill-in-page">
      {QXAppBarWithLeftAction(s.viewMode ? '问诊病史查看' : '问诊病史填写', () => NavigatorUtils.pop())}
      {s.load === 'failed' && apiRequestFailPage({ callBack: s.retry, fillSpace: true })}
      {s.load === 'ready' && <Form s={s} />}
    </div>
  );
}

/**
 * Mounted only once `load` is 'ready', so the choices and form values in `s` can be read without
 * further checks. The chips and pick rows keep their callbacks in view mode too, so what a tap
 * does there is up to the hook; here view mode passes `false` to the text field, swaps the picture
 * picker for the saved pictures and drops the save button.
 */
function Form({ s }: { s: ConsultationFillInState }) {
  // Compares with the reserved id '-10000', not with a disease. While it is selected the extra row
  // for naming the disease appears, because `fillInProblem` refuses this choice as long as
  // `otherId` is empty.
  const other = s.form.selectedId === OTHER_OPTION_ID;
  return (
    <>
      <div className={styles.scroll}>
        <div className={styles.card}>
          <div className={styles.diseaseRow}>
            <span className={styles.label}>复诊疾病</span>
            <div className={styles.chips} role="radiogroup" aria-label="复诊疾病">
              {s.options.map((o) => (
                <Chip key={o.id} option={o} selected={s.form.selectedId === o.id} onTap={() => s.select(o.id)} />
              ))}
            </div>
          </div>
          {other && (
            <PickRow label="疾病名称" value={s.form.otherName} onTap={s.pickOther} />
          )}
          <PickRow label="发病时间" value={s.form.onsetShown} onTap={s.pickOnset} />
          {QxDescribeTextFieldClass.qxescribeTextFieldCommen(s.setDescription, !s.viewMode, s.form.description)}
          <div className={styles.label}>上传图片</div>
          <div className={styles.pictures}>
            {s.viewMode ? (
              <div className={styles.tiles}>
                {s.savedImages.map((url, i) => (
                  <button key={`${url}:${i}`} type="button" className={styles.tile} aria-label={`图片${i + 1}`} onClick={() => qxAllImagesLookWithSave(s.savedImages, i)}>
                    <CachedNetworkImageQX url={url} contain={false} />
                  </button>
                ))}
              </div>
            ) : (
              <NineImageSelect crossAxisCount={4} maxCount={MAX_PICTURES} onChanged={s.setPictures} />
            )}
          </div>
        </div>
      </div>
      {!s.viewMode && (
        <div className={styles.bottom}>
          <button type="button" className={styles.save} onClick={s.save}>
            保存
          </button>
        </div>
      )}
    </>
  );
}

function Chip({ option, selected, onTap }: { option: DiseaseOption; selected: boolean; onTap: () => void }) {
  const add = option.id === OTHER_OPTION_ID;
  // Selection is tested first, so a selected "新增" chip takes the selected style and not the add
  // style; an unselected disease chip gets neither. The plus icon below follows the same flag,
  // which keeps it matched to the chip's colours.
  const cls = [styles.chip, selected ? styles.chipSelected : add ? styles.chipAdd : ''].join(' ');
  return (
    <button type="button" role="radio" aria-checked={selected} className={cls} onClick={onTap}>
      {add && <img className={styles.plus} src={Utils.getImgPath(selected ? 'sysptom_add_select' : 'sysptom_add', 'commen', 'svg')} alt="" />}
      <span className={styles.chipText}>{option.name}</span>
    </button>
  );
}

/**
 * Opens a picker instead of taking typed text, so the value changes only through `onTap` and the
 * parent's next draw. The empty string is the one mark of "nothing picked": it brings both the
 * placeholder text and its style, and any other text is shown as it is.
 */
function PickRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.pickRow} onClick={onTap} aria-label={label}>
      <span className={styles.label}>{label}</span>
      <span className={value === '' ? styles.placeholder : styles.value}>{value === '' ? '请选择' : value}</span>
      <img className={styles.arrow} src={Utils.getImgPath('icon_enter_large', 'mine', 'svg')} alt="" />
    </button>
  );
}
