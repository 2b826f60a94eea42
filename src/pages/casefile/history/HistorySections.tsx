/*
 * Draws the lifestyle, disease, allergy and family parts of a medical history being edited. The
 * components keep no state of their own: values come from s.sections, and a tap or keystroke calls
 * a method of s, so the screen follows whatever s holds on the next render. Small row components
 * give the sections a common look, and a list entry's key ties its chip, its detail rows and the
 * calls about it together. HistorySectionsView is the way in, because it checks that the sections
 * exist before the others read them.
 */
import type { ReactNode } from 'react';
import { Utils } from '../../../core/Utils';
import { CloseIcon } from '../../../widgets/MaterialIcons';
import { QxPositiveIntegerField } from '../../../widgets/QxTextFieldClass';
import { detailEntries, hasChip, type Lifestyle, type PickEntry, type PickListKind, type RelationEntry, type YesNo } from './historySections';
import type { EditMedicalHistoryState } from './useEditMedicalHistoryPage';
import styles from './HistorySections.module.css';
import shared from '../casefileShared.module.css';

const arrow = Utils.getImgPath('icon_enter_large', 'mine', 'svg');
const addIcon = Utils.getImgPath('sysptom_add', 'commen', 'svg');

function Block({ title, children, testId }: { title: ReactNode; children?: ReactNode; testId: string }) {
  return (
    <div className={styles.block} data-testid={testId}>
      <div className={styles.title}>{title}</div>
      {children}
    </div>
  );
}

/**
 * A radio group compared by text: the button whose answer equals chosen is on. When chosen matches
 * none of the answers, as before a question is answered, no button is on. Tapping the chosen
 * answer again reports the same answer, so there is no way here to go back to unanswered.
 */
function Answers({ label, answers, chosen, onTap }: { label: string; answers: readonly string[]; chosen: string; onTap: (a: string) => void }) {
  return (
    <div className={styles.answerRow} data-testid="answer-row" data-label={label}>
      <span className={styles.answerLabel}>{label}</span>
      <span className={styles.answers} role="radiogroup" aria-label={label}>
        {answers.map((a) => (
          <button key={a} type="button" role="radio" aria-checked={a === chosen} className={`${styles.answer} ${a === chosen ? styles.on : ''}`} onClick={() => onTap(a)}>
            {a}
          </button>
        ))}
      </span>
    </div>
  );
}

/**
 * The presence of onRemove decides whether the delete button appears, so a caller passes undefined
 * for a row that must stay.
 */
function Row({ label, children, onRemove }: { label: string; children: ReactNode; onRemove?: () => void }) {
  return (
    <div className={`${shared.formRow} ${styles.row}`} data-testid="section-row" data-label={label}>
      <span className={styles.label}>{label}</span>
      {children}
      {onRemove && (
        <button type="button" className={`${shared.iconButton} ${styles.remove}`} aria-label="删除" onClick={onRemove}>
          <CloseIcon />
        </button>
      )}
    </div>
  );
}

/**
 * The number travels as a string in both directions, which lets an unfilled field be an empty
 * string instead of zero. An empty unit leaves out the unit text, as the family age rows do.
 */
function NumberRow({ label, unit, value, max, onChange }: { label: string; unit: string; value: string; max: number; onChange: (v: string) => void }) {
  return (
    <Row label={label}>
      <QxPositiveIntegerField className={styles.numberField} value={value} max={max} hintText="请输入" align="end" onChanged={onChange} aria-label={label} />
      {unit !== '' && <span className={styles.unit}>{unit}</span>}
    </Row>
  );
}

/**
 * An empty shown means nothing has been picked yet, so the hint takes its place. The button just
 * reports the tap; the picked value comes back through a new shown.
 */
function Select({ label, shown, hint, onTap }: { label: string; shown: string; hint: string; onTap: () => void }) {
  return (
    <Row label={label}>
      <button type="button" className={`${shared.pickValue} ${styles.select}`} aria-label={label} onClick={onTap}>
        {shown === '' ? <span className={styles.hint}>{hint}</span> : <span>{shown}</span>}
        <img src={arrow} alt="" />
      </button>
    </Row>
  );
}

// ---------------------------------------------------------------- smoking and drinking

function LifestyleSection({ s, which }: { s: EditMedicalHistoryState; which: 'smoke' | 'drink' }) {
  // The assertion holds because HistorySectionsView renders nothing while sections is null.
  const l: Lifestyle = s.sections![which];
  const smoke = which === 'smoke';
  // One constant serves as the offered answer and as the value compared below, so the quitting row
  // opens exactly when its button is chosen.
  const quitAnswer = smoke ? '已戒烟' : '已戒酒';
  // Passes on just the changed field. Choosing another answer therefore hides number rows without
  // clearing them here; the save leaves out what does not fit the answer, so "已戒烟" sends quitYears
  // with empty lifestyleYears and dailyAmount.
  const set = (change: Partial<Lifestyle>) => s.setLifestyle(which, change);
  return (
    <Block title={<Answers label={smoke ? '吸烟史' : '饮酒史'} answers={['无', '有', quitAnswer]} chosen={l.answer} onTap={(a) => set({ answer: a })} />} testId={`section-${which}`}>
      {l.answer === '有' && (
        <>
          <NumberRow label={smoke ? '吸烟年限' : '饮酒年限'} unit="年" value={l.years} max={120} onChange={(v) => set({ years: v })} />
          <NumberRow label={smoke ? '每日吸烟量' : '每日饮酒量'} unit={smoke ? '支' : 'ml'} value={l.daily} max={smoke ? 999 : 9999} onChange={(v) => set({ daily: v })} />
        </>
      )}
      {l.answer === quitAnswer && <NumberRow label={smoke ? '戒烟年限' : '戒酒年限'} unit="年" value={l.quit} max={120} onChange={(v) => set({ quit: v })} />}
    </Block>
  );
}

