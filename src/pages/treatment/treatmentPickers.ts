import dayjs from 'dayjs';
import { showQXDateTimeWheel } from '../../dialogs/QXDateTimeWheel';

/**
 * A treatment date: the day wheel from 1 January of the year 150 years back up to today,
 * opening on today whatever the row holds; hands back "yyyy-MM-dd".
 */
export function pickTreatmentDate(onPicked: (ymd: string) => void): void {
  const now = new Date();
  showQXDateTimeWheel({
    format: 'yyyy MM月 dd日',
    initial: now,
    min: new Date(now.getFullYear() - 150, 0, 1, 0, 0, 0, 0),
    max: now,
    onConfirm: (d) => onPicked(dayjs(d).format('YYYY-MM-DD')),
  });
}
