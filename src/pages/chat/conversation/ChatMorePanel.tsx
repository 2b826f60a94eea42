/*
 * Draws the two cells that stand in the keyboard's place and passes whatever the picker gives back
 * to the open chat's sender. Neither the pick nor the send is awaited here: progress and failure
 * show through the sender's own echoes and notices.
 */
import { Utils } from '../../../core/Utils';
import { getImage, type PickedPictures } from '../../../widgets/Images';
import type { ChatCore } from './ChatController';
import { TapWidget } from '../TapWidget';
import styles from './ChatInputWidget.module.css';
import { log } from '../../../core/log';

/** At most this many pictures of one pick. */
export const MAX_PICK = 9;

function send(chat: ChatCore, picked: PickedPictures): void {
  // The picker's callback may bring one picture or an array, while the sender takes a list. An
  // empty array sends nothing, since the sender's loop then has no turn.
  const files = Array.isArray(picked) ? picked : [picked];
  log.info('选择的图片', files.length);
  void chat.sender.sendImage(files);
}

/** The panel in the keyboard's place: "相册" (up to 9 pictures) and "拍照", each sent as a picture message. */
export function ChatMorePanel({ chat, height }: { chat: ChatCore; height: number }) {
  const cells = [
    { label: '相册', icon: 'ic_details_photo', camera: false },
    { label: '拍照', icon: 'ic_details_camera', camera: true },
  ];
  return (
    <div className={styles.morePanel} style={{ height }} data-testid="chat-more-panel">
      {cells.map((c) => (
        <TapWidget key={c.label} className={styles.moreCell} label={c.label} onTap={() => void getImage(c.camera, null, (p) => send(chat, p), MAX_PICK, [])}>
          <span className={styles.moreIconBox}>
            <img src={Utils.getImgPath(c.icon, 'chat', 'svg')} alt="" />
          </span>
          <span className={styles.moreLabel}>{c.label}</span>
        </TapWidget>
      ))}
    </div>
  );
}
