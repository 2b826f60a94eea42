import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { RequestType } from '../../../core/QXRequst';
import { fetchDecoded, reportFailure } from '../../../core/reply';
import { Utils } from '../../../core/Utils';
import { qxAppBarWithLeftActionAndRightAction } from '../../../widgets/AppAppearance';
import { RefreshWidget } from '../../../widgets/RefreshWidget';
import styles from './MyAddressPage.module.css';

const editIcon = Utils.getImgPath('address_edit', 'mine', 'svg');

/** The page's sample entries: only their number counts, each one draws the same card. */
const SAMPLE_ENTRIES = [0, 1, 2];

/** The pull-down's request to the server's base address; the cards stay as they are either way. */
async function _loadData(): Promise<void> {
  const closeLoading = Notice.showLoadingHandle('加载中');
  const reply = await fetchDecoded({}, '', RequestType.post, () => null);
  closeLoading();
  if (!reply.ok) reportFailure(reply);
}

/** "收货地址": a placeholder of three sample addresses; adding and editing do nothing yet. */
export function MyAddressPage() {
  return (
    <div className={styles.page} data-testid="my-address-page">
      {qxAppBarWithLeftActionAndRightAction('收货地址', '新增地址', () => NavigatorUtils.pop(), () => undefined)}
      <RefreshWidget
        enablePullDown
        enablePullUp={false}
        className={styles.list}
        onRefresh={async () => {
          void _loadData();
          return true;
        }}
      >
        <div>
          {SAMPLE_ENTRIES.map((i) => (
            <div key={i} className={styles.card} data-testid="address-card">
              <div className={styles.lines}>
                <div className={styles.street}>浙江省杭州市西湖区文三路100号</div>
                <div className={styles.contact}>
                  <span>张三 13800138000</span>
                  <span className={styles.tag}>默认地址</span>
                </div>
              </div>
              <button type="button" className={styles.edit} aria-label="编辑地址" onClick={() => undefined}>
                <img src={editIcon} alt="" />
              </button>
            </div>
          ))}
        </div>
      </RefreshWidget>
    </div>
  );
}

export default MyAddressPage;
