/*
 * Draws the frequency part of a dosage form as a controlled component: the chips, the fields of a
 * custom frequency and the reminder slots all come from the state passed in. Every tap or edit
 * goes through a function of frequencyModel, and the complete next state is handed to onChange.
 * Only the folding of the chip row is kept locally. Reminder slots go through a date picker first,
 * whose result pickSlot writes into the state.
 */
import { useState, type ReactNode } from 'react';
import { DateSelectType, qxDateSelectWithMonth, qxDateSelectWithWeek, qxUseMedicalRateSelectDate } from '../../../dialogs/QXDatePicker';
import { FormattedTextInput } from '../../../widgets/FormattedTextInput';
import { DigitsOnlyFormatter, RangeTextInputFormatter } from '../../../widgets/RangeTextInputFormatter';
import { Utils } from '../../../core/Utils';
import { reminderTimeLabel } from '../../../widgets/medicineDose';
import {
  CUSTOM_CHIP,
  CUSTOM_KINDS,
  INTERVAL_UNITS,
  changeCustom,
  chooseChip,
  frequencyChoices,
  pickSlot,
  showsReminderRow,
  shownSlots,
  slotPickerOf,
  slotStartTime,
  type FrequencyState,
  type FrequencyTimesLimit,
  type PresetFrequency,
} from './frequencyModel';
import styles from './FrequencySection.module.css';
import shared from '../medicineShared.module.css';

/**
 * Shared by the interval and the count field. Built once at module level, so both inputs get the
 * same formatter objects on every render.
 */
const COUNT_FORMATTERS = [new DigitsOnlyFormatter(), new RangeTextInputFormatter(1, 9999999)];