// ---------------------------------------------------------------- pick lists

function PickChips({ list, onAdd, onTap }: { list: PickEntry[]; onAdd: () => void; onTap: (e: PickEntry) => void }) {
  // Entries rejected by hasChip, such as a freshly added typed one, get no chip and show up in the
  // detail rows alone. The add chip calls onAdd without an entry, while the other chips, the
  // "none" chip among them, report themselves through onTap.
  return (
    <div className={styles.chips}>
      {list.filter(hasChip).map((e) =>
        e.kind === 'add' ? (
          <button key={e.key} type="button" className={`${styles.chip} ${styles.add}`} onClick={onAdd}>
            <img src={addIcon} alt="" />
            {e.label}
          </button>
        ) : (
          <button key={e.key} type="button" aria-pressed={e.selected} className={`${styles.chip} ${e.selected ? styles.on : ''}`} onClick={() => onTap(e)}>
            {e.label}
          </button>
        ),
      )}
    </div>
  );
}

function DiseaseSection({ s }: { s: EditMedicalHistoryState }) {
  // Null stands for a dictionary that did not load. The block then keeps its title but offers no
  // chips or details, unlike the allergy sections, which disappear.
  const list = s.sections!.diseases;
  return (
    <Block title="疾病史" testId="section-disease">
      {list && (
        <>
          <PickChips list={list} onAdd={() => s.addEntry('disease')} onTap={(e) => s.tapChip('disease', e.key)} />
          {detailEntries(list).map((e) => {
            // An empty id marks an entry the user added by hand. It has no chip to tap off, so its
            // row gets the delete button and an editable name; an entry with an id shows its name
            // in a disabled input.
            const typed = e.id === '';
            // Typing a name writes one and label together: the input displays label, and one must
            // carry the same text for the save. Typing "痛风" thus sets both to "痛风". The medication
            // shown comes from three, and pickMedication needs the entry's key to know which
            // disease it is for.
            return (
              <div key={e.key} className={styles.detail} data-testid="disease-detail">
                <Row label="疾病名称" onRemove={typed ? () => s.removeEntry('disease', e.key) : undefined}>
                  <input
                    className={`${shared.textInput} ${styles.input}`}
                    placeholder="请输入"
                    aria-label="疾病名称"
                    value={e.label}
                    disabled={!typed}
                    onChange={(ev) => s.changeEntry('disease', e.key, { one: ev.target.value, label: ev.target.value })}
                  />
                </Row>
                <NumberRow label="病程" unit="年" value={e.two} max={120} onChange={(v) => s.changeEntry('disease', e.key, { two: v })} />
                <Select label="用药名称" shown={e.three} hint="请选择" onTap={() => s.pickMedication(e.key)} />
              </div>
            );
          })}
        </>
      )}
    </Block>
  );
}

function AllergySection({ s, kind }: { s: EditMedicalHistoryState; kind: 'drug' | 'food' }) {
  const list = s.sections![kind === 'drug' ? 'drugs' : 'foods'];
  // Without a loaded list, or with an empty one, the whole block goes, title included.
  if (!list || list.length === 0) return null;
  const nameLabel = kind === 'drug' ? '过敏药物名称' : '过敏食物名称';
  const k: PickListKind = kind;
  return (
    <Block title={kind === 'drug' ? '药物过敏史' : '食物过敏史'} testId={`section-${kind}`}>
      <PickChips list={list} onAdd={() => s.addEntry(k)} onTap={(e) => s.tapChip(k, e.key)} />
      {detailEntries(list).map((e) => {
        // As with diseases, an empty id means added by hand, but here the typed name is kept in
        // value. The label cannot serve as the name, since an added food entry already carries the
        // label "其他". Entries with an id show label as plain text and cannot be removed here.
        const typed = e.id === '';
        // With no symptoms the row is one large button that opens the picker. Once there is a
        // symptom, tapping its chip removes it by name, and the arrow at the end becomes the way
        // to add another. The index in the chip key keeps keys distinct should a name occur twice.
        return (
          <div key={e.key} className={styles.detail} data-testid={`${kind}-detail`}>
            <Row label={nameLabel} onRemove={typed ? () => s.removeEntry(k, e.key) : undefined}>
              {typed ? (
                <input
                  className={`${shared.textInput} ${styles.input}`}
                  placeholder={e.value !== '' ? e.value : `请输入${nameLabel}`}
                  aria-label={nameLabel}
                  value={e.value}
                  onChange={(ev) => s.changeEntry(k, e.key, { value: ev.target.value })}
                />
              ) : (
                <span className={styles.text}>{e.label}</span>
              )}
            </Row>
            <Select label="过敏发生时间" shown={e.dateLabel} hint="请选择过敏时间" onTap={() => s.pickAllergyDate(kind, e.key)} />
            {e.symptomNames.length === 0 ? (
              <Select label="过敏表现" shown="" hint="请选择过敏表现" onTap={() => s.pickSymptom(kind, e.key)} />
            ) : (
              <Row label="过敏表现">
                <span className={`${shared.chipList} ${styles.symptoms}`}>
                  {e.symptomNames.map((n, i) => (
                    <button key={`${n}#${i}`} type="button" className={`${shared.filledChip} ${styles.symptom}`} onClick={() => s.removeSymptom(kind, e.key, n)}>
                      {n}  x
                    </button>
                  ))}
                  <button type="button" className={`${shared.iconButton} ${styles.arrowButton}`} aria-label="过敏表现" onClick={() => s.pickSymptom(kind, e.key)}>
                    <img src={arrow} alt="" />
                  </button>
                </span>
              </Row>
            )}
          </div>
        );
      })}
    </Block>
  );
}

