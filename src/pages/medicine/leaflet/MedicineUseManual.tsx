/*
 * Renders a drug's leaflet from the state its hook holds; nothing is kept here. The page picks
 * between the placeholder and the leaflet, then walks the section table and gives each entry a
 * card. The table decides order, titles and fields, so a new section needs an entry there and no
 * markup here. Texts are looked up through one function that puts "-" for a missing one, so a card
 * is shown even when the leaflet has nothing for it.
 */
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestNoDataPage } from '../../../widgets/ApiRequestPage';
import { QXCollapsibleText } from '../../../widgets/QXCollapsibleText';
import { funcLeftContainWithTitle } from '../../../widgets/RecureUtil';
import { LEAFLET_SECTIONS, sectionText, type Leaflet, type LeafletSection } from './leafletModel';
import { useMedicineUseManual } from './useMedicineUseManual';
import styles from './MedicineUseManual.module.css';
import shared from '../medicineShared.module.css';

/**
 * The limit applies to each text, not to a card: a section with three labelled fields folds each
 * of them on its own.
 */
const FOLDED_LINES = 15;

/**
 * Draws one section in one of two layouts, chosen by the shape of its fields. The closing note
 * sits in the labelled layout only, so showNote on a section with a single unlabelled field would
 * have no effect.
 */
function SectionCard({ section, leaflet }: { section: LeafletSection; leaflet: Leaflet }) {
  // '成分' has one field and no label, so its text stands alone; '特殊人群用药' has three labelled ones
  // and gets a block for each. A single field with a label also takes the labelled layout, or its
  // label would be lost. The length is tested first, so fields[0] exists when it is read.
  const one = section.fields.length === 1 && section.fields[0].label === undefined;
  return (
    <section className={`${shared.card} ${styles.card}`} data-testid="leaflet-section" data-title={section.title}>
      {funcLeftContainWithTitle(section.title)}
      {one ? (
        <div className={styles.oneText}>
          <QXCollapsibleText text={sectionText(leaflet, section.fields[0].key)} maxLines={FOLDED_LINES} />
        </div>
      ) : (
        <div className={styles.labelled}>
          {section.fields.map((f) => (
            <div key={f.key} className={styles.block}>
              <div className={styles.labelRow}>
                <span className={styles.dot} />
                <span className={styles.label}>{f.label}</span>
              </div>
              <QXCollapsibleText text={sectionText(leaflet, f.key)} maxLines={FOLDED_LINES} />
            </div>
          ))}
          {section.showNote && (
            <div className={styles.note}>
              <span className={styles.noteTitle}>注意:</span>
              <span className={styles.noteText}>本内容仅供参考，不同剂型、规格或厂家的药品可能存在说明书内容差异，用药前请仔细阅读药品说明书并遵医嘱用药。</span>
            </div>
          )}
        </div>
      )}
    </section>
  );
}

/** "用药参考": a drug's leaflet in twelve folded sections, with its favourite mark. */
export function MedicineUseManual() {
  const s = useMedicineUseManual();
  // Null until a leaflet has arrived, so the placeholder also stands during the first request and
  // after a failed one. Its callback asks for the leaflet again, not for the favourite check.
  const leaflet = s.leaflet;
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('用药参考', s.back)}
      {leaflet === null ? (
        <ApiRequestNoDataPage callBack={s.reload} />
      ) : (
        <div className={`${shared.scroll} ${styles.scroll}`}>
          <div className={`${shared.warningStrip} ${styles.warning}`}>请在医生的指导下使用此药品！</div>
          <div className={styles.content}>
            <div className={styles.band} />
            <div className={styles.head}>
              <span className={`${shared.largeTitle} ${shared.ellipsis} ${styles.name}`}>{leaflet.name}</span>
              <span className={styles.tag}>通用名</span>
              <button type="button" className={`${shared.bareButton} ${styles.favourite}`} aria-label="收藏药品" aria-pressed={s.favourite} onClick={s.toggleFavourite}>
                <img src={Utils.getImgPath(s.favourite ? 'collectiSelect' : 'collectiSelectNo', 'home', 'svg')} alt="" />
              </button>
            </div>
            {LEAFLET_SECTIONS.map((section) => (
              <SectionCard key={section.title} section={section} leaflet={leaflet} />
            ))}
          </div>
        </div>
      )}
    </div>
  );
}
