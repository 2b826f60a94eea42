import { useState } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { Notice } from '../../core/notice';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { TEST_ROOM_ORDER_CODE, testRoomSettings } from '../../services/livekit/testRoom';
import { BusyButton } from './devRoomViews';
import { LKTextField } from './LKTextField';
import { enterLiveKitRoomAction } from './livekitUtil';
import styles from './devRoom.module.css';

/**
 * The developer page that joins the test room ("/qxTextConnectPage", demo and test builds
 * only) the way a doctor's call does: the room in the floating window, the messages tab and
 * the consultation's chat. The fields are not read: the room is the configured test room.
 */
export function QxTextConnectPage() {
  const [url, setUrl] = useState('');
  const [token, setToken] = useState('');
  const [orderCode, setOrderCode] = useState('');
  const [busy, setBusy] = useState(false);
  const connect = async () => {
    const room = testRoomSettings();
    if (!room) {
      Notice.showError('未配置测试房间');
      return;
    }
    setBusy(true);
    await enterLiveKitRoomAction(room.url, room.token, null, TEST_ROOM_ORDER_CODE);
    setBusy(false);
  };
  return (
    <div className={`${styles.page} ${styles.grey}`} data-testid="test-connect-page">
      {QXAppBarWithLeftAction('测试视频链接', () => NavigatorUtils.pop())}
      <div className={styles.column}>
        <LKTextField label="Server URL" value={url} onChange={setUrl} />
        <LKTextField label="Token" value={token} onChange={setToken} />
        <LKTextField label="订单号" value={orderCode} onChange={setOrderCode} />
        <BusyButton text="CONNECT" busy={busy} onClick={() => void connect()} />
      </div>
    </div>
  );
}

/** The page under the name the route table knows it by. */
export const qxTextConnectPage = QxTextConnectPage;