// ---------------------------------------------------------------- family

function FamilySection({ s, which }: { s: EditMedicalHistoryState; which: 'ill' | 'died' }) {
  // The same layout serves ill and deceased relatives; which selects the list, the answer field
  // and the wording. The assertion relies on the null check in HistorySectionsView.
  const sec = s.sections!;
  const list = sec[which];
  // A missing or empty relation list hides the yes/no question too, since answering "是" would
  // leave nobody to choose.
  if (!list || list.length === 0) return null;
  // Links the list to its own answer: ill goes with hasIll, died with hasDied, so one question can
  // be "是" while the other is "否".
  const answerKey = which === 'ill' ? 'hasIll' : 'hasDied';
  const answer = sec[answerKey];
  const ill = which === 'ill';
  const question = ill ? '是否有家族成员患病' : '是否有家族成员死亡';
  // Chips and details show under "是" alone. Answering "否" hides the chosen relations without
  // unchoosing them here, and the save then drops them. An illness is picked from a list, so its
  // label and value may differ; a cause of death is free text, so each keystroke writes the same
  // text to oneLabel and oneValue. The cast to YesNo holds because "是" and "否" are the only
  // answers offered.
  return (
    <Block title={<Answers label={question} answers={['是', '否']} chosen={answer} onTap={(a) => s.setFamilyAnswer(answerKey, a as YesNo)} />} testId={`section-${which}`}>
      {answer === '是' && (
        <>
          <div className={styles.chips}>
            {list.map((r) => (
              <button key={r.key} type="button" aria-pressed={r.selected} className={`${styles.chip} ${r.selected ? styles.on : ''}`} onClick={() => s.tapRelation(which, r.key)}>
                {r.label}
              </button>
            ))}
          </div>
          {list
            .filter((r) => r.selected)
            .map((r: RelationEntry) => (
              <div key={r.key} className={styles.detail} data-testid={`${which}-detail`}>
                <Row label={ill ? '患病家族成员' : '死亡家族成员'}>
                  <input className={`${shared.textInput} ${styles.input}`} value={r.label} disabled aria-label={ill ? '患病家族成员' : '死亡家族成员'} />
                </Row>
                {ill ? (
                  <Select label="家族成员罹患疾病" shown={r.oneLabel} hint="请选择家族成员罹患疾病" onTap={() => s.pickFamilyDisease(r.key)} />
                ) : (
                  <Row label="家族成员死亡原因">
                    <input
                      className={`${shared.textInput} ${styles.input}`}
                      placeholder="请输入"
                      aria-label="家族成员死亡原因"
                      value={r.oneLabel}
                      onChange={(ev) => s.changeRelation(which, r.key, { oneLabel: ev.target.value, oneValue: ev.target.value })}
                    />
                  </Row>
                )}
                <NumberRow label={ill ? '家族成员患病年龄' : '家族成员死亡年龄'} unit="" value={r.age} max={120} onChange={(v) => s.changeRelation(which, r.key, { age: v })} />
              </div>
            ))}
        </>
      )}
    </Block>
  );
}

/** The sections under the three form parts, in the page's order. */
export function HistorySectionsView({ s }: { s: EditMedicalHistoryState }) {
  // Guards the whole tree: the sections below read s.sections with a non-null assertion and would
  // throw during rendering if this check went.
  if (!s.sections) return null;
  return (
    <>
      <LifestyleSection s={s} which="smoke" />
      <LifestyleSection s={s} which="drink" />
      <DiseaseSection s={s} />
      <AllergySection s={s} kind="drug" />
      <AllergySection s={s} kind="food" />
      <FamilySection s={s} which="ill" />
      <FamilySection s={s} which="died" />
    </>
  );
}
