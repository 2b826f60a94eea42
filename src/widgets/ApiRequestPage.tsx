import { Utils } from '../core/Utils';
import { RefreshWidget } from './RefreshWidget';
import styles from './ApiRequestPage.module.css';
import { log } from '../platform/log';

/**
 * The views a page shows in place of its content when its first request failed or
 * returned nothing. They keep no state: the page picks one from its load result.
 */

const FAIL_PICTURE = Utils.getImgPath('faildata', 'commen', 'svg');
const EMPTY_PICTURE = Utils.getImgPath('nodata', 'commen', 'svg');
/** Both pictures: a failure shows most often with the network gone, when they can no longer be fetched. */
export const REQUEST_PAGE_PICTURES: readonly string[] = [FAIL_PICTURE, EMPTY_PICTURE];

export interface ApiRequestFailPageProps {
  /** Runs on "重新加载". */
  callBack: () => void;
  /** Centre the group in all the space the parent gives. */
  fillSpace?: boolean;
}

/** A page's first load failed: "加载失败" with the button "重新加载". */
export function apiRequestFailPage({ callBack, fillSpace = false }: ApiRequestFailPageProps) {
  const group = (
    <div className={styles.group}>
      <img className={styles.picture} src={FAIL_PICTURE} alt="" />
      <div className={styles.gap} />
      <div className={styles.text}>加载失败</div>
      <button
        type="button"
        className={styles.retry}
        onClick={() => {
          log.info('刷新试试');
          callBack();
        }}
      >
        重新加载
      </button>
    </div>
  );
  if (fillSpace) {
    return (
      <div className={styles.fill} data-testid="api-request-fail">
        {group}
        <div className={styles.blank}> </div>
      </div>
    );
  }
  return (
    <div className={styles.column} data-testid="api-request-fail">
      <div className={styles.blank}> </div>
      {group}
      <div className={styles.blank}> </div>
    </div>
  );
}
/** The same view under a name that JSX can take. */
export const ApiRequestFailPage = apiRequestFailPage;

function EmptyGroup({ msg }: { msg: string }) {
  return (
    <div className={styles.group}>
      <img className={styles.picture} src={EMPTY_PICTURE} alt="" />
      <div className={styles.gap} />
      <div className={styles.text}>{msg}</div>
    </div>
  );
}

export interface ApiRequestNoDataPageProps {
  /** Runs on a pull-down. */
  callBack: () => void;
  /** The text to show; empty means "暂无数据". */
  msg?: string;
}

/** The empty state of a list inside pull-to-refresh: pulling down runs `callBack`. */
export function ApiRequestNoDataPage({ callBack, msg = '' }: ApiRequestNoDataPageProps) {
  return (
    <div className={styles.fill} data-testid="api-request-no-data">
      <RefreshWidget
        className={styles.refresh}
        enablePullDown
        enablePullUp={false}
        onRefresh={async () => {
          callBack();
          return true;
        }}
      >
        <div className={styles.empty}>
          <EmptyGroup msg={msg === '' ? '暂无数据' : msg} />
        </div>
      </RefreshWidget>
    </div>
  );
}

/** The empty state of a list inside a column without refresh. */
export function ApiRequestColumnNoDataPage() {
  return (
    <div className={styles.column} data-testid="api-request-column-no-data">
      <EmptyGroup msg="暂无数据" />
    </div>
  );
}

/** The same with a text of its own (such as "待医生发送评估量表"). */
export function ApiRequestColumnNoDataWithMsgPage({ msg }: { msg: string }) {
  return (
    <div className={styles.column} data-testid="api-request-column-no-data">
      <EmptyGroup msg={msg} />
    </div>
  );
}
