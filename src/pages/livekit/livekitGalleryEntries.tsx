/*
 * Lets a developer play through a call on the real RoomPage with a FakeVideoRoom behind it. The
 * demo keeps the room in its state: the open button builds one with the doctor already in it, and
 * the script buttons then act on that same object as the doctor or the network would. Closing sets
 * the state back to null, which unmounts the page, brings back the open button and writes to the
 * gallery's log.
 */
import { useState, type ReactNode } from 'react';
import { FakeVideoRoom } from '../../services/livekit/videoRooms';
import { RoomPage } from './RoomPage';
import styles from './livekitGallery.module.css';

/** A gallery entry as the developer gallery takes it (the gallery passes its log). */
export interface LivekitGalleryEntry {
  name: string;
  title: string;
  render: (log: (view: string, callback: string, payload?: unknown) => void) => ReactNode;
}

/** A room with the doctor in it, camera on; the patient's own camera and microphone start when the page shows. */
async function demoRoom(): Promise<FakeVideoRoom> {
  const room = new FakeVideoRoom();
  await room.connect('wss://demo.room.invalid');
  room.addParticipant('doctor', { name: '王医生', joinedAt: Date.now() - 60_000 });
  room.publish('doctor', 'camera', { label: '王医生的摄像头' });
  return room;
}

function VideoRoomDemo({ log }: { log: (view: string, callback: string, payload?: unknown) => void }) {
  const [room, setRoom] = useState<FakeVideoRoom | null>(null);
  const [minimized, setMinimized] = useState(false);
  const [doctorCamera, setDoctorCamera] = useState(true);
  const open = async () => {
    // This flag outlives a closed room. If the last call ended with the doctor's camera off, it
    // would still be false while the new room starts with the camera published.
    setDoctorCamera(true);
    // The state is set only after demoRoom has finished, so RoomPage first renders with a
    // connected room.
    setRoom(await demoRoom());
  };
  const close = () => {
    setRoom(null);
    log('RoomPage', 'onClose');
  };
  return (
    <div className={styles.demo}>
      {room ? (
        <>
          <div className={minimized ? styles.windowSmall : styles.windowLarge} data-testid="demo-call-window">
            <RoomPage room={room} minimized={minimized} onClose={close} onRoomEnded={() => log('RoomPage', 'onRoomEnded')} />
          </div>
          <div className={styles.script}>
            <button
              type="button"
              onClick={() => {
                // Both lines use the flag from before the tap: with the camera on, true is passed
                // as the mute argument, then the flag turns false.
                room.mute('doctor', doctorCamera);
                setDoctorCamera(!doctorCamera);
              }}
            >
              {doctorCamera ? '医生关闭摄像头' : '医生打开摄像头'}
            </button>
            <button type="button" onClick={() => room.sendData('请把最近的血常规报告发给我')}>
              医生发送消息
            </button>
            <button type="button" onClick={() => setMinimized((m) => !m)}>
              {minimized ? '放大窗口' : '缩小窗口'}
            </button>
            <button type="button" onClick={() => room.endWith('ROOM_DELETED')}>
              医生结束门诊
            </button>
            <button type="button" onClick={() => room.endWith('SIGNAL_CLOSE')}>
              网络断开
            </button>
          </div>
        </>
      ) : (
        <button type="button" className={styles.open} onClick={() => void open()}>
          进入视频房间
        </button>
      )}
    </div>
  );
}

export const livekitGalleryEntries: LivekitGalleryEntry[] = [{ name: 'videoRoom', title: '视频房间', render: (log) => <VideoRoomDemo log={log} /> }];
