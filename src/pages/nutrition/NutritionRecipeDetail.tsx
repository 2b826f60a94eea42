/*
 * Loads one recipe by the id in the route arguments and shows its energy row and meals. The first
 * load and the retry share one function, which moves the state from loading to failed or ready.
 * While loading, the body stays empty and a separate loading notice covers the wait. An answer
 * that arrives after the page was left changes no state.
 */
import { useEffect, useState } from 'react';
import { NavigatorUtils, usePageOpen, useRouteArguments } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { reportFailure } from '../../core/reply';
import { map } from '../../core/decode';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { recipeEnergyRow, recipeMeals } from '../../widgets/NutritionCards';
import type { Recipe } from '../../widgets/nutritionModels';
import { textForm } from './nutritionModels';
import { requestRecipeInfo } from './nutritionRequests';
import shared from './nutritionShared.module.css';
import styles from './NutritionRecipeDetail.module.css';

/**
 * The recipe exists in the ready variant alone, so the compiler stops the render from reading it
 * while loading or after a failure.
 */
type RecipeLoad = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; recipe: Recipe };

/** "食谱详情": a library recipe's energy split, oil and salt, and its meals. */
export function NutritionRecipeDetail() {
  const args = useRouteArguments();
  // The lazy initialiser reads the id on the first render and keeps it, so a retry asks for the
  // same recipe even if the route arguments have changed since.
  const [id] = useState(() => textForm(map(args.dataMap).id));
  const [load, setLoad] = useState<RecipeLoad>({ state: 'loading' });
  // False from the back on, while the page still slides out too: a late answer tells nothing then.
  const live = usePageOpen();

  const loadRecipe = async () => {
    // Has no effect on the first run, but on a retry it takes the fail page down while the request
    // is under way.
    setLoad({ state: 'loading' });
    const close = Notice.showLoadingHandle();
    const reply = await requestRecipeInfo(id);
    // Must come before the check below: returning first would leave the loading notice up after
    // the user has gone back.
    close();
    if (!live()) return;
    if (!reply.ok) {
      reportFailure(reply);
      // Reporting alone is not enough: without this state the page would stay in 'loading', with
      // an empty body and no way to retry.
      setLoad({ state: 'failed' });
      return;
    }
    setLoad({ state: 'ready', recipe: reply.data });
  };

  // The promise is discarded inside braces because React expects an effect to return a cleanup
  // function or nothing.
  useEffect(() => {
    void loadRecipe();
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The energy text breaks between number and unit: 1800 is passed on as "1800", a newline, then
  // the unit.
  return (
    <div className={shared.page} data-testid="recipe-detail-page">
      {QXAppBarWithLeftAction('食谱详情', () => NavigatorUtils.pop())}
      <div className={shared.body}>
        {load.state === 'failed' && apiRequestFailPage({ callBack: () => void loadRecipe(), fillSpace: true })}
        {load.state === 'ready' && (
          <div className={shared.scroll}>
            <section className={`${shared.card} ${styles.card}`}>
              <div className={styles.titleRow}>
                <span className={styles.bar} />
                <h3 className={styles.title}>营养成分分析及饮食安排</h3>
              </div>
              <div className={`${shared.greenBox} ${styles.energyBox}`}>{recipeEnergyRow(load.recipe, `${load.recipe.kilocalorie}\n 千卡`)}</div>
              {recipeMeals(load.recipe)}
            </section>
          </div>
        )}
      </div>
    </div>
  );
}
