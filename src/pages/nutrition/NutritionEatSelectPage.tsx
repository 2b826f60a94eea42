/*
 * Lets the user pick a food, either from two paged tabs or from search results, and hands the
 * tapped one to the model. Lists, search text, current tab and load state all live in the model
 * hook; the components here draw them and pass gestures back. Until the first load is ready or
 * failed, only the app bar shows. The one piece of local state is the unit label, which each
 * portion line looks up for itself.
 */
import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { Globals } from '../../core/globals';
import { w } from '../../core/ScreenUtil';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestNoDataPage, apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { showComTopSearchItems } from '../../widgets/comWidget';
import type { Food } from './nutritionModels';
import { unitLabelOf, useNutritionEatSelectPage, type NutritionEatSelectModel } from './useNutritionEatSelectPage';
import shared from './nutritionShared.module.css';
import styles from './NutritionEatSelectPage.module.css';

/** The portion line: amount and unit, eight spaces, the energy; the unit shows once its label is in. */
function SpecLine({ food }: { food: Food }) {
  // Null means the label has not arrived, which differs from an empty label: null blanks the whole
  // line, an empty one drops just the unit.
  const [unit, setUnit] = useState<string | null>(null);
  useEffect(() => {
    // Each effect run has its own flag, and cleanup clears it when the unit code changes or the
    // line unmounts. A slow answer for an earlier code therefore cannot replace the label of the
    // newer one.
    let on = true;
    void unitLabelOf(food.specUnit).then((l) => {
      if (on) setUnit(l);
    });
    return () => {
      on = false;
    };
  }, [food.specUnit]);
  // With spec 100, label "g" and 52 kilocalories the line reads "100g        52kcal".
  return <span className={styles.spec}>{unit === null ? '' : `${food.spec}${unit}        ${food.kilocalorie}kcal`}</span>;
}

/**
 * The whole card is one button, shared by the tabs and the search results, so a tap records the
 * food the same way from both.
 */
function FoodCard({ m, food }: { m: NutritionEatSelectModel; food: Food }) {
  return (
    <button type="button" className={styles.card} onClick={() => m.record(food)} data-testid="food-card">
      <div className={styles.cardTop}>
        <CachedNetworkImageQX url={Globals.imagePrefixUrl + m.iconOf(food)} width={w(92)} height={w(92)} radius={5} />
        <span className={styles.name}>{food.name}</span>
        <SpecLine food={food} />
      </div>
      <div className={styles.nutrients}>
        <span>{`蛋白质(g)  ${food.protein}`}</span>
        <span>{`碳水化合物(g)  ${food.carbohydrate}`}</span>
        <span>{`脂肪(g)  ${food.fat}`}</span>
      </div>
    </button>
  );
}

function TabList({ m, index }: { m: NutritionEatSelectModel; index: number }) {
  // The index ties three things together: the tab's place in the pages array, its list in the
  // model, and the argument to refresh and loadMore. Reordering the tabs means changing all of
  // them.
  const foods = m.lists[index];
  // Only the first tab swaps to the no-data page, whose callback refreshes list 0. The second
  // stays inside the refresh widget even when empty, so it can still be pulled.
  if (foods.length === 0 && index === 0) return <ApiRequestNoDataPage callBack={() => void m.refresh(0)} />;
  return (
    <RefreshWidget
      enablePullDown
      enablePullUp
      onRefresh={async () => {
        // Awaited so that the pull gesture is answered only after the model has finished
        // refreshing.
        await m.refresh(index);
        return true;
      }}
      onLoading={async () => {
        await m.loadMore(index);
        // The catalogue has no end: each pull asks for the next page.
        return true;
      }}
    >
      <div className={styles.list}>
        {foods.map((f, i) => (
          <FoodCard key={`${f.id}-${i}`} m={m} food={f} />
        ))}
      </div>
    </RefreshWidget>
  );
}

/** "选择食物": the often-used foods, the whole catalogue and a search by name. */
export function NutritionEatSelectPage() {
  // Any non-empty search text replaces the tab view, which unmounts it. The current tab is kept in
  // the model and goes back in as the initial index, so clearing the search returns to the tab
  // that was open.
  const m = useNutritionEatSelectPage();
  return (
    <div className={shared.page} data-testid="nutrition-eat-select-page">
      {QXAppBarWithLeftAction('选择食物', () => NavigatorUtils.pop())}
      <div className={shared.body}>
        {m.first === 'failed' && apiRequestFailPage({ callBack: m.retry, fillSpace: true })}
        {m.first === 'ready' && (
          <>
            {showComTopSearchItems('请输入食物名称', m.onSearchChanged, m.onSearchSubmit, { searchController: m.search })}
            {m.search !== '' ? (
              m.results.length === 0 ? (
                <ApiRequestNoDataPage callBack={() => undefined} />
              ) : (
                <div className={`${shared.scroll} ${styles.list}`}>
                  {m.results.map((f, i) => (
                    <FoodCard key={`${f.id}-${i}`} m={m} food={f} />
                  ))}
                </div>
              )
            ) : (
              <QXTabBarPageView
                tabTexts={['常用', '全部']}
                initialIndex={m.tab}
                pageColor="var(--qx-color-bg-muted)"
                onChanged={(i) => {
                  // A report of the tab already held is dropped, so the model hears of real
                  // changes only.
                  if (i !== m.tab) m.onTab(i);
                }}
                pages={[<TabList key="usage" m={m} index={0} />, <TabList key="all" m={m} index={1} />]}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}
