/*
 * Renders the screen where a user picks an adverse reaction, with all state and handlers coming
 * from the hook and none kept here. The first load gates the body: while it runs only the app bar
 * shows, a failure gives the retry view, and success gives the card. Inside the card, search mode
 * swaps the common chips and the body-system sections for the result rows, while the search field
 * stays in place. A tapped chip or row goes to the same openItem handler, which looks the item up
 * and opens its form.
 */
import type { MouseEvent } from 'react';
import { w } from '../../../core/ScreenUtil';
import { Utils } from '../../../core/Utils';
import { QXAppBarWithLeftAction } from '../../../widgets/AppAppearance';
import { ApiRequestFailPage } from '../../../widgets/ApiRequestPage';
import { QXExpandableWrap } from '../../../widgets/QXExpandableWrap';
import { showAdverseTopSearchItems } from '../../../widgets/comWidget';
import { commenImageName } from '../../../widgets/commenImageName';
import type { CatalogueItem } from './adverseModels';
import { useMedicineAdversePage } from './useMedicineAdversePage';
import styles from './MedicineAdversePage.module.css';
import shared from '../medicineShared.module.css';

/** A tap on a row keeps the search field's focus, so the results stay while the row opens. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

/**
 * Serves both the opened sections and the search results. Without keepFocus the press would blur
 * the search field, onBlur would end search mode, and a result row would be unmounted before its
 * click arrived. The chips go without it because they are drawn only outside search mode.
 */
function ItemRow({ item, onTap }: { item: CatalogueItem; onTap: () => void }) {
  return (
    <button type="button" className={`${shared.listRow} ${styles.itemRow}`} onMouseDown={keepFocus} onClick={onTap} data-testid="adverse-catalogue-item">
      <span className={styles.itemName}>{item.bizName}</span>
      <img className={shared.arrowIcon} src={commenImageName.imageRight} alt="" />
    </button>
  );
}

/** "添加不良反应": the drug's common reactions, the catalogue by body system and the search. */
export function MedicineAdversePage() {
  // The common reactions come from a request of their own, so firstLoad can be 'ready' while
  // s.common is still empty; the chips replace the "暂无数据" text when that reply arrives.
  const s = useMedicineAdversePage();
  // The search wrapper keeps its slot between two conditional blocks, so React preserves the field
  // and its focus when searchMode flips. A tap runs press, focus, click: onFocus holds back during
  // the press and onSearchTapEnd switches once the field has focus, whereas keyboard focus
  // switches at once. A section's items are null until loaded, hence the empty-list fallback, and
  // its key includes the index so that repeated dictionary values stay distinct.
  return (
    <div className={`${shared.column} ${styles.page}`}>
      {QXAppBarWithLeftAction('添加不良反应', s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <div className={`${shared.warningStrip} ${styles.notice}`}>请选择不良反应，记录您用药后出现的不适情况。</div>
          <div className={`${shared.scroll} ${styles.scroll}`}>
            <div className={`${shared.card} ${styles.card}`}>
              {!s.searchMode && (
                <>
                  <div className={`${shared.title} ${styles.title}`}>您使用的药品可能会出现这些不良反应，常见的如下：</div>
                  {s.common.length === 0 ? (
                    <div className={styles.none}>暂无数据</div>
                  ) : (
                    <div className={styles.chips}>
                    {/* The chip's own height (68 design units across the width, as its style has it): the fold then ends
                        between two rows on a phone of any height, not across the sixth one. */}
                    <QXExpandableWrap key={s.common.length} maxRows={6} itemHeight={w(68)}>
                      {s.common.map((item) => (
                        <button key={item.bizId} type="button" className={`${shared.ellipsis} ${styles.chip}`} onClick={() => s.openItem(item)} data-testid="adverse-common-chip">
                          {item.bizName}
                        </button>
                      ))}
                    </QXExpandableWrap>
                    </div>
                  )}
                  <div className={`${shared.title} ${styles.title}`}>若常见不良反应未找到对应项目，请手工记录不良反应:</div>
                </>
              )}
              <div
                className={styles.search}
                onPointerDown={s.onSearchPress}
                onFocus={s.onFocus}
                onClick={(e) => s.onSearchTapEnd(e.currentTarget.contains(document.activeElement))}
                onBlur={s.onBlur}
              >
                {showAdverseTopSearchItems(s.onWordsChanged, s.onSubmit, undefined, s.words)}
              </div>
              {!s.searchMode &&
                s.sections.map((section, i) => (
                  <div key={`${section.value}-${i}`} className={styles.section} data-testid="adverse-body-system">
                    <button type="button" className={section.open ? `${shared.headRow} ${styles.sectionHead} ${styles.sectionOpen}` : `${shared.headRow} ${styles.sectionHead}`} aria-expanded={section.open} onClick={() => s.toggleSection(i)}>
                      <span>{section.label}</span>
                      <img className={section.open ? `${shared.arrowIcon} ${styles.arrowUp}` : shared.arrowIcon} src={Utils.getImgPath('icon_down', 'home', 'svg')} alt="" />
                    </button>
                    {section.open && (section.items ?? []).map((item) => <ItemRow key={item.bizId} item={item} onTap={() => s.openItem(item)} />)}
                  </div>
                ))}
              {s.searchMode &&
                (s.results.length === 0 ? (
                  <div className={styles.empty}>
                    <img src={Utils.getImgPath('nodata', 'commen', 'svg')} alt="" />
                    <span>暂无数据</span>
                  </div>
                ) : (
                  s.results.map((item) => <ItemRow key={item.bizId} item={item} onTap={() => s.openItem(item)} />)
                ))}
            </div>
          </div>
        </>
      )}
    </div>
  );
}
