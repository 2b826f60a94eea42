import { useEffect, useState } from 'react';
import { usePageOpen } from '../../../core/navigator';
import { Popup } from 'antd-mobile';
import { Cons } from '../../../core/Cons';
import { log } from '../../../core/log';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { QXAllDictHive } from '../../../core/QXAllDictHive';
import { dataOrReport } from '../../../core/reply';
import { sendGuardedChange } from '../../../core/guardedChange';
import { FormattedTextInput } from '../../../widgets/FormattedTextInput';
import { openQXOverlay } from '../../../widgets/QXOverlay';
import { DoseFormatter } from '../adding/addPlanModel';
import type { DetailPlan } from '../detail/detailModel';
import { DEFAULT_LIMITS, buildFrequencyDTO, frequencyRefusal, initialFrequencyState, type FrequencyState, type PresetFrequency } from './frequencyModel';
import { FrequencySection } from './FrequencySection';
import { loadPresetFrequencies, queryPlanById, updatePlan } from '../medicineRequests';
import styles from './EditUseMedicalUsageDosage.module.css';
import shared from '../medicineShared.module.css';
import { CloseIconButton } from '../../../widgets/CloseIconButton';

const DOSE_FORMATTERS = [new DoseFormatter()];

/** The labels of a plan's two dose units that have one, with their codes, pair by pair. */
export async function planUnits(plan: Pick<DetailPlan, 'dosageUnit' | 'medicalOrderUnit'>): Promise<{ labels: string[]; codes: string[] }> {
  const labels: string[] = [];
  const codes: string[] = [];
  for (const code of [plan.dosageUnit, plan.medicalOrderUnit]) {
    const label = await QXAllDictHive.getOneDictData(code);
    if (label !== '') {
      labels.push(label);
      codes.push(code);
    }
  }
  return { labels, codes };
}

export interface UsageEdit {
  plan: DetailPlan | null;
  onceDosage: string;
  unitCode: string;
  frequency: FrequencyState;
}

/** The checks of the usage editor's save, in order; the update's parameters when it may go out. */
export function usageEditParams(e: UsageEdit): { refusal: string; plain?: boolean } | Record<string, unknown> {
  if (!e.plan || e.plan.id === '') return { refusal: '数据异常' };
  if (e.onceDosage === '') return { refusal: '请输入单次用量', plain: true };
  const f = frequencyRefusal(e.frequency);
  if (f) return { refusal: f.message, plain: f.plain };
  if (!e.frequency.isCustomFrequency && (e.frequency.frequencyType === '间隔' || e.frequency.frequencyType === '临时一次')) return { refusal: '无法更改当前频次' };
  const dto = buildFrequencyDTO(e.frequency, e.plan.frequencyBiz.id);
  if (typeof dto === 'string') return { refusal: dto };
  return { frequencyBizAddDTO: dto, onceDosage: e.onceDosage, onceDosageUnit: e.unitCode, id: e.plan.id, itemType: e.plan.itemType, itemClass: e.plan.itemClass };
}

/** The usage and dose form of one plan: it starts empty, offers the plan's units and the frequency, and saves on its own. */
export function EditUseMedicalUsageDosage({ planId, onDone }: { planId: string; onDone: () => void }) {
  const [plan, setPlan] = useState<DetailPlan | null>(null);
  const [units, setUnits] = useState<{ labels: string[]; codes: string[] }>({ labels: [], codes: [] });
  const [unitCode, setUnitCode] = useState('');
  const [presets, setPresets] = useState<PresetFrequency[]>([]);
  const [onceDosage, setOnceDosage] = useState('');
  const [frequency, setFrequency] = useState<FrequencyState>(initialFrequencyState);
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const alive = usePageOpen();

  useEffect(() => {
    // Its own notice only: after the back the page below's may be up.
    const closeLoading = Notice.showLoadingHandle('加载中');
    void queryPlanById(planId).then(async (r) => {
      closeLoading();
      const p = dataOrReport(r);
      if (!p || !alive()) return;
      const u = await planUnits(p);
      if (!alive()) return;
      setPlan(p);
      setUnits(u);
      setUnitCode(u.codes[0] ?? '');
    });
    void loadPresetFrequencies().then((r) => {
      const rows = dataOrReport(r);
      if (rows && alive()) setPresets(rows);
    });
  }, [alive, planId]);

  // The app's tap guard is taken at the tap and freed for this taking only: at once after a
  // refusal or a failure, after the pause on success.
  const save = () =>
    PreventDoubleClick.execute(() => {
      const release = PreventDoubleClick.shared.heldRelease();
      const params = usageEditParams({ plan, onceDosage, unitCode, frequency });
      if ('refusal' in params) {
        release();
        if (params.plain) Notice.showToast(String(params.refusal));
        else Notice.showError(String(params.refusal));
        return;
      }
      return sendGuardedChange(() => updatePlan(params), '提交中...', { later: onDone });
    });

  return (
    <div className={shared.fillColumn} data-testid="usage-editor">
      <div className={`${shared.scroll} ${styles.scroll}`}>
        <div className={shared.formLine}>
          <span className={styles.label}>单次用量</span>
          <FormattedTextInput className={shared.lineInput} inputMode="decimal" placeholder="请输入用量" aria-label="单次用量" value={onceDosage} formatters={DOSE_FORMATTERS} onChanged={setOnceDosage} />
          {units.labels.map((u, i) => (
            <button key={u + i} type="button" className={units.codes[i] === unitCode ? `${shared.unitChip} ${shared.unitChipOn}` : shared.unitChip} aria-pressed={units.codes[i] === unitCode} onClick={() => setUnitCode(units.codes[i])}>
              {u}
            </button>
          ))}
        </div>
        <FrequencySection state={frequency} presets={presets} limits={DEFAULT_LIMITS} onChange={setFrequency} />
      </div>
      <button type="button" className={`${shared.primaryButton} ${styles.save}`} onClick={save}>
        保存
      </button>
    </div>
  );
}

/**
 * "修改用法用量": the usage editor of one plan in a sheet four sixths of the screen high. The
 * sheet does not close itself; `onDone` (after a save) gets its closer. The height is the one of
 * the screen at the opening; with the keyboard open (the web view shrunk) the sheet is at most the
 * screen left, so its title and close button are not pushed off the top: its form scrolls instead.
 */
export function qxUseMedicineBottomSheetAlter(onDone: (close: () => void) => void, _context: unknown, planId: string): () => void {
  // A guard left taken elsewhere must not drop the sheet's first save, as on the app's forms.
  PreventDoubleClick.reset();
  let closeSheet: () => void = () => undefined;
  closeSheet = openQXOverlay(({ visible, close, afterClose }) => (
    <Popup getContainer={null} visible={visible} onMaskClick={close} afterClose={afterClose} bodyClassName={styles.sheet} bodyStyle={{ height: (Cons.ScreenHeight() / 6) * 4, maxHeight: '100%' }}>
      <div className={shared.fillColumn} role="dialog" aria-modal="true" aria-label="修改用法用量">
        <div className={shared.headRow}>
          <span className={`${shared.bareButton} ${styles.side}`} />
          <span className={styles.title}>修改用法用量</span>
          <span className={styles.side}>
            <CloseIconButton
              onClose={() => {
                log.info('关闭');
                close();
              }}
            />
          </span>
        </div>
        <EditUseMedicalUsageDosage planId={planId} onDone={() => onDone(closeSheet)} />
      </div>
    </Popup>
  ));
  return closeSheet;
}
