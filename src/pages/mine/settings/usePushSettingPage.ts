import { useCallback, useEffect, useRef, useState } from 'react';
import { NavigatorUtils } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { PreventDoubleClick } from '../../../core/PreventDoubleClick';
import { reportFailure } from '../../../core/reply';
import { QXSecondConfirmAlter } from '../../../dialogs/QXSecondConfirmAlter';
import { useAlive } from '../../../dialogs/useSmsCode';
import { qxAllAlarmSettingAction } from '../../../services/alarmSetting';
import { JpushUtil } from '../../../services/JpushUtil';
import { DEFAULT_SOUND, type NoticeSettings } from './pushSettingModels';
import { loadNoticeSettings, updateNoticeSettings } from './pushSettingRequests';

export const NOTIFICATIONS_OFF = '当前未开启通知权限，系统无法为您推送医生消息、通知和用药提醒，请您开启权限';

export type SwitchKey = 'individualizationPushFlag' | 'medicalPushFlag';

export const SWITCHES: readonly { title: string; key: SwitchKey }[] = [
  { title: '个性化推送', key: 'individualizationPushFlag' },
  { title: '用药提醒', key: 'medicalPushFlag' },
];

/** The push settings: the permission question on opening, the load, and one update per change. */
export function usePushSettingPage() {
  const [settings, setSettings] = useState<NoticeSettings>({ individualizationPushFlag: false, medicalPushFlag: false, musicUrl: DEFAULT_SOUND });
  const current = useRef(settings);
  const [load, setLoad] = useState<'pending' | 'failed' | 'ready'>('pending');
  const alive = useAlive();

  const _loadData = useCallback(async () => {
    // It shows no notice of its own; it takes away only one up as it was sent, never one shown since.
    const closeLoading = Notice.closerOfLoading();
    const reply = await loadNoticeSettings();
    // Once the page was left, the loading notice showing is the page below's.
    if (!alive.current) return;
    closeLoading();
    if (!reply.ok || reply.data === null) {
      if (!reply.ok) reportFailure(reply);
      setLoad((l) => (l === 'ready' ? l : 'failed'));
      return;
    }
    current.current = reply.data;
    setSettings(reply.data);
    setLoad('ready');
  }, [alive]);

  useEffect(() => {
    void (async () => {
      if (await JpushUtil.notificationsEnabled()) return;
      if (!alive.current) return;
      QXSecondConfirmAlter(NOTIFICATIONS_OFF, '暂不打开', '去开启', null, () => void JpushUtil.openNotificationSettings());
    })();
    void _loadData();
  }, [_loadData, alive]);

  /**
   * Sends the whole record as it is now. A refusal leaves the switch where the patient put it
   * and the reminders untouched; a good reply rebuilds the reminders when they are concerned.
   */
  const _updateEachSettingAction = async (needSetAlarm: boolean) => {
    // Its own notice only: an answer of a login gone, told nothing, finds the next patient's up.
    const closeLoading = Notice.showLoadingHandle('设置中');
    const reply = await updateNoticeSettings(current.current);
    if (!reply.ok) {
      closeLoading();
      reportFailure(reply);
      return;
    }
    if (needSetAlarm) {
      // The rebuild's own notice replaces "设置中".
      await qxAllAlarmSettingAction({ showEasyLoading: true });
      return;
    }
    Notice.showSuccess(reply.msg);
  };

  const put = (next: NoticeSettings) => {
    current.current = next;
    setSettings(next);
  };

  // One change at a time: a second flip while one is sent is dropped, and the switch stays.
  const toggle = (key: SwitchKey, on: boolean) =>
    void PreventDoubleClick.run(async () => {
      put({ ...current.current, [key]: on });
      await _updateEachSettingAction(key === 'medicalPushFlag');
    });

  const chooseSound = () => {
    void NavigatorUtils.toNamed('/MedicineVideoSelect', {
      arguments: {
        medicalName: current.current.musicUrl,
        callBack: (name: unknown) => {
          if (typeof name !== 'string') return;
          void PreventDoubleClick.run(async () => {
            put({ ...current.current, musicUrl: name });
            await _updateEachSettingAction(true);
          });
        },
      },
    });
  };

  return { load, retry: () => void _loadData(), settings, toggle, chooseSound };
}
