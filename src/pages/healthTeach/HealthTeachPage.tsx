/*
 * Draws the article library from a single model: the view calls the hook once and hands the result
 * down to the search row, category chips, tag strip and list. These parts hold no state of their
 * own; each tap or keystroke calls a method of the model, and the next render shows the outcome.
 * Nothing but the app bar appears until the first load is either failed or ready. In search mode
 * the category block gives way, while the search row and list stay.
 */
import { Fragment } from 'react';
import { Utils } from '../../core/Utils';
import { teachTitleBoxWidth } from '../../services/eduArticle';
import { QXAppBarWithRightImageAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { casefileSecondExampleVideo } from '../../widgets/caseUtil';
import { EduArticleRow } from '../../widgets/EduArticleRow';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import type { TeachChoice } from './healthTeachModels';
import { useHealthTeachPage, type HealthTeachModel } from './useHealthTeachPage';
import styles from './HealthTeachPage.module.css';

const MY_ICON = Utils.getImgPath('icon_healthteach_my', 'home', 'svg');
const DOWN_ARROW = Utils.getImgPath('icon_enter_down', 'commen', 'svg');
const SEARCH_ICON = Utils.getImgPath('search', 'commen', 'svg');
const HINT = '输入关键词进行查询';

/** "健康患教": the article library with its disease, category, tag and keyword filters. */
export function HealthTeachPage() {
  return <HealthTeachView />;
}

function HealthTeachView() {
  const m = useHealthTeachPage();
  const s = m.state;
  // Action 0 of the bar opens the patient's own articles; every other action goes back.
  return (
    <div className={styles.page} data-testid="health-teach">
      {QXAppBarWithRightImageAction('健康患教', MY_ICON, (action) => (action === 0 ? m.openMine() : m.back()))}
      <div className={styles.body}>
        {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={m.retry} fillSpace />}
        {s.firstLoad === 'ready' && (
          <>
            <SearchRow m={m} />
            {!m.searchMode && <CategoryBlock m={m} />}
            <ArticleList m={m} />
          </>
        )}
      </div>
    </div>
  );
}

function SearchRow({ m }: { m: HealthTeachModel }) {
  const s = m.state;
  return (
    <div className={styles.searchRow}>
      <button type="button" className={styles.disease} onClick={m.pickDisease} data-testid="teach-disease">
        <span className={styles.diseaseLabel}>{s.diseaseLabel}</span>
        <img className={styles.diseaseArrow} src={DOWN_ARROW} alt="" />
      </button>
      <form
        className={styles.field}
        role="search"
        onSubmit={(e) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the model's state.
          e.preventDefault();
          m.submit();
        }}
      >
        <img className={styles.searchIcon} src={SEARCH_ICON} alt="" />
        <input
          className={styles.input}
          type="search"
          enterKeyHint="search"
          value={s.field}
          placeholder={HINT}
          aria-label={HINT}
          onChange={(e) => m.typed(e.target.value)}
        />
      </form>
    </div>
  );
}

function CategoryBlock({ m }: { m: HealthTeachModel }) {
  const s = m.state;
  // Leaves out the wrapper as well, so no empty block stands above the list.
  if (s.categoryRows.length === 0) return null;
  // The tag strip is drawn inside the loop, right below the row whose index equals `tagRowIndex`.
  // With rows of four and `tagRowIndex` 1, it follows the second row and pushes later rows down.
  // That is why `chooseCategory` is given the row index along with the category.
  return (
    <div className={styles.categories} data-testid="teach-categories">
      {s.categoryRows.map((row, rowIndex) => (
        <Fragment key={rowIndex}>
          <div className={styles.chipRow}>
            {row.map((c, i) => {
              // Chips are compared by name, as the chosen category is kept by name.
              const chosen = c.name === s.category.name;
              // The index is part of the key because ids need not be unique or filled: the 推荐
              // entry has an empty one.
              return (
                <button
                  key={`${c.id}#${i}`}
                  type="button"
                  aria-pressed={chosen}
                  className={chosen ? `${styles.chip} ${styles.chipChosen}` : styles.chip}
                  onClick={() => m.chooseCategory(c, rowIndex)}
                >
                  <span className={styles.chipText}>{c.name}</span>
                </button>
              );
            })}
          </div>
          {rowIndex === s.tagRowIndex && s.tagRow.length > 0 && <TagStrip m={m} tags={s.tagRow} />}
        </Fragment>
      ))}
    </div>
  );
}

function TagStrip({ m, tags }: { m: HealthTeachModel; tags: TeachChoice[] }) {
  return (
    <div className={styles.tags} role="tablist" aria-label="标签" data-testid="teach-tags">
      {tags.map((t, i) => {
        // Goes by name as the category chips do, so two tags of the same name would both show as
        // chosen.
        const chosen = t.name === m.state.tag.name;
        return (
          <button
            key={`${t.id}#${i}`}
            type="button"
            role="tab"
            aria-selected={chosen}
            className={chosen ? `${styles.tag} ${styles.tagChosen}` : styles.tag}
            onClick={() => m.chooseTag(t)}
          >
            {t.name}
            <span className={styles.tagBar} />
          </button>
        );
      })}
    </div>
  );
}

function ArticleList({ m }: { m: HealthTeachModel }) {
  const s = m.state;
  const rows = m.shownRows;
  // Called as a plain function rather than used as a tag, so that its result can be tested: when
  // it gives nothing, the banner's wrapper is left out too.
  const banner = casefileSecondExampleVideo(undefined, s.banner);
  // The refresh widget is not mounted for an empty list, so the callback of the fail or no-data
  // page is what reloads here. The banner stays in both cases.
  if (rows.length === 0) {
    return (
      <div className={styles.empty}>
        {banner && <div className={styles.banner}>{banner}</div>}
        {m.shownFailed ? <ApiRequestFailPage callBack={() => void m.refresh()} fillSpace /> : <ApiRequestNoDataPage callBack={() => void m.refresh()} />}
      </div>
    );
  }
  // Worked out once for all rows, as it depends on the screen width alone.
  const titleWidth = teachTitleBoxWidth(s.screenWidth);
  // The banner sits inside the refresh widget and scrolls with the rows. Each row but the last has
  // a divider: with three rows, indexes 0 and 1 get one.
  return (
    <div className={styles.list} data-testid="teach-list">
      <RefreshWidget enablePullDown enablePullUp onRefresh={m.refresh} onLoading={m.loadMore}>
        {banner && <div className={styles.banner}>{banner}</div>}
        <div className={styles.rows}>
          {rows.map((a, i) => (
            <EduArticleRow
              key={`${a.id}#${i}`}
              article={a}
              first={i === 0}
              divider={i !== rows.length - 1}
              veil
              coverLabel
              titleWidth={titleWidth}
              absoluteCovers
              onTap={() => m.open(a)}
              testIdPrefix="teach-edu"
            />
          ))}
        </div>
      </RefreshWidget>
    </div>
  );
}
