import { useState } from 'react';
import { Globals } from '../core/globals';
import { mountOverlay } from '../core/mountOverlay';
import { Notice } from '../core/notice';
import { reportFailure } from '../core/reply';
import { Utils } from '../core/Utils';
import { TAP_SETTLE_MS } from '../core/useTapSettle';
import { useValueNotifier, ValueNotifier } from '../core/ValueNotifier';
import { log } from '../platform/log';
import { permissions } from '../platform/permissions';
import { AllLivekitCommenRequest } from '../services/livekit/livekitRequests';
import { showCameraSettingAlter, showMicroSettingAlter } from '../widgets/Images';
import { enterLiveKitRoomAction } from '../pages/livekit/livekitUtil';
import styles from './DoctorCallAlter.module.css';

export const CALL_ENDED = '医生已结束通话，接听失败!';
const DOCTOR_DEFAULT_IMAGE = Utils.getImgPath('doctorDefault', 'commen');

/** A server picture path as an address: the image prefix before it unless it is one already. */
function avatarAddress(path: string): string {
  if (path === '') return '';
  return path.includes('http') ? path : Globals.imagePrefixUrl + path;
}

/**
 * The accept and decline of one call alert. Accept works only while it is allowed: from the
 * first tap until the permissions are refused, the room request fails or the join fails (then
 * it works again), so a double tap sends one request. While the room connects, decline waits:
 * the alert closes itself when the room shows.
 */
export class DoctorCallAlterController {
  private acceptAllowed = true;
  private joining = false;
  private closed = false;
  /** The closer of the accept's own "加载中": it goes with the alert, and never takes another's. */
  private closeLoading: () => void = () => undefined;

  constructor(
    private readonly bizId: string,
    private readonly closeView: () => void,
    private readonly join: typeof enterLiveKitRoomAction = enterLiveKitRoomAction,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The view was closed from outside (a logout or an expired login closes every view of the
   * session): whatever the accept still awaits comes for a patient who has gone, so it stops there.
   */
  viewClosed(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeLoading();
  }

  /** "拒绝" and the back action: closed, nothing sent. */
  decline(): void {
    if (this.closed || this.joining) return;
    log.info('挂断');
    this.close();
    Globals.isDoctorCallAlterShown = false;
  }

  async accept(): Promise<void> {
    if (!this.acceptAllowed || this.closed) return;
    this.acceptAllowed = false;
    const camera = await permissions().request('camera');
    if (this.stopped()) return;
    if (camera !== 'granted') {
      showCameraSettingAlter();
      this.acceptAllowed = true;
      return;
    }
    const microphone = await permissions().request('microphone');
    if (this.stopped()) return;
    if (microphone !== 'granted') {
      showMicroSettingAlter();
      this.acceptAllowed = true;
      return;
    }
    log.info('接听');
    this.closeLoading = Notice.showLoadingHandle('加载中');
    const reply = await AllLivekitCommenRequest.getRoomInfo(this.bizId);
    // Closed meanwhile (the back key, a logout): its notice went with it.
    if (this.stopped()) return;
    if (!reply.ok) {
      reportFailure(reply);
      this.acceptAllowed = true;
      return;
    }
    this.closeLoading();
    if (reply.data === null) {
      Notice.showToast(CALL_ENDED);
      this.close();
      Globals.isDoctorCallAlterShown = false;
      return;
    }
    this.joining = true;
    const joined = await this.join(reply.data.wsUrl, reply.data.token, { close: () => this.close() }, this.bizId, {
      isFromTabbarPage: true,
      callBackSuccess: () => {
        this.acceptAllowed = true;
      },
    });
    this.joining = false;
    // A join that failed before the room showed leaves the alert open with accept working again.
    if (!joined) this.acceptAllowed = true;
  }

  /** Closed while the accept awaited: nothing more of it runs. */
  private stopped(): boolean {
    if (this.closed) log.info('来电已关闭，不再接听');
    return this.closed;
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.closeLoading();
    this.closeView();
  }
}

function DoctorAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(url === '');
  return (
    <div className={styles.avatar}>
      <img className={styles.avatarImage} src={failed ? DOCTOR_DEFAULT_IMAGE : url} alt="医生头像" onError={() => setFailed(true)} style={{ backgroundImage: `url(${DOCTOR_DEFAULT_IMAGE})` }} />
    </div>
  );
}

function DoctorCallAlterView({
  controller,
  doctorAvatar,
  doctorName,
  leaving,
}: {
  controller: DoctorCallAlterController;
  doctorAvatar: string;
  doctorName: string;
  leaving: ValueNotifier<boolean>;
}) {
  const fading = useValueNotifier(leaving);
  return (
    <div className={fading ? `${styles.alert} ${styles.leaving}` : styles.alert} role="dialog" aria-label="视频来电" data-testid="doctor-call-alert">
      <div className={styles.doctor}>
        <DoctorAvatar url={avatarAddress(doctorAvatar)} />
        <div className={styles.name}>{`${doctorName}医生`}</div>
        <div className={styles.invite}>邀请你进行视频问诊</div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.button} onClick={() => controller.decline()}>
          <img src={Utils.getImgPath('video_hangup', 'commen', 'svg')} alt="" />
          <span>拒绝</span>
        </button>
        <button type="button" className={styles.button} onClick={() => void controller.accept()}>
          <img src={Utils.getImgPath('video_listening', 'commen', 'svg')} alt="" />
          <span>接听</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the full-screen alert of a doctor's call. The caller has set `isDoctorCallAlterShown`
 * (one alert at a time); every way the alert closes by itself clears it, except the room
 * showing, after which the room page clears it when it closes.
 */
export function openDoctorCallAlter(bizId: string, doctorAvatar: string, doctorName: string): DoctorCallAlterController {
  let removeView: () => void = () => undefined;
  const leaving = new ValueNotifier(false);
  // The alert fades out before it goes, still taking taps (its buttons answer none once closed): the
  // second tap of a double tap on 拒绝 would otherwise open whatever lies under it on the page below.
  const controller = new DoctorCallAlterController(bizId, () => {
    leaving.value = true;
    window.setTimeout(() => removeView(), TAP_SETTLE_MS);
  });
  removeView = mountOverlay(() => <DoctorCallAlterView controller={controller} doctorAvatar={doctorAvatar} doctorName={doctorName} leaving={leaving} />, {
    onBack: () => {
      controller.decline();
      return true;
    },
    pageless: true,
    onClosed: () => controller.viewClosed(),
  });
  return controller;
}