/** A labelled row of chips that folds to two rows; the arrow unfolds it. */
export function ChipRow({ label, chips, chosen, onTap, first }: { label: string; chips: readonly string[]; chosen: string; onTap: (index: number) => void; first?: ReactNode }) {
  // Folding only switches a CSS class: all chips stay rendered, including a chosen one that the
  // fold hides. The choice is local, so a remounted row starts folded again.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.row}>
      <div className={shared.headRow}>
        <span className={styles.label}>{label}</span>
        <button type="button" className={expanded ? `${shared.bareButton} ${styles.arrow} ${styles.arrowUp}` : `${shared.bareButton} ${styles.arrow}`} aria-label={expanded ? '收起' : '展开'} onClick={() => setExpanded(!expanded)}>
          <img src={Utils.getImgPath('icon_enter_down', 'commen', 'svg')} alt="" />
        </button>
      </div>
      <div className={expanded ? styles.chips : `${styles.chips} ${styles.folded}`} role="group" aria-label={label}>
        {chips.map((c, i) => (
          <button key={`${i}-${c}`} type="button" className={c === chosen && c !== '' ? `${styles.chip} ${styles.chosen}` : styles.chip} aria-pressed={c === chosen} onClick={() => onTap(i)}>
            {i === 0 && first}
            {c}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * An item's text serves as its key, its label and the value given to onTap, so the items must be
 * distinct.
 */
function SmallChips({ items, current, onTap }: { items: readonly string[]; current: string; onTap: (v: string) => void }) {
  return (
    <div className={styles.smallChips}>
      {items.map((k) => (
        <button key={k} type="button" className={k === current ? `${styles.chip} ${styles.chosen}` : styles.chip} aria-pressed={k === current} onClick={() => onTap(k)}>
          {k}
        </button>
      ))}
    </div>
  );
}

/**
 * The parent owns the state. onChange receives a complete replacement, not a patch, and nothing
 * moves on screen until the parent passes that replacement back.
 */
export interface FrequencySectionProps {
  state: FrequencyState;
  presets: readonly PresetFrequency[];
  limits: FrequencyTimesLimit;
  onChange: (next: FrequencyState) => void;
}

/** "用药频次" with its chips, the custom frequency fields and the reminder slots "提醒时间". */
export function FrequencySection({ state, presets, limits, onChange }: FrequencySectionProps) {
  // Turns a slot tap into the picker that fits the current frequency. The slot is addressed by its
  // index because several slots may hold the same text, such as two that are still unset.
  const openSlot = (index: number) => {
    const slot = shownSlots(state)[index] ?? '';
    const picker = slotPickerOf(state, slot);
    // No picker fits this slot, so the tap does nothing.
    if (!picker) return;
    // The result is applied to the state of the render in which the slot was tapped, so the index
    // and the slot list it points into belong together.
    const done = (result: string) => onChange(pickSlot(state, index, result));
    // The week picker is given the current slot only for a preset frequency; a custom one starts
    // from an empty string. The month picker gets no starting value, while the hour and minute
    // picker starts from the time read out of the slot.
    if (picker.kind === 'week') qxDateSelectWithWeek(undefined, done, state.isCustomFrequency ? '' : slot);
    else if (picker.kind === 'month') qxDateSelectWithMonth(undefined, done);
    else if (picker.kind === 'hourMinute') qxUseMedicalRateSelectDate(undefined, DateSelectType.HM, done, { initialDateTime: slotStartTime(slot) });
    else qxUseMedicalRateSelectDate(undefined, DateSelectType.YMDHMS, done);
  };

  // The chip's index, not its name, goes to chooseChip. Position 0 is the custom choice, which is
  // why the plus sign sits there, and the presets follow shifted by one: tapping chip 2 picks
  // presets[1]. The interval field exists only for the kind '每', whereas the count field serves
  // every custom kind. Slots are keyed by index since their texts can repeat, and custom slots
  // show their text as stored, while preset ones pass through reminderTimeLabel.
  return (
    <>
      <ChipRow
        label="用药频次"
        chips={frequencyChoices(presets)}
        chosen={state.chosenFrequencyName}
        onTap={(i) => onChange(chooseChip(state, i, presets, limits))}
        first={<span className={styles.plus}>+</span>}
      />
      {state.isCustomFrequency && (
        <div className={styles.custom} data-testid="custom-frequency">
          <span className={styles.label}>{CUSTOM_CHIP}</span>
          <SmallChips items={CUSTOM_KINDS} current={state.customKind} onTap={(k) => onChange(changeCustom(state, { customKind: k as FrequencyState['customKind'] }, limits))} />
          {state.customKind === '每' && (
            <div className={styles.fieldRow}>
              <div className={styles.fieldBox}>
                <FormattedTextInput
                  className={styles.input}
                  inputMode="numeric"
                  placeholder="请输入数值"
                  aria-label="间隔数值"
                  value={state.intervalValue}
                  formatters={COUNT_FORMATTERS}
                  onChanged={(t) => onChange(changeCustom(state, { intervalValue: t }, limits))}
                />
                {state.intervalLimitMessage !== '' && <span className={styles.limit}>{state.intervalLimitMessage}</span>}
              </div>
              <SmallChips items={INTERVAL_UNITS} current={state.intervalUnit} onTap={(u) => onChange(changeCustom(state, { intervalUnit: u }, limits))} />
            </div>
          )}
          <div className={styles.fieldRow}>
            <div className={styles.fieldBox}>
              <FormattedTextInput
                className={styles.input}
                inputMode="numeric"
                placeholder="请输入"
                aria-label="次数"
                value={state.timesCount}
                formatters={COUNT_FORMATTERS}
                onChanged={(t) => onChange(changeCustom(state, { timesCount: t }, limits))}
              />
              {state.countLimitMessage !== '' && <span className={styles.limit}>{state.countLimitMessage}</span>}
            </div>
            <span>次</span>
          </div>
        </div>
      )}
      {showsReminderRow(state) && (
        <div className={styles.row}>
          <span className={styles.label}>提醒时间</span>
          <div className={styles.slots} role="group" aria-label="提醒时间">
            {shownSlots(state).map((slot, i) => (
              <button key={i} type="button" className={styles.chip} onClick={() => openSlot(i)}>
                {state.isCustomFrequency ? slot : reminderTimeLabel(state.frequencyType, slot)}
              </button>
            ))}
          </div>
        </div>
      )}
    </>
  );
}
