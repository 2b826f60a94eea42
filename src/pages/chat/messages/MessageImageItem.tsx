/*
 * Turns a chat message's media record into a sized picture. While a send is pending or failed, the
 * address is an object URL made from the local copy; otherwise it is the server prefix plus the
 * path. That one address decides between placeholder and image, and is what a tap hands to the
 * photo viewer. Own messages that can be recalled also get the long-press menu.
 */
import { useEffect, useState } from 'react';
import { Globals } from '../../../core/globals';
import { num, text } from '../../../core/decode';
import { NavigatorUtils } from '../../../core/navigator/NavigatorUtils';
import { Utils } from '../../../core/Utils';
import { setWidth } from '../../../core/ScreenUtil';
import { firstMedia, localCopyUrl } from '../../../services/chat/chatMedia';
import type { Message, TextMessage } from '../../../services/chat/chatModels';
import { LongPressMenu } from './LongPressMenu';
import { recallEntry } from './MessageTextItem';
import { TapWidget } from '../TapWidget';
import { fitPicture, photoBounds } from './pictureFit';
import styles from './MessageItem.module.css';
import { log } from '../../../core/log';

/** The picture's pixel size and path from the message's first media record. */
export function pictureOf(message: Message): { width: number; height: number; path: string } {
  if (Object.keys(message.extra).length === 0) return { width: setWidth(200), height: setWidth(300), path: '' };
  const media = firstMedia(message.extra);
  return { width: num(text(media.width, '100')), height: num(text(media.height, '100')), path: text(media.path) };
}

/** The local copy's address while the picture is being sent or failed; empty otherwise or until read. */
function useLocalCopy(message: Message, path: string): string {
  const local = message.localMessageStatus === 'sending' || message.localMessageStatus === 'fail';
  const [url, setUrl] = useState('');
  useEffect(() => {
    if (!local || path === '') return;
    // The read can finish after this effect was cleaned up. The cleanup then finds `made` still
    // empty, so the late callback has to revoke the URL itself; otherwise the cleanup does it.
    // Without both paths the blob would stay in memory.
    let live = true;
    let made = '';
    void localCopyUrl(path).then((u) => {
      made = u;
      if (live) setUrl(u);
      else if (u) URL.revokeObjectURL(u);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
      setUrl('');
    };
  }, [local, path]);
  return local ? url : '';
}

/** A picture bubble: the local copy while sending or failed, else the server's picture; a tap opens it full screen. */
export function MessageImageItem({ message, textMessage, canRecall }: { message: Message; textMessage: TextMessage; canRecall: boolean }) {
  const { width, height, path } = pictureOf(message);
  const local = useLocalCopy(message, path);
  const isLocal = message.localMessageStatus === 'sending' || message.localMessageStatus === 'fail';
  const address = isLocal ? local : Globals.imagePrefixUrl + path;
  const size = fitPicture(width, height, photoBounds());
  // Holds the address that failed, not a flag, so when a sent picture moves from its local URL to
  // the server address the new one is tried afresh.
  const [failed, setFailed] = useState('');

  const picture =
    address === '' || failed === address ? (
      <div className={styles.pictureBox} style={{ width: size.width, height: size.height }} data-testid="picture-placeholder">
        {failed === address && address !== '' && <img className={styles.failIcon} src={Utils.getImgPath('faildata', 'commen', 'svg')} alt="" />}
      </div>
    ) : (
      <img className={styles.picture} src={address} alt="图片" style={{ width: size.width, height: size.height }} onError={() => setFailed(address)} data-testid="picture" />
    );
  const view = (
    <TapWidget
      label="查看图片"
      onTap={() => {
        log.debug('点击聊天图片', address);
        // An empty address, as while the local copy is still being read, opens nothing.
        if (address.includes('http')) void NavigatorUtils.toNamed('/photoView', { arguments: { imgs: [address] } });
      }}
    >
      {picture}
    </TapWidget>
  );
  // `MessageItem` passes `canRecall` as false for a message still sending or failed, so local
  // pictures get no menu.
  if (!message.self || !canRecall) return view;
  return <LongPressMenu entries={[recallEntry(textMessage)]}>{view}</LongPressMenu>;
}
