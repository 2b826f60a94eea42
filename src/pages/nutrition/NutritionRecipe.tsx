/*
 * Shows recipes as a two-column picture grid under a filter bar, with the state held by
 * useNutritionRecipe. Its `selected` value separates two modes: 0 is the weekly recommendation,
 * and 1 is the library, where pulling up for more is enabled. The week button and the filter chips
 * call into the model, the resulting list is dealt out to the columns, and a tap on a card hands
 * its recipe back to the model to open.
 */
import { NavigatorUtils } from '../../core/navigator';
import { Globals } from '../../core/globals';
import { Utils } from '../../core/Utils';
import { Cons } from '../../core/Cons';
import { w } from '../../core/ScreenUtil';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestColumnNoDataPage } from '../../widgets/ApiRequestPage';
import { CachedNetworkImageQX } from '../../widgets/CachedNetworkImageQX';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { scopeLine } from './nutritionModels';
import { useNutritionRecipe, type LabelledRecipe, type NutritionRecipeModel } from './useNutritionRecipe';
import shared from './nutritionShared.module.css';
import styles from './NutritionRecipe.module.css';

/**
 * In weekly mode the caption is a fixed text; otherwise scopeLine builds it from the recipe's
 * season, region and people.
 */
function RecipeCard({ m, r, week }: { m: NutritionRecipeModel; r: LabelledRecipe; week: boolean }) {
  // The image takes a numeric width, so it is computed here and not in the stylesheet: on a screen
  // 375 wide with w(36) coming to 18, that is 187.5 - 18 = 169.5. A change to the grid's spacing
  // in CSS does not carry over to it.
  const width = Cons.ScreenWidth() / 2 - w(36);
  // A recipe without a picture passes an empty url; adding the prefix regardless would request the
  // bare prefix as if it were an image.
  return (
    <button type="button" className={styles.card} onClick={() => m.open(r)} data-testid="recipe-card">
      <CachedNetworkImageQX url={r.images === '' ? '' : Globals.imagePrefixUrl + r.images} width={width} height={w(276)} />
      <span className={styles.name}>{r.recipeName}</span>
      <span className={styles.line}>{week ? '推荐食谱' : scopeLine({ season: r.scopeSeasonHive, region: r.scopeRegionHive, people: r.scopePeopleHive })}</span>
    </button>
  );
}

/** Two columns filled alternately, each card as tall as its content. */
function Grid({ m }: { m: NutritionRecipeModel }) {
  const week = m.selected === 0;
  const columns: LabelledRecipe[][] = [[], []];
  // Even positions go left and odd ones right, so five recipes split into 0, 2, 4 and 1, 3. The
  // column depends on the index alone, so recipes appended at the end leave the earlier cards
  // where they were.
  m.list.forEach((r, i) => columns[i % 2].push(r));
  // The card key joins the id with the place in the column, which keeps keys unique if a recipe
  // turns up twice.
  return (
    <div className={styles.grid}>
      {columns.map((col, c) => (
        <div key={c} className={styles.gridColumn}>
          {col.map((r, i) => (
            <RecipeCard key={`${r.id}-${i}`} m={m} r={r} week={week} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** "食谱库": "本周推荐" and the library narrowed by people group, season and region. */
export function NutritionRecipe() {
  // The refresh widget is keyed by `selected`, so changing mode mounts a new one and drops the old
  // one's internal state. Chips are reported to chooseFilter by position, not by key, and one with
  // an empty value is drawn as unset.
  const m = useNutritionRecipe();
  return (
    <div className={shared.page} data-testid="nutrition-recipe-page">
      {QXAppBarWithLeftAction('食谱库', () => NavigatorUtils.pop())}
      <div className={styles.bar}>
        <button type="button" className={m.selected === 0 ? styles.weekOn : styles.week} onClick={m.showWeek}>
          本周推荐
        </button>
        <div className={styles.chips}>
          {m.chips.map((c, i) => (
            <button key={c.key} type="button" className={c.value === '' ? styles.chip : styles.chipOn} onClick={() => m.chooseFilter(i)}>
              {c.label}
              <img className={styles.down} src={Utils.getImgPath('icon_down', 'home', 'svg')} alt="" />
            </button>
          ))}
        </div>
      </div>
      <div className={shared.body}>
        <RefreshWidget
          key={m.selected}
          enablePullDown
          enablePullUp={m.selected === 1}
          onRefresh={async () => {
            // Awaited so that the widget hears back after the model has finished refreshing, not
            // as soon as the pull is released.
            await m.refresh();
            return true;
          }}
          onLoading={async () => {
            await m.loadMore();
            // The library has no end: each pull asks for the next page.
            return true;
          }}
        >
          {m.list.length === 0 ? <ApiRequestColumnNoDataPage /> : <Grid m={m} />}
        </RefreshWidget>
      </div>
    </div>
  );
}
