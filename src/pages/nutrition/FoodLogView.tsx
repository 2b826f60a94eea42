/*
 * Draws the detail page of one diet or nutrient item: a header card above a windowed list of
 * intake entries. The page calls the model hook once with its kind and hands the result to both
 * cards, so they read the same item, plan and log. The kind also picks the titles and decides
 * whether the food table and picture appear. Item fields are raw and pass through the decode
 * helpers before they are drawn, while log entries are used as the model gives them. The scrolling
 * element is shared through state, because the windowed list needs it and it exists only after the
 * first commit.
 */
import { useState } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { Globals } from '../../core/globals';
import { Utils } from '../../core/Utils';
import { list, maps, text } from '../../core/decode';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { funcLeftContainWithTitle } from '../../widgets/RecureUtil';
import { WindowedRows } from '../../widgets/WindowedRows';
import { dayText, periodText, timeText } from './nutritionModels';
import { useFoodLogPage, type FoodLogKind, type FoodLogModel } from './useFoodLogPage';
import shared from './nutritionShared.module.css';
import styles from './FoodLogView.module.css';

/**
 * Both lists come from the raw item, and the block disappears only when both are empty. With no
 * categories and one remark, the column heads and the remark heading still show, followed by that
 * single remark.
 */
function FoodTable({ m }: { m: FoodLogModel }) {
  const categories = maps(m.item.categoryInfo);
  const remarks = list(m.item.remark).map((r) => text(r));
  if (categories.length === 0 && remarks.length === 0) return null;
  return (
    <div className={`${shared.greenBox} ${styles.table}`} data-testid="food-table">
      <div className={styles.tableHead}>
        <span>食物类别</span>
        <span>{'食物重量\n   (g·份)'}</span>
        <span>{'能量\nkcal'}</span>
      </div>
      {categories.map((c, i) => (
        <div key={i} className={styles.tableRow}>
          <span className={styles.category}>{text(c.name)}</span>
          <span>{text(c.wight)}</span>
          <span>{text(c.kcal)}</span>
        </div>
      ))}
      <div className={styles.remarkTitle}>备注</div>
      {remarks.map((r, i) => (
        <div key={i} className={styles.remark}>
          {r}
        </div>
      ))}
    </div>
  );
}

/**
 * The badge, title and three rows show for both kinds; the meals flag adds the food table and
 * picture below them.
 */
function HeaderCard({ m, meals }: { m: FoodLogModel; meals: boolean }) {
  const unit = text(m.item.unit);
  // Amount and unit are joined without a space, so "200" and "g" read "200g". The labels double as
  // React keys and must stay distinct.
  const rows: [string, string][] = [
    ['营养来源:  ', text(m.item.source)],
    ['每日摄取:  ', text(m.item.qxQuantity) + unit],
    ['日       期:  ', periodText(m.plan, ' ~ ')],
  ];
  // Emptiness is tested on the bare path, before the image prefix goes on, since the joined
  // address could be non-empty without a picture. An image that fails to load hides itself.
  const picture = text(m.item.suggestImg);
  return (
    <section className={shared.card} data-testid="food-log-header">
      <span className={shared.badge}>使用中</span>
      {funcLeftContainWithTitle(m.title)}
      {rows.map(([label, value]) => (
        <div key={label} className={shared.row}>
          <span className={shared.rowLabel}>{label}</span>
          <span className={shared.rowValue}>{value}</span>
        </div>
      ))}
      {meals && (
        <div className={styles.mealsExtra}>
          <FoodTable m={m} />
          {picture !== '' && (
            <img className={styles.suggest} src={Globals.imagePrefixUrl + picture} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />
          )}
        </div>
      )}
    </section>
  );
}

/**
 * An entry without an id takes its index as row key, so several such entries still get distinct
 * keys. The delete button passes the entry's id to the model, which owns the log.
 */
function LogCard({ m, title, meals, scrollParent }: { m: FoodLogModel; title: string; meals: boolean; scrollParent: HTMLElement | null }) {
  const unit = text(m.item.unit);
  // Worked out once from the item, so it reads the same in each entry, while the intake line uses
  // the entry's own quantity. With an item amount of 200, a unit of "g" and an entry of 150, the
  // two lines show "200g" and "150g".
  const prescribed = text(m.item.qxQuantity) + unit;
  return (
    <section className={`${shared.card} ${meals ? styles.mealsLog : ''}`} data-testid="food-log">
      {funcLeftContainWithTitle(title)}
      <WindowedRows
        scrollParent={scrollParent}
        data={m.log}
        rowKey={(i, r) => (r.id === '' ? `entry-${i}` : r.id)}
        row={(_, r) => (
          <div className={styles.entry} data-testid="food-log-entry">
            <div className={styles.entryHead}>
              <img className={styles.node} src={Utils.getImgPath('jiedian', 'recure', 'svg')} alt="" />
              <span className={styles.entryDate}>{dayText(r.execTime)}</span>
              <button type="button" className={styles.delete} aria-label="删除" onClick={() => m.remove(r.id)}>
                <img src={Utils.getImgPath('deleteLog', 'recure', 'svg')} alt="" />
              </button>
            </div>
            <div className={`${shared.greenBox} ${styles.entryBox}`}>
              {(
                [
                  ['膳食名称:', r.foodName],
                  ['食物数量:', prescribed],
                  ['营养摄取:', r.quantity + unit],
                  ['时       间:', timeText(r.execTime)],
                ] as const
              ).map(([label, value]) => (
                <div key={label} className={shared.row}>
                  <span className={shared.rowLabel}>{label}</span>
                  <span className={shared.rowValue}>{value}</span>
                </div>
              ))}
            </div>
          </div>
        )}
      />
    </section>
  );
}

/** The meal and nutrient log pages: the item's header card over its intake log. */
export function FoodLogView({ kind }: { kind: FoodLogKind }) {
  // Keep this the single call: a card calling the hook itself would get separate state, and a
  // deletion there would not reach the other.
  const m = useFoodLogPage(kind);
  // Any kind other than "foodType" falls to the nutrient wording and layout.
  const meals = kind === 'foodType';
  // State rather than a plain ref: setting it redraws the page, so the log card receives the
  // element. A ref would change silently and leave the list with the null of the first render.
  const [scrollParent, setScrollParent] = useState<HTMLElement | null>(null);
  return (
    <div className={shared.page} data-testid={meals ? 'meals-detail-page' : 'nutrient-detail-page'}>
      {QXAppBarWithLeftAction(meals ? `膳食详情(${m.title})` : `营养素详情(${m.title})`, () => NavigatorUtils.pop())}
      <div className={shared.body}>
        <div ref={setScrollParent} className={shared.scroll}>
          <HeaderCard m={m} meals={meals} />
          <LogCard m={m} title={meals ? '膳食日志' : '营养日志'} meals={meals} scrollParent={scrollParent} />
        </div>
      </div>
    </div>
  );
}
