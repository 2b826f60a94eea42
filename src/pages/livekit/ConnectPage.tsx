import { Utils } from '../../core/Utils';
import { BusyButton, SwitchRow } from './devRoomViews';
import { CODEC_CHOICES } from './joinArgs';
import { LKTextField } from './LKTextField';
import { PreJoinPage } from './PreJoinPage';
import { useConnectPage, type SwitchName } from './useConnectPage';
import styles from './devRoom.module.css';

const SWITCHES: [SwitchName, string][] = [
  ['e2ee', 'E2EE'],
  ['simulcast', 'Simulcast'],
  ['adaptiveStream', 'Adaptive Stream'],
  ['dynacast', 'Dynacast'],
  ['multiCodec', 'Multi Codec'],
];

/**
 * The developer page that joins a room by hand ("/ConnectPage", demo and test builds only): the
 * server address, token and shared key, the room switches and the codec, then the pre-join
 * page over it.
 */
export function ConnectPage() {
  const page = useConnectPage();
  const { form } = page;
  return (
    // The pre-join page lies over the form, outside its scroller: inside, it moved up with the
    // form scrolled to CONNECT (as the phone's large text needs) and its top was out of sight.
    <div className={styles.frame} data-testid="connect-page">
      <div className={styles.page}>
        <div className={styles.column}>
          <img className={styles.logo} src={Utils.getImgPath('logo-dark', 'livekit', 'svg')} alt="" />
          <LKTextField label="Server URL" value={form.uri} onChange={(v) => page.setField('uri', v)} />
          <LKTextField label="Token" value={form.token} onChange={(v) => page.setField('token', v)} />
          <LKTextField label="Shared Key" value={form.sharedKey} onChange={(v) => page.setField('sharedKey', v)} />
          {SWITCHES.map(([name, label]) => (
            <SwitchRow key={name} label={label} checked={form[name]} onChange={(on) => page.setSwitch(name, on)} />
          ))}
          {form.multiCodec && (
            <div className={styles.switchRow}>
              <span>Preferred Codec:</span>
              <select className={styles.select} aria-label="Preferred Codec:" value={page.preferredCodec} onChange={(e) => page.setPreferredCodec(e.target.value)}>
                {CODEC_CHOICES.map((c) => (
                  <option key={c} value={c}>
                    {c}
                  </option>
                ))}
              </select>
            </div>
          )}
          <BusyButton text="CONNECT" busy={page.busy} onClick={() => void page.connect()} />
        </div>
      </div>
      {page.joining && <PreJoinPage args={page.joining.args} onClose={page.joining.closed} />}
    </div>
  );
}
