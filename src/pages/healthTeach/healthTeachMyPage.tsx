/*
 * Shows the pushed articles as a list that can be pulled to refresh or to load more. The hook owns
 * the articles, the load state and the handlers; the view only picks what to draw: nothing below
 * the bar until the first load ends, then the fail page, the no-data page or the rows.
 */
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { EduArticleRow } from '../../widgets/EduArticleRow';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { useHealthTeachMyPage } from './useHealthTeachMyPage';
import styles from './healthTeachMyPage.module.css';

/** "我的患教": the articles the care team pushed to the patient. */
export function healthTeachMyPage() {
  // JSX takes a lower-case tag for an HTML element, so this function has to be called, not written
  // as a tag. The hook therefore sits in the capitalised view below, which React mounts as a
  // component.
  return <HealthTeachMyView />;
}

function HealthTeachMyView() {
  const m = useHealthTeachMyPage();
  return (
    <div className={styles.page} data-testid="health-teach-my">
      {QXAppBarWithLeftAction('我的患教', m.back)}
      <div className={styles.body}>
        {m.firstLoad === 'failed' && <ApiRequestFailPage callBack={m.retry} fillSpace />}
        {m.firstLoad === 'ready' &&
          (m.articles.length === 0 ? (
            <ApiRequestNoDataPage callBack={m.reloadFirst} />
          ) : (
            <RefreshWidget enablePullDown enablePullUp onRefresh={m.refresh} onLoading={m.loadMore}>
              <div className={styles.list}>
                {m.articles.map((a, i) => (
                  <EduArticleRow
                    key={`${a.id}#${i}`}
                    article={a}
                    first={i === 0}
                    divider
                    veil={false}
                    coverLabel
                    titleWidth={m.titleWidth}
                    absoluteCovers
                    onTap={() => m.open(a)}
                    testIdPrefix="my-edu"
                  />
                ))}
              </div>
            </RefreshWidget>
          ))}
      </div>
    </div>
  );
}
