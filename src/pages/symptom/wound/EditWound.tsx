/*
 * Draws the wound editor from the state of its hook and passes taps and typed text back to it,
 * keeping no form data itself. Wound chips, groups of choices, text boxes and photos all show the
 * hook's form, so a change appears once the hook has updated it. The one piece of local logic is
 * the wound chip's telling a tap from a long press, with a timer and a flag that outlives the
 * timer until the click arrives.
 */
import { useRef } from 'react';
import { Utils } from '../../../core/Utils';
import { CharLimitedTextArea } from '../../../widgets/CharLimitedTextArea';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { NineImageSelect } from '../../../widgets/NineImageSelect';
import { OTHER, WOUND_GROUPS, showsOther } from './woundModels';
import { useEditWound, type EditWoundState } from './useEditWound';
import styles from './EditWound.module.css';

const MAX_CHARS = 100;
/**
 * Releasing earlier than this is a tap; holding this long asks for the deletion.
 */
const LONG_PRESS_MS = 500;
const ADD_ICON = Utils.getImgPath('sysptom_add', 'commen', 'svg');

/** A grey multi-line input of at most 100 characters with its counter; the title only when given. */
function TextBox({ title, value, onChanged, label }: { title?: string; value: string; onChanged: (t: string) => void; label: string }) {
  return (
    <div className={styles.field}>
      {title && <h4 className={styles.heading}>{title}</h4>}
      <div className={styles.box}>
        <CharLimitedTextArea
          className={styles.area}
          rows={6}
          value={value}
          max={MAX_CHARS}
          placeholder={label === '伤口名称' ? '请输入伤口名称' : '请输入'}
          aria-label={label}
          onText={onChanged}
          counter={(n) => (
            <span className={styles.counter}>
              {n}/{MAX_CHARS}
            </span>
          )}
        />
      </div>
    </div>
  );
}

/** A wound chip: a tap chooses it, a long press (or the context menu) asks to delete it. */
function WoundChip({ label, on, first, onTap, onLongPress }: { label: string; on: boolean; first: boolean; onTap: () => void; onLongPress: () => void }) {
  const timer = useRef<number | null>(null);
  // Marks that the current press has already acted as a long press, so the click that follows the
  // release is not taken as a tap as well. A ref, because changing it needs no render.
  const long = useRef(false);
  // Harmless when no timer is pending, so release, leaving and cancelling can all call it, even
  // one after the other.
  const cancel = () => {
    if (timer.current !== null) window.clearTimeout(timer.current);
    timer.current = null;
  };
  // The add look wins over the chosen look: the first chip keeps its style when chosen, and only
  // aria-pressed tells of it.
  const cls = first ? `${styles.chip} ${styles.addChip}` : on ? `${styles.chip} ${styles.chipOn}` : styles.chip;
  return (
    <button
      type="button"
      className={cls}
      aria-pressed={on}
      onPointerDown={() => {
        // Clears a mark left by a press that ended without a click, for example after sliding off
        // the chip; otherwise the next tap would be swallowed.
        long.current = false;
        // A second pointer going down would otherwise overwrite the first timer's id and leave
        // that timer running with no way to stop it.
        cancel();
        timer.current = window.setTimeout(() => {
          long.current = true;
          onLongPress();
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => {
        // Keeps the browser's own menu from covering the confirmation.
        e.preventDefault();
        // On touch screens a long press can raise this event too. If the timer fired first, the
        // question has been asked already; if this event comes first, the timer is cancelled
        // below, so one press asks once.
        if (long.current) return;
        cancel();
        long.current = true;
        onLongPress();
      }}
      onClick={() => {
        // Held for 600 ms, the timer fires at 500, sets the mark, and this click only clears it.
        // Released at 200 ms, the timer is cancelled, the mark is still false and the click counts
        // as a tap.
        if (long.current) {
          long.current = false;
          return;
        }
        onTap();
      }}
    >
      {first && <img className={styles.addIcon} src={ADD_ICON} alt="" />}
      <span className={styles.chipText}>{label}</span>
    </button>
  );
}

function Sections({ s }: { s: EditWoundState }) {
  return (
    <>
      {WOUND_GROUPS.map((g) => {
        const group = s.form.groups[g.key];
        return (
          <div key={g.key}>
            <section className={styles.section} aria-label={g.title}>
              <h4 className={styles.heading}>{g.title}</h4>
              <div className={styles.chips}>
                {group.options.map((o, i) => {
                  // Chosen entries are matched by value while a tap reports the index, so two
                  // options with the same value light up together. The index in the key keeps such
                  // a pair apart for React.
                  const on = group.chosen.includes(o.value);
                  return (
                    <button key={`${o.value}#${i}`} type="button" className={on ? `${styles.chip} ${styles.chipOn}` : styles.chip} aria-pressed={on} onClick={() => s.tapChoice(g.key, i)}>
                      <span className={styles.chipText}>{o.label}</span>
                    </button>
                  );
                })}
              </div>
            </section>
            {showsOther(group) && <TextBox value={group.other} onChanged={(t) => s.typeOther(g.key, t)} label={`${g.title}其他`} />}
          </div>
        );
      })}
    </>
  );
}

/** "/EditWound": which wound, how it looks, hurts and feels, today's care, a remark and photos. */
export function EditWound() {
  // The chip at index 0 gets the add look only when its id is OTHER. A chip counts as chosen when
  // its name equals the form's wound, and the name box appears while the form is marked as a new
  // wound.
  const s = useEditWound();
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction(s.title, s.back)}
      <div className={styles.scroll}>
        <section className={styles.section} aria-label="选择伤口">
          <h4 className={styles.heading}>选择伤口 (长按删除伤口)</h4>
          <div className={styles.chips}>
            {s.chips.map((c, i) => (
              <WoundChip
                key={`${c.id}#${c.wound}#${i}`}
                label={c.wound}
                first={i === 0 && c.id === OTHER}
                on={c.wound === s.form.wound}
                onTap={() => s.tapWound(i)}
                onLongPress={() => s.longPressWound(i)}
              />
            ))}
          </div>
        </section>
        {s.form.isNewWound && <TextBox title="伤口名称" value={s.form.newWoundName} onChanged={s.typeNewWound} label="伤口名称" />}
        <Sections s={s} />
        <TextBox title="备注" value={s.form.remark} onChanged={s.typeRemark} label="备注" />
        <section className={styles.section} aria-label="上传图片">
          <h4 className={styles.heading}>上传图片</h4>
          <NineImageSelect maxCount={9} crossAxisCount={4} initialList={s.form.images} onChanged={s.changeImages} />
        </section>
      </div>
      <div className={styles.footer}>
        <button type="button" className={styles.save} onClick={s.save}>
          保存
        </button>
      </div>
    </div>
  );
}
