/*
 * Draws a searchable symptom list, with its state and actions taken from one hook. The app bar
 * shows in every load state: alone while loading, above a retry page after a failed first load,
 * and above the search field and list once ready. When there are no rows, the empty page's
 * callback repeats the search if a word is entered and reloads the catalogue otherwise.
 */
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { ApiRequestFailPage, ApiRequestNoDataPage } from '../../widgets/ApiRequestPage';
import { ComTopSearchItems } from '../../widgets/comWidget';
import { commenImageName } from '../../widgets/commenImageName';
import { RefreshWidget } from '../../widgets/RefreshWidget';
import { useAllSymptomPage } from './useAllSymptomPage';
import styles from './AllSymptomPage.module.css';

/** "选择症状": the symptom catalogue with its search; a tap opens the record page for that symptom. */
export function AllSymptomPage() {
  // Row keys join id and position, as in `12#0` and `12#3`, so entries sharing an id still get
  // distinct keys.
  const s = useAllSymptomPage();
  return (
    <div className={styles.page}>
      {QXAppBarWithLeftAction('选择症状', s.back)}
      {s.firstLoad === 'failed' && <ApiRequestFailPage callBack={s.retry} fillSpace />}
      {s.firstLoad === 'ready' && (
        <>
          <ComTopSearchItems hintText="请输入症状名称" searchController={s.word} onChanged={s.typed} onSubmit={s.submit} />
          <div className={styles.list}>
            {s.rows.length === 0 ? (
              <ApiRequestNoDataPage callBack={s.word !== '' ? s.searchAgain : s.reloadFirst} />
            ) : (
              <RefreshWidget enablePullDown enablePullUp onRefresh={s.refresh} onLoading={s.loadMore}>
                {s.rows.map((entry, i) => (
                  <button key={`${String(entry.id)}#${i}`} type="button" className={styles.row} onClick={() => s.open(entry)} data-testid="symptom-row">
                    <span className={styles.name}>{s.nameOf(entry)}</span>
                    <img src={commenImageName.imageRight} alt="" />
                  </button>
                ))}
              </RefreshWidget>
            )}
          </div>
        </>
      )}
    </div>
  );
}
