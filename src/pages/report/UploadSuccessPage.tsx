/*
 * Lets the user correct the recognised lines of an upload and confirm them. useUploadSuccessPage
 * owns the rows, pictures, title, status and load state; edits go back to it by row index and
 * return as new values on the next render. The status decides what the two tabs hold, while the
 * confirm button below them belongs to both.
 */
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { apiRequestFailPage } from '../../widgets/ApiRequestPage';
import { QXTabBarPageView } from '../../widgets/QXTabBarPageView';
import { ShowManyImage } from '../../widgets/ShowManyImage';
import { RecognitionStatus, resultRowControl } from './reportModels';
import { useUploadSuccessPage, type UploadSuccessModel } from './useUploadSuccessPage';
import styles from './ResultPages.module.css';
import shared from './reportShared.module.css';

/**
 * Takes the whole model and an index because both m.pick and m.setValue address a row by its
 * position. The index must lie inside m.rows, since the row is read without a check.
 */
function ResultLine({ m, index }: { m: UploadSuccessModel; index: number }) {
  const row = m.rows[index];
  const control = resultRowControl(row);
  // These four controls share one button that calls m.pick, so a row with control 'none' reaches
  // the picker call as well. Any other control gets the text input, which 'readOnly' locks. The
  // input shows row.value, so typed text stays only once m.setValue has stored it.
  const picker = control === 'kind' || control === 'subKind' || control === 'date' || control === 'none';
  return (
    <div className={styles.line} data-testid="result-row">
      <span className={styles.name}>{row.name}</span>
      {picker ? (
        <button type="button" className={styles.pickerValue} onClick={() => m.pick(index)} aria-label={row.name}>
          <span className={styles.ellipsis}>{row.value === '' ? '请选择' : row.value}</span>
          <span className={styles.arrow}>›</span>
        </button>
      ) : (
        <input
          className={styles.input}
          aria-label={row.name}
          value={row.value}
          placeholder={row.value === '' ? '请输入' : row.value}
          readOnly={control === 'readOnly'}
          onChange={(e) => m.setValue(index, e.target.value)}
        />
      )}
    </div>
  );
}

/** "上传成功" (older form): the recognised lines under the pictures, corrected and confirmed. */
export function UploadSuccessPage() {
  const m = useUploadSuccessPage();
  // Only FAIL replaces the card with the no-data text; any other status shows the pictures and
  // rows. Both branches carry the same key because the element becomes an entry of the pages array
  // below.
  const success =
    m.status === RecognitionStatus.FAIL ? (
      <div className={styles.none} key="ok">
        暂无数据
      </div>
    ) : (
      <div className={styles.scroll} key="ok">
        <div className={styles.card}>
          <div className={styles.blockTitle}>
            <span className={styles.bar} />
            <span className={styles.ellipsis}>{m.title}</span>
          </div>
          <ShowManyImage urls={m.images} itemWidth={100} success />
          {m.rows.map((_, i) => (
            <ResultLine key={i} m={m} index={i} />
          ))}
        </div>
      </div>
    );
  // Only WAITING_CONFIRM puts text in this tab; for the other statuses it is an empty element, so
  // the pages array still matches the two tab titles.
  const failed =
    m.status === RecognitionStatus.WAITING_CONFIRM ? (
      <div className={styles.none} key="fail">
        暂无数据
      </div>
    ) : (
      <div key="fail" />
    );
  return (
    <div className={`${shared.column} ${styles.root}`}>
      {QXAppBarWithLeftAction('上传成功', () => NavigatorUtils.pop())}
      {m.load === 'failed' && apiRequestFailPage({ callBack: m.retry, fillSpace: true })}
      {m.load === 'ready' && (
        <>
          <div className={shared.fillColumn}>
            <QXTabBarPageView tabTexts={['识别成功', '识别失败']} pages={[success, failed]} onChanged={() => undefined} tabBarPadding={60} />
          </div>
          <button type="button" className={`${shared.pillButton} ${styles.button}`} onClick={m.confirm}>
            确认识别结果
          </button>
        </>
      )}
    </div>
  );
}
