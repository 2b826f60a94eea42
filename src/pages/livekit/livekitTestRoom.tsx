import { useRef, useState } from 'react';
import { NavigatorUtils } from '../../core/navigator';
import { QXAppBarWithLeftAction } from '../../widgets/AppAppearance';
import { enterLiveKitRoomAction } from './livekitUtil';
import styles from './livekitTestRoom.module.css';

function Row({ label, value, onChange }: { label: string; value: string; onChange: (v: string) => void }) {
  return (
    <label className={styles.row}>
      <span className={styles.label}>{label}</span>
      <input className={styles.input} type="text" aria-label={label} value={value} onChange={(e) => onChange(e.target.value)} />
    </label>
  );
}

/**
 * "/livekitTestRoom" (demo and test builds only): enters a room with a hand-typed address and
 * token, as an answered call does. The texts go as typed; the room entry reports its own failures.
 */
export function LivekitTestRoom() {
  const [url, setUrl] = useState('');
  const [token, setToken] = useState('');
  const [orderCode, setOrderCode] = useState('');
  // A second tap while a room is being entered would open a second room.
  const entering = useRef(false);
  const enter = async () => {
    if (entering.current) return;
    entering.current = true;
    try {
      await enterLiveKitRoomAction(url, token, null, orderCode);
    } finally {
      entering.current = false;
    }
  };
  return (
    <div className={styles.page} data-testid="livekit-test-room-page">
      {QXAppBarWithLeftAction('视频测试', () => NavigatorUtils.pop())}
      <div className={styles.column}>
        <Row label="liveKitUrl:" value={url} onChange={setUrl} />
        <Row label="liveKitToken:" value={token} onChange={setToken} />
        <Row label="orderCode(可选)" value={orderCode} onChange={setOrderCode} />
        <button type="button" className={styles.enter} onClick={() => void enter()}>
          进入房间
        </button>
      </div>
    </div>
  );
}
