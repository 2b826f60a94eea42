import { useEffect, useState } from 'react';
import { NavigatorUtils, useCloseThisPage, useRouteArguments } from '../../../core/navigator';
import { Notice } from '../../../core/notice';
import { text } from '../../../core/decode';
import { reminderSoundPlayer, showReminderPreview } from '../../../services/reminderSound';
import { SOUND_LABELS, chosenPositionOf, previewWordOf, soundAssetOf } from './reminderSoundModel';

/**
 * "提醒设置": the sound chosen so far is marked; a tap marks and plays a sound, the preview shows
 * a reminder on that sound's channel, "保存" hands the label back and closes. The page's player
 * is released when it closes, which stops the sound.
 */
export function useMedicineVideoSelect() {
  const args = useRouteArguments<{ callBack?: unknown; medicalName?: unknown }>();
  const [chosen, setChosen] = useState(() => chosenPositionOf(text(args.medicalName)));
  const [player] = useState(reminderSoundPlayer);
  // A second tap on 保存 while the page slides out must not close the page below.
  const closeThisPage = useCloseThisPage();

  useEffect(() => () => player.release(), [player]);

  const tapSound = (position: number) => {
    setChosen(position);
    player.pause();
    void player.play(soundAssetOf(position));
  };

  const preview = async () => {
    player.pause();
    if (!(await showReminderPreview(previewWordOf(chosen)))) Notice.showError('预览失败,稍后重试');
  };

  const save = () => {
    const callBack = args.callBack;
    if (chosen > 0 && typeof callBack === 'function') (callBack as (label: string) => void)(SOUND_LABELS[chosen - 1]);
    closeThisPage();
  };

  return { labels: SOUND_LABELS, chosen, tapSound, preview: () => void preview(), save, back: () => NavigatorUtils.pop() };
}
