/*
 * Draws one button per fixture and, on a click, looks up the opener of that name and calls it with
 * the fixture's arguments spread out. The openers come from one dialogOpeners call, which is also
 * given a callback and an array of close functions. Answers from the dialogs come back through
 * that callback, which logs them and, for two of the dialogs, empties the array to close what is
 * open. The array and the openers live as long as the component.
 */
import { useState } from 'react';
import { DateSelectType } from '../../../dialogs/QXDatePicker';
import { dialogOpeners } from '../../../dialogs/dialogsTestHooks';
import type { GalleryEntry, GalleryLog } from './types';
import styles from './dialogEntries.module.css';

/** Each button opens one shared dialog, sheet, picker or selection page with a fixed fixture. */
const FIXTURES: { label: string; name: string; args: unknown[] }[] = [
  { label: '单列选择', name: 'showQXCupertinoPicker', args: [['男', '女', '未知'], ''] },
  { label: '举报原因', name: 'showQXCupertinoPicker', args: [['广告', '辱骂', '其他'], '请选择举报原因'] },
  { label: '日期时间', name: 'QXSelectDate', args: [DateSelectType.YMDHMS] },
  { label: '日期时间(秒)', name: 'QXSelectDate', args: [DateSelectType.YYMMDDHHMMSS] },
  { label: '提醒时间', name: 'qxUseMedicalRateSelectDate', args: [DateSelectType.HM] },
  { label: '日期', name: 'qxUseMedicalRateSelectDate', args: [DateSelectType.YMD] },
  { label: '每周', name: 'qxDateSelectWithWeek', args: [''] },
  { label: '每月', name: 'qxDateSelectWithMonth', args: [] },
  { label: '服药时间', name: 'qxUseDateTimePickerPlusSelectDate', args: [] },
  { label: '地址选择', name: 'regionPicker', args: [] },
  { label: '时间范围', name: 'qxShowStartEndTimeSelect', args: [false] },
  { label: '时间范围(6个月)', name: 'qxShowStartEndTimeSelect', args: [true] },
  { label: '添加记录', name: 'addTargetDetailAlter', args: ['2025-06-10 08:30:00', '体温', ''] },
  { label: '设置目标', name: 'showTargetDetailSetTarget', args: ['空腹血糖', '6.1'] },
  { label: '修改记录', name: 'showFunctionProgramDetailDialog', args: ['2025-06-09 09:20', '20'] },
  { label: '病史提醒', name: 'showIllHistoryNoticeDialog', args: [] },
  { label: '问诊评价', name: 'showConsultationEvaluateDialog', args: [] },
  { label: '患者二维码', name: 'QXShowUserScanMessageDialog', args: [] },
  { label: '分享', name: 'QXShareWechatAction', args: [] },
  { label: '训练打卡', name: 'QXShowCompleteExperiseDialog', args: [125] },
  {
    label: '评估结果',
    name: 'showFuntionEvaluaDia',
    args: [
      {
        score: '12',
        scoreRemark: '结果仅供参考，请以医生评估为准',
        scoreMappings: [
          { minScore: 0, maxScore: 10, result: '功能良好' },
          { minScore: 8, maxScore: 20, result: '轻度功能障碍' },
        ],
      },
    ],
  },
  { label: '运动偏好选择', name: 'SystemManyDictSelect', args: [{ titleStr: '运动偏好选择', dictName: 'exercise_preferences' }] },
  { label: '确诊医院', name: 'SystemOneFormSelect', args: [{ titleStr: '确诊医院' }] },
];

function Dialogs({ log }: { log: GalleryLog }) {
  // One array shared by reference between dialogOpeners and the callback below. It is changed in
  // place and needs no setter; a new array per render would leave the callback draining a
  // different one.
  const [closers] = useState<(() => void)[]>(() => []);
  // The lazy initializer keeps one set of openers, so the callback goes on using the log passed on
  // the first render.
  const [openers] = useState(() =>
    dialogOpeners((name, value) => {
      // Logging comes first, so the answer is recorded even if a close function below throws. Each
      // loop pops before it calls, newest first, and does nothing on an empty array.
      log(name, 'callBack', value);
      // The history notice leaves closing to its caller, as the consultation page closes it on "去填写".
      if (name === 'showIllHistoryNoticeDialog') while (closers.length > 0) closers.pop()!();
      // The assessment result is closed by its page on "重新填写", as here.
      if (name === 'showFuntionEvaluaDia' && value === 0) while (closers.length > 0) closers.pop()!();
    }, closers),
  );
  // Labels serve as keys and must stay unique, while names may repeat with other arguments, as
  // showQXCupertinoPicker does. A name without an opener throws on click.
  return (
    <div className={styles.list}>
      {FIXTURES.map((f) => (
        <button key={f.label} type="button" className={styles.open} data-dialog={f.name} onClick={() => void openers[f.name](...f.args)}>
          {f.label}
        </button>
      ))}
    </div>
  );
}

export const dialogEntries: GalleryEntry[] = [{ name: 'dialogs', title: '弹窗与选择器', render: (log) => <Dialogs log={log} /> }];
